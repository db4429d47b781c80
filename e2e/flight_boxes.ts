import type { Locator, Page } from 'playwright-core';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

declare global {
  interface Window {
    flightBoxes?: Box[];
    flightRecorderStop?: () => void;
  }
}

/**
 * Records, on every animation frame of the page, the boxes of the shown elements that match `selector`, until
 * `stopFlightRecorder` is called: what the user saw move, frame by frame.
 */
export async function startFlightRecorder(page: Page, selector: string): Promise<void> {
  await page.evaluate((matching) => {
    const boxes: Box[] = [];
    let recording = true;
    window.flightBoxes = boxes;
    window.flightRecorderStop = () => void (recording = false);
    const frame = () => {
      if (!recording) return;
      for (const element of document.querySelectorAll(matching)) {
        const { x, y, width, height } = element.getBoundingClientRect();
        if (width > 0 && height > 0) boxes.push({ x, y, width, height });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
}

/** Stops the recorder and answers the boxes it saw. */
export async function stopFlightRecorder(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    window.flightRecorderStop?.();
    return window.flightBoxes ?? [];
  });
}

/** The element's box once nothing on it or around it moves any more (any flight on it has landed). */
export async function restingBox(element: Locator): Promise<Box> {
  await element.evaluate(async (node) => {
    // A flight starts within a frame or two of the screen changing.
    for (let frame = 0; frame < 2; frame++) await new Promise((done) => requestAnimationFrame(done));
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      await Promise.allSettled(at.getAnimations().map((animation) => animation.finished));
    }
  });
  return (await element.boundingBox())!;
}

/** Whether `value` lies strictly between `a` and `b`, more than a pixel from each. */
const between = (value: number, a: number, b: number) => value > Math.min(a, b) + 1 && value < Math.max(a, b) - 1;

/**
 * The boxes seen strictly between the two boxes in height, and in width when the two differ in it: the picture
 * growing or shrinking on its way. (Where it is on the way is not asked: the page it lands on may still be laid out
 * while it flies.)
 */
export function inFlight(boxes: readonly Box[], from: Box, to: Box): Box[] {
  const sameWidth = Math.abs(from.width - to.width) < 4;
  return boxes.filter(
    (box) => (sameWidth || between(box.width, from.width, to.width)) && between(box.height, from.height, to.height),
  );
}
