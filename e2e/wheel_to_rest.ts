import type { Locator, Page } from 'playwright-core';
import { paintedFrames } from './painted_frames';

/**
 * Turns the mouse wheel by `dy` over the scroller holding `inside` (itself, or its nearest scrolling
 * ancestor) and resolves once that scroll has come to rest: its `scrollend` heard, so the page's own scroll
 * and scroll-end handlers have run. A scroller already at the end it is turned towards does not move and
 * fires nothing; the next painted frames then tell the wheel was handled.
 */
export async function wheelToRest(page: Page, inside: Locator, dy: number): Promise<void> {
  const scroller = await inside.evaluateHandle((element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight) return e;
    }
    return document.scrollingElement ?? document.documentElement;
  });
  const moves = await scroller.evaluate((element, down) => {
    const tracked = element as Element & { wheelRest?: Promise<void> };
    tracked.wheelRest = new Promise((resolve) =>
      element.addEventListener('scrollend', () => resolve(), { once: true }),
    );
    return down ? element.scrollTop < element.scrollHeight - element.clientHeight - 1 : element.scrollTop > 0;
  }, dy > 0);
  await scroller.hover();
  await page.mouse.wheel(0, dy);
  if (moves) await scroller.evaluate((element) => (element as Element & { wheelRest?: Promise<void> }).wheelRest);
  await paintedFrames(page);
  await scroller.dispose();
}
