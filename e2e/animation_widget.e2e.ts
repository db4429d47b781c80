/*
 * Compares what Chromium draws for the animated text with what the timeline computes for the same
 * moment. The case builder used here supplies the tween and the animation properties, and the page
 * reports each frame's layout, boxes and elapsed time. The browser clock is frozen in the setup
 * and only moved by hand, so the second test carries on from the time the first one left.
 * `checkFrame` does the comparison for both tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';
import { caseBuilder, HEIGHT, TEXT, WIDTH } from './pages/animation_widget_case';
import type { PageRect, ShownFrame } from './pages/animation_widget';
import { boxFrame } from '../src/tavri_animation_kit/src/box_frame';

const PAGE = 'e2e/pages/animation_widget.html';
/** Layout works in 1/64 px; transforms and clips are compared to a twentieth of a pixel. */
const PX = 0.05;

const builder = caseBuilder();
const durationUs = builder.tween.duration.inMicroseconds;

/**
 * Each of the four values may be off by the tolerance on its own, and the label says which box and
 * which side failed.
 */
function expectRect(actual: PageRect, expected: PageRect, label: string) {
  for (const key of ['left', 'top', 'width', 'height'] as const) {
    expect(
      Math.abs(actual[key] - expected[key]),
      `${label} ${key}: ${actual[key]} vs ${expected[key]}`,
    ).toBeLessThanOrEqual(PX);
  }
}

/** The bounding rectangle of a w x h box transformed by a column-major matrix about `origin`. */
function transformedRect(matrix: readonly number[], origin: { x: number; y: number }, w: number, h: number): PageRect {
  // In column-major order the first column is m0, m1, the second m4, m5, and the shift is m12,
  // m13. Depth and perspective entries are skipped, so the result holds for flat transforms only.
  const [m0, m1, , , m4, m5, , , , , , , m12, m13] = matrix as number[];
  const corners = [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ].map(([x, y]) => {
    const dx = x! - origin.x;
    const dy = y! - origin.y;
    return [origin.x + m0! * dx + m4! * dy + m12!, origin.y + m1! * dx + m5! * dy + m13!] as const;
  });
  // The extremes of all four corners are needed because a rotation can make any of them the
  // outermost. Example: a 10 x 20 box scaled by 0.5 about (5, 10) has corners from (2.5, 5) to
  // (7.5, 15), giving left 2.5, top 5, width 5, height 10.
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
}

/** Checks every box of a frame against the timeline at the frame's time; returns how many were mid-animation. */
function checkFrame(frame: ShownFrame): number {
  // Elapsed milliseconds become microseconds and wrap at the duration, so a time exactly one
  // duration in counts as progress 0 of the next round.
  const progress = ((frame.elapsed * 1000) % durationUs) / durationUs;
  const values = builder.tween.valuesAt(progress);
  let moving = 0;
  // Boxes and layout are paired by position below, so both must list the same indexes in the same
  // order.
  expect(frame.boxes.map((b) => b.index)).toEqual(frame.layout.map((b) => b.index));
  frame.boxes.forEach((shown, i) => {
    const laid = frame.layout[i]!.rect;
    const label = `box ${shown.index} at ${frame.elapsed} ms`;
    const placement = {
      left: frame.stack.left + laid.left,
      top: frame.stack.top + laid.top,
      width: laid.width,
      height: laid.height,
    };
    // The layout is relative to the stack, while the shown rectangles share the stack's own
    // coordinates, hence the added offset.
    expectRect(shown.placement, placement, `${label} placement`);

    const expected = boxFrame(builder.input.animationProperties[shown.index]!, laid.width, laid.height, values);
    expect(
      Math.abs(shown.opacity - expected.opacity),
      `${label} opacity ${shown.opacity} vs ${expected.opacity}`,
    ).toBeLessThanOrEqual(1e-4);
    // Having no clip and having an empty clip are different states: the first shows the whole box,
    // the second none of it.
    expect(shown.clipped, `${label} clipped`).toBe(expected.clip !== undefined);
    if (expected.clip) {
      const c = expected.clip;
      expectRect(
        shown.clip,
        {
          left: placement.left + c.left,
          top: placement.top + c.top,
          width: Math.max(0, c.width),
          height: Math.max(0, c.height),
        },
        `${label} clip`,
      );
    }
    const t = transformedRect(expected.matrix, expected.origin, laid.width, laid.height);
    expectRect(
      shown.content,
      { left: placement.left + t.left, top: placement.top + t.top, width: t.width, height: t.height },
      `${label} content`,
    );
    // Only boxes strictly between hidden and fully shown count as moving.
    if (expected.opacity > 0 && expected.opacity < 1) moving++;
  });
  return moving;
}

