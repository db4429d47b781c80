/*
 * Sends touches to a canvas page in Chromium and checks how the selected element answers to drags,
 * pinches, handles, double taps and undo, and how the pop of a new selection runs. Live geometry
 * comes from the selection border, even while a finger is down; mode, history, haptics and log
 * come from the page's `canvasInfo`. Touch points are page pixels, so canvas distances are
 * multiplied by the `scale` that `info` reports. Tests that need their own clock install it and
 * then open the page again.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { defaultTapOptions } from '../src/components/canvas/gestures/tap_recognizer';
import { paintedFrames } from './painted_frames';
import { selectionGeometry, selectionSettled } from './selection_border';
import { touchPageFixture, touchScreen, type Point } from './touch_page_fixture';
import type { CanvasPageInfo } from './pages/active_canvas';

const PAGE = 'e2e/pages/active_canvas.html';

let page: Page;
let cdp: CDPSession;
let url: string;

/**
 * Loads the page anew, so whatever an earlier opening left in the document is gone. It relies on
 * `url`, which the fixture's callback sets before its own call.
 */
async function openCanvas() {
  await page.goto(url);
  await page.waitForFunction(() => typeof window.openCanvas === 'function');
  await page.evaluate(() => window.openCanvas());
}

touchPageFixture(PAGE, async (opened) => {
  ({ page, cdp, url } = opened);
  await openCanvas();
});

const info = (): Promise<CanvasPageInfo> => page.evaluate(() => window.canvasInfo());
const touch: ReturnType<typeof touchScreen>['touch'] = (...args) => touchScreen(cdp).touch(...args);
/** Fingers moved in steps from their start points to their end points, held before the release. */
const gesture = (from: Point[], to: (t: number) => Point[], options?: { release?: boolean; steps?: number }) =>
  touchScreen(cdp).gesture(from, to, options);

const geometry = () => selectionGeometry(page);

/**
 * Taps canvas point (540, 700) and returns only once the pop has ended, because handles measured
 * while the chrome is still scaled would be found in the wrong place. The returned frame and scale
 * were read before the tap.
 */
async function selectCutout() {
  const { frame, scale } = await info();
  await touch('touchStart', [{ x: frame.left + 540 * scale, y: frame.top + 700 * scale }]);
  await touch('touchEnd', []);
  await selectionSettled(page);
  return { frame, scale };
}

/** Pixels of the guideline colour in a band around a page x. */
async function guidelinePixels(x: number, top: number, height: number) {
  const shot = await page.screenshot({ clip: { x: x - 3, y: top, width: 6, height }, type: 'png' });
  // The PNG's bytes cross into the page as a plain array of numbers and are decoded there, since a
  // canvas gives back the raw RGBA values, four to a pixel.
  return page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(0, 0, c.width, c.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Red must lie within 190 to 236, green below 40 and blue at 226 or above, which leaves room
      // for a line slightly blended with what is under it.
      if (Math.abs(data[i]! - 0xd5) < 24 && data[i + 1]! < 40 && Math.abs(data[i + 2]! - 0xf9) < 24) count++;
    }
    return count;
  }, Array.from(shot));
}

