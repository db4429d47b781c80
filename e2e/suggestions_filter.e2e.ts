import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { picturePixels } from '../test/picture_pixels';
import { flowFixture } from './flow';
import { sampleElement } from './picture_samples';
import { openProjects, projectTile } from './projects_tab';
import { isMugRed } from './result_pixels';
import { differingShare, stableCanvas } from './showcase_walk';
import { openSuggestionsWithPhoto } from './suggestions_entry';

const path = (page: Page) => new URL(page.url()).pathname;

describe("the suggestions page's previews and format filter, without a search", () => {
  const flow = flowFixture();
  let page: Page;
  const suggestRequests: Record<string, unknown>[] = [];
  /** Requests for each template's preview ("id|variant"), and the pictures answered. */
  const previewAsks = new Map<string, number>();
  const previews = new Map<string, Buffer>();
  /** The design the suggestions are for. */
  let designId = '';
  const isPreview = (url: string) => /\/tavri\/[^/]+\/preview$/.test(new URL(url).pathname);
  const templateOf = (body: unknown) => {
    const { recipeId, variant } = body as { recipeId: string; variant: string };
    return `${recipeId}|${variant}`;
  };

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/tavri\/[^/]+\/suggest-v2$/.test(new URL(request.url()).pathname)) {
        suggestRequests.push(request.postDataJSON() as Record<string, unknown>);
        designId = new URL(request.url()).pathname.split('/').at(-2)!;
      }
      if (request.method() === 'POST' && isPreview(request.url())) {
        const template = templateOf(request.postDataJSON());
        previewAsks.set(template, (previewAsks.get(template) ?? 0) + 1);
      }
    });
    page.on('response', async (response) => {
      if (response.request().method() !== 'POST' || !isPreview(response.url())) return;
      previews.set(templateOf(response.request().postDataJSON()), await response.body());
    });
    await page.goto(inject('baseUrl'));
  });

  const overlay = () => page.getByTestId('suggestions-search-overlay');
  const filtered = () => overlay().getByTestId('suggestions-filtered-view');

  it('9:16 shows the suggestions in that format only, each previewed on the cut-out', async () => {
    const suggestions = await openSuggestionsWithPhoto(page);
    // Every tile's preview comes from one request, though the development build mounts each view twice.
    const pageTiles = suggestions.getByTestId('suggestion-tile');
    const shown = suggestions.locator('[data-testid="recipe-image-preview"]');
    await expect.poll(() => pageTiles.count(), { timeout: 20_000 }).toBeGreaterThan(10);
    await expect
      .poll(async () => (await shown.count()) - (await shown.and(page.locator('[data-state="loaded"]')).count()), {
        timeout: 30_000,
      })
      .toBe(0);
    const onPage = await pageTiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-template')!));
    expect([...previewAsks.keys()].sort()).toEqual([...new Set(onPage)].sort());
    expect(new Set(previewAsks.values())).toEqual(new Set([1]));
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

  it('a filtered tile opens the waiting page with its choices; Edit design opens the design its preview shows', async () => {
    // A tile answers a tap once its picture has come; one still shimmering does nothing.
    const tile = filtered()
      .getByTestId('suggestion-tile')
      .filter({ has: page.locator('[data-state="loaded"]') });
    const template = (await tile.first().getAttribute('data-template'))!;
    await tile.first().getByTestId('recipe-image-preview').click();
    const waiting = page.getByTestId('fetch-recipe-page');
    await waiting.waitFor();
    await expect(waiting.getByText('Edit design', { exact: true }).count()).resolves.toBe(1);
    await page.getByTestId('edit-design-card').click();
    await page.locator('[data-testid="user-edit-area"]').waitFor({ timeout: 30_000 });
    expect(path(page)).toBe('/canvas');
    // The editor's canvas is the picture the tile showed: its blocks, its colours and the mug where it stood.
    await expect.poll(() => previews.has(template)).toBe(true);
    const preview = previews.get(template)!;
    const canvas = await stableCanvas(page);
    expect(await differingShare(page, canvas, preview.toString('base64'), { size: 256 })).toBeLessThan(0.03);
    // The preview is sharp on the phone, with the mug standing in the middle, a little below the centre.
    const pixels = await picturePixels(new Uint8Array(preview));
    expect(Math.max(pixels.width, pixels.height)).toBeGreaterThanOrEqual(512);
    expect(isMugRed(pixels.at(0.5, 0.55))).toBe(true);
    // The filtered view asked for no preview twice either.
    expect(new Set(previewAsks.values())).toEqual(new Set([1]));
  });

  it('left for Projects, the design saved from the editor shows the mug on its tile', async () => {
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    // Back on the suggestions takes the filter away first, then leaves for the home.
    const back = page.getByTestId('suggestions-preview-page').getByRole('button', { name: 'Back' }).first();
    await back.click();
    await expect.poll(() => overlay().getAttribute('data-shown')).toBe('false');
    await back.click();
    await openProjects(page);
    const saved = projectTile(page, designId, 'tavri');
    await saved.locator('[data-load-state="completed"]').waitFor({ timeout: 40_000 });
    // The thumbnail is drawn with the product, not a block where it lies: the mug's red, dimmed as a tile
    // is without an account.
    const mugRed = ([r, g, b]: number[]) => r! > 60 && r! > 3 * g! && r! > 3 * b!;
    await expect
      .poll(async () => {
        const sample = await sampleElement(page, saved);
        const pixels = Array.from({ length: sample.length / 3 }, (_, i) => sample.slice(i * 3, i * 3 + 3));
        return pixels.filter(mugRed).length / pixels.length;
      })
      .toBeGreaterThan(0.05);
  });
});
