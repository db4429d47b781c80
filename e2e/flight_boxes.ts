import { expect } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A box as drawn in one frame, with the two scales its picture is drawn at. */
export interface SeenBox extends Box {
  readonly scaleX: number;
  readonly scaleY: number;
}

declare global {
  interface Window {
    flightBoxes?: SeenBox[];
    flightRecorderStop?: () => void;
    seenBox?: (element: Element) => SeenBox;
  }
}

/** Gives the page `seenBox`: an element's box as the user sees it, inside its clip, and its transform's scales. */
async function installSeenBox(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.seenBox ??= (element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const matrix = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
      const scaleX = Math.hypot(matrix.a, matrix.b);
      const scaleY = Math.hypot(matrix.c, matrix.d);
      const inset = /^inset\(([-\d.]+)px(?: ([-\d.]+)px)?/.exec(style.clipPath);
      if (inset === null) return { x, y, width, height, scaleX, scaleY };
      const top = Number(inset[1]) * scaleY;
      const side = Number(inset[2] ?? inset[1]) * scaleX;
      return { x: x + side, y: y + top, width: width - 2 * side, height: height - 2 * top, scaleX, scaleY };
    };
  });
}

/**
 * Records, on every animation frame of the page, the boxes of the shown elements that match `selector`, until
 * `stopFlightRecorder` is called: what the user saw move, frame by frame.
 */
export async function startFlightRecorder(page: Page, selector: string): Promise<void> {
  await installSeenBox(page);
  await page.evaluate((matching) => {
    const boxes: SeenBox[] = [];
    let recording = true;
    window.flightBoxes = boxes;
    window.flightRecorderStop = () => void (recording = false);
    const frame = () => {
      if (!recording) return;
      for (const element of document.querySelectorAll(matching)) {
        const box = window.seenBox!(element);
        if (box.width > 0 && box.height > 0) boxes.push(box);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
}

/** Stops the recorder and answers the boxes it saw. */
export async function stopFlightRecorder(page: Page): Promise<SeenBox[]> {
  return page.evaluate(() => {
    window.flightRecorderStop?.();
    return (window.flightBoxes ?? []) as SeenBox[];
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
 * The boxes seen between the two boxes: strictly between them in height, and in width when the two differ in it (the
 * picture growing or shrinking on its way); or, for a picture that was shown whole inside the larger box it leaves
 * and keeps its size, of its landing size with its centre strictly between the two centres (the picture moving).
 * (Where a growing picture is on the way is not asked: the page it lands on may still be laid out while it flies.)
 */
export function inFlight(boxes: readonly Box[], from: Box, to: Box): Box[] {
  const sameWidth = Math.abs(from.width - to.width) < 4;
  const centreY = (box: Box) => box.y + box.height / 2;
  const growing = (box: Box) =>
    (sameWidth || between(box.width, from.width, to.width)) && between(box.height, from.height, to.height);
  const moving = (box: Box) =>
    Math.abs(box.width - to.width) < 1 &&
    Math.abs(box.height - to.height) < 1 &&
    between(centreY(box), centreY(from), centreY(to));
  return boxes.filter((box) => growing(box) || moving(box));
}

/**
 * Taps `from` and reads the first frame of the flight onto `landing`: the page's animations crawl (a thousandth of
 * their speed) until the landing picture has its flight, which is then read as the user sees it; then they play on.
 * Answers that frame and the box `from` had when the new screen was pushed.
 */
export async function flightStartSeen(
  page: Page,
  animations: CDPSession,
  from: Locator,
  landing: Locator,
  playbackRate: number,
): Promise<{ start: SeenBox; tapped: Box }> {
  await installSeenBox(page);
  await from.scrollIntoViewIfNeeded();
  // The element itself: once covered by the new page, a locator by role no longer finds it.
  const tappedElement = (await from.elementHandle())!;
  await tappedElement.evaluate((element) => {
    // Its box as the new screen is pushed (the moment the flight takes off): the tap may move the page first.
    const note = () => {
      const { x, y, width, height } = element.getBoundingClientRect();
      element.setAttribute('data-tapped-box', JSON.stringify({ x, y, width, height }));
    };
    const push = history.pushState.bind(history);
    history.pushState = (...args: Parameters<History['pushState']>) => {
      note();
      history.pushState = push;
      push(...args);
    };
  });
  await animations.send('Animation.setPlaybackRate', { playbackRate: 0.001 });
  try {
    await tappedElement.click();
    await expect.poll(() => landing.evaluate((element) => element.getAnimations().length)).toBeGreaterThan(0);
    const start = await landing.evaluate((element) => window.seenBox!(element));
    const tapped = JSON.parse((await tappedElement.getAttribute('data-tapped-box'))!) as Box;
    return { start, tapped };
  } finally {
    await animations.send('Animation.setPlaybackRate', { playbackRate });
  }
}
