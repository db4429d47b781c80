/*
 * Exercises a page of shared components in the browser: a paged grid, a heart button, a segmented
 * control and a button that continues by itself. Each test gets a new page from `open`, which can
 * pass a query to the page and install a controllable clock. In the scrolling tests the polled
 * function itself turns the wheel, so every retry is also another scroll.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/shared_components.html';

describe('shared components', () => {
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let pages: TestPages;

  beforeAll(async () => {
    ({ pages } = flow);
  });

  // The clock is installed before the navigation, so timers and animations started while the page
  // loads already run on it.
  async function open(query = '', options: { clock?: boolean } = {}): Promise<Page> {
    const page = await flow.newPage();
    if (options.clock) await page.clock.install();
    await page.goto(`${pages.url(PAGE)}${query}`);
    return page;
  }

  const grid = (page: Page) => page.getByTestId('staggered-pagination');
  // A wheel at a time, a few tenths of a second apart, as a user scrolls on.
  const scrolling = { timeout: 20_000, intervals: [400] };
  // The highest id shows how far loading has come, which a count of cells cannot while distant
  // ones are not drawn. With no cells `Math.max` gives -Infinity, so a poll simply goes on.
  const lastCellId = (page: Page) =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid="cell"]')].map((c) => Number((c as HTMLElement).dataset.id)),
      ),
    );

  it('loads pages as the user scrolls to the end, drawing only cells near the viewport', async () => {
    const page = await open();
    await page.getByTestId('cell').first().waitFor();
    // The user keeps scrolling to the end until the pages have come.
    await expect
      .poll(async () => {
        // Wheel events go to whatever lies under the pointer, so it is placed over the grid first.
        await grid(page).hover();
        await page.mouse.wheel(0, 4000);
        return lastCellId(page);
      }, scrolling)
      .toBeGreaterThanOrEqual(40);
    expect(await page.getByTestId('cell').count()).toBeLessThan(60);
    await page.close();
  });

  it('shows the error view with retry for a failing first page, and retries a failing later page on scroll', async () => {
    const page = await open('?flaky');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('cell').first().waitFor();
    await grid(page).hover();
    // At the very end a wheel no longer scrolls: the user moves up a little and back down.
    await expect
      .poll(async () => {
        // The position before the move up is what the page compares with: from 1000, the move has
        // landed once `scrollTop` is below 1000.
        const top = await grid(page).evaluate((el) => el.scrollTop);
        await page.mouse.wheel(0, -200);
        // The move up lands, and its scroll event is out, before the move down: two scrolls, not one.
        await grid(page).evaluate(
          (el, from) =>
            new Promise<void>((resolve) => {
              // Looks again on each frame until the position has dropped. At 0 there is no room to
              // move up, and without that exception the promise would never resolve.
              const landed = () => (from === 0 || el.scrollTop < from ? resolve() : requestAnimationFrame(landed));
              landed();
            }).then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))),
          top,
        );
        await page.mouse.wheel(0, 4000);
        return lastCellId(page);
      }, scrolling)
      .toBeGreaterThanOrEqual(20);
    await page.close();
  });

  it('turns a heart at once, keeps it after the answer, and moves the segment with the arrow keys', async () => {
    const page = await open();
    // Without `exact` the name would match as a substring, so other buttons containing "Cell 0"
    // could be found too.
    const heart = page.getByRole('button', { name: 'Cell 0', exact: true });
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => heart.getAttribute('aria-disabled')).toBe('false');
    await page.getByRole('radio', { name: 'Grid' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.getByRole('radio', { name: 'List' }).getAttribute('aria-checked')).toBe('true');
    // The arrow key has to move the focus along with the selection, or the next key press would
    // start from the old segment.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('List');
    await page.close();
  });

  it('continues by itself once the fill completes', async () => {
    const page = await open('', { clock: true });
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    // Two seconds are too short for the fill, so nothing may have happened yet; 1.5 more make 3.5
    // seconds, by which it must have continued.
    await page.clock.runFor(2000);
    expect(await page.getByTestId('continued').textContent()).toBe('');
    await page.clock.runFor(1500);
    expect(await page.getByTestId('continued').textContent()).toBe('animation');
    await page.close();
  });
});
