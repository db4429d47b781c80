/*
 * Loads one page of text layers in Chromium and checks how they wrap, paint, take taps and answer
 * a pinch. The set-up answers the asset requests itself, opens the page and keeps the reports the
 * page gives of its layers; the tests look a layer up by name and compare its boxes with canvas
 * pixels or with window.taps, the list of selected layer indexes. All tests share that page, so a
 * test that taps empties the list first and lets the selection go afterwards. The oval picture is
 * held back until the test about bare corners releases it, which can happen only once per run.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';
import type { ClusterBox, LayerReport } from './pages/text_layers';
import { standinEnvText } from '../standin/standin_bases';

/** Where the page's fonts and pictures come from (answered by the flow). */
const ASSETS_ORIGIN = 'http://assets.tavri.test';

const PAGE = 'e2e/pages/text_layers.html';
/** A catalogue font with an open licence, served as the catalogue would serve it. */
const SECOND_FONT_FILE = '/usr/share/fonts/truetype/liberation/LiberationSerif-Regular.ttf';
/** A picture background whose markup tries to run code: drawn as an image, it must run nothing. */
const HOSTILE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" onload="window.parent.pwned=true">
<script>window.parent.pwned = true; window.top.pwned = true;</script>
<rect width="100" height="50" fill="black"/></svg>`;
/** A picture background that leaves its corners bare: an oval on nothing. */
const OVAL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50">
<ellipse cx="50" cy="25" rx="44" ry="22" fill="black"/></svg>`;

/**
 * Pixels the editor's canvas paints (not the white background) inside a layer's box grown by `margin`
 * that lie outside every cluster box grown by `slack`.
 */
async function strayPixels(page: Page, report: LayerReport, slack = 1, margin = 8) {
  // The function runs inside the page, so it sees nothing of this module: the box, the clusters
  // and both distances must travel as the argument.
  return page.evaluate(
    ({ box, clusters, slack: s, margin: m }) => {
      const frame = document.querySelector<HTMLElement>('[data-testid="canvas-frame"]')!;
      const bounds = frame.getBoundingClientRect();
      const layers = [...frame.querySelectorAll('canvas')];
      // Canvas pixels per page pixel. Boxes are in page coordinates, so lengths are multiplied by
      // it on the way in and divided by it on the way back.
      const ratio = layers[0]!.width / bounds.width;
      const left = Math.floor((box!.left - m - bounds.left) * ratio);
      const top = Math.floor((box!.top - m - bounds.top) * ratio);
      const width = Math.ceil((box!.right - box!.left + 2 * m) * ratio);
      const height = Math.ceil((box!.bottom - box!.top + 2 * m) * ratio);
      const together = Object.assign(document.createElement('canvas'), { width, height });
      const context = together.getContext('2d')!;
      // The frame may hold several stacked canvases. They are drawn in document order onto one,
      // shifted so that the grown box's top-left corner lands on 0, 0.
      for (const layer of layers) context.drawImage(layer, -left, -top);
      const data = context.getImageData(0, 0, width, height).data;
      let painted = 0;
      let stray = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          // Nearly white counts as background. Alpha is not looked at, so a fully transparent
          // pixel reads as black and counts as painted: the grown box has to lie over canvas that
          // is painted opaque.
          if (data[i]! > 250 && data[i + 1]! > 250 && data[i + 2]! > 250) continue;
          painted++;
          // Back to page coordinates, taken at the pixel's middle: with a ratio of 2, left 100 and
          // x 3, the point is 51.75 right of the frame's edge.
          const px = bounds.left + (left + x + 0.5) / ratio;
          const py = bounds.top + (top + y + 0.5) / ratio;
          // A pixel is fine if one cluster or another covers it. The slack lets the soft edges of
          // glyphs spill a little over their laid-out box.
          const inside = clusters.some(
            (c: ClusterBox) => px >= c.left - s && px <= c.right + s && py >= c.top - s && py <= c.bottom + s,
          );
          if (!inside) stray++;
        }
      }
      return { painted, stray };
    },
    { ...report, slack, margin },
  );
}

