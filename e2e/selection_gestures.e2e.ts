import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { touchPageFixture } from './touch_page_fixture';
import type { CanvasPageInfo } from './pages/active_canvas';

const PAGE = 'e2e/pages/active_canvas.html';

let page: Page;
let cdp: CDPSession;

touchPageFixture(PAGE, async (opened) => {
  ({ page, cdp } = opened);
  await page.goto(opened.url);
  await page.waitForFunction(() => typeof window.openCanvas === 'function');
  await page.evaluate(() => window.openCanvas());
});

const info = (): Promise<CanvasPageInfo> => page.evaluate(() => window.canvasInfo());
type Point = { x: number; y: number };

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  const touchPoints = points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 }));
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : touchPoints });
}

/** Fingers moved in steps from their start points to their end points, held before the release. */
async function gesture(from: Point[], to: (t: number) => Point[], { release = true, steps = 12 } = {}) {
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) await touch('touchMove', to(i / steps));
  if (release) await touch('touchEnd', []);
}

/** The selected element's live geometry, read from its selection border (canvas units). */
async function geometry() {
  return page.getByTestId('selection-border').evaluate((el: HTMLElement) => ({
    left: parseFloat(el.style.left),
    top: parseFloat(el.style.top),
    width: parseFloat(el.style.width),
    height: parseFloat(el.style.height),
    angle: parseFloat(/rotate\(([-\d.e]+)rad\)/.exec(el.style.transform)?.[1] ?? '0'),
  }));
}

async function selectCutout() {
  const { frame, scale } = await info();
  await touch('touchStart', [{ x: frame.left + 540 * scale, y: frame.top + 700 * scale }]);
  await touch('touchEnd', []);
  await page.getByTestId('selection-border').waitFor();
  // The selection pop settles in 200 ms.
  await page.waitForTimeout(300);
  return { frame, scale };
}

/** Pixels of the guideline colour in a band around a page x. */
async function guidelinePixels(x: number, top: number, height: number) {
  const shot = await page.screenshot({ clip: { x: x - 3, y: top, width: 6, height }, type: 'png' });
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
      if (Math.abs(data[i]! - 0xd5) < 24 && data[i + 1]! < 40 && Math.abs(data[i + 2]! - 0xf9) < 24) count++;
    }
    return count;
  }, Array.from(shot));
}

describe('the selected element under touch in Chromium', () => {
  it('a drag lands on the centre line from 7 away, drawing the guideline until release', async () => {
    const { frame, scale } = await selectCutout();
    const start = { x: frame.left + 540 * scale, y: frame.top + 700 * scale };
    // 30 right: nothing within 20, so no snap.
    await gesture([start], (t) => [{ x: start.x + 30 * scale * t, y: start.y }]);
    expect((await geometry()).left).toBeCloseTo(170, 0);
    // 23 back: 7 from the centre line (and the photo below) pulls it onto 140.
    const from = { x: start.x + 30 * scale, y: start.y };
    await gesture([from], (t) => [{ x: from.x - 23 * scale * t, y: from.y }], { release: false });
    expect((await geometry()).left).toBeCloseTo(140, 6);
    await page.getByTestId('guidelines').waitFor();
    expect(await guidelinePixels(frame.left + 540 * scale, frame.top, frame.height)).toBeGreaterThan(50);
    await touch('touchEnd', []);
    await page.getByTestId('guidelines').waitFor({ state: 'detached' });
  });

  it('a pinch to 1.5 scales by 1.5 and a twist of 0.3 rad turns by 0.3', async () => {
    const { frame, scale } = await selectCutout();
    const c = { x: frame.left + 540 * scale, y: frame.top + 700 * scale };
    const at = (r: number, a: number): Point[] => [
      { x: c.x - r * Math.cos(a), y: c.y - r * Math.sin(a) },
      { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) },
    ];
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
    const at = (deg: number) => {
      const a = ((90 + deg) * Math.PI) / 180;
      return { x: pivot.x + r * Math.cos(a), y: pivot.y + r * Math.sin(a) };
    };
    await gesture([at(0)], (t) => [at(47 * t)], { release: false });
    expect((await geometry()).angle).toBeCloseTo(Math.PI / 4, 6);
    await page.getByTestId('guidelines').waitFor();
    await touch('touchEnd', []);
    await page.getByTestId('guidelines').waitFor({ state: 'detached' });
  });

  it('a corner drag scales about the opposite corner; a single tap on the element changes nothing', async () => {
    const { frame, scale } = await selectCutout();
    const before = await geometry();
    const corner = (await page.locator('[data-handle="resize:bottomRight"]').boundingBox())!;
    const from = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
    await gesture([from], (t) => [{ x: from.x + 40 * t, y: from.y + 40 * t }]);
    const after = await geometry();
    expect(after.width).toBeGreaterThan(before.width);
    expect(after.width / after.height).toBeCloseTo(1, 6);
    expect([after.left, after.top]).toEqual([before.left, before.top]);
    await touch('touchStart', [{ x: frame.left + 540 * scale, y: frame.top + 700 * scale }]);
    await touch('touchEnd', []);
    await page.waitForTimeout(400);
    expect(await geometry()).toEqual(after);
    expect((await info()).editMode).toBe('image');
  });
});
