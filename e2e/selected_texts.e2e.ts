import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { restingGeometry, selectionGeometry, type SelectionGeometry, selectionSettled } from './selection_border';
import {
  at,
  canvasFrame,
  centreOf,
  differingShare,
  layerBoxes,
  measure,
  openShowcase,
  SIDE,
  stableCanvas,
  sticker,
  stillSticker,
  touchScreen,
  type Box,
  type Point,
} from './showcase_walk';

const layer = (uid: string) => layerBoxes.find((box) => box.uid === uid)!;

describe('selected texts and taps on the showcase design in the built app', () => {
  const flow = flowFixture();
  let context: BrowserContext | undefined;
  let page: Page;
  let cdp: CDPSession;

  afterAll(async () => {
    await context?.close();
  });
  // A fresh visitor each time: the stand-in seeds the showcase anew.
  beforeEach(async () => {
    await context?.close();
    context = await flow.newContext({ hasTouch: true });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    await openShowcase(page, inject('baseUrl'));
  });

  const border = () => page.getByTestId('selection-border');
  const geometry = () => selectionGeometry(page);

  async function select(point: Point) {
    await touchScreen(cdp).tap(point);
    await selectionSettled(page);
  }

  async function letGo() {
    const f = await canvasFrame(page);
    await touchScreen(cdp).tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await border().waitFor({ state: 'detached' });
    await page.getByTestId('add-toolbar').waitFor();
  }

  /**
   * Two fingers about the element's middle, moved apart until their distance is `k` times what it was;
   * the geometry once the border rests after they let go.
   */
  async function pinch(g: SelectionGeometry, k: number): Promise<SelectionGeometry> {
    const f = await canvasFrame(page);
    const centre = at(f, g.left + g.width / 2, g.top + g.height / 2);
    // Inside the box, clear of the handles around it.
    const dx = Math.min(30, g.width * f.scale * 0.2);
    const dy = Math.min(30, g.height * f.scale * 0.2);
    const fingers = (t: number): Point[] => {
      const s = 1 + (k - 1) * t;
      return [
        { x: centre.x - dx * s, y: centre.y - dy * s },
        { x: centre.x + dx * s, y: centre.y + dy * s },
      ];
    };
    const screen = touchScreen(cdp);
    await screen.touch('touchStart', fingers(0));
    for (let i = 1; i <= 12; i++) await screen.touch('touchMove', fingers(i / 12));
    await screen.touch('touchEnd', []);
    return restingGeometry(page);
  }

  /** The share of the pixels inside `box` (design units) in which two shots differ by more than a faint shade. */
  const differingIn = (a: string, b: string, box: Box) =>
    measure(page, [a, b], { box, side: SIDE }, ([p, q], args) => {
      const k = p!.width / args.side;
      let differing = 0;
      let total = 0;
      for (let y = Math.ceil(args.box.top * k); y < Math.floor((args.box.top + args.box.height) * k); y++) {
        for (let x = Math.ceil(args.box.left * k); x < Math.floor((args.box.left + args.box.width) * k); x++) {
          const i = (y * p!.width + x) * 4;
          const d = Math.max(
            Math.abs(p!.data[i]! - q!.data[i]!),
            Math.abs(p!.data[i + 1]! - q!.data[i + 1]!),
            Math.abs(p!.data[i + 2]! - q!.data[i + 2]!),
          );
          total++;
          if (d > 40) differing++;
        }
      }
      return differing / total;
    });

  it('a tapped text stays drawn with its handles; a pinch and the side handle re-measure it; one Undo restores it', async () => {
    const text = layer('t-plain');
    const before = await stableCanvas(page);
    await select(centreOf(await canvasFrame(page), text));
    const selected = await geometry();
    expect([selected.left, selected.top, selected.width, selected.height]).toEqual([
      text.left,
      text.top,
      text.width,
      text.height,
    ]);
    expect(await page.locator('[data-handle^="resize:"]').count()).toBeGreaterThan(0);
    const side = page.locator('[data-handle^="horizontal_resize:"]').first();
    await side.waitFor();
    // Drawn while selected, where it was: its box looks as before the tap.
    expect(await differingIn(await stableCanvas(page), before, text)).toBeLessThan(0.02);

    // A pinch scales the font: the one line grows both ways.
    const pinched = await pinch(selected, 1.5);
    expect(pinched.height / selected.height).toBeGreaterThan(1.3);
    expect(pinched.width / selected.width).toBeGreaterThan(1.3);

    // The side handle narrows the box at the same font size: the words wrap onto a second line.
    const f = await canvasFrame(page);
    const knob = (await side.boundingBox())!;
    const grip = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 };
    const middle = at(f, pinched.left + pinched.width / 2, pinched.top + pinched.height / 2);
    const toward = Math.sign(middle.x - grip.x) * pinched.width * 0.45 * f.scale;
    await touchScreen(cdp).gesture(grip, (t) => ({ x: grip.x + toward * t, y: grip.y }));
    await expect.poll(async () => (await geometry()).width).toBeLessThan(pinched.width * 0.8);
    const wrapped = await geometry();
    expect(wrapped.height / pinched.height).toBeGreaterThan(1.6);

    await letGo();
    expect(await differingIn(await stableCanvas(page), before, text)).toBeGreaterThan(0.02);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect
      .poll(async () => differingShare(page, await stableCanvas(page), before, { leaveOut: sticker }))
      .toBeLessThan(0.001);
  });

  it('a list and a curved text resize under a pinch and come back with one Undo each', async () => {
    const before = await stableCanvas(page);
    for (const uid of ['t-list', 't-curved']) {
      const text = layer(uid);
      await select(centreOf(await canvasFrame(page), text));
      const selected = await geometry();
      // Drawn while selected.
      expect(await differingIn(await stableCanvas(page), before, text), uid).toBeLessThan(0.02);
      const pinched = await pinch(selected, 1.4);
      expect(pinched.height / selected.height, uid).toBeGreaterThan(1.2);
      if (uid === 't-list') {
        // Its three lines at the larger font, measured again: the box fits them rather than growing with the
        // fingers (its stored box was wider than its words).
        expect(pinched.height / selected.height).toBeLessThan(1.6);
        expect(pinched.width / selected.width).toBeLessThan(1.2);
      } else {
        // The area the arc covers grows with its font.
        expect(pinched.width / selected.width, uid).toBeGreaterThan(1.2);
      }
      await letGo();
      expect(await differingIn(await stableCanvas(page), before, text), uid).toBeGreaterThan(0.02);
      await page.getByRole('button', { name: 'Undo' }).click();
      await expect
        .poll(async () => differingShare(page, await stableCanvas(page), before, { leaveOut: sticker }), {
          message: `${uid} is back`,
        })
        .toBeLessThan(0.001);
    }
  });

  /**
   * Watches the canvas inside `box` (design units) for `ms`: in each frame, the share of the text's ink in
   * `rest` (its dark pixels) still dark, over its left and its right half.
   */
  const watchInk = (rest: string, box: Box, ms: number) =>
    page.evaluate(
      async ({ rest, box, ms, side }) => {
        const layers = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="canvas-frame"] canvas')];
        const width = layers[0]!.width;
        const k = width / side;
        const [x0, y0] = [Math.ceil(box.left * k) + 2, Math.ceil(box.top * k) + 2];
        const [w, h] = [Math.floor(box.width * k) - 4, Math.floor(box.height * k) - 4];
        const dark = (d: Uint8ClampedArray, i: number) => 0.3 * d[i]! + 0.59 * d[i + 1]! + 0.11 * d[i + 2]! < 110;
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${rest}`)).blob());
        const read = (source: CanvasImageSource[]) => {
          const canvas = new OffscreenCanvas(w, h);
          const context = canvas.getContext('2d')!;
          for (const layer of source) context.drawImage(layer, -x0, -y0);
          return context.getImageData(0, 0, w, h).data;
        };
        const still = read([bitmap]);
        const ink: number[] = [];
        for (let i = 0; i < w * h; i++) if (dark(still, i * 4)) ink.push(i);
        const middle = [...ink.map((i) => i % w)].sort((a, b) => a - b)[Math.floor(ink.length / 2)]!;
        const halves = [ink.filter((i) => i % w < middle), ink.filter((i) => i % w >= middle)];
        const shares: [number, number][] = [];
        const until = performance.now() + ms;
        while (performance.now() < until) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = read(layers);
          const [left, right] = halves.map((half) => half.filter((i) => dark(now, i * 4)).length / half.length);
          shares.push([left!, right!]);
        }
        return { inkPixels: ink.length, shares };
      },
      { rest, box, ms, side: SIDE },
    );

  it('a text with an animation of its own plays it letter by letter while selected, and again under the page animation once let go', async () => {
    const text = layer('t-animated');
    const before = await stableCanvas(page);
    await select(centreOf(await canvasFrame(page), text));
    const selected = await geometry();
    expect([selected.left, selected.top, selected.width, selected.height]).toEqual([
      text.left,
      text.top,
      text.width,
      text.height,
    ]);
    // Its fade takes 5 s (in letter by letter, a hold, then all out) and plays again and again.
    const { inkPixels, shares } = await watchInk(before, text, 6000);
    expect(inkPixels).toBeGreaterThan(40);
    const mean = shares.map(([left, right]) => (left + right) / 2);
    expect(Math.min(...mean)).toBeLessThan(0.2);
    expect(Math.max(...mean)).toBeGreaterThan(0.9);
    // The first letters come before the last.
    expect(Math.max(...shares.map(([left, right]) => left - right))).toBeGreaterThan(0.3);
    expect(Math.min(...shares.map(([left, right]) => left - right))).toBeGreaterThan(-0.1);

    await letGo();
    // Let go, the page animation plays it over its letters as it played while selected.
    const played = (await watchInk(before, text, 6000)).shares.map(([left, right]) => (left + right) / 2);
    expect(Math.min(...played)).toBeLessThan(0.2);
    expect(Math.max(...played)).toBeGreaterThan(0.9);
    // Once the page animation stands, it is drawn still, as before the tap.
    await expect
      .poll(async () => differingIn(await stableCanvas(page), before, text), { timeout: 30_000 })
      .toBeLessThan(0.02);
  });

  it('a tap on the transparent corner of a sticker over the stock photo selects the photo', async () => {
    const photo = layer(`UNSPLASH-showcase-stock`);
    const f = await canvasFrame(page);
    await select(at(f, stillSticker.left + 8, stillSticker.top + 8));
    const g = await geometry();
    expect([g.left, g.top, g.width, g.height]).toEqual([photo.left, photo.top, photo.width, photo.height]);
    await letGo();
    // Its opaque middle selects the sticker.
    await select(centreOf(await canvasFrame(page), stillSticker));
    const s = await geometry();
    expect([s.left, s.top, s.width, s.height]).toEqual([
      stillSticker.left,
      stillSticker.top,
      stillSticker.width,
      stillSticker.height,
    ]);
  });
});
