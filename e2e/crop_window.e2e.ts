/*
 * Drives the crop window on a fixture page with mouse, touch and keyboard, and checks its layout
 * and its reports. Most tests call open, act on the page, then read the result back through layout
 * and log. Drags are checked by replaying the same pointer path through the pure geometry
 * functions, starting from the layout read before the drag, so that layout must be taken first.
 * The fit after a gesture is tested on a clock the test moves by hand, and the look is tested on
 * screenshot pixels. The last group compares the crop widget with its layout function in the same
 * way.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { CDPSession, Page } from 'playwright-core';
import { touchPageFixture } from './touch_page_fixture';
import type { CropPageLayout, PageRect } from './pages/crop_window';
import { parseColour } from './seen_layout';
import { Offset, Rect, Size } from '../src/platform/geometry';
import {
  cropReport,
  dragHandle,
  handleCentres,
  type HandleCentres,
  type HandleName,
  widgetCropLayout,
} from '../src/ui/crop/crop_geometry';
import { CropRect } from '../src/models/crop_rect';

const PAGE = 'e2e/pages/crop_window.html';
/**
 * Width and height in image pixels. Crops are passed and reported in these pixels as left, top,
 * right, bottom, so [100, 50, 300, 150] is the middle half of the image in both directions.
 */
const IMAGE: [number, number] = [400, 200];
/**
 * Values returned by page.evaluate arrive as plain data without methods, so they are rebuilt as
 * Rect before the geometry functions get them.
 */
const rect = (r: PageRect) => Rect.fromLTWH(r.left, r.top, r.width, r.height);

let page: Page;
let cdp: CDPSession;
let url: string;

touchPageFixture(PAGE, async (opened) => {
  ({ page, cdp, url } = opened);
});

/**
 * Loads the page afresh and opens the window, with or without a crop. For a timed test the clock
 * is installed before navigation, so that the page's timers run on it from the start. Once it is
 * paused, time stands still, and the 100 ms run gives the opening the time it needs to lay itself
 * out.
 */
async function open(crop?: number[], { clock = false } = {}) {
  if (clock) await page.clock.install({ time: 0 });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.openCropWindow === 'function');
  // Time moves only when the flow says so.
  if (clock) await page.clock.pauseAt(60_000);
  // evaluate passes a single argument, so the size and the crop travel as one tuple.
  await page.evaluate(([size, c]) => window.openCropWindow(size, c), [IMAGE, crop] as const);
  if (clock) await page.clock.runFor(100);
  // An unset width parses to NaN, which is not greater than 0, so this waits until the crop
  // rectangle really has been laid out. Reading the layout earlier would give tests a useless
  // starting point.
  await page.waitForFunction(
    () => parseFloat(document.querySelector<HTMLElement>('[data-testid="crop-rect"]')!.style.width) > 0,
  );
}

const layout = () => page.evaluate(() => window.cropLayout());
const log = () => page.evaluate(() => window.cropLog);

/**
 * Compares number by number within an absolute tolerance, after checking that the lengths agree.
 * The default leaves room for floating-point noise and nothing more; tests that read rendered
 * boxes or pixels pass a wider one.
 */
function near(actual: readonly number[], expected: readonly number[], tolerance = 1e-6) {
  expect(actual.length).toBe(expected.length);
  actual.forEach((v, i) =>
    expect(Math.abs(v - expected[i]!), `${actual.join()} vs ${expected.join()}`).toBeLessThanOrEqual(tolerance),
  );
}

