import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openSuggestionsWithPhoto } from './suggestions_entry';

const path = (page: Page) => new URL(page.url()).pathname;

describe("the suggestions page's format filter, without a search", () => {
  const flow = flowFixture();
  let page: Page;
  const suggestRequests: Record<string, unknown>[] = [];

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/tavri\/[^/]+\/suggest-v2$/.test(new URL(request.url()).pathname)) {
        suggestRequests.push(request.postDataJSON() as Record<string, unknown>);
      }
    });
    await page.goto(inject('baseUrl'));
  });

  const overlay = () => page.getByTestId('suggestions-search-overlay');
  const filtered = () => overlay().getByTestId('suggestions-filtered-view');

  it('9:16 shows the suggestions in that format only, each previewed on the cut-out', async () => {
    const suggestions = await openSuggestionsWithPhoto(page);
    await suggestions.getByTestId('suggestions-scroll').evaluate((element) => element.scrollTo({ top: 400 }));
    const bar = page.getByTestId('suggestions-search-bar');
    await expect.poll(() => bar.getAttribute('data-visible')).toBe('true');
    await bar.getByTestId('suggestions-filter-button').click();
    const sheet = page.getByTestId('templates-filter-sheet');
    await sheet.locator('[aria-label$=" 9:16"]').first().click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });

    await expect.poll(() => overlay().getAttribute('data-content')).toBe('filter');
    expect(await filtered().getAttribute('data-filter')).toBeTruthy();
    // The page of suggestions is asked for in the filter's format.
    await expect.poll(() => suggestRequests.at(-1)?.['filters']).toEqual({ aspectRatio: '9:16' });
    const tiles = filtered().getByTestId('suggestion-tile');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const formats = await tiles.evaluateAll((all) =>
      all.map((tile) => tile.getAttribute('data-template')!.split('|')[1]),
    );
    expect(new Set(formats)).toEqual(new Set(['9:16']));
    // Each tile shows the stand-in's rendering, taller than wide.
    const drawn = filtered().locator('[data-testid="recipe-image-preview"][data-state="loaded"] canvas').first();
    await drawn.waitFor({ timeout: 20_000 });
    const box = (await drawn.boundingBox())!;
    expect(box.height / box.width).toBeCloseTo(16 / 9, 1);
    const middleAlpha = await drawn.evaluate(
      (canvas: HTMLCanvasElement) =>
        canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3],
    );
    expect(middleAlpha).toBe(255);
  });

  it('a filtered tile opens the waiting page with its choices; Edit design opens the editor', async () => {
    // A tile answers a tap once its picture has come; one still shimmering does nothing.
    await filtered().locator('[data-testid="recipe-image-preview"][data-state="loaded"]').first().click();
    const waiting = page.getByTestId('fetch-recipe-page');
    await waiting.waitFor();
    await expect(waiting.getByText('Edit design', { exact: true }).count()).resolves.toBe(1);
    await page.getByTestId('edit-design-card').click();
    await page.locator('[data-testid="user-edit-area"]').waitFor({ timeout: 30_000 });
    expect(path(page)).toBe('/canvas');
  });
});
