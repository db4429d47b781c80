import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';
import { touchScreen } from './touch_page_fixture';

const PAGE = 'e2e/pages/layer_kinds.html';

const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
let pages: TestPages;
let standin: Standin;

beforeAll(async () => {
  ({ pages, standin } = flow);
});

/** The kinds page, read-only (`showKinds`) or with touch for the editing flows (`editKinds`). */
async function open(ready: 'showKinds' | 'editKinds' = 'showKinds'): Promise<Page> {
  // At a scale factor of 1, one CSS pixel is one device pixel. Touch is switched on for the
  // editing flows, the ones that tap.
  const page = await flow.browser.newPage({
    viewport: { width: 800, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: ready === 'editKinds',
  });
  await page.goto(`${pages.url(PAGE)}?${new URLSearchParams({ env: standinEnvText(standin.origin) })}`);
  // The page's scripts may set up its functions after the load event, so calling one straight
  // after `goto` could fail.
  await page.waitForFunction((name) => typeof window[name] === 'function', ready);
  return page;
}

const post = (path: string) => fetch(`${standin.origin}${path}`, { method: 'POST' });
/**
 * `evaluate` takes a single argument, so the two coordinates travel as one array. The result is
 * red, green, blue and alpha, each from 0 to 255.
 */
const pixel = (page: Page, x: number, y: number) => page.evaluate(([px, py]) => window.pixel(px!, py!), [x, y]);
const red = [255, 0, 0, 255];

describe('the other layer kinds in Chromium', () => {
  it('holds the stock photo in its blur box until the reply arrives, then draws it', async () => {
    const page = await open();
    // The hold must be set before the layers are shown, or the photo could arrive before its
    // placeholder is ever seen.
    await post('/kinds/hold');
    await page.evaluate(() => window.showKinds());
    // The photo stays held until the release, so once the box is drawn it must not be the photo.
    await expect.poll(() => pixel(page, 100, 50).then((p) => p[3])).toBe(255);
    expect(await pixel(page, 100, 50)).not.toEqual(red);
    await post('/kinds/release');
    await expect.poll(() => pixel(page, 100, 50)).toEqual(red);
    await page.close();
  });

  it('plays the GIF: its pixels change over time', async () => {
    const page = await open();
    await page.evaluate(() => window.showKinds());
    const seen = new Set<string>();
    await expect
      .poll(async () => {
        // A fully clear pixel means nothing is drawn yet, so it is not counted as a frame. The set
        // grows only with a new colour: reaching two proves the picture changed, and the check
        // after it proves the two are red and blue.
        const now = JSON.stringify(await pixel(page, 250, 50));
        if (now !== JSON.stringify([0, 0, 0, 0])) seen.add(now);
        return seen.size;
      })
      .toBeGreaterThanOrEqual(2);
    expect(seen).toEqual(new Set([JSON.stringify(red), JSON.stringify([0, 0, 255, 255])]));
    await page.close();
  });

  it('draws the hostile SVG icon as a picture only, and the logo from the brand-asset store', async () => {
    const page = await open();
    await page.evaluate(() => window.showKinds());
    await expect.poll(() => pixel(page, 240, 160)).toEqual([0, 255, 0, 255]);
    await expect.poll(() => pixel(page, 350, 170)).toEqual([0, 200, 0, 255]);
    // Read after the icon is drawn, since a script inside the SVG would have had its chance to run
    // by then.
    expect(await page.evaluate(() => window.__svgRan)).toBeUndefined();
    await page.close();
  });

  // Each row gives the options for `showKinds` and a point inside the picture that must be
  // refused: (100, 50) lies in the photo, (350, 170) in the logo.
  it.each([
    ['a javascript: photo', { photo: 'javascript:window.__svgRan=2' }, 100, 50],
    ['a logo key naming another host', { logoKey: '@evil.test/x' }, 350, 170],
    ['a logo key of a scheme-relative address', { logoKey: '//evil.test/x' }, 350, 170],
  ])('refuses %s: its failure state, no request elsewhere', async (_, options, x, y) => {
    const page = await open();
    const offLoopback: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname.includes('evil')) offLoopback.push(request.url());
    });
    await page.evaluate((o) => window.showKinds(o), options);
    // The icon drawn from the stand-in: the design's pictures have loaded, the refused one among them.
    await expect.poll(() => pixel(page, 240, 160)).toEqual([0, 255, 0, 255]);
    // An alpha below 255 means no opaque picture was drawn at that point.
    expect((await pixel(page, x, y))[3]).toBeLessThan(255);
    expect(offLoopback).toEqual([]);
    expect(await page.evaluate(() => window.__svgRan)).toBeUndefined();
    await page.close();
  });

  it("draws the same design offscreen as the editor's capture of it (at most 0.5 % of pixels differ)", async () => {
    const page = await open();
    expect(await page.evaluate(() => window.compareEditorWithOffscreen())).toBeLessThanOrEqual(0.005);
    await page.close();
  });

  it("draws a blurred stock photo's shader output on the editor canvas, and offscreen alike", async () => {
    const page = await open();
    await page.evaluate(() => window.editBlurredPhoto());
    // The plain photo is opaque to its edge; blurred, its edge fades into the transparent canvas once the
    // shader's output is drawn.
    await expect.poll(() => page.evaluate(() => window.blurredCapture().edgeAlpha)).toBeLessThan(250);
    // Compared after the poll, so the shader's output is what gets measured, not the plain photo
    // that stands there first.
    expect((await page.evaluate(() => window.blurredCapture())).share).toBeLessThanOrEqual(0.005);
    await page.close();
  });

  it('fades the photo, GIF, logo, contact block and text with the page animation; links stay still', async () => {
    const page = await open();
    await page.evaluate(() => window.showKindsAnimated());
    // One animated group for each of the five kinds (the text, with no animation of its own, moves as
    // one box; links stay still).
    await expect.poll(() => page.evaluate(() => window.animatedOpacities().length)).toBe(5);
    // All groups must be mid-fade in the same sample, neither at the start nor at the end. `every`
    // is true for an empty list, so the wait for five groups has to come first.
    await expect
      .poll(() => page.evaluate(() => window.animatedOpacities().every((o) => o > 0.05 && o < 0.95)))
      .toBe(true);
    await page.close();
  });

  it('renders a 1080 x 1920 design offscreen at 0.4 as a 432 x 768 PNG', async () => {
    const page = await open();
    // 1080 × 0.4 = 432 and 1920 × 0.4 = 768.
    expect(await page.evaluate(() => window.offscreenPng(1080, 1920, 0.4))).toEqual([432, 768]);
    await page.close();
  });

  it('draws the same design offscreen as on screen (at most 0.5 % of pixels differ)', async () => {
    const page = await open();
    expect(await page.evaluate(() => window.compareWithOffscreen())).toBeLessThanOrEqual(0.005);
    // The text layer is drawn by both, not left out of both: its capsule's green on screen and offscreen.
    const green = [0x22, 0xaa, 0x44, 255];
    expect(await page.evaluate(() => window.offscreenPixel(360, 245))).toEqual(green);
    expect(await pixel(page, 360, 245)).toEqual(green);
    // The photo's reflection below it and the logo's shadow beside it, on screen and offscreen.
    for (const read of [
      (x: number, y: number) => page.evaluate(([px, py]) => window.offscreenPixel(px!, py!), [x, y]),
      (x: number, y: number) => pixel(page, x, y),
    ]) {
      // The photo ends at y = 100, so this point is 6 units below it: still clearly red, though it
      // may be partly transparent.
      const reflected = await read(180, 106);
      expect(reflected[0]).toBeGreaterThan(200);
      expect(reflected[3]).toBeGreaterThan(100);
      // The logo's box starts at x = 300, so this point is 4 units to its left. A clear pixel is
      // also dark, [0, 0, 0, 0], so the alpha must be above 40 as well for it to count as shadow.
      const shadowed = await read(296, 170);
      expect(shadowed.slice(0, 3).every((v) => v < 40) && shadowed[3]! > 40, String(shadowed)).toBe(true);
    }
    await page.close();
  });

  describe('on the editor canvas', () => {
    // Turns design units into screen coordinates: with the canvas at left 20 and a scale of 0.5, x
    // = 100 is tapped at 20 + 100 × 0.5 = 70. The position is read afresh for every tap, in case
    // the canvas has moved or been rescaled.
    async function tapDesign(page: Page, x: number, y: number) {
      const cdp = await page.context().newCDPSession(page);
      const { left, top, scale } = await page.evaluate(() => window.editorInfo());
      await touchScreen(cdp).tap({ x: left + x * scale, y: top + y * scale });
    }
    const editorPixel = (page: Page, x: number, y: number) =>
      page.evaluate(([px, py]) => window.editorPixel(px!, py!), [x, y]);
    const editMode = (page: Page) => page.evaluate(() => window.editorInfo().editMode);
    const blue = [0, 0, 255, 255];
    /**
     * Whether the box (design units) shows a failed picture's message: white text on a clear box, where a
     * picture still loading fills the box with its placeholder.
     */
    const showsMessage = (page: Page, [left, top, width, height]: [number, number, number, number]) =>
      page.evaluate(
        ([l, t, w, h]) => {
          // A point 2 units in from the corner, away from the text: anything drawn there means a
          // placeholder or a picture still fills the box.
          if (window.editorPixel(l! + 2, t! + 2)[3] !== 0) return false;
          // Looks at the box point by point and stops at the first nearly white, nearly opaque
          // one. The scan runs inside the page, because the photo's 200 × 100 box could otherwise
          // take 20,000 round trips.
          for (let y = t!; y < t! + h!; y++) {
            for (let x = l!; x < l! + w!; x++) {
              const [r, g, b, a] = window.editorPixel(x, y);
              if (r! > 230 && g! > 230 && b! > 230 && a! > 230) return true;
            }
          }
          return false;
        },
        [left, top, width, height],
      );

    it('a failed photo shows the reload text, and a tap downloads it again', async () => {
      const page = await open('editKinds');
      await page.evaluate((photo) => window.editKinds({ photo }), `${standin.origin}/kinds/flaky/photo.png`);
      await expect.poll(() => showsMessage(page, [0, 0, 200, 100])).toBe(true);
      expect(await editorPixel(page, 100, 50)).not.toEqual(blue);
      await tapDesign(page, 100, 50);
      await expect.poll(() => editorPixel(page, 100, 50)).toEqual(blue);
      // On a failed photo the tap is spent on the reload and does not select the layer; on a
      // loaded photo the same tap leads to the 'image' mode.
      expect(await editMode(page)).toBe('defaultMode');
      await page.close();
    });

    it('a failed logo shows "refresh", and a tap loads it once it exists', async () => {
      const page = await open('editKinds');
      await page.evaluate(() => window.editKinds({ logoKey: 'kinds/late.png' }));
      await expect.poll(() => showsMessage(page, [300, 120, 100, 100])).toBe(true);
      expect(await editorPixel(page, 350, 170)).not.toEqual([0, 200, 0, 255]);
      // The file has to exist before the tap, or the retry would fail like the first load.
      await post('/kinds/late-logo');
      await tapDesign(page, 350, 170);
      await expect.poll(() => editorPixel(page, 350, 170)).toEqual([0, 200, 0, 255]);
      await page.close();
    });

    it('an edited photo shows the processing overlay while its background is removed', async () => {
      const page = await open('editKinds');
      await page.evaluate(() => window.editKinds());
      // Two units above the photo's lower edge, where a blur shows first. Seeing pure red here
      // gives the later checks a state to differ from and to return to.
      await expect.poll(() => editorPixel(page, 100, 98)).toEqual(red);
      await tapDesign(page, 100, 50);
      await expect.poll(() => editMode(page)).toBe('image');
      expect(await page.evaluate(() => window.processingOverlays())).toBe(0);
      await page.evaluate(() => window.markRemovingBg(true));
      await expect.poll(() => page.evaluate(() => window.processingOverlays())).toBe(1);
      // The backdrop blur softens the photo's bottom row into the transparent canvas below it.
      await expect.poll(() => editorPixel(page, 100, 98)).not.toEqual(red);
      // The burst's rays pulse white over the photo's centre.
      await expect.poll(() => editorPixel(page, 112, 50).then((p) => p[1]! > 200)).toBe(true);
      // The photo is pure red, with a green value of 0, so a high green value is a white ray and a
      // low one is the photo again. Seeing one after the other proves that the rays pulse.
      await expect.poll(() => editorPixel(page, 112, 50).then((p) => p[1]! < 60)).toBe(true);
      await page.evaluate(() => window.markRemovingBg(false));
      await expect.poll(() => page.evaluate(() => window.processingOverlays())).toBe(0);
      await expect.poll(() => editorPixel(page, 100, 98)).toEqual(red);
      await page.close();
    });

    it.each([
      ['the GIF', 250, 50, 'gif'],
      ['the button link', 80, 160, 'link'],
      ['the logo', 350, 170, 'brandingLogo'],
    ])('a tap on %s selects it in its edit mode', async (_, x, y, mode) => {
      const page = await open('editKinds');
      await page.evaluate(() => window.editKinds());
      // The user taps the layer once it shows.
      await expect.poll(() => editorPixel(page, x, y).then((p) => p[3])).toBe(255);
      // The tap lands on the layer's own point, and the mode it leads to tells which kind was hit.
      await tapDesign(page, x, y);
      await expect.poll(() => editMode(page)).toBe(mode);
      await page.close();
    });
  });
});
