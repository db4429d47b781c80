/*
 * Walks one browser page through the suggestions page for a mug photo: the AI tiles and idea chips
 * it offers, a visit to the lifestyle-shot screen and back, then template search with a format
 * filter. The tests share that page and run in order, each starting from the screen the one before
 * it left, so they can't run alone. A request listener fills two arrays over the whole run, and
 * what the page asked the server for is checked from those rather than from the screen.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededDuderIrIdeas } from '../standin/lifestyle/duder_ir_api';
import { flowFixture } from './flow';
import { openSuggestionsWithPhoto } from './suggestions_entry';

const path = (page: Page) => new URL(page.url()).pathname;

describe('the suggestions page launches AI features and searches its templates', () => {
  const flow = flowFixture();
  let page: Page;
  const ideaRequests: string[] = [];
  const searches: Record<string, unknown>[] = [];

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    // Attached before the first navigation, so requests made during the load are recorded too. The
    // arrays are not emptied between tests: a test that wants only its own requests notes the
    // length first and slices from there.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/aistudio/duder-ir/ideas')) ideaRequests.push(url.pathname);
      if (url.pathname.endsWith('/recipe/search-v2')) searches.push(request.postDataJSON() as Record<string, unknown>);
    });
    await page.goto(inject('baseUrl'));
  });

  // These are functions because `page` is still unassigned when the describe body runs; beforeAll
  // sets it later.
  const suggestions = () => page.getByTestId('suggestions-preview-page');
  const overlay = () => page.getByTestId('suggestions-search-overlay');

  it('a cut-out reaches the page: four AI tiles for its category and the idea chips', async () => {
    await openSuggestionsWithPhoto(page);
    const grid = suggestions().getByTestId('suggestions-features-grid');
    await grid.waitFor();
    // Not a garment nor jewellery: no try-on tiles.
    expect(
      await grid
        .locator('[data-testid^="suggestion-feature-"]')
        .evaluateAll((all) => all.map((t) => t.dataset['testid'])),
    ).toEqual([
      'suggestion-feature-duder_ir',
      'suggestion-feature-retake',
      'suggestion-feature-ai_video',
      'suggestion-feature-ai_backgrounds',
    ]);
    // The chips' texts come with an answered request, so they are polled, while the tiles above
    // are read once the grid is there. The comparison also fixes the chips to the seeded order.
    await expect
      .poll(() => suggestions().getByTestId('duder-ir-chip').allTextContents())
      .toEqual(seededDuderIrIdeas.map((idea) => idea.text));

    // The sheet of all tools opens on Listing and has no try-on for this product.
    await grid.getByTestId('suggestions-more-ai-tools').click();
    const sheet = page.getByTestId('suggestion-features-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('tab', { selected: true }).textContent()).toContain('Listing');
    // The count below reads the sheet as it stands and doesn't wait, so it is taken on "All": a
    // zero on Listing could simply be down to the tab that was open.
    await sheet.getByRole('tab', { name: 'All' }).click();
    expect(await sheet.locator('[data-testid^="sheet-feature-try_on"]').count()).toBe(0);
    // Back closes the sheet and stays on the page. The next test clicks a tile, so the sheet has
    // to be gone from the document first.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
  });

  it('the lifestyle-shot tile opens duder-ir for the same cut-out; back shows the visit’s ideas without a new request', async () => {
    const tile = suggestions().getByTestId('suggestion-feature-duder_ir');
    await tile.click();
    const screen = page.getByTestId('duder-ir-input-screen');
    await screen.waitFor({ timeout: 20_000 });
    expect(path(page)).toBe('/duderir');
    await expect.poll(() => screen.getByTestId('duder-ir-idea').count()).toBeGreaterThan(0);
    await page.goBack();
    await suggestions().waitFor();
    // `tile` is a locator, looked up again at each use, so after the return it reads the tile now
    // on the page. Its processing mark must have cleared after the visit.
    await expect.poll(() => tile.getAttribute('data-processing')).toBe('false');
    await expect
      .poll(() => suggestions().getByTestId('duder-ir-chip').allTextContents())
      .toEqual(seededDuderIrIdeas.map((idea) => idea.text));
    // The page's ideas, its chips and the visit shared one request.
    expect(ideaRequests).toHaveLength(1);
  });

  it('search from three letters, a 9:16 filter, then back clears the filter, the search, and leaves', async () => {
    const scroller = suggestions().getByTestId('suggestions-scroll');
    await scroller.evaluate((element) => element.scrollTo({ top: 400 }));
    const bar = page.getByTestId('suggestions-search-bar');
    await expect.poll(() => bar.getAttribute('data-visible')).toBe('true');
    const field = bar.getByRole('textbox', { name: 'Search templates' });
    await field.click();
    // Focused without a query: the idea chips over the page.
    await expect.poll(() => overlay().getAttribute('data-content')).toBe('chips');
    // The search's pause passes on a held clock: two letters search nothing, so the first search is the word.
    const before = searches.length;
    // Page timers now move only when the test says so. The pause is set a minute ahead because the
    // clock can only be moved forward, and the margin keeps the target later than the page's own
    // time.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await field.pressSequentially('sa');
    await page.clock.runFor(700);
    // Read once without polling: runFor has already fired every timer due within those 700 ms, so
    // a search for "sa" would have started by now.
    expect(await overlay().getAttribute('data-content')).toBe('chips');
    await field.pressSequentially('le');
    await page.clock.runFor(700);
    // Real time has to flow again before the polls below, since timers the page sets while showing
    // results would otherwise never fire.
    await page.clock.resume();
    await expect.poll(() => overlay().getAttribute('data-content')).toBe('search');
    const results = overlay().getByTestId('suggestion-tile');
    await expect.poll(() => results.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // Exactly one search is allowed since the mark. With the clock held, "sal" can't outlast the
    // pause between two keystrokes, so a list such as ["sal", "sale"] would mean the search
    // doesn't wait for typing to stop.
    expect(searches.slice(before).map((search) => search['query'])).toEqual(['sale']);
    expect(searches.at(-1)).toMatchObject({ query: 'sale' });

    await bar.getByTestId('suggestions-filter-button').click();
    const filterSheet = page.getByTestId('templates-filter-sheet');
    // Matches the end of the label, so whatever name stands before the ratio doesn't matter; the
    // first match is enough.
    await filterSheet.locator('[aria-label$=" 9:16"]').first().click();
    await filterSheet.getByRole('button', { name: 'Save' }).click();
    await filterSheet.waitFor({ state: 'detached' });
    await bar.getByTestId('suggestions-filter-dot').waitFor();
    // The query still wins, now restricted to 9:16.
    await expect.poll(() => searches.at(-1)?.['filters']).toMatchObject({ aspectRatio: '9:16' });
    expect(await overlay().getAttribute('data-content')).toBe('search');

    // Back: the filter goes first, the search stays.
    await page.goBack();
    // Each back is confirmed by its visible effect before the next is sent. Sent together, two
    // could undo two stages at once and the order filter, search, page would go unchecked.
    await expect.poll(() => bar.getByTestId('suggestions-filter-dot').count()).toBe(0);
    // The page's history entry comes back once it refused to close.
    await expect.poll(() => path(page)).toBe('/assisted/preview');
    expect(await overlay().getAttribute('data-content')).toBe('search');
    // Back again: the search is cleared, the page stays.
    await page.goBack();
    await expect.poll(() => overlay().getAttribute('data-shown')).toBe('false');
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => path(page)).toBe('/assisted/preview');
    // A third back leaves the page.
    await page.goBack();
    await expect.poll(() => path(page)).not.toBe('/assisted/preview');
  });
});
