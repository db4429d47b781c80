import type { Page } from 'playwright-core';

/**
 * Resolves once the page has run `count` animation frames from now: by then every event handled before
 * the call, and the render it scheduled, has reached the screen.
 */
export function paintedFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}