/** What the pure functions make of the same pointer path, from the layout before the drag. */
function expectedDrag(before: CropPageLayout, name: HandleName, path: readonly [number, number][]) {
  // The handle centres are carried from step to step along with the rectangle, because dragHandle
  // moves the centres and derives the rectangle from the result.
  let centres: HandleCentres = handleCentres(rect(before.crop));
  let crop = rect(before.crop);
  const ctx = {
    layerOrigin: new Offset(before.layer.left, before.layer.top),
    imageRect: rect(before.image),
    containerRect: rect(before.container),
  };
  // dragHandle takes the movement since the last position, while the path holds offsets from the
  // press. The points [12, 7] and [30, 15] thus become steps of (12, 7) and (18, 8).
  let [px, py] = [0, 0];
  for (const [x, y] of path) {
    const step = dragHandle(centres, name, new Offset(x - px, y - py), ctx);
    [px, py] = [x, y];
    // A refused step gives nothing back, so centres and crop keep their values. The pointer
    // position above has moved on all the same, and the next step is measured from the refused
    // point.
    if (step) ({ centres, rect: crop } = step);
  }
  return { centres, crop };
}

/** Presses a handle with the mouse and moves it along `path` (offsets from the press, whole pixels). */
async function mouseDrag(before: CropPageLayout, name: HandleName, path: readonly [number, number][]) {
  // Handle centres are relative to the layer, so its origin is added to get page coordinates.
  // Rounding may put the press slightly off the centre, which does no harm: the drag depends on
  // movement, not on where in the handle it began.
  const centre = handleCentres(rect(before.crop))[name];
  const x0 = Math.round(before.layer.left + centre.dx);
  const y0 = Math.round(before.layer.top + centre.dy);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  // One mouse move for each point keeps the browser's steps equal to those of expectedDrag.
  // Splitting or merging them could change which steps are refused.
  for (const [x, y] of path) await page.mouse.move(x0 + x, y0 + y);
  await page.mouse.up();
}

/**
 * A finger's id is its index in the list, so a finger must keep its place from call to call to
 * remain the same finger. Lifting all fingers is a touchEnd with an empty list.
 */
async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id })),
  });
}

