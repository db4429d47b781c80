/*
 * Checks the template sheet of a batch video against two fixed lists, which a route returns in
 * place of the suggestions. The first test makes the video and opens the sheet, and the later ones
 * carry on in that same open sheet: lists are expanded, filtered by format, cleared, and filtered
 * again to choose a template. Tiles are compared as short texts of template id and aspect, so one
 * comparison covers both which templates are shown and in what shape.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { showSecondaryTiles } from '../secondary_grid';
import { openTikTokVideoChooser, pickBatchPhotos, threeSquares } from '../batch_items';

/** Two lists as the batch suggestions could answer them: six templates, then one shared with the first. */
const lists = [
  {
    id: 'many',
    title: 'Many looks',
    recipes: ['1:1', '9:16', '4:5', '1:1', '9:16', '3:4'].map((variant, i) => ({ id: `many-${i}`, variant })),
  },
  { id: 'again', title: 'Again', recipes: [{ id: 'many-1', variant: '9:16' }] },
];

describe("the batch video's template sheet: lists that grow, and a format filter", () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    const context = await flow.newContext({ hasTouch: true });
    page = await context.newPage();
    // Set before the page is loaded, so no suggestion request can slip past it. The pattern allows
    // one path segment between v2 and suggest, and then either the end of the address or a query.
    await page.route(/\/batch\/v2\/[^/]+\/suggest(\?|$)/, (route) => route.fulfill({ json: lists }));
    await showSecondaryTiles(page, ['tiktok_video']);
    await page.goto(inject('baseUrl'));
  });

  const sheet = () => page.getByTestId('recipe-lists-sheet');
  // Finds a list by its title in aria-label. The filtered grid is no such section, which is how
  // the two views are told apart below.
  const list = (title: string) => sheet().locator(`section[aria-label="${title}"]`);
  // Reads all tiles inside the scope in one go, in document order; a tile comes out as
  // many-1|9:16, for example.
  const tiles = (scope: ReturnType<Page['locator']>) =>
    scope
      .getByTestId('template-tile')
      .evaluateAll((all) =>
        all.map((tile) => `${tile.getAttribute('data-template')}|${tile.getAttribute('data-aspect')}`),
      );

  it('three photos make a video; its Templates open the sheet with four of six and "+ show more"', async () => {
    await openTikTokVideoChooser(page);
    // pickBatchPhotos hands back the continue button, and the outer click presses it.
    await (await pickBatchPhotos(page, threeSquares)).click();
    await page.locator('[data-testid="batch-video-page"][data-state="done"]').waitFor({ timeout: 30_000 });

    await page.getByTestId('batch-video-tools').getByRole('button', { name: 'Templates' }).click();
    await sheet().waitFor({ timeout: 10_000 });
    await list('Many looks').waitFor();
    await expect(list('Many looks').getByRole('heading').textContent()).resolves.toBe('Many looks');
    // The first four, laid out over two columns.
    expect((await tiles(list('Many looks'))).sort()).toEqual(['many-0|1:1', 'many-1|9:16', 'many-2|4:5', 'many-3|1:1']);
    // A list of one has nothing more to show.
    expect(await list('Again').getByRole('button', { name: '+ show more' }).count()).toBe(0);
    await list('Many looks').getByRole('button', { name: '+ show more' }).click();
    // All six are out after one click, and the button is then gone because nothing is left to
    // show.
    await expect.poll(() => tiles(list('Many looks')).then((shown) => shown.length)).toBe(6);
    expect(await list('Many looks').getByRole('button', { name: '+ show more' }).count()).toBe(0);
  });

  it('the 9:16 filter shows one grid of every 9:16 template, twice where two lists hold it; Clear brings the lists back collapsed', async () => {
    await sheet().getByRole('button', { name: 'Filter by platform' }).click();
    const filters = page.getByTestId('templates-filter-sheet');
    // Matches any label that ends in 9:16, whatever stands before it; the first is enough, as the
    // format is what counts.
    await filters.locator('[aria-label$=" 9:16"]').first().click();
    await filters.getByRole('button', { name: 'Save' }).click();
    await filters.waitFor({ state: 'detached' });
    const grid = sheet().getByTestId('recipe-lists-filtered');
    await grid.waitFor();
    // The first list holds 9:16 at index 1 and index 4, the second holds many-1 once more: three
    // tiles, with the repeated template kept. Sorting makes the check independent of the columns.
    expect((await tiles(grid)).sort()).toEqual(['many-1|9:16', 'many-1|9:16', 'many-4|9:16']);
    // The filtered grid replaces the lists and is not added above them.
    expect(await sheet().locator('section[aria-label]').count()).toBe(0);

    await sheet().getByRole('button', { name: 'Filter by platform' }).click();
    await filters.getByRole('button', { name: 'Clear' }).click();
    await filters.waitFor({ state: 'detached' });
    await list('Many looks').waitFor();
    // The lists start again collapsed, as when the sheet opened.
    expect((await tiles(list('Many looks'))).length).toBe(4);
    await list('Many looks').getByRole('button', { name: '+ show more' }).waitFor();
  });

  it('a tile of the filtered grid closes the sheet and goes on every frame', async () => {
    // The previous test cleared the filter, so it is set again to get the grid back.
    await sheet().getByRole('button', { name: 'Filter by platform' }).click();
    const filters = page.getByTestId('templates-filter-sheet');
    await filters.locator('[aria-label$=" 9:16"]').first().click();
    await filters.getByRole('button', { name: 'Save' }).click();
    await filters.waitFor({ state: 'detached' });
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const chosen = page.waitForRequest((request) => request.url().includes('/chooseRecipe'));
    await sheet().getByTestId('recipe-lists-filtered').locator('[data-template="many-4"]').click();
    await sheet().waitFor({ state: 'detached' });
    // Fields other than these two are ignored. many-4 appears only in the first list, with the
    // variant 9:16.
    expect((await chosen).postDataJSON()).toMatchObject({ recipeId: 'many-4', variant: '9:16' });
  });
});
