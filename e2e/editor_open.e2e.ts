/*
 * Opens blank designs and checks what a reload or Back leaves behind, before and after a size is
 * chosen. Each test takes its own page from the home page and compares what the screen shows with
 * the answers to the app's POST requests and the records in the browser's database. The size
 * choice is the turning point: a reload before it goes home with no draft, while a reload after it
 * reopens the design from its one draft.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { keptSessionUid, readCacheDb } from './cache_db';

describe('opening the editor in the app', () => {
  const flow = flowFixture({ consoleErrors: false });

  /** A new blank design from the home page's create button, as a user starts one. */
  async function startBlankDesign(page: Page): Promise<void> {
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
  }

  // A database or store that is not there counts as zero drafts, so this can be polled before the
  // first write.
  const draftCount = async (page: Page) => (await readCacheDb(page, ['draft']))?.records['draft']?.length ?? 0;

  it('a new visitor is signed in anonymously once and a blank design opens as a new saved design in resize mode; a reload before any edit goes home, keeps the user and makes no design', async () => {
    const page = await flow.newPage();
    const signIns: number[] = [];
    const creations: number[] = [];
    // Attached before the first navigation, so the sign-in during loading is seen too. The lists
    // hold statuses, so a single [200] proves both one request and its success.
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (response.request().method() !== 'POST') return;
      if (pathname.endsWith('/identity/anonymous')) signIns.push(response.status());
      // Matches the creation of a design but not a save, whose path goes on with the design's id.
      if (pathname.endsWith('/design/tavri')) creations.push(response.status());
    });
    const keptUser = () => keptSessionUid(page);

    await startBlankDesign(page);
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="resize"]').waitFor();
    expect(await page.getByTestId('canvas-page-error').count()).toBe(0);
    expect(signIns).toEqual([200]);
    expect(creations).toEqual([200]);
    const user = await keptUser();
    expect(user).toMatch(/anon-/);

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    expect(await page.getByTestId('canvas-page').count()).toBe(0);
    expect(await keptUser()).toBe(user);
    // The lists live in the test and outlast the reload, so a second sign-in or creation would
    // show as a second entry.
    expect(signIns).toEqual([200]);
    expect(creations).toEqual([200]);
    expect(await draftCount(page)).toBe(0);
    await page.close();
  });

  it('a sized new design, reloaded, opens again from its draft, square as chosen; its back leaves to the home page with the one draft', async () => {
    const page = await flow.newPage();
    const creations: number[] = [];
    page.on('response', (response) => {
      if (response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/design/tavri')) {
        creations.push(response.status());
      }
    });
    await startBlankDesign(page);
    await page.getByTestId('canvas_size_selector_key').click();
    // Accepts whichever mode follows the size choice, as long as the edit area is there and no
    // longer resizing.
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    // The draft must be stored before the reload, because the design is reopened from it.
    await expect.poll(() => draftCount(page)).toBe(1);
    const [draft] = (await readCacheDb(page, ['draft']))!.records['draft']!;

    await page.reload();
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    expect(new URL(page.url()).pathname).toBe('/canvas');
    expect(await page.getByTestId('canvas_size_selector').count()).toBe(0);
    const box = await page.locator('[data-testid="canvas-frame"]').first().boundingBox();
    // A missing box gives null and fails. Two digits allow a difference below 0.005: 300 by 301
    // passes (0.997), 300 by 302 does not (0.993).
    expect(box && box.width / box.height).toBeCloseTo(1, 2);

    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    expect(await page.getByTestId('canvas-page').count()).toBe(0);
    const drafts = (await readCacheDb(page, ['draft']))!.records['draft']!;
    // The same single key as before the reload: the design was reopened, not copied.
    expect(drafts.map((record) => record.key)).toEqual([draft!.key]);
    expect(creations).toEqual([200]);
    await page.close();
  });

  it('in the app, a new design takes the square size the selector offers leaves resize mode with a square canvas, and the add tool bar opens the page animation tool bar', async () => {
    const page = await flow.newPage();
    await startBlankDesign(page);
    const selector = page.getByTestId('canvas_size_selector');
    await selector.waitFor();
    // Read before confirming and without touching a preset, so the square canvas below comes from
    // the size offered at the start.
    await expect
      .poll(() => selector.locator('[data-preset][aria-pressed="true"]').getAttribute('data-preset'))
      .toBe('square');
    await page.getByTestId('canvas_size_selector_key').click();
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    const box = await page.locator('[data-testid="canvas-frame"]').first().boundingBox();
    expect(box && box.width / box.height).toBeCloseTo(1, 2);
    // The add tool bar takes the size selector's place; its animation tile opens the page animation tool bar.
    await page.getByTestId('add-toolbar-tiles').waitFor();
    await page.getByTestId('canvas_add_animation_btn_key').click();
    await page.getByTestId('preset-list').waitFor();
    await page.close();
  });
});