describe('the crop window', () => {
  it('opened without a crop, done reports none with cropReset', async () => {
    await open();
    await page.getByRole('button', { name: 'Done' }).click();
    expect(await log()).toEqual({ events: [{ cropApplied: false, cropReset: true }], reports: [null], closed: 1 });
  });

  it('opened with a crop, done reports it again', async () => {
    await open([100, 50, 300, 150]);
    await page.getByRole('button', { name: 'Done' }).click();
    const { events, reports } = await log();
    expect(events).toEqual([{ cropApplied: true }]);
    // The crop goes from image pixels to screen layout and back, and an untouched one must survive
    // that almost exactly, hence the tighter tolerance.
    near(reports[0]!.ltrb, [100, 50, 300, 150], 1e-9);
    expect(reports[0]!.imageSize).toEqual(IMAGE);
  });

  it('a mouse drag of a handle reports what the pure functions give for the same path', async () => {
    await open([100, 50, 300, 150]);
    const before = await layout();
    // The third step would leave the image on the left and is dropped whole.
    const path: [number, number][] = [
      [12, 7],
      [30, 15],
      [-400, 15],
      [45, 26],
      [60, 31],
    ];
    const { crop } = expectedDrag(before, 'handleTL', path);
    await mouseDrag(before, 'handleTL', path);
    const after = await layout();
    near(
      [after.crop.left, after.crop.top, after.crop.width, after.crop.height],
      [crop.left, crop.top, crop.width, crop.height],
    );
    // Deltas count from the last pointer position: after the dropped step, the jump back is dropped
    // too, and only the last 15 px land: 30 + 15 in all.
    expect(after.crop.left).toBeCloseTo(before.crop.left + 45, 9);
    await page.getByRole('button', { name: 'Done' }).click();
    // The crop is relative to the layer, whereas the image rectangle is in page coordinates. The
    // layer's origin is added so that cropReport gets both in the same system before it converts
    // to image pixels.
    const global = Rect.fromLTWH(after.layer.left + crop.left, after.layer.top + crop.top, crop.width, crop.height);
    const expected = cropReport(rect(after.image), global, new Size(...IMAGE))!;
    const { reports, events } = await log();
    near(reports[0]!.ltrb, [expected.left, expected.top, expected.right, expected.bottom]);
    expect(events).toEqual([{ cropApplied: true }]);
  });

  it('a drag leaving the image changes nothing', async () => {
    await open();
    const before = await layout();
    // Both steps point outwards from the bottom right corner. The layouts are then compared
    // exactly, without a tolerance, since a refused step must not even cause rounding.
    await mouseDrag(before, 'handleBR', [
      [20, 10],
      [40, 30],
    ]);
    expect(await layout()).toEqual(before);
  });

  it('a touch drag of the right side handle moves the right edge only', async () => {
    await open([100, 50, 300, 150]);
    const before = await layout();
    const centre = handleCentres(rect(before.crop)).handleR;
    const x = Math.round(before.layer.left + centre.dx);
    const y = Math.round(before.layer.top + centre.dy);
    await touch('touchStart', [[x, y]]);
    // The finger also moves down, by 20 and then 40 px, to show that a side handle ignores the
    // other direction. The width shrinks by the 25 px of the last position, not by the sum of both
    // offsets.
    await touch('touchMove', [[x - 10, y + 20]]);
    await touch('touchMove', [[x - 25, y + 40]]);
    await touch('touchEnd', []);
    const after = await layout();
    near(
      [after.crop.left, after.crop.top, after.crop.width, after.crop.height],
      [before.crop.left, before.crop.top, before.crop.width - 25, before.crop.height],
    );
  });

  it('reset then done reports none', async () => {
    await open([100, 50, 300, 150]);
    await page.getByRole('button', { name: 'Reset' }).click();
    // The crop being as wide as the image is the sign that the reset has reached the layout. Done
    // is pressed after that.
    await page.waitForFunction(() => {
      const l = window.cropLayout();
      return Math.abs(l.crop.width - l.image.width) < 1e-6;
    });
    await page.getByRole('button', { name: 'Done' }).click();
    expect(await log()).toEqual({ events: [{ cropApplied: false, cropReset: true }], reports: [null], closed: 1 });
  });

  it('the buttons are reachable by keyboard with visible focus, and Escape acts as back', async () => {
    await open([100, 50, 300, 150]);
    await page.keyboard.press('Tab');
    const back = page.getByRole('button', { name: 'Back' });
    expect(await back.evaluate((el) => el === document.activeElement)).toBe(true);
    // Focus has to come from the keyboard for this check, as browsers may leave out the focus
    // outline after a mouse click.
    expect(await back.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await page.keyboard.press('Tab');
    expect(await page.getByRole('button', { name: 'Reset' }).evaluate((el) => el === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.press('Escape');
    // Going back closes the window without adding a report at all, and its event has no cropReset.
    // Done without a crop differs on both counts: it reports null and sets cropReset.
    expect(await log()).toEqual({ events: [{ cropApplied: false }], reports: [], closed: 1 });
  });
});

describe('the fit after a gesture', () => {
  /** Pinches the image to half its size about the viewer's centre, then lifts both fingers. */
  async function pinchOut(l: CropPageLayout) {
    const cx = Math.round(l.container.left + l.container.width / 2);
    const cy = Math.round(l.container.top + l.container.height / 2);
    await touch('touchStart', [
      [cx - 100, cy],
      [cx + 100, cy],
    ]);
    // The fingers start 200 px apart and end 100 px apart, which halves the scale. They move by
    // equal amounts on both sides, so the point between them stays put and the image is not
    // panned.
    for (const d of [90, 75, 60, 50])
      await touch('touchMove', [
        [cx - d, cy],
        [cx + d, cy],
      ]);
    await touch('touchEnd', []);
  }

  it('waits 500 ms after release, then grows the image over 100 ms onto the crop', async () => {
    await open(undefined, { clock: true });
    const start = await layout();
    await pinchOut(start);
    const shrunk = await layout();
    expect(shrunk.image.width).toBeLessThan(start.crop.width);
    // One millisecond short of the delay nothing may have moved, so the layouts are compared
    // exactly.
    await page.clock.runFor(499);
    expect(await layout()).toEqual(shrunk);
    // This reaches 549 ms after release, about halfway through the 100 ms of growth, where the
    // width must lie between its two ends.
    await page.clock.runFor(50);
    const midway = (await layout()).image;
    expect(midway.width).toBeGreaterThan(shrunk.image.width);
    expect(midway.width).toBeLessThan(start.crop.width);
    // At 649 ms the growth, due to end at 600 ms, is over.
    await page.clock.runFor(100);
    const end = await layout();
    // The layer's origin turns the crop into page coordinates, in which the image is given.
    const crop = { left: end.layer.left + end.crop.left, top: end.layer.top + end.crop.top };
    near([end.image.left, end.image.top], [crop.left, crop.top], 1e-3);
    expect(end.image.width).toBeGreaterThanOrEqual(end.crop.width - 1e-3);
    expect(end.image.height).toBeGreaterThanOrEqual(end.crop.height - 1e-3);
    // The fit moves the image under the crop; the crop itself stays as it was before the pinch.
    expect(end.crop).toEqual(start.crop);
  });

  it('a second gesture within 500 ms cancels the first fit', async () => {
    await open(undefined, { clock: true });
    await pinchOut(await layout());
    // The first fit is now 200 ms away, so the pan below falls within its delay.
    await page.clock.runFor(300);
    const l = await layout();
    // A small pan on the viewer, clear of the handles.
    const x = l.container.left + 20;
    const y = l.container.top + l.container.height - 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 10, y);
    await page.mouse.move(x + 20, y);
    await page.mouse.up();
    const panned = await layout();
    expect(panned.image.left).toBeGreaterThan(l.image.left);
    // By now 799 ms have passed since the pinch ended. A first fit still pending would have run to
    // its end at 600 ms, so an unmoved image shows that it was cancelled and the delay began
    // again.
    await page.clock.runFor(499);
    const waited = await layout();
    expect(waited.image, JSON.stringify([waited, panned])).toEqual(panned.image);
    // At 699 ms after the pan its own fit is complete, which shows that the second gesture
    // replaced the fit and did not just stop it.
    await page.clock.runFor(200);
    expect((await layout()).image.width).toBeGreaterThan(panned.image.width);
  });
});

describe('the look outside and inside the crop', () => {
  it('blurs and whitens outside the crop and leaves the image sharp inside it', async () => {
    await open([100, 50, 300, 150]);
    const visualiser = page.getByTestId('crop-visualiser');
    const style = await visualiser.evaluate((el) => {
      const s = getComputedStyle(el);
      return { backdrop: s.backdropFilter, background: s.backgroundColor };
    });
    expect(style.backdrop).toBe('blur(2px)');
    expect(parseColour(style.background)).toEqual({ rgb: [255, 255, 255], alpha: 0.8 });
    // What the screen shows once the page has painted the image and the veil over it.
    await vi.waitFor(
      async () => {
        const l = await layout();
        const shot = await loadImage(await page.screenshot());
        const canvas = createCanvas(shot.width, shot.height);
        const g = canvas.getContext('2d');
        g.drawImage(shot, 0, 0);
        // Reads one pixel as red, green and blue, dropping alpha. Layout coordinates are used
        // directly as screenshot pixels, which needs a device scale of 1.
        const at = (x: number, y: number) => [...g.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)];
        const crop = { left: l.layer.left + l.crop.left, top: l.layer.top + l.crop.top };
        // Inside, clear of the border, grid lines and marks: the fixture's own blue.
        near(at(crop.left + l.crop.width * 0.5, crop.top + l.crop.height * 0.15), [0, 0, 255], 2);
        near(at(crop.left + l.crop.width * 0.15, crop.top + l.crop.height * 0.5), [0, 0, 255], 2);
        // Outside on the image, away from any edge: blue under 80 % white.
        const outside = at(l.image.left + l.image.width * 0.1, l.image.top + l.image.height * 0.5);
        // The crop begins a quarter of the way across the image, so a tenth is well outside. White
        // at 0.8 over blue gives 0.8 × 255 = 204 for red and green, and blue stays at 255.
        near(outside, [204, 204, 255], 4);
      },
      { timeout: 5_000, interval: 100 },
    );
  });

  // The marks' length follows the rectangle's shorter side as a drag changes which side that is.
  const markCases: [string, [number, number][]][] = [
    ['as opened (wider than tall)', []],
    [
      'dragged narrower than tall',
      [
        [-60, 0],
        [-120, 0],
      ],
    ],
  ];
  it.each(markCases)('draws each corner and side mark a fifth of the shorter side long, %s', async (_label, path) => {
    await open([100, 50, 300, 150]);
    if (path.length > 0) await mouseDrag(await layout(), 'handleR', path);
    // The rectangle's children include more than the marks. Keeping those under half its size in
    // both directions drops whatever spans it, and sorting the two sides lets upright and level
    // marks be compared alike.
    const { rect: box, marks } = await page.getByTestId('crop-rect').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        rect: { width: r.width, height: r.height },
        marks: [...el.children]
          .map((c) => c.getBoundingClientRect())
          .filter((m) => m.width < r.width / 2 && m.height < r.height / 2)
          .map((m) => [Math.max(m.width, m.height), Math.min(m.width, m.height)]),
      };
    });
    // The thickness follows the length at one tenth: a rectangle of 200 by 100 px would have marks
    // 20 px long and 2 px thick.
    const length = 0.2 * Math.min(box.width, box.height);
    // Makes sure the drag did swap the shorter side; otherwise the second case would merely repeat
    // the first.
    if (path.length > 0) expect(box.width).toBeLessThan(box.height);
    expect(marks).toHaveLength(12);
    for (const [long, thick] of marks) near([long!, thick!], [length, length * 0.1], 0.05);
  });
});

