/*
 * Taps through the quick actions of a selected picture in Chromium: the short pill, the longer
 * strip behind its last button, and the lock. The fixture's callback fills the shared `page` and
 * `cdp` and opens the selection page, and the tests build on both. Each test first selects the
 * picture, then presses buttons by touching their centres, and reads the outcome from the page's
 * `selectionInfo` or from its DOM. Results are polled where they follow a tap.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { paintedFrames } from './painted_frames';
import { touchPageFixture, touchScreen, type Point } from './touch_page_fixture';
import type { SelectionPageInfo } from './pages/selection_actions';

const PAGE = 'e2e/pages/selection_actions.html';

let page: Page;
let cdp: CDPSession;

touchPageFixture(PAGE, async (opened) => {
  ({ page, cdp } = opened);
  await page.goto(opened.url);
  // The page's own script sets this hook; calling it before it exists would throw inside
  // `evaluate`.
  await page.waitForFunction(() => typeof window.openSelection === 'function');
  await page.evaluate(() => window.openSelection());
});

const info = (): Promise<SelectionPageInfo> => page.evaluate(() => window.selectionInfo());

const tap = (x: number, y: number) => touchScreen(cdp).tap({ x, y });

/**
 * Touches are aimed in viewport pixels, so the element is scrolled into view first and measured
 * only afterwards. The page may stay scrolled, which makes points measured before this call stale.
 */
async function tapCentre(selector: string) {
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = (await page.locator(selector).boundingBox())!;
  await tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Selects the first picture (canvas box 100, 500, 400 × 400). */
async function selectFirst() {
  const frame = (await page.getByTestId('canvas-frame').boundingBox())!;
  // One scale serves both axes. With a frame 360 px wide, s is 1/3, and the picture's middle (100
  // + 400 / 2, 500 + 400 / 2) = (300, 700) lies 100 px right and about 233 px down from the
  // frame's corner.
  const s = frame.width / 1080;
  await tap(frame.x + 300 * s, frame.y + 700 * s);
  await page.getByTestId('quick-actions').waitFor();
}

describe('the quick actions of the selected element in Chromium', () => {
  it('the pill duplicates the element with the source logged, then deletes the copy', async () => {
    await selectFirst();
    // The icon buttons are named in words, for screen readers.
    const pill = page.getByTestId('quick-actions');
    expect(await pill.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual([
      'Enhance',
      'Duplicate',
      'Delete',
      'Show more',
    ]);
    await tapCentre('[data-testid="quick-actions"] [data-action="duplicate"]');
    // The layers go from 2 to 3 and back to 2. Waiting for the 3 keeps the delete from being
    // tapped before the copy exists.
    await expect.poll(async () => (await info()).layers).toBe(3);
    await tapCentre('[data-testid="quick-actions"] [data-action="delete"]');
    await expect.poll(async () => (await info()).editMode).toBe('defaultMode');
    const i = await info();
    expect(i.layers).toBe(2);
    expect(i.events).toEqual(expect.arrayContaining(['duplicate_tool', 'delete_tool']));
  });

  it('auto-correct logs its tap and opens the correction tool the editor was given', async () => {
    await selectFirst();
    await tapCentre('[data-testid="quick-actions"] [data-action="autoCorrect"]');
    // Being in the DOM is enough here; the tool need not be visible.
    await page.getByTestId('auto-correct-tool').waitFor({ state: 'attached' });
    expect((await info()).events).toContain('image_auto_quick_action_tapped');
  });

  it('more options opens the labelled strip; its lock locks the element, which then shows no handles', async () => {
    await selectFirst();
    await tapCentre('[data-testid="quick-actions"] [data-action="more"]');
    const strip = page.getByTestId('quick-options-toolbar');
    await strip.waitFor();
    expect(await strip.locator('button').allInnerTexts()).toEqual([
      'Replace',
      'Copy',
      'Delete',
      'Forward',
      'Backward',
      'Horizontal',
      'Vertical',
      'Lock',
    ]);
    expect(await strip.locator('[data-action="backward"]').isDisabled()).toBe(true);
    // The labels share one size, shrunk from the small label size until the longest fits its 80-wide item.
    const sizes = await strip
      .locator('[data-font-size]')
      .evaluateAll((spans) => spans.map((s) => Number(s.getAttribute('data-font-size'))));
    // A strip without any sized label would give a set of size 0, so this fails on an empty list
    // too.
    expect(new Set(sizes).size).toBe(1);
    expect(sizes[0]).toBeLessThanOrEqual(14);
    // The handles have to be seen before the lock; otherwise a count of 0 afterwards could mean
    // they were never drawn.
    await expect.poll(() => page.locator('[data-handle]').count()).toBeGreaterThan(0);
    await tapCentre('[data-testid="quick-options-toolbar"] [data-action="lock"]');
    await expect.poll(async () => (await info()).locked).toBe(true);
    await expect.poll(() => page.locator('[data-handle]').count()).toBe(0);
    expect((await info()).events).toEqual(expect.arrayContaining(['more_options_toolbar', 'lock_tool']));
  });
});

describe('a locked element in Chromium', () => {
  const touch = (type: 'touchStart' | 'touchMove', points: Point[]) => touchScreen(cdp).touch(type, points);
  const release = () => touchScreen(cdp).touch('touchEnd', []);

  it('ignores a drag and a pinch', async () => {
    await selectFirst();
    await tapCentre('[data-testid="quick-actions"] [data-action="more"]');
    await tapCentre('[data-testid="quick-options-toolbar"] [data-action="lock"]');
    await expect.poll(async () => (await info()).locked).toBe(true);
    const before = (await info()).geometry;
    // The strip's taps scrolled the page down to the tool bar: the fingers go back to the picture on screen.
    await page.getByTestId('canvas-frame').evaluate((frame) => frame.scrollIntoView({ block: 'start' }));
    const frame = (await page.getByTestId('canvas-frame').boundingBox())!;
    const s = frame.width / 1080;
    const c = { x: frame.x + 300 * s, y: frame.y + 700 * s };
    // Fingers that missed the canvas would leave the geometry unchanged as well, and the test
    // would pass without having tried the lock.
    const onCanvas = await page.evaluate(
      ({ x, y }) => document.querySelector('[data-testid="canvas-frame"]')?.contains(document.elementFromPoint(x, y)),
      c,
    );
    expect(onCanvas).toBe(true);
    await touch('touchStart', [c]);
    for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x: c.x + 6 * i, y: c.y + 4 * i }]);
    await release();
    // Two fingers level with the middle, `r` px to either side. Going from 30 to 60 doubles their
    // distance from 60 to 120 px, a plain pinch for an element that is not locked.
    const pair = (r: number) => [
      { x: c.x - r, y: c.y },
      { x: c.x + r, y: c.y },
    ];
    await touch('touchStart', pair(30));
    for (let i = 1; i <= 10; i++) await touch('touchMove', pair(30 + 3 * i));
    await release();
    // Each touch was handled when it was sent; a moved element is drawn and told to the session by then.
    await paintedFrames(page, 3);
    const after = await info();
    expect(after.geometry).toEqual(before);
    expect([after.editMode, after.locked]).toEqual(['image', true]);
  });
});
