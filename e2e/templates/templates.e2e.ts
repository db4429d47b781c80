/*
 * Follows one user through the templates screen: paging through the lists, searching, filtering,
 * opening a template and returning, then entering by a link. The tests share one page and depend
 * on their order, each starting where the one before ended; the counts of ten lists, for instance,
 * hold only after the scroll test has loaded the second page. A listener set up before the first
 * load records list and search requests, so the tests can check what was asked of the server as
 * well as what is shown.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { settledBox } from '../settled_box';
import { showSecondaryTiles } from '../secondary_grid';

describe('the template lists, search, filter and a template opened as a new design', () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  // Filled by the request listener and never emptied. Comparing the whole array therefore also
  // proves that no extra request went out since the page was opened.
  const listRequests: string[] = [];
  const searches: string[] = [];
  const screen = () => page.getByTestId('templates-screen');
  const lists = () => page.getByTestId('template-list');
  const tileIds = (scope: string) =>
    page
      .locator(`${scope} [data-testid="template-tile"]`)
      .evaluateAll((tiles) => tiles.map((t) => t.dataset['template']!));

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    // The grid row that holds the collage tile.
    await showSecondaryTiles(page, ['collage', 'upscale']);
    // Attached before the goto, so that requests made during the first load are recorded too. Only
    // the end of the path is compared, which leaves the host and any prefix free.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/non-hero-recipe-list')) listRequests.push(url.search);
      if (url.pathname.endsWith('/recipe/search-v2')) searches.push(request.postData() ?? '');
    });
    await page.goto(baseUrl);
  });

  it('home → the collage tile: the first page of lists, four tiles a list and "+ show more", pictures decoded', async () => {
    await page.getByTestId('home-grid-secondary').getByText('Collage').click();
    await screen().waitFor();
    expect(await screen().getAttribute('data-category')).toBe('COLLAGES');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Collage');
    // Six lists make up the first page; the request for the second carries pageKey=6.
    await expect.poll(() => lists().count(), { timeout: 20_000 }).toBe(6);
    expect(listRequests).toEqual(['?category=COLLAGES']);
    const first = lists().first();
    const shown = await first.getByTestId('template-tile').count();
    expect(shown).toBeLessThanOrEqual(4);
    // A list of more than four shows four and the pill; the tap shows them all.
    const withPill = await lists().evaluateAll((all) =>
      all.findIndex((list) => list.textContent?.includes('+ show more')),
    );
    // The list is held by its position, not by its text: a locator is looked up again at each use,
    // and one that matched "+ show more" would lose the list as soon as the tap removes the pill.
    const long = lists().nth(withPill);
    expect(await long.getByTestId('template-tile').count()).toBe(4);
    await long.getByText('+ show more').click();
    await expect.poll(() => long.getByTestId('template-tile').count()).toBeGreaterThan(4);
    expect(await long.getByText('+ show more').count()).toBe(0);
    // Still thumbnails are decoded into pictures of their own size.
    await expect
      .poll(
        () =>
          first
            .locator('[data-testid="template-tile"] canvas')
            .evaluateAll((canvases) => canvases.filter((c) => (c as HTMLCanvasElement).width > 0).length),
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
  });

  it('scrolling shows the search bar and loads the second page once; there is no third', async () => {
    const bar = page.getByTestId('templates-search-bar');
    const scroller = page.getByTestId('templates-lists');
    // The tap on "+ show more" above may have scrolled its list into view: the walk starts at the top.
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(() => bar.getAttribute('data-visible')).toBe('false');
    // A small scroll is enough to bring the bar in; the jump to the end that follows is what loads
    // more lists.
    await scroller.evaluate((element) => element.scrollTo({ top: 200 }));
    await expect.poll(() => bar.getAttribute('data-visible')).toBe('true');
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => lists().count(), { timeout: 20_000 }).toBe(10);
    // The second page made the content taller, so scrollHeight is read again to reach the new end.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.getByText('There is so much to discover...').waitFor();
    // The first page's six lists and four more make the ten above. Checked after the closing text
    // has appeared, the array shows that reaching the end again asked for nothing.
    expect(listRequests).toEqual(['?category=COLLAGES', '?pageKey=6&category=COLLAGES']);
  });

  it('a search of three letters or more finds a seeded title; clearing it returns to the lists', async () => {
    const field = page.getByRole('searchbox', { name: 'Search templates' });
    // The search's pause passes on a held clock: two letters search nothing, so the first search is the word.
    await page.clock.install();
    // The clock can only be moved forward, so the target lies a minute ahead of the present. From
    // here on the page's timers fire only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await field.pressSequentially('mi');
    // With 800 ms run and still no request, two letters are shown to be too few, not merely too
    // recent.
    await page.clock.runFor(800);
    expect(searches).toEqual([]);
    // Typed after 'mi', this completes 'minimal'. No time passes between the letters on the held
    // clock, so the five of them must end in a single request.
    await field.pressSequentially('nimal');
    await page.clock.runFor(800);
    // Time has to flow again before the polls below, as the page may need its timers to show the
    // results.
    await page.clock.resume();
    await expect.poll(() => searches.length).toBeGreaterThan(0);
    expect(JSON.parse(searches[0]!)).toMatchObject({ query: 'minimal', pageNumber: 1 });
    expect(searches).toHaveLength(1);
    await expect
      .poll(() => tileIds('[data-testid="staggered-pagination"]').then((ids) => ids.length))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Clear' }).click();
    // Ten, not six: clearing the search brings back both pages already loaded.
    await expect.poll(() => lists().count()).toBe(10);
  });

  it('the 9:16 filter keeps only 9:16 templates; Clear brings the lists back', async () => {
    await page.getByTestId('templates-lists').evaluate((element) => element.scrollTo({ top: 300 }));
    await page.getByRole('button', { name: 'Filter by platform' }).click();
    const sheet = page.getByTestId('templates-filter-sheet');
    await sheet.waitFor();
    // Save is absent until a filter is picked, and present right after the tap on 9:16.
    expect(await sheet.getByRole('button', { name: 'Save' }).count()).toBe(0);
    await sheet.getByTestId('filter-Instagram-9:16').click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('filter-dot').waitFor();
    // Waiting for at least one tile matters, since `every` is true for an empty array and the
    // check below would pass on a blank screen.
    await expect.poll(() => tileIds('[data-testid="templates-screen"]').then((ids) => ids.length)).toBeGreaterThan(0);
    const ids = await tileIds('[data-testid="templates-screen"]');
    expect(ids.every((id) => id.endsWith('|9:16'))).toBe(true);
    await page.getByRole('button', { name: 'Filter by platform' }).click();
    await sheet.getByRole('button', { name: 'Clear' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => lists().count()).toBe(10);
    expect(await page.getByTestId('filter-dot').count()).toBe(0);
  });

  it('a tap shows the waiting page, then the editor on the template in its ratio; back returns to the templates', async () => {
    const tile = page.locator('[data-testid="templates-screen"] [data-testid="template-tile"]').first();
    // 'abc|9:16' gives w = 9 and h = 16, the ratio the editor's canvas is measured against further
    // down.
    const [w, h] = (await tile.getAttribute('data-template'))!.split('|')[1]!.split(':').map(Number);
    // The server answers only once the waiting page is seen.
    let release = () => {};
    // The promise's function runs at once, so `release` is already the real resolver when the
    // route is set up. Until it is called, the held request keeps the waiting page on screen long
    // enough to be seen.
    const seen = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/chooseRecipe', async (route) => {
      await seen;
      await route.continue();
    });
    await tile.click();
    await page.getByTestId('recipe-loading').waitFor();
    // Without this call the request would stay held and the editor would never open.
    release();
    await expect.poll(path, { timeout: 20_000 }).toBe('/canvas');
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
    const frame = await settledBox(page.getByTestId('canvas-frame').first());
    // Precision 1 allows a difference under 0.05: for 9:16, 0.5625, anything between 0.5125 and
    // 0.6125 passes, which still tells it from 4:5 at 0.8.
    expect(frame.width / frame.height).toBeCloseTo(w! / h!, 1);
    // The staging page is gone: back leaves the editor for the templates screen.
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await screen().waitFor({ timeout: 20_000 });
    // The path and the missing staging page together show that one Back skipped the waiting page
    // instead of stopping on it.
    await expect.poll(path).toBe('/templates');
    expect(await page.getByTestId('remix-staging-page').count()).toBe(0);
  });

  it('the "/explore" link opens the generic lists under the remote title', async () => {
    // A web link is one with a query.
    await page.goto(`${baseUrl}/explore?onboarding=skip`);
    // The goto loads the app anew, so the collage lists held in memory are gone and the category
    // has to come from the link.
    await expect.poll(() => screen().getAttribute('data-category'), { timeout: 30_000 }).toBe('GENERIC');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Poster');
    await expect.poll(() => lists().count(), { timeout: 20_000 }).toBe(8);
  });
});
