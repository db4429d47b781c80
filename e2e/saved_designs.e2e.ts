/*
 * Follows one visitor's designs from a first export through preview, download, copy and delete,
 * then opens designs shared by link. One context and one page serve the whole suite: the setup
 * saves a design and stops on Projects, and the next three tests begin there and return there.
 * They therefore depend on running in order, while the link tests load their own address. Changes
 * to the list are judged by comparing tile ids read before and after an action.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { expectPageProblems } from './page_errors';
import { standinDevPort } from '../standin/standin_bases';
import { sharedDesignIds } from '../standin/shared_designs';
import { sampleElement } from './picture_samples';
import { openPreview, openProjects, projectTile, savedDesignTiles, tileIds } from './projects_tab';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;
/**
 * Keeps the visitor's own tiles: an id such as "showcase-1" is left out, other ids stay. The
 * filter is appended to the end of the shared selector, so in a comma-separated list it would bind
 * to the last part alone.
 */
const ownSaved = `${savedDesignTiles}:not([data-id^="showcase-"])`;

describe('saved and shared designs', () => {
  const flow = flowFixture();
  let context: BrowserContext;
  let page: Page;
  const baseUrl = inject('baseUrl');
  // Functions rather than constants, because the page is not assigned until the setup has run.
  const preview = () => page.getByTestId('library-item-preview');
  const editor = () => page.locator('[data-testid="user-edit-area"]');

  /** Leaves the editor for Projects. */
  async function backToProjects(): Promise<void> {
    // Going back before the editor has opened would leave some earlier page instead, so its edit
    // area is awaited first.
    await editor().waitFor({ timeout: 30_000 });
    await page.goBack();
    await openProjects(page);
  }

  beforeAll(async () => {
    // Downloads are accepted because a later test reads the saved file from disk.
    context = await flow.newContext({ acceptDownloads: true });
    page = await context.newPage();
    // A design of the visitor's own, saved by an export.
    await page.goto(baseUrl);
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector').waitFor();
    await page.locator('[data-preset="story"]').click();
    await page.getByTestId('canvas_size_selector_key').click();
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    // The wait is set up before the click that causes the download; an event fired in between
    // would be missed.
    const exported = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('export_btn_key').click();
    await exported;
    await page.getByTestId('share-top-bar-done').click();
    await openProjects(page);
    // Seeing the tile shows that the export has left a saved design, which the tests below need to
    // find.
    await page.locator(ownSaved).first().waitFor({ timeout: 30_000 });
  }, 120_000);

  it('Projects, a saved design: its preview; Save gives a PNG; a tap beside it closes like back', async () => {
    // Each saved design's tile shows a picture of that design, unlike the tile next to it.
    const tiles = page.locator(savedDesignTiles);
    // Listing the locators doesn't wait for tiles to appear, so the count is polled first. Two are
    // needed for a pair to compare.
    await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(2);
    const shown = await tiles.all();
    for (const tile of shown) await tile.locator('[data-load-state="completed"]').waitFor({ timeout: 20_000 });
    // Sampled again until they differ: a tile may still be fading its picture in.
    const apart = async (a: Locator, b: Locator) => {
      // The mean absolute difference per sampled value: [10, 20, 30] against [20, 20, 50] gives
      // (10 + 0 + 20) / 3 = 10, which passes the limit of 8 below. Both samples must have the same
      // length.
      const [first, second] = [await sampleElement(page, a), await sampleElement(page, b)];
      return first.reduce((sum, value, at) => sum + Math.abs(value - second[at]!), 0) / first.length;
    };
    // Starts at 1 and compares neighbours, so three tiles make two comparisons and the first is
    // not held against the third.
    for (let i = 1; i < shown.length; i++) {
      await expect.poll(() => apart(shown[i - 1]!, shown[i]!), { timeout: 20_000 }).toBeGreaterThan(8);
    }
    await openPreview(page, page.locator(ownSaved).first(), standinOrigin);
    const saved = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('export-option-download_tavri').click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('Untitled design.png');
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect((await readFile((await download.path())!)).subarray(1, 4).toString()).toBe('PNG');
    // The click point is given from the backdrop's top left corner, as a default click would land
    // in the middle.
    await page.getByTestId('library-item-preview-backdrop').click({ position: { x: 10, y: 200 } });
    await preview().waitFor({ state: 'detached' });
    await page.getByTestId('projects-tab').waitFor();
  });

  it('Make a copy opens the editor on a new saved design', async () => {
    const before = await tileIds(page, savedDesignTiles);
    await openPreview(page, page.locator(ownSaved).first(), standinOrigin);
    await page.getByTestId('export-option-copy_tavri').click();
    await backToProjects();
    // Counts ids that weren't there before: [a, b] becoming [c, a, b] gives 1. It polls because
    // the list may still be filling after the return.
    await expect
      .poll(async () => (await tileIds(page, savedDesignTiles)).filter((id) => !before.includes(id)).length, {
        timeout: 30_000,
      })
      .toBe(1);
  });

  it('Delete, confirmed, returns to Projects with one design fewer', async () => {
    const before = await tileIds(page, savedDesignTiles);
    // Takes the first design that isn't part of the showcase, so the showcase stays whole.
    const id = before.find((tile) => !tile.startsWith('showcase-'))!;
    await openPreview(page, projectTile(page, id, 'tavri'), standinOrigin);
    await page.getByTestId('export-option-delete_tavri').click();
    await page.getByTestId('delete-tavri-dialog').getByRole('button', { name: 'Yes, Delete' }).click();
    await preview().waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('projects-tab').waitFor();
    await expect.poll(() => projectTile(page, id).count()).toBe(0);
    // Read after the deleted id has gone: a total just one lower means no other tile went with it.
    expect((await tileIds(page, savedDesignTiles)).length).toBe(before.length - 1);
  });

  it("another user's PUBLIC link shows the viewer; Edit reaches the editor on the user's own copy", async () => {
    await page.goto(`${baseUrl}/v/${sharedDesignIds.PUBLIC}`);
    await page.locator('[data-testid="viewer-page"][data-progress="done"]').waitFor({ timeout: 30_000 });
    await page.getByTestId('viewer-media').waitFor();
    // Compares the exact list, so an extra button or a changed order fails too. Reading the
    // buttons doesn't wait for them, which is why the media is awaited above.
    await expect(
      page
        .getByTestId('viewer-actions')
        .locator('button')
        .evaluateAll((cells) => cells.map((c) => c.dataset.testid)),
    ).resolves.toEqual(['viewer-action-edit', 'viewer-action-save']);
    await page.getByTestId('viewer-action-edit').click();
    await editor().waitFor({ timeout: 30_000 });
    await page.goBack();
    await page.getByTestId('viewer-page').waitFor();
  });

  // A row holds the test's name, the design's id and the test id that proves the right page came
  // up.
  it.each([
    ['a VIEW_ONLY link offers Save alone', sharedDesignIds.VIEW_ONLY, 'viewer-empty-cell'],
    ['a NONE link shows the expired page', sharedDesignIds.NONE, 'link-expired-view'],
  ])('%s', async (_, id, shown) => {
    // The stand-in refuses a NONE link's design to anyone but its owner.
    if (shown === 'link-expired-view') expectPageProblems(/status of 404/);
    // The expected 404 is announced before this load, as the error can be logged while the page
    // opens.
    await page.goto(`${baseUrl}/v/${id}`);
    await page.getByTestId(shown).waitFor({ timeout: 30_000 });
    if (shown === 'viewer-empty-cell') {
      await expect(page.getByTestId('viewer-actions').locator('button').count()).resolves.toBe(1);
    }
  });
});
