/*
 * Checks the brand template list through a rendered brand kit: loading, the empty and error views,
 * deletion, and the way to the photo chooser. A harness counts the repository's calls, can make a
 * named method fail, and records flashes, events and deletions. The last group tests the
 * proportions and the column layout as plain functions, with nothing rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Size } from '../../platform/geometry';
import { BrandRecipe } from '../../models/brand_kit/branding_records';
import { renderBrandKit, type BrandKitHarness } from '../../../test/brand_kit_fixture';
import { BrandingTemplatesList, templateAspectRatio } from './branding_templates_list';
import { waterfallColumns } from '../templates/waterfall_layout';

let kit: BrandKitHarness | undefined;
afterEach(async () => {
  await kit?.dispose();
  kit = undefined;
});

/**
 * Makes a template of the given proportions, 9 to 16 unless told otherwise. Id and variant are
 * separate because several variants may share an id, and the tiles' test ids carry both.
 */
function template(id: string, variant: string, width = 9, height = 16): BrandRecipe {
  return BrandRecipe.create((b) => {
    b.id = id;
    b.variant = variant;
    b.brandingId = 'b';
    b.userId = 'u';
    b.thumbnail = `t/${id}-${variant}.png`;
    b.metadata.aspectRatio = new Size(width, height);
  });
}

/**
 * Goes the whole way a user would: the tile's button opens the sheet, and the sheet's own Delete
 * button confirms. It does not wait for the deletion to end, so callers wait for its outcome.
 */
const deleteTemplate = async (testId: string) => {
  fireEvent.click(within(screen.getByTestId(testId)).getByRole('button', { name: 'Delete Brand Templates' }));
  const sheet = await screen.findByTestId('delete-branding-sheet');
  expect(within(sheet).getByRole('heading').textContent).toBe('Brand Templates');
  fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
};

describe('BrandingTemplatesList', () => {
  it('shows templates already held at once, without a request, each in its proportions', () => {
    const held = [template('x', '2', 1, 1), template('x', '1')];
    kit = renderBrandKit(<BrandingTemplatesList />, { recipes: held });
    // Held templates are enough, so no request may be made.
    expect(kit.repository.calls.getRecipes).toBe(0);
    expect(parseFloat(screen.getByTestId('template-x-2').style.aspectRatio)).toBe(1);
    // 9/16 is compared loosely because the ratio has been through a style string.
    expect(parseFloat(screen.getByTestId('template-x-1').style.aspectRatio)).toBeCloseTo(9 / 16);
  });

  it('loads when none are held, and an unchanged empty list ends in the empty view', async () => {
    kit = renderBrandKit(<BrandingTemplatesList />, { recipes: [] });
    expect(screen.getByTestId('templates-loading')).toBeTruthy();
    await screen.findByTestId('templates-empty');
    // An empty answer must not set off another load.
    expect(kit.repository.calls.getRecipes).toBe(1);
    expect(screen.getByText('All your brand templates will be here')).toBeTruthy();
  });

  it('offers Back and Retry when loading fails, and Retry loads again', async () => {
    kit = renderBrandKit(<BrandingTemplatesList />);
    // Set right after the render, in the same run of code, and the first load is expected to meet
    // it.
    kit.repository.failing.add('getRecipes');
    kit.repository.recipes = [template('y', '1')];
    await screen.findByTestId('templates-error');
    expect(kit.flashes()).toEqual(['Something went wrong']);
    // The bloc's error flag is cleared once the failure has been reported, though the page still
    // shows its error view.
    expect(kit.bloc.state.hasError).toBe(false);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    kit.repository.failing.delete('getRecipes');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('template-y-1');
  });

  it('deletes exactly the variant chosen and reports a failed deletion as a failure', async () => {
    // Both templates have the id 'x', so a deletion that went by id alone would take the wrong one
    // along.
    kit = renderBrandKit(<BrandingTemplatesList />, { recipes: [template('x', '2'), template('x', '1')] });
    kit.repository.recipes = [template('x', '2'), template('x', '1')];
    kit.repository.failing.add('deleteRecipe');
    await deleteTemplate('template-x-2');
    await waitFor(() => expect(kit!.flashes()).toEqual(['Something went wrong']));
    // A failed deletion leaves the tile in place, ready for the second try below.
    expect(screen.getByTestId('template-x-2')).toBeTruthy();
    expect(kit.bloc.state.hasError).toBe(false);

    kit.repository.failing.delete('deleteRecipe');
    await deleteTemplate('template-x-2');
    await waitFor(() => expect(screen.queryByTestId('template-x-2')).toBeNull());
    expect(kit.flashes()).toContain('Template removed from your Brand kit');
    expect(screen.getByTestId('template-x-1')).toBeTruthy();
    // One entry, for the second try: the failed one is not recorded as deleted.
    expect(kit.repository.deletedRecipes).toEqual([['x', '2']]);
  });

  it('"Create design" goes back to the home page and opens the photo chooser', async () => {
    kit = renderBrandKit(<BrandingTemplatesList />, { recipes: [] });
    await screen.findByTestId('templates-empty');
    const { navigator } = kit;
    // Each route draws just its name, so the chooser can be reached without its real page.
    navigator.setRoutes((name) => ({ name, kind: 'page', build: () => <p>{name}</p> }));
    // The home route stands below the brand kit pages.
    act(() => navigator.restartAt('/home'));
    act(() => void navigator.push({ name: '/branding_templates', build: () => <BrandingTemplatesList /> }));
    await screen.findByTestId('templates-empty');
    fireEvent.click(screen.getByRole('button', { name: 'Create design' }));
    // The templates page must be gone from the stack, leaving the chooser directly above home.
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/assisted/chooser']));
    expect(kit.events.map(([name]) => name)).toEqual(['branding_templates_create_tap']);
  });
});

describe('template layout', () => {
  it('puts each template in the shorter column', () => {
    const tall = template('t', '1', 1, 2);
    const square = template('s', '1', 1, 1);
    const wide = template('w', '1', 2, 1);
    const templates = [tall, square, wide, square];
    // At width 1 the heights are 2, 1, 0.5 and 1. The tall one fills the first lane to 2; the
    // square brings the second to 1, the wide one to 1.5, and as that is still under 2 the last
    // square goes there too.
    const lanes = waterfallColumns(templates.map(templateAspectRatio), 2);
    expect(lanes.map((lane) => lane.map((index) => templates[index]!.id))).toEqual([['t'], ['s', 'w', 's']]);
    // 0 by 0 has no ratio and falls back to a square.
    expect(templateAspectRatio(template('z', '1', 0, 0))).toBe(1);
  });
});
