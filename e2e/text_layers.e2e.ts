import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';
import type { ClusterBox, LayerReport } from './pages/text_layers';

const PAGE = 'e2e/pages/text_layers.html';
/** A catalogue font with an open licence, served as the catalogue would serve it. */
const SECOND_FONT_FILE = '/usr/share/fonts/truetype/liberation/LiberationSerif-Regular.ttf';
/** A picture background whose markup tries to run code: drawn as an image, it must run nothing. */
const HOSTILE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" onload="window.parent.pwned=true">
<script>window.parent.pwned = true; window.top.pwned = true;</script>
<rect width="100" height="50" fill="black"/></svg>`;

/** Pixels of a layer's canvas that are painted but lie outside every cluster box grown by `slack`. */
async function strayPixels(page: Page, report: LayerReport, slack = 1): Promise<{ painted: number; stray: number }> {
  return page.evaluate(
    ({ index, clusters, canvas, slack: s }) => {
      const element = document.querySelector<HTMLCanvasElement>(`[data-testid="text-layer-${index}"]`)!;
      const data = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
      let painted = 0;
      let stray = 0;
      for (let y = 0; y < element.height; y++) {
        for (let x = 0; x < element.width; x++) {
          if (data[(y * element.width + x) * 4 + 3]! === 0) continue;
          painted++;
          const px = canvas!.left + x + 0.5;
          const py = canvas!.top + y + 0.5;
          const inside = clusters.some(
            (c: ClusterBox) => px >= c.left - s && px <= c.right + s && py >= c.top - s && py <= c.bottom + s,
          );
          if (!inside) stray++;
        }
      }
      return { painted, stray };
    },
    { ...report, slack },
  );
}

/** A painted pixel of a layer, in page coordinates. */
async function paintedPixel(page: Page, index: number): Promise<{ x: number; y: number }> {
  return page.evaluate((i) => {
    const element = document.querySelector<HTMLCanvasElement>(`[data-testid="text-layer-${i}"]`)!;
    const rect = element.getBoundingClientRect();
    const data = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
    for (let p = 0; p < data.length / 4; p++) {
      if (data[p * 4 + 3]! === 255)
        return { x: rect.left + (p % element.width) + 0.5, y: rect.top + Math.floor(p / element.width) + 0.5 };
    }
    throw new Error('nothing painted');
  }, index);
}

describe('text layers in Chromium', () => {
  let pages: TestPages;
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let context: BrowserContext;
  let page: Page;
  let reports: LayerReport[];
  const byName = (name: string) => reports.find((r) => r.name === name)!;

  beforeAll(async () => {
    ({ pages } = flow);
    context = await flow.browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    await context.route('http://assets.tavri.test/**', (route) => {
      const url = new URL(route.request().url());
      const cors = { 'access-control-allow-origin': '*' };
      if (url.pathname === '/fonts/second.ttf')
        return route.fulfill({
          body: readFileSync(SECOND_FONT_FILE),
          headers: { ...cors, 'content-type': 'font/ttf' },
        });
      if (url.pathname === '/text-bg/cloud.svg')
        return route.fulfill({ body: HOSTILE_SVG, headers: { ...cors, 'content-type': 'image/svg+xml' } });
      return route.fulfill({ status: 404 });
    });
    page = await context.newPage();
    await page.goto(pages.url(PAGE));
    await page.waitForFunction(() => window.textLayersReady !== undefined);
    reports = await page.evaluate(() => window.textLayersReady);
  }, 120_000);

  afterAll(async () => {
    await context?.close();
  });

  it.each(['paragraph', 'second font', 'thai', 'emoji'])(
    'draws the glyphs of "%s" inside its laid-out clusters',
    async (name) => {
      const { painted, stray } = await strayPixels(page, byName(name));
      expect(painted).toBeGreaterThan(100);
      expect(stray).toBe(0);
    },
  );

  it('moves a cluster’s glyphs with its placement from the animation', async () => {
    const report = byName('paragraph');
    // The last cluster ('s' of "ovens") moved right along its short last line, still inside the box.
    const last = report.clusters[report.clusters.length - 1]!;
    const placements = Array.from({ length: report.clusterCount }, (_, i) =>
      i === report.clusterCount - 1 ? { dx: 80, dy: 0 } : undefined,
    );
    await page.evaluate(({ i, p }) => window.setPlacements(i, p), { i: report.index, p: placements });
    const moved = [...report.clusters.slice(0, -1), { ...last, left: last.left + 80, right: last.right + 80 }];
    expect((await strayPixels(page, { ...report, clusters: moved })).stray).toBe(0);
    expect((await strayPixels(page, report)).stray).toBeGreaterThan(0);
    await page.evaluate((i) => window.setPlacements(i, []), report.index);
    expect((await strayPixels(page, report)).stray).toBe(0);
  });

  it('selects the text by a tap on its capsule’s end, outside its box', async () => {
    const capsule = byName('capsule');
    await page.evaluate(() => (window.taps.length = 0));
    await page.mouse.click(capsule.tapArea!.left + 8, (capsule.tapArea!.top + capsule.tapArea!.bottom) / 2);
    expect(await page.evaluate(() => window.taps)).toEqual([capsule.index]);
  });

  it('lets taps on transparent pixels through a text without animation, onto the animated text below', async () => {
    const through = byName('pass-through');
    const animated = byName('animated');
    await page.evaluate(() => (window.taps.length = 0));
    await page.mouse.click(through.tapArea!.right - 4, through.tapArea!.bottom - 4);
    const glyph = await paintedPixel(page, through.index);
    await page.mouse.click(glyph.x, glyph.y);
    expect(await page.evaluate(() => window.taps)).toEqual([animated.index, through.index]);
  });

  it('takes taps on a curved text over its covered area only', async () => {
    const curved = byName('curved');
    const area = curved.tapArea!;
    await page.evaluate(() => (window.taps.length = 0));
    await page.mouse.click((area.left + area.right) / 2, area.top + 5);
    await page.mouse.click(area.right + 6, area.top + 5);
    expect(await page.evaluate(() => window.taps)).toEqual([curved.index]);
  });

  it('draws the picture background tinted, as an image whose scripts never run', async () => {
    const picture = byName('picture');
    await page.waitForFunction(
      (i) => {
        const element = document.querySelector<HTMLCanvasElement>(`[data-testid="text-layer-${i}"]`)!;
        return element.getContext('2d')!.getImageData(2, 2, 1, 1).data[3] === 255;
      },
      picture.index,
      { timeout: 10_000 },
    );
    const corner = await page.evaluate((i) => {
      const element = document.querySelector<HTMLCanvasElement>(`[data-testid="text-layer-${i}"]`)!;
      return Array.from(element.getContext('2d')!.getImageData(2, 2, 1, 1).data);
    }, picture.index);
    expect(corner).toEqual([0xee, 0x77, 0x22, 255]);
    expect(
      await page.evaluate(() => [window.pwned, document.querySelectorAll('svg, script:not([type])').length]),
    ).toEqual([undefined, 0]);
  });

  it('grows the font under a two-finger pinch and keeps the lines', async () => {
    const before = await page.evaluate(() => window.pinchState());
    const pinch = byName('pinch');
    const cx = (pinch.tapArea!.left + pinch.tapArea!.right) / 2;
    const cy = (pinch.tapArea!.top + pinch.tapArea!.bottom) / 2;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    for (const spread of [45, 50, 55, 60]) await touch('touchMove', spread);
    await touch('touchEnd', 60);
    const after = await page.evaluate(() => window.pinchState());
    expect(after.fontSize).toBeCloseTo(before.fontSize * 1.5, 6);
    expect(before.lines).toBeGreaterThan(1);
    expect(after.lines).toBe(before.lines);
    expect(after.width).toBeGreaterThan(before.width);
  });

  it('leaves a layer without a box undrawn and reports it once', async () => {
    const broken = byName('broken');
    expect(broken.canvas).toBeUndefined();
    await page.evaluate(() => window.setPlacements(0, []));
    const messages = await page.evaluate(() => window.errors.map((e) => e.message));
    expect(messages.filter((m) => m.includes(`Text layer ${broken.index}`))).toEqual([
      `Text layer ${broken.index} is not drawn: it has no "size"`,
    ]);
  });
});