describe('WidgetCrop', () => {
  // Each case holds a label, the box's width and height, and the crop's left, top, right and
  // bottom in image pixels.
  const cases: [string, [number, number], [number, number, number, number]][] = [
    ['a box taller than wide', [100, 200], [0, 0, 200, 200]],
    ['a box wider than tall', [300, 100], [50, 20, 250, 120]],
  ];
  it.each(cases)('shows the crop laid out as the layout function says, in %s', async (_label, box, crop) => {
    await page.goto(url);
    await page.waitForFunction(() => typeof window.showWidgetCrop === 'function');
    await page.evaluate(([b, c, s]) => window.showWidgetCrop(b, c, s), [box, crop, IMAGE] as const);
    const expected = widgetCropLayout(
      new CropRect(crop[0], crop[1], crop[2], crop[3], new Size(...IMAGE)),
      box[0],
      box[1],
    )!;
    const shown = await page.getByTestId('widget-crop').evaluate((el) => {
      const outer = el.getBoundingClientRect();
      const cropBox = (el.firstElementChild as HTMLElement).getBoundingClientRect();
      const child = (el.firstElementChild!.firstElementChild as HTMLElement).getBoundingClientRect();
      return {
        outer: [outer.left, outer.top],
        crop: [cropBox.left, cropBox.top, cropBox.width, cropBox.height],
        child: [child.width, child.height],
      };
    });
    const w = expected.crop.width * expected.scale;
    const h = expected.crop.height * expected.scale;
    // The scaled crop is centred in the box, with the space left over split evenly. A crop shown
    // at 100 by 100 in the box of 100 by 200 would start 50 px down.
    near(shown.crop, [shown.outer[0]! + (box[0] - w) / 2, shown.outer[1]! + (box[1] - h) / 2, w, h], 0.02);
    // The child is the whole fitted image at the crop's scale, so it can be larger than the crop
    // box around it.
    near(shown.child, [expected.fitted.width * expected.scale, expected.fitted.height * expected.scale], 0.02);
  });
});
