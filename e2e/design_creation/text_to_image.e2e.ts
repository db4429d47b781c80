/*
 * Drives one page along the whole route from a typed prompt to a draft in Projects: prompt page,
 * grid of results, result view, refinement, editor. The tests share that page and run in order,
 * each starting on the screen and with the results the one before left, so none can run alone or
 * be moved. Two listeners, attached before the first navigation, record what the page posts and
 * what a refinement answers; the tests hold those records against the tiles and pixels on the
 * screen.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { draftTiles, openProjects } from '../projects_tab';
import { openAiCreateSheet } from '../ai_create_sheet';
import { keepDrawnScreenshot } from '../seen_layout';
import { fetchedPicture } from '../result_pixels';
import { picturePixels } from '../../test/picture_pixels';

describe('text to image, from the AI Image card to a draft', () => {
  const flow = flowFixture();
  let page: Page;
  const generations: Array<Record<string, unknown>> = [];
  /** The stand-in's answers to a refinement, by result id: the picture's address. */
  const refinedPictures = new Map<string, string>();
  /** The colour at the middle of what `target` shows on the screen. */
  const shownMiddle = async (target: Locator) => (await picturePixels(await target.screenshot())).at(0.5, 0.5);
  // Gives one matcher per channel for use inside toEqual, which also demands the same number of
  // channels. A channel of 200 accepts 192 to 208.
  const near = (colour: readonly number[]) => colour.map((c) => expect.toSatisfy((s: number) => Math.abs(s - c) <= 8));
  const path = () => new URL(page.url()).pathname;
  const tiles = () => page.getByTestId('t2i-tile');
  // The ids come in document order, which the grid checks rely on. A tile without an id gives an
  // empty string.
  const tileIds = () => tiles().evaluateAll((all) => all.map((tile) => tile.getAttribute('data-id') ?? ''));
  const loadedTiles = () => page.locator('[data-testid="t2i-tile"] [data-load-state="completed"]').count();

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    page.on('request', (request) => {
      // Matching the end of the address keeps refinements, which post to a path ending in
      // /regenerate, out of this list; the exact counts below depend on that.
      if (request.method() === 'POST' && request.url().endsWith('/text-to-image/generations')) {
        generations.push(request.postDataJSON() as Record<string, unknown>);
      }
    });
    page.on('response', async (response) => {
      if (response.request().method() !== 'POST' || !/\/text-to-image\/[^/]+\/regenerate$/.test(response.url())) return;
      const { generation } = (await response.json()) as { generation: { id: string; publicUrl: string } };
      refinedPictures.set(generation.id, generation.publicUrl);
    });
    await page.goto(inject('baseUrl'));
  });

  it('the AI Image card opens the create-with-AI sheet, whose Create anything opens the prompt page, where a blank prompt starts nothing', async () => {
    await (await openAiCreateSheet(page)).getByRole('button', { name: 'Create anything' }).click();
    await page.getByTestId('text2image-page').waitFor();
    await expect.poll(path).toBe('/text2Image');
    expect(await page.getByTestId('text2image-page').getAttribute('data-style')).toBe('generic');
    // Spaces only: the field is not empty, yet the prompt counts as blank.
    await page.getByTestId('t2i-prompt-field').fill('   ');
    await page.getByTestId('t2i-generate').click();
    expect(await page.getByTestId('text2image-generator').count()).toBe(0);
    expect(generations).toEqual([]);
  });

  it('Generate shows a grid of two, and Show more adds two new ones under them', async () => {
    await page.getByTestId('t2i-prompt-field').fill('a red kite');
    await page.getByTestId('t2i-generate').click();
    await page.getByTestId('text2image-generator').waitFor();
    await expect.poll(path).toBe('/text2Image/generate');
    await expect.poll(() => tiles().count()).toBe(2);
    await expect.poll(loadedTiles).toBe(2);
    // Read only once both tiles have loaded, so these ids can be looked for again after Show more.
    const first = await tileIds();
    await page.getByTestId('t2i-show-more').click();
    await expect.poll(() => tiles().count()).toBe(4);
    const all = await tileIds();
    // Four distinct ids mean that no result was repeated; the next check finds the first two among
    // them, in whatever order.
    expect(new Set(all).size).toBe(4);
    expect(all).toEqual(expect.arrayContaining(first));
    // Comparing the whole list shows one request per press, both with the same body, and that the
    // blank prompt before them sent none.
    expect(generations).toEqual([
      { aspectRatio: 1, style: 'generic', userPrompt: 'a red kite' },
      { aspectRatio: 1, style: 'generic', userPrompt: 'a red kite' },
    ]);
  });

  it('9:16 asks for its own results; back to 1:1 shows the first four without a request', async () => {
    const square = await tileIds();
    const dropdown = page.getByTestId('text2image-generator').getByTestId('aspect-ratio-dropdown');
    await dropdown.getByRole('button').first().click();
    await page.getByTestId('aspect-ratio-9:16').click();
    await expect.poll(() => dropdown.getAttribute('data-value')).toBe('9:16');
    await expect.poll(() => tiles().count()).toBe(2);
    // The ratio is sent as width over height: 9 / 16 = 0.5625.
    expect(generations.at(-1)).toEqual({ aspectRatio: 0.5625, style: 'generic', userPrompt: 'a red kite' });
    const tall = await tileIds();
    await dropdown.getByRole('button').first().click();
    await page.getByTestId('aspect-ratio-1:1').click();
    await expect.poll(tileIds).toEqual(square);
    // Three requests so far: two at 1:1 and one at 9:16. Each switch back must leave the number as
    // it is.
    expect(generations).toHaveLength(3);
    await dropdown.getByRole('button').first().click();
    await page.getByTestId('aspect-ratio-9:16').click();
    // The grid stays at 9:16 with its two tiles, and the tests below build on that.
    await expect.poll(tileIds).toEqual(tall);
    expect(generations).toHaveLength(3);
  });

  /** The picture "make it blue" made. */
  let refined: string;

  it('a tile opens its result view; "make it blue" adds the refined picture, first in the grid too', async () => {
    const [tapped] = await tileIds();
    await tiles().first().click();
    const view = page.getByTestId('text2image-view');
    await view.waitFor();
    await expect.poll(path).toBe('/text2Image/view');
    expect(await view.getAttribute('data-current')).toBe(tapped);
    await keepDrawnScreenshot(page, view, 'text2image-view');
    await page.getByTestId('reprompt-pill').click();
    await page.getByTestId('reprompting-sheet').waitFor();
    await page.getByTestId('reprompt-field').fill('make it blue');
    await page.getByTestId('reprompt-send').click();
    // The refined picture is a new result, shown in place of the tapped one.
    await expect.poll(() => view.getAttribute('data-current'), { timeout: 15_000 }).not.toBe(tapped);
    // Kept outside the test because the next one finds the picture by this id.
    refined = (await view.getAttribute('data-current'))!;
    // The view shows the stand-in's refined picture (a flat colour of its own), not the tapped one.
    const answer = (await fetchedPicture(refinedPictures.get(refined)!)).at(0.5, 0.5);
    const shown = page.locator(`[data-testid="t2i-result-image"][data-id="${refined}"]`).first();
    // Polled with a new screenshot each time, as the id can change before the picture is drawn.
    await expect.poll(() => shownMiddle(shown), { timeout: 15_000 }).toEqual(near(answer));
  });

  it('a tap on the picture opens it in the editor, and Projects lists the draft afterwards', async () => {
    await page.locator(`[data-testid="t2i-result-image"][data-id="${refined}"]`).first().click();
    await page.getByTestId('canvas-page').waitFor({ timeout: 20_000 });
    await expect.poll(path).toBe('/canvas');
    // The design is the refined picture.
    const answer = (await fetchedPicture(refinedPictures.get(refined)!)).at(0.5, 0.5);
    // The same colour check as in the result view, now on the editor's canvas.
    await expect
      .poll(() => shownMiddle(page.getByTestId('canvas-frame').first()), { timeout: 15_000 })
      .toEqual(near(answer));
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('text2image-view').waitFor();
    await page.goBack();
    await page.getByTestId('text2image-generator').waitFor();
    // The two 9:16 results plus the refined one make three.
    await expect.poll(() => tiles().count()).toBe(3);
    expect((await tileIds())[0]).toBe(refined);
    await page.goBack();
    await page.getByTestId('text2image-page').waitFor();
    // The third step back through the history: result view to grid, grid to prompt page, and now
    // out of the prompt page, so that Projects can be opened.
    await page.goBack();
    await openProjects(page);
    // Exactly one: the tiles that were never opened in the editor must not be listed as drafts.
    await expect.poll(() => page.locator(draftTiles).count(), { timeout: 20_000 }).toBe(1);
  });
});