/** The colour the editor's canvas shows at a point of the page. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ({ x: px, y: py }) => {
      // As in strayPixels, the stacked canvases are merged first, since one of them alone may be
      // transparent at the point asked for.
      const frame = document.querySelector<HTMLElement>('[data-testid="canvas-frame"]')!;
      const bounds = frame.getBoundingClientRect();
      const layers = [...frame.querySelectorAll('canvas')];
      const ratio = layers[0]!.width / bounds.width;
      const together = Object.assign(document.createElement('canvas'), { width: 1, height: 1 });
      const context = together.getContext('2d')!;
      for (const layer of layers) {
        // Moves the wanted pixel onto the single pixel kept: at a ratio of 1, a point 30.6 right
        // of the frame's edge shifts the canvas by -30.
        context.drawImage(layer, -Math.floor((px - bounds.left) * ratio), -Math.floor((py - bounds.top) * ratio));
      }
      return Array.from(context.getImageData(0, 0, 1, 1).data);
    },
    { x, y },
  );
}

describe('text layers in Chromium', () => {
  let pages: TestPages;
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let context: BrowserContext;
  let page: Page;
  let reports: LayerReport[];
  /** The oval picture is served once the flow lets it go. */
  let serveOval = () => {};
  // A promise runs its executor at once, so serveOval is already the real release function when
  // the first request or test comes. Releasing before the picture is asked for works too, as the
  // promise stays settled.
  const ovalLetGo = new Promise<void>((resolve) => (serveOval = resolve));
  // The search reads the reports filled in by beforeAll, so it works only inside tests. An unknown
  // name gives undefined, which fails at the first property read.
  const byName = (name: string) => reports.find((r) => r.name === name)!;

  beforeAll(async () => {
    ({ pages } = flow);
    context = await flow.browser.newContext({
      viewport: { width: 760, height: 1400 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    // The route has to stand before the page is opened, or the first font and picture requests
    // would go out to a host that nothing answers.
    await context.route('http://assets.tavri.test/**', (route) => {
      const url = new URL(route.request().url());
      // Fonts from another origin load only with this header, and a canvas that has drawn a
      // picture without such leave refuses getImageData, on which the pixel checks depend.
      const cors = { 'access-control-allow-origin': '*' };
      if (url.pathname === '/fonts/second.ttf')
        return route.fulfill({
          body: readFileSync(SECOND_FONT_FILE),
          headers: { ...cors, 'content-type': 'font/ttf' },
        });
      if (url.pathname === '/assets/app/text-bg/cloud.svg')
        return route.fulfill({ body: HOSTILE_SVG, headers: { ...cors, 'content-type': 'image/svg+xml' } });
      // The answer waits for ovalLetGo, so the layer stays without its picture for as long as a
      // test needs that state.
      if (url.pathname === '/assets/app/text-bg/bubble.svg')
        return ovalLetGo.then(() =>
          route.fulfill({ body: OVAL_SVG, headers: { ...cors, 'content-type': 'image/svg+xml' } }),
        );
      // Other asset paths fail at once instead of hanging, so a layer that asks for something
      // unexpected cannot stall the set-up.
      return route.fulfill({ status: 404 });
    });
    page = await context.newPage();
    await page.goto(`${pages.url(PAGE)}?${new URLSearchParams({ env: standinEnvText(ASSETS_ORIGIN) })}`);
    // Waits for the page's script to set the promise; only then can the next call await it. Read
    // too early, it would give undefined instead of the reports.
    await page.waitForFunction(() => window.textLayersReady !== undefined);
    reports = await page.evaluate(() => window.textLayersReady);
  }, 120_000);

  afterAll(async () => {
    // The context is missing when the set-up failed before making it; the question mark keeps that
    // first error from being covered by a second one.
    await context?.close();
  });

  it.each(['paragraph', 'second font', 'thai', 'emoji'])(
    'wraps "%s" inside its box and draws its glyphs inside the laid-out clusters',
    async (name) => {
      const { box, clusters } = byName(name);
      // The lines wrap inside the box (a box too low for them lets the last ones hang below it).
      const outside = clusters.filter((c) => c.left < box!.left || c.right > box!.right);
      // Comparing the list itself, not its length, makes a failure print the clusters that stick
      // out.
      expect(outside).toEqual([]);
      const { painted, stray } = await strayPixels(page, byName(name));
      // Without this floor a layer that draws nothing would pass, as it has no stray pixels
      // either.
      expect(painted).toBeGreaterThan(100);
      expect(stray).toBe(0);
    },
  );

  /** Taps a point of the page, waits for the selection it makes, and selects nothing again. */
  async function tapped(points: readonly { x: number; y: number }[]): Promise<number[]> {
    // Empties the array in place, so the page goes on adding to the same list.
    await page.evaluate(() => (window.taps.length = 0));
    for (const { x, y } of points) {
      const before = await page.evaluate(() => window.taps.length);
      await page.mouse.click(x, y);
      // A tap that selects nothing leaves the list as it was: the next one is told apart by the list's length.
      await expect
        .poll(() => page.evaluate(() => window.taps.length), { timeout: 2_000 })
        .toBeGreaterThan(before)
        .catch(() => undefined);
      // The selection is dropped before the next point, so that a tap meets the layers as they are
      // with nothing selected.
      await page.evaluate(() => window.letGo());
    }
    // The indexes come in the order of the taps. A tap that selected nothing leaves no entry, so
    // the result can be shorter than the list of points.
    return page.evaluate(() => window.taps);
  }

  it('selects the text by a tap on its capsule’s end, outside its box', async () => {
    const capsule = byName('capsule');
    // The capsule must reach more than 20 px past the box. The tap 8 px inside the capsule's end
    // then lands at least 12 px outside the box, where only the capsule can catch it.
    expect(capsule.tapArea!.left).toBeLessThan(capsule.box!.left - 20);
    const y = (capsule.tapArea!.top + capsule.tapArea!.bottom) / 2;
    expect(await tapped([{ x: capsule.tapArea!.left + 8, y }])).toEqual([capsule.index]);
  });

  it('lets taps on transparent pixels through a text without animation, onto the animated text below', async () => {
    const through = byName('pass-through');
    const animated = byName('animated');
    expect(through.tapArea).toBeUndefined();
    // Four pixels inside the box's bottom-right corner, where the box has no ink. The second point
    // lies on a glyph and shows that the same text still takes taps on its ink.
    const corner = { x: through.box!.right - 4, y: through.box!.bottom - 4 };
    expect(await tapped([corner, through.glyph!])).toEqual([animated.index, through.index]);
  });

  it('takes taps on a curved text over its covered area only', async () => {
    const curved = byName('curved');
    const area = curved.tapArea!;
    // Two taps, one entry: the second lies 6 px right of the covered area and must select nothing,
    // so tapped waits out its two seconds there.
    expect(
      await tapped([
        { x: (area.left + area.right) / 2, y: area.top + 5 },
        { x: area.right + 6, y: area.top + 5 },
      ]),
    ).toEqual([curved.index]);
  });

  it('draws the picture background tinted, as an image whose scripts never run', async () => {
    const { pictureArea: area } = byName('picture');
    const corner = { x: area!.left + 2, y: area!.top + 2 };
    // The picture arrives some time after the page is ready, so the colour is polled. The served
    // picture is black, so the orange shows that the tint was applied.
    await expect.poll(() => pixelAt(page, corner.x, corner.y), { timeout: 10_000 }).toEqual([0xee, 0x77, 0x22, 255]);
    // No svg element in the document means the markup was not inserted into it, and an unset pwned
    // means that neither its onload nor its script ran. Scripts with a type attribute are not
    // counted.
    expect(
      await page.evaluate(() => [window.pwned, document.querySelectorAll('svg, script:not([type])').length]),
    ).toEqual([undefined, 0]);
  });

  it('lets a tap on a picture background’s bare corner reach the layer below, before and after it shows', async () => {
    const bubble = byName('bubble');
    const below = byName('under the bubble');
    const area = bubble.pictureArea!;
    // The picture is 300 design units wide. Shown 150 px wide, the scale is 0.5, and at(35, 75)
    // lies 17.5 px right of and 37.5 px below its corner.
    const scale = (area.right - area.left) / 300;
    // Design units from the picture's top-left: a bare corner, and the oval 40 left of the box, both over the capsule.
    const at = (dx: number, dy: number) => ({ x: area.left + dx * scale, y: area.top + dy * scale });
    // The oval spans 6 to 94 of the picture's 100 units across. 3 of 300 is unit 1, left of the
    // oval; 35 of 300 is about unit 11.7, inside it at mid-height.
    const corner = at(3, 130);
    const oval = at(35, 75);
    // The picture has not been served yet, and its bare corner must already let the tap through.
    expect(await tapped([corner])).toEqual([below.index]);
    serveOval();
    // Waits until the oval is really painted; otherwise the second round of taps could still meet
    // the state without a picture.
    await expect.poll(() => pixelAt(page, oval.x, oval.y), { timeout: 10_000 }).toEqual([0x22, 0xaa, 0x66, 255]);
    // The colour of the layer below shows in the corner, so the picture is transparent there, just
    // where the next tap must fall through.
    expect(await pixelAt(page, corner.x, corner.y)).toEqual([0xff, 0xcc, 0x00, 255]);
    expect(await tapped([corner, oval])).toEqual([below.index, bubble.index]);
  });

  it('grows the font under a two-finger pinch and keeps the lines', async () => {
    const before = await page.evaluate(() => window.pinchState());
    const pinch = byName('pinch');
    const cx = (pinch.box!.left + pinch.box!.right) / 2;
    const cy = (pinch.box!.top + pinch.box!.bottom) / 2;
    await page.evaluate(() => (window.taps.length = 0));
    await page.mouse.click(pinch.glyph!.x, pinch.glyph!.y);
    await expect.poll(() => page.evaluate(() => window.taps)).toEqual([pinch.index]);
    // The border shows that the text is selected before the fingers go down.
    await page.getByTestId('selection-border').waitFor();
    const cdp = await context.newCDPSession(page);
    // The fingers sit on opposite sides of the box's middle, half as far apart down as across, so
    // their distance grows in proportion to the spread. A touchEnd carries no points, as the
    // fingers have left.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy - spread / 2, id: 1 },
                { x: cx + spread, y: cy + spread / 2, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    // Twelve even steps from 40 to 60: the first gives about 41.7, the last exactly 60, which is
    // 1.5 times the start.
    for (let step = 1; step <= 12; step++) await touch('touchMove', 40 + (20 * step) / 12);
    await touch('touchEnd', 60);
    await page.evaluate(() => window.letGo());
    const after = await page.evaluate(() => window.pinchState());
    // The fingers spread to 1.5 times as far apart both across and down: the font grows 1.5 times.
    expect(after.fontSize / before.fontSize).toBeCloseTo(1.5, 6);
    // With a single line, an unchanged count would prove nothing about where the text wraps.
    expect(before.lines).toBeGreaterThan(1);
    expect(after.lines).toBe(before.lines);
    expect(after.width).toBeGreaterThan(before.width);
  });

  it('leaves a layer without a box undrawn and reports it once', async () => {
    const broken = byName('broken');
    expect(broken.box).toBeUndefined();
    const messages = await page.evaluate(() => window.errors.map((e) => e.message));
    // The space after the index keeps layer 1 from matching messages about layer 12. Comparing
    // with a list of one also fails on a repeated report.
    expect(messages.filter((m) => m.includes(`Layer ${broken.index} `))).toEqual([
      `Layer ${broken.index} is not drawn: it has no "size"`,
    ]);
  });
});
