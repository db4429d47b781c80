/*
 * Checks the tool bar's parts on a small page of their own: item widths, the row's peek and its
 * label, section buttons, panels and the increment buttons. Each test opens a fresh page through
 * open and closes it, so no scroll position or opened panel carries over. The page's clock is
 * replaced before it loads, which lets a test run timers and animations forward by exact amounts
 * and look at the state in between.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';
import { touchScreen } from './touch_page_fixture';

const PAGE = 'e2e/pages/tool_bar_blocks.html';

/**
 * Adds the field to the browser's Window type for the functions run inside the page; it creates
 * nothing at run time.
 */
declare global {
  interface Window {
    /** Settles when the row's scroll, a fling included, has come to rest. */
    rowScrolled: Promise<void>;
  }
}

describe('tool-bar building blocks at 390 px', () => {
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let pages: TestPages;

  beforeAll(async () => {
    ({ pages } = flow);
  });

  async function open(query: string): Promise<Page> {
    const page = await flow.newPage({ hasTouch: true });
    // Installed before the page is opened, so that timers started while it loads already belong to
    // the clock the tests move.
    await page.clock.install();
    await page.goto(`${pages.url(PAGE)}${query}`);
    await page.getByTestId('contextual-toolbar').waitFor();
    return page;
  }

  const row = (page: Page) => page.getByTestId('toolbar-item-row');
  const scrollLeft = (page: Page) => row(page).evaluate((element) => element.scrollLeft);

  // The room for seven items is two and a half items wide: 2.5 * 85.8 = 214.5. With eight there is
  // none.
  it.each([
    [7, 214.5],
    [8, 0],
  ])('with %s items: each 85.8 wide without margin, %s of room after the last', async (count, room) => {
    const page = await open(`?items=${count}`);
    const boxes = await page
      .getByTestId('toolbar-list-item')
      .evaluateAll((items) =>
        items.map((item) => [item.getBoundingClientRect().width, getComputedStyle(item).marginRight]),
      );
    expect(boxes).toHaveLength(count);
    for (const [width, margin] of boxes) {
      // One decimal place means a tolerance of 0.05 px, enough for the fractions a browser rounds
      // off.
      expect(width).toBeCloseTo(85.8, 1);
      expect(margin).toBe('0px');
    }
    const extra = await page.getByTestId('toolbar-extra-space').evaluate((e) => e.getBoundingClientRect().width);
    expect(extra).toBeCloseTo(room, 1);
    await page.close();
  });

  it('peeks only on the first opening of the mode, and the label is gone after 3 s for good', async () => {
    const page = await open('?items=8');
    // Twelve samples 100 ms apart cover the first 1.2 s: the row must move out by more than 27 px
    // and be back at 0 by the last one.
    const peek: number[] = [];
    for (let i = 0; i < 12; i++) {
      await page.clock.runFor(100);
      peek.push(await scrollLeft(page));
    }
    expect(Math.max(...peek)).toBeGreaterThan(27);
    expect(peek.at(-1)).toBe(0);
    const label = page.getByTestId('toolbar-label');
    expect(await label.getAttribute('data-visible')).toBe('true');
    // 1.2 s have been run already, so this reaches 3.2 s, just past the label's 3 s. The 5 s after
    // that show that it does not return.
    await page.clock.runFor(2000);
    expect(await label.getAttribute('data-visible')).toBe('false');
    await page.clock.runFor(5000);
    expect(await label.getAttribute('data-visible')).toBe('false');
    // Opened again: the same mode's row comes back where it was and does not peek.
    await row(page).evaluate((element) => (element.scrollLeft = 100));
    // Gives the page a moment to take note of the new scroll position before the row is closed.
    await page.clock.runFor(50);
    // The first click closes the row, the second opens it again in the same mode.
    await page.getByRole('button', { name: 'toggle' }).click();
    await page.getByRole('button', { name: 'toggle' }).click();
    // Half a second is long enough for a peek to show, if one started; the position must still be
    // 100, give or take half a pixel.
    await page.clock.runFor(500);
    expect(await scrollLeft(page)).toBeCloseTo(100, 0);
    await page.close();
  });

  it('a swipe while the row peeks leaves the row where the finger took it, and a tap there lands', async () => {
    const page = await open('?items=8');
    const screen = touchScreen(await page.context().newCDPSession(page));
    // Stops 200 ms into the peek, so the swipe begins while the row is moving by itself.
    await page.clock.runFor(200);
    expect(await scrollLeft(page), 'peeking').toBeGreaterThan(0);
    // Blur, the sixth item, starts beyond the right edge; the finger pulls the row left to reach it.
    const box = (await row(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // The listener is set before the swipe so that its end cannot be missed. The function returns
    // nothing on purpose: handing back the promise would make evaluate wait for a scroll that has
    // not begun.
    await row(page).evaluate((element) => {
      window.rowScrolled = new Promise((resolve) =>
        element.addEventListener('scrollend', () => resolve(), { once: true }),
      );
    });
    // The finger goes from 350 to 50, pulling the row by 300 px. The sixth item starts about 5 *
    // 85.8 = 429 px along the row, so it comes into view.
    await screen.gesture({ x: 350, y }, (t) => ({ x: 350 - 300 * t, y }));
    await page.evaluate(() => window.rowScrolled);
    // The rest of the peek's time passes: the row stays where the finger left it.
    await page.clock.runFor(1_000);
    const blur = page.getByTestId('toolbar-list-item').filter({ hasText: 'Blur' });
    // Measured only after the row has come to rest, as the tap below uses this place.
    const shown = (await blur.boundingBox())!;
    expect(shown.x, 'Blur in view').toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width, 'Blur in view').toBeLessThanOrEqual(390);
    await screen.tap({ x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 });
    await page.clock.runFor(100);
    expect(await blur.getAttribute('aria-pressed')).toBe('true');
    expect(await blur.evaluate((item) => getComputedStyle(item.lastElementChild!).visibility), 'its dot').toBe(
      'visible',
    );
    await page.close();
  });

  it('a section button scrolls the row to its first item; manual scrolling moves the highlight', async () => {
    const page = await open('?items=8');
    // Lets the opening peek finish, so that it cannot mix with the scroll under test.
    await page.clock.runFor(1200);
    await page.getByRole('button', { name: 'Effects' }).click();
    await page.clock.runFor(500);
    // Three items come before this section's first one: 3 * 85.8 = 257.4. Eight items are 686.4
    // wide, so a 390 px row can scroll up to 296.4 and reach it.
    expect(await scrollLeft(page)).toBeCloseTo(3 * 85.8, 0);
    expect(await page.getByRole('button', { name: 'Effects' }).getAttribute('aria-pressed')).toBe('true');
    // Sets the position directly, without a section button, so the highlight has to follow from
    // the scroll alone.
    await row(page).evaluate((element) => (element.scrollLeft = 0));
    await expect
      .poll(() => page.getByRole('button', { name: 'Edit', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.close();
  });

  it('panels open and close from their own control, and an opened panel is scrolled into view 200 ms later', async () => {
    const page = await open('?items=8');
    // The shadow panel is open from the start, so its switch is tested by closing it.
    await page.getByTestId('shadow-controls').waitFor();
    await page.getByRole('switch', { name: 'Shadow' }).click();
    await page.getByTestId('shadow-controls').waitFor({ state: 'detached' });
    // The same button is pressed twice: the first press opens the panel and the second closes it,
    // as the log at the end confirms.
    await page.getByRole('button', { name: 'Align', exact: true }).click();
    await page.getByRole('button', { name: 'Align', exact: true }).click();
    expect(await page.getByTestId('align-controls').count()).toBe(0);
    const sheet = page.getByTestId('scrollable-toolbar');
    // From here the page's time moves only when the flow says so; the scrolls already due run first.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(1_000);
    const before = await sheet.evaluate((element) => element.scrollTop);
    await page.getByRole('button', { name: 'Transparency', exact: true }).click();
    // 150 ms is short of the 200 ms delay, so the sheet must not have moved yet; the 500 ms that
    // follow take it past the delay and through the scroll.
    await page.clock.runFor(150);
    expect(await sheet.evaluate((element) => element.scrollTop)).toBe(before);
    await page.clock.runFor(500);
    const visible = await page.getByTestId('opacity-controls').evaluate((panel) => {
      // The panel's bottom edge is compared with that of the sheet around it; the 1 px allows for
      // rounding.
      const view = panel.closest('[data-testid="scrollable-toolbar"]')!.getBoundingClientRect();
      return panel.getBoundingClientRect().bottom <= view.bottom + 1;
    });
    expect(visible).toBe(true);
    // The whole log is compared in order, so a change reported twice, or one never asked for,
    // fails too.
    expect(await page.evaluate(() => window.blockLog)).toEqual(['shadow:false', 'align:true', 'align:false']);
    await page.close();
  });

  it('a disabled increment button is translucent and ignores taps; the frame without Reset shows only Done', async () => {
    const page = await open('?items=8');
    await page.clock.resume();
    await page.getByRole('button', { name: 'Transparency', exact: true }).click();
    await page.getByRole('button', { name: 'more', exact: true }).click();
    expect(await page.getByRole('slider', { name: 'Transparency' }).inputValue()).toBe('41');
    // At 100 the button for more is expected to be disabled.
    await page.getByRole('slider', { name: 'Transparency' }).fill('100');
    const plus = page.getByRole('button', { name: 'more', exact: true });
    expect(await plus.evaluate((b) => getComputedStyle(b).opacity)).toBe('0.6');
    expect(await plus.getAttribute('aria-disabled')).toBe('true');
    // A normal click would wait for the button to become enabled and time out; force sends the
    // click regardless, and the value must stay at 100.
    await plus.click({ force: true });
    expect(await page.getByRole('slider', { name: 'Transparency' }).inputValue()).toBe('100');
    const frame = page.getByTestId('internal-toolbar');
    // Comparing all the button texts shows both that Done is there and that no Reset stands beside
    // it.
    expect(await frame.getByRole('button').allInnerTexts()).toEqual(['Done']);
    await page.close();
  });
});
