/*
 * Tests the size panel alone, on a real edit session inside a fake editor. Each tap goes through
 * the session's bloc and comes back as state, so the tests compare three things: the pending
 * resize, the highlighted tile and the size text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';

import { UpdateRecipeSize } from '../../../blocs/actions/canvas_edit_actions';
import { CanvasSizeSelector } from './canvas_size_selector';
import { fakeEditor, WithEditor } from '../../../../test/editor_fake';

afterEach(async () => {
  cleanup();
  await locator.reset();
});

/**
 * The default design is a story, so a square seen later can only come from the panel's own preview
 * and not from the design.
 */
async function shown(design = RecipeInternal.buildEmptyRecipe('d', CanvasTargetDesc.findById('story')!)) {
  const session = openSession(design);
  const onDone = vi.fn();
  render(
    <WithEditor editor={fakeEditor({ editBloc: session.bloc })}>
      <CanvasSizeSelector onDone={onDone} />
    </WithEditor>,
  );
  const settle = () => act(() => session.settle());
  await settle();
  // Returns a list rather than one id, so two highlighted tiles, or none, would show up in the
  // comparison.
  const highlighted = () =>
    [...document.querySelectorAll('[data-preset][aria-pressed="true"]')].map((tile) =>
      tile.getAttribute('data-preset'),
    );
  const current = () => screen.getByTestId('canvas_size_current').textContent;
  return { session, onDone, settle, highlighted, current };
}

describe('CanvasSizeSelector', () => {
  it('previews square after the first frame and follows the category defaults', async () => {
    const view = await shown();
    expect(view.session.bloc.state.resizeDetails?.targetDesc?.id).toBe('square');
    expect(view.session.bloc.state.resizeDetails?.isInitialResize).toBe(true);
    // The title and the size sit in separate elements, and textContent joins them without a space.
    expect([view.highlighted(), view.current()]).toEqual([['square'], 'Square1080 px X 1080 px']);

    // Starts away from basic, which is already shown, and ends on it, so each tap has to change
    // the selection.
    for (const [category, id] of [
      ['ecommerce', 'shopee'],
      ['social_media', 'instagram-post'],
      ['basic', 'square'],
    ] as const) {
      fireEvent.click(document.querySelector(`[data-category="${category}"]`)!);
      await view.settle();
      expect([view.session.bloc.state.resizeDetails?.targetDesc?.id, view.highlighted()]).toEqual([id, [id]]);
    }
    fireEvent.click(screen.getByTestId('canvas_size_selector_key'));
    expect(view.onDone).toHaveBeenCalledTimes(1);
  });

  it('shows a custom size by title and size with no tile highlighted, and ratios on tiles without icons', async () => {
    const view = await shown();
    await act(() =>
      view.session.send(
        new UpdateRecipeSize({ targetDesc: CanvasTargetDesc.custom(new Size(1200, 900)), isInitialResize: true }),
      ),
    );
    // The custom tile stays unpressed too, so the list is empty although a size is pending.
    expect([view.highlighted(), view.current()]).toEqual([[], 'Custom size1200 px X 900 px']);
    // With no icon the tile prints its aspect ratio before the title.
    expect(document.querySelector('[data-preset="business-card"]')!.textContent).toBe('7:4Business Card');
  });
});