describe('the selected element under touch in Chromium', () => {
  it('a drag lands on the centre line from 7 away, drawing the guideline until release', async () => {
    const { frame, scale } = await selectCutout();
    const start = { x: frame.left + 540 * scale, y: frame.top + 700 * scale };
    // 30 right: nothing within 20, so no snap. The border follows while the finger is down, and stays.
    await gesture([start], (t) => [{ x: start.x + 30 * scale * t, y: start.y }], { release: false });
    // The element starts at left 140, so 30 to the right gives 170. Zero digits accept an error
    // below 0.5, enough for a free drag that went through page pixels.
    expect((await geometry()).left).toBeCloseTo(170, 0);
    await touch('touchEnd', []);
    expect((await geometry()).left).toBeCloseTo(170, 0);
    // 23 back: 7 from the centre line (and the photo below) pulls it onto 140.
    const from = { x: start.x + 30 * scale, y: start.y };
    await gesture([from], (t) => [{ x: from.x - 23 * scale * t, y: from.y }], { release: false });
    // Unsnapped, the drag would end at 170 - 23 = 147. The six digits tell the snap line itself
    // from a place merely near it.
    expect((await geometry()).left).toBeCloseTo(140, 6);
    await page.getByTestId('guidelines').waitFor();
    expect(await guidelinePixels(frame.left + 540 * scale, frame.top, frame.height)).toBeGreaterThan(50);
    await touch('touchEnd', []);
    await page.getByTestId('guidelines').waitFor({ state: 'detached' });
  });

  it('a pinch to 1.5 scales by 1.5 and a twist of 0.3 rad turns by 0.3', async () => {
    const { frame, scale } = await selectCutout();
    const c = { x: frame.left + 540 * scale, y: frame.top + 700 * scale };
    // Two fingers on opposite sides of the middle, each `r` px away, on a line turned by `a`
    // radians.
    const at = (r: number, a: number): Point[] => [
      { x: c.x - r * Math.cos(a), y: c.y - r * Math.sin(a) },
      { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) },
    ];
    // Each finger goes from 60 to 90 px off the middle, a ratio of 1.5, which takes the 800 wide
    // element to 1200. The twist after it keeps the fingers 60 px out, so only their angle
    // changes.
    await gesture(at(60, 0), (t) => at(60 * (1 + 0.5 * t), 0));
    const pinched = await geometry();
    expect(pinched.width).toBeCloseTo(1200, 0);
    expect(pinched.height).toBeCloseTo(1200, 0);
    await gesture(at(60, 0), (t) => at(60, 0.3 * t));
    expect((await geometry()).angle).toBeCloseTo(0.3, 2);
  });

  it('the rotate handle turned 47° lands on 45° with its guideline', async () => {
    const { scale } = await selectCutout();
    const handle = (await page.locator('[data-handle^="rotate:"]').boundingBox())!;
    const knob = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    // The knob turns about the middle of its hit box plus its origin: half the element's height above.
    const pivot = { x: knob.x, y: knob.y - 400 * scale };
    const r = knob.y - pivot.y;
    // Page y grows downwards, so 90° points straight below the pivot, where the knob stands:
    // `at(0)` is the knob itself, and a positive `deg` swings it to the left, which is clockwise
    // on screen.
    const at = (deg: number) => {
      const a = ((90 + deg) * Math.PI) / 180;
      return { x: pivot.x + r * Math.cos(a), y: pivot.y + r * Math.sin(a) };
    };
    await gesture([at(0)], (t) => [at(47 * t)], { release: false });
    // The fingers' own angle would be about 0.820 rad; 45° is about 0.785, so six digits prove the
    // snap.
    expect((await geometry()).angle).toBeCloseTo(Math.PI / 4, 6);
    await page.getByTestId('guidelines').waitFor();
    await touch('touchEnd', []);
    await page.getByTestId('guidelines').waitFor({ state: 'detached' });
  });

  it('a corner drag scales about the opposite corner; a single tap on the element changes nothing', async () => {
    // A clock of the test's own, so the single tap's wait for a second one can be run out.
    await page.clock.install();
    // Opened again so that the page's timers start under the installed clock. It has not been
    // paused and still runs by itself, so the selection can settle as usual.
    await openCanvas();
    const { frame, scale } = await selectCutout();
    const before = await geometry();
    const corner = (await page.locator('[data-handle="resize:bottomRight"]').boundingBox())!;
    const from = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
    await gesture([from], (t) => [{ x: from.x + 40 * t, y: from.y + 40 * t }]);
    const after = await geometry();
    expect(after.width).toBeGreaterThan(before.width);
    expect(after.width / after.height).toBeCloseTo(1, 6);
    // The top left corner is the fixed point of this drag, so it is compared exactly, while the
    // square element keeps its ratio of 1.
    expect([after.left, after.top]).toEqual([before.left, before.top]);
    await touch('touchStart', [{ x: frame.left + 540 * scale, y: frame.top + 700 * scale }]);
    await touch('touchEnd', []);
    // One millisecond past the wait, the tap can no longer become a double tap; after the next
    // painted frames any effect it had would show in the geometry.
    await page.clock.runFor(defaultTapOptions.doubleTapMs + 1);
    await paintedFrames(page);
    expect(await geometry()).toEqual(after);
    expect((await info()).editMode).toBe('image');
  });
});