describe('animation widget in Chromium', () => {
  let pages: TestPages;
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ pages } = flow);
    context = await flow.newContext({ deviceScaleFactor: 1 });
    page = await context.newPage();
    // The clock is replaced before the page loads, so its scripts never get hold of the real
    // timers.
    await page.clock.install();
    await page.goto(pages.url(PAGE));
    await page.waitForFunction(() => typeof window.startAnimation === 'function');
    // From here on time moves only when the flow says so.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(() => window.startAnimation());
    await page.clock.runFor(16); // the first frame: progress 0
  });
  afterAll(async () => {
    await context?.close();
  });

  it('lays each grapheme cluster out as the text layout does, centred in the widget', async () => {
    const frame = await page.evaluate(() => window.readFrame());
    expect(frame.elapsed).toBe(0);
    // Spreading a string counts code points, so this equals the number of grapheme clusters only
    // while no cluster in the text needs more than one.
    expect(frame.layout).toHaveLength([...TEXT].length);
    // The expected width is the sum of the boxes, but the height is the frame's own, so for the
    // height only the centring is tested.
    const width = frame.layout.reduce((sum, b) => sum + b.rect.width, 0);
    expectRect(
      frame.stack,
      { left: (WIDTH - width) / 2, top: (HEIGHT - frame.stack.height) / 2, width, height: frame.stack.height },
      'stack',
    );
    // The glyphs the browser draws fill the boxes the canvas measurement gave them.
    for (const box of frame.boxes) {
      expect(Math.abs(box.glyphs.left), `box ${box.index} glyph offset`).toBeLessThanOrEqual(1);
      expect(Math.abs(box.glyphs.width - box.placement.width), `box ${box.index} glyph width`).toBeLessThanOrEqual(1);
    }
    expect(checkFrame(frame)).toBe(0);
    expect(frame.boxes.every((b) => b.opacity === 0 && b.clipped)).toBe(true);
  });

  it('shows each box with the opacity, clip and transform of the timeline at chosen times, looping', async () => {
    let elapsed = 0;
    let moving = 0;
    // Into the stagger, past the last cluster's start, into the pause, and into the second round.
    for (const target of [50, 250, 450, 650, 850, 1000, 1150]) {
      // The clock advances by differences: 50 first, then 200 up to 850, then 150 twice.
      await page.clock.runFor(target - elapsed);
      const frame = await page.evaluate(() => window.readFrame());
      // A frame may lag the target by up to 16 ms. `checkFrame` uses the frame's own time, so the
      // lag does not blur the comparison.
      expect(Math.abs(frame.elapsed - target), `frame time ${frame.elapsed} for ${target}`).toBeLessThanOrEqual(16);
      elapsed = target;
      moving += checkFrame(frame);
      if (target === 850) expect(frame.boxes.every((b) => b.opacity === 1 && !b.clipped)).toBe(true);
    }
    // Without this sum over the seven times, the test could pass on resting states alone.
    expect(moving, 'boxes caught mid-animation').toBeGreaterThan(5);
  });
});
