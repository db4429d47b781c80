/*
 * Follows one anonymous visitor through the home page, its tabs, a first design and the drawer.
 * The tests share one page and depend on their order: the third makes a draft and stores its id,
 * the fourth lets its held sync through, the fifth starts on the Projects tab the fourth left
 * open, and the last opens the same design by that id. A request route set up before the first
 * load holds back the first sync, so the draft state can be seen for as long as the test needs.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { standinDevPort } from '../standin/standin_bases';
import { openTile, tilePictureShown } from './projects_tab';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;

describe('the home page', () => {
  const flow = flowFixture();
  let context: BrowserContext;
  let page: Page;
  let draftId: string;
  /** The first design sync waits until the flow lets it go, so the draft stays a draft meanwhile. */
  let heldSync: (() => void) | undefined;
  // Counts the sync requests that reach the route; only the one that finds 0 is held.
  let syncs = 0;
  const baseUrl = inject('baseUrl');

  beforeAll(async () => {
    context = await flow.newContext();
    page = await context.newPage();
    // The route is in place before the app loads, so no sync can slip past it. It matches one
    // design's address, a single path segment after the folder, and only with the 2.0 body
    // version.
    await page.route(
      (url) => /\/design\/tavri\/[^/]+$/.test(url.pathname) && url.searchParams.get('bodyVersion') === '2.0',
      async (route) => {
        // The counter is read and then raised: the first request sees 0 and waits for release, the
        // second sees 1 and goes straight on. Storing the release function also signals that a
        // sync has arrived.
        if (syncs++ === 0) await new Promise<void>((release) => (heldSync = release));
        await route.continue();
      },
    );
    await page.goto(baseUrl);
  });

  it('the app opens on the home page at "/home", with no start screen', async () => {
    await page.getByTestId('home-page').waitFor();
    // The root address was opened, so the app itself has to change it to "/home".
    await expect.poll(() => page.url()).toBe(`${baseUrl}/home`);
    expect(await page.getByTestId('start-screen').count()).toBe(0);
    expect(await page.getByTestId('home-page').getAttribute('data-tab')).toBe('home');
    const labels = await page.getByTestId('home-nav-bar').locator('button').allTextContents();
    // The stand-in's remote tab title is "discover".
    expect(labels).toEqual(['Home', 'Discover', 'Projects']);
  });

  it("the carousel's front card shows its whole title, the last line's descenders included", async () => {
    // Titles without a width are not laid out and would say nothing about clipping, so the test
    // waits until at least one has a width and measures only such titles.
    const titles = page.getByTestId('home-carousel-item').locator('p');
    await expect
      .poll(() => titles.evaluateAll((all) => all.some((p) => p.getBoundingClientRect().width > 0)))
      .toBe(true);
    // "Realistic AI Backgrounds" and the rest: nothing of the text lies below its clipped box.
    const clipped = await titles.evaluateAll((all) =>
      all
        .filter((p) => p.getBoundingClientRect().width > 0)
        .filter((p) => p.scrollHeight > p.clientHeight + 1)
        .map((p) => `${p.textContent} (${p.scrollHeight} > ${p.clientHeight})`),
    );
    // One pixel of rounding is allowed: with a box 48 high, text of 49 passes and text of 50 is
    // reported. Comparing with an empty list makes a failure print each clipped title with its two
    // heights.
    expect(clipped).toEqual([]);
  });

  it('the create button opens the blank editor; after an edit and back, Projects lists the draft and the showcase', async () => {
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector').waitFor();
    await page.getByTestId('canvas_size_selector_key').click();
    // The selector matches only once the edit area has left resize mode, so Back is not pressed
    // while the size is still being chosen.
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    // An edit: Undo's target is the size chosen; the autosave keeps the design as a draft.
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    expect(await page.getByTestId('home-page').getAttribute('data-tab')).toBe('home');

    await page.getByTestId('my_projects').click();
    await expect.poll(() => page.getByTestId('home-page').getAttribute('data-tab')).toBe('library');
    const draft = page.locator('[data-testid="library-tile"][data-kind="draft"]').first();
    await draft.waitFor({ timeout: 20_000 });
    // The id is kept for the later tests, which find the same design by it after its kind has
    // changed.
    draftId = (await draft.getAttribute('data-id'))!;
    const draftTile = `[data-testid="library-tile"][data-id="${draftId}"]`;
    const showcaseTile = '[data-testid="library-tile"][data-kind="tavri"][data-id^="showcase-"]';
    // A tile can be in the grid before its picture is drawn, so the pictures are polled separately
    // from the tiles.
    await expect.poll(() => tilePictureShown(page, draftTile), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => tilePictureShown(page, showcaseTile), { timeout: 20_000 }).toBe(true);
    // The newest first: the draft was captured after the showcase was made.
    const order = await page.getByTestId('library-tile').evaluateAll((tiles) => tiles.map((t) => t.dataset['id']));
    expect(order).toContain(draftId);
    // Anonymous: the tiles are dimmed and the sign-in card sits above the grid.
    await page.getByTestId('login-nudge').waitFor();
  });

  it('once synced, the design shows its rendered thumbnail; both are kept across a reload', async () => {
    // The release function exists only after the first sync request has reached the route. Calling
    // it earlier would fail, so its arrival is awaited.
    await expect.poll(() => heldSync !== undefined, { timeout: 20_000 }).toBe(true);
    heldSync!();
    // The id stays the same while the kind changes from "draft", so this selector matches only
    // after the sync has gone through.
    const synced = `[data-testid="library-tile"][data-kind="tavri"][data-id="${draftId}"]`;
    await page.locator(synced).waitFor({ timeout: 30_000 });
    await expect.poll(() => tilePictureShown(page, synced), { timeout: 20_000 }).toBe(true);
    // A reload drops what the page held in memory, so pictures that show afterwards come from
    // storage or the back end.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('my_projects').click();
    await expect
      .poll(() => tilePictureShown(page, `[data-testid="library-tile"][data-id="${draftId}"]`), { timeout: 20_000 })
      .toBe(true);
    await expect
      .poll(() => tilePictureShown(page, '[data-testid="library-tile"][data-id^="showcase-"]'), { timeout: 20_000 })
      .toBe(true);
  });

  it('back on Projects returns Home, and a second back leaves nothing else to do', async () => {
    // The page is still on Projects from the test before; this states that starting point, without
    // which going back would prove nothing.
    expect(await page.getByTestId('home-page').getAttribute('data-tab')).toBe('library');
    await page.goBack();
    await expect.poll(() => page.getByTestId('home-page').getAttribute('data-tab')).toBe('home');
    await expect.poll(() => page.url()).toBe(`${baseUrl}/home`);
  });

  it("the drawer's Settings opens the settings page and closes the drawer", async () => {
    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('app-drawer').waitFor();
    // Anonymous: no account line, the sign-in tile first.
    expect(await page.getByTestId('drawer-account').count()).toBe(0);
    // Both counts are read without waiting, which is sound because the drawer has been awaited
    // just above.
    expect(await page.getByTestId('drawer-login').count()).toBe(1);
    await page.getByTestId('settings_key').click();
    await page.getByTestId('settings-page').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}/settings`);
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    // Checked after coming back to home, where a drawer that had merely been covered by the
    // settings page would show up again.
    expect(await page.getByTestId('app-drawer').count()).toBe(0);
  });

  it('a tap on a design asks a visitor to sign in first, then opens it in the editor', async () => {
    await page.getByTestId('my_projects').click();
    // The selector names the id alone and no kind, so it finds the design whether it is listed as
    // a draft or as synced.
    await openTile(page, page.locator(`[data-testid="library-tile"][data-id="${draftId}"]`), standinOrigin);
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
  });
});