describe('the selected element: feedback, double tap and history in Chromium', () => {
  it('selecting gives one light haptic; a double tap on the edited element opens its replace tool', async () => {
    const { frame, scale } = await selectCutout();
    expect((await info()).haptics).toEqual(['light']);
    const at = { x: frame.left + 540 * scale, y: frame.top + 700 * scale };
    await touch('touchStart', [at]);
    await touch('touchEnd', []);
    // The second tap comes in a later frame, as a finger's does.
    await paintedFrames(page, 1);
    await touch('touchStart', [{ x: at.x + 3, y: at.y + 3 }]);
    await touch('touchEnd', []);
    await expect
      .poll(async () => (await info()).log.filter((l) => l.startsWith('editOrReplace')))
      .toEqual(['editOrReplace:image']);
    const after = await info();
    // Still a single haptic: neither tap of the pair added one to that of the selection.
    expect([after.editMode, after.editIndex, after.haptics]).toEqual(['image', 1, ['light']]);
  });

  it('a geometry change from the session (a nudge) moves the edited element and its selection', async () => {
    await selectCutout();
    const before = await geometry();
    // The change comes through the page's hook with no finger down, so the border has to follow
    // the session rather than a gesture. A negative y moves it up.
    await page.evaluate(() => window.moveEdited(30, -20));
    await expect.poll(async () => (await geometry()).left).toBeCloseTo(before.left + 30, 6);
    expect((await geometry()).top).toBeCloseTo(before.top - 20, 6);
  });

  it('a drag released and confirmed is one undo step, which brings the element back', async () => {
    const { frame, scale } = await selectCutout();
    const before = await info();
    const start = { x: frame.left + 540 * scale, y: frame.top + 700 * scale };
    // 60 right and 90 down: clear of every snap line.
    await gesture([start], (t) => [{ x: start.x + 60 * scale * t, y: start.y + 90 * scale * t }]);
    // A tap 10 px left of the canvas confirms the edit. The history is read only after the mode
    // has gone back to the default.
    await touch('touchStart', [{ x: frame.left - 10, y: frame.top + 100 }]);
    await touch('touchEnd', []);
    await expect.poll(async () => (await info()).editMode).toBe('defaultMode');
    const confirmed = await info();
    expect(confirmed.cutout.x).toBeCloseTo(before.cutout.x + 60, 3);
    expect(confirmed.cutout.y).toBeCloseTo(before.cutout.y + 90, 3);
    // The drag's many moves count as one step together, so a single undo restores the cutout
    // exactly.
    expect(confirmed.history.index).toBe(before.history.index + 1);
    await page.evaluate(() => window.undo());
    const undone = await info();
    expect(undone.cutout).toEqual(before.cutout);
    expect(undone.history.index).toBe(before.history.index);
  });
});

describe('the selection pop on the page clock', () => {
  it('shrinks the chrome to 0.9 over 100 ms and brings it back to 1.0 over the next 100', async () => {
    await page.clock.install();
    await openCanvas();
    const { frame, scale } = await info();
    // From here on the page's time moves only when the flow says so.
    await page.clock.pauseAt(Date.now() + 60_000);
    await touch('touchStart', [{ x: frame.left + 540 * scale, y: frame.top + 700 * scale }]);
    await touch('touchEnd', []);
    // The tap is taken once the double-tap wait is over; the time then stands still until the pop is read.
    await page.clock.runFor(300);
    // The poll waits on the runner's time, so the page can render the border while its own clock
    // stands still.
    await expect.poll(() => page.getByTestId('selection-border').count()).toBe(1);
    // Climbs from the border to the nearest element whose transform starts with a scale. Time and
    // scale are read in one call, so that they belong to the same moment.
    const popOf = () =>
      page.getByTestId('selection-border').evaluate((border) => {
        let el: HTMLElement | null = border as HTMLElement;
        while (el && !el.style.transform.startsWith('scale(')) el = el.parentElement;
        return { now: performance.now(), scale: parseFloat(/scale\(([\d.e-]+)\)/.exec(el!.style.transform)![1]!) };
      });
    const start = (await popOf()).now;
    const samples: Array<{ t: number; scale: number }> = [];
    // Steps of 8 ms give 33 samples, from 8 to 264 ms, which runs past the end of the pop at 200.
    for (let elapsed = 0; elapsed < 260; elapsed += 8) {
      await page.clock.runFor(8);
      const { now, scale: pop } = await popOf();
      samples.push({ t: now - start, scale: pop });
    }
    const inward = samples.filter((s) => s.t <= 100);
    const outward = samples.filter((s) => s.t > 100 && s.t <= 200);
    // The frames land on a 16 ms grid, so each turning point is met within one frame.
    const lowest = samples.reduce((a, b) => (b.scale < a.scale ? b : a));
    expect(lowest.scale).toBeCloseTo(0.9, 2);
    expect(Math.abs(lowest.t - 100)).toBeLessThanOrEqual(17);
    expect(inward.some((s) => s.scale > 0.95 && s.scale < 1)).toBe(true);
    expect(outward.some((s) => s.scale > 0.95 && s.scale < 1)).toBe(true);
    // The tiny allowance is for rounding at the lowest point; above 1 there is none, so an
    // overshoot fails.
    expect(samples.every((s) => s.scale >= 0.9 - 1e-9 && s.scale <= 1)).toBe(true);
    // 217 is the end at 200 plus one frame. The samples from 224 ms on must be exactly 1, compared
    // with a list of ones of the same length.
    expect(samples.filter((s) => s.t >= 217).map((s) => s.scale)).toEqual(
      samples.filter((s) => s.t >= 217).map(() => 1),
    );
  });
});
