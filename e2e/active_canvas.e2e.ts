/*
 * Drives the editor canvas in a real browser with raw touch input and checks what the page reports
 * about its editing state. A flow opens the test page, taps at points given in design units and
 * polls the page's info until the expected state appears. Page, session and browser are module
 * variables that the fixture's callback fills in, and the helpers read them at call time. Other
 * flows compare captured pixels, either with known colours, with a fresh render or with a
 * reference drawing.
 */
import { describe, expect, it } from 'vitest';
import pixelmatch from 'pixelmatch';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { defaultTapOptions } from '../src/components/canvas/gestures/tap_recognizer';
import { paintedFrames } from './painted_frames';
import { touchPageFixture, touchScreen } from './touch_page_fixture';
import type { CanvasPageInfo } from './pages/active_canvas';

const PAGE = 'e2e/pages/active_canvas.html';

let browser: Browser;
let page: Page;
let cdp: CDPSession;
let url: string;
/** A context a flow opened for a screen of its own, closed before the next flow. */
let wider: BrowserContext | undefined;

touchPageFixture(PAGE, async (opened) => {
  await wider?.close();
  wider = undefined;
  // Assigns all four anew, which also undoes the swap of `page` and `cdp` made by the flow that
  // opens its own context.
  ({ page, cdp, url, browser } = opened);
});

async function open(options: { version?: number } = {}) {
  await page.goto(url);
  // The page's script sets this function on the window, and calling it before then would throw.
  await page.waitForFunction(() => typeof window.openCanvas === 'function');
  await page.evaluate((o) => window.openCanvas(o), options);
}

const info = (): Promise<CanvasPageInfo> => page.evaluate(() => window.canvasInfo());

/** A finger tap at a page point. */
const tapPage = (x: number, y: number) => touchScreen(cdp).tap({ x, y });

/** A tap at a point of the design (design units). */
async function tapDesign(x: number, y: number) {
  // The scale is CSS pixels per design unit. At 350 / 1080, about 0.324, the design point (540,
  // 700) lies 175 px right of and 227 px below the frame's corner.
  const { frame, scale } = await info();
  await tapPage(frame.left + x * scale, frame.top + y * scale);
}

/** The page's state once `test` holds for it. */
async function waitFor(test: (i: CanvasPageInfo) => boolean): Promise<CanvasPageInfo> {
  let current = await info();
  // Keeps the very state that passed the test, so the caller does not look at a later one that may
  // have changed again.
  await expect.poll(async () => test((current = await info()))).toBe(true);
  return current;
}

describe('the editor canvas in Chromium with touch', () => {
  it('fits 1080 x 1920 into 350 x 700 and tells the session the scale', async () => {
    await open();
    // The session's scale reads 1 until the canvas has reported its fit, so anything else means
    // that the report has arrived.
    const i = await waitFor((s) => s.stateScale !== 1);
    // The width decides: 350 / 1080 is 0.324 and 700 / 1920 is 0.365, and only the smaller factor
    // fits both ways.
    expect(i.scale).toBeCloseTo(350 / 1080, 6);
    expect(i.stateScale).toBeCloseTo(350 / 1080, 6);
  });

  it('a tap selects an image and its edit mode opens', async () => {
    await open();
    await tapDesign(540, 700);
    const i = await waitFor((s) => s.editMode === 'image');
    expect([i.editMode, i.editIndex]).toEqual(['image', 1]);
    expect(i.log).toContain('dismissAll');
  });

  it('a tap on a text selects it for editing', async () => {
    await open();
    await tapDesign(540, 190);
    const i = await waitFor((s) => s.editMode === 'text');
    expect([i.editMode, i.editIndex]).toEqual(['text', 3]);
  });

  it('a tap on a transparent pixel of the cut-out selects the photo below it', async () => {
    await open();
    await tapDesign(200, 400);
    const i = await waitFor((s) => s.editMode === 'image');
    expect(i.editIndex).toBe(0);
  });

  it('a double tap selects the layer and opens its replace tool one frame later', async () => {
    await open();
    await tapDesign(540, 700);
    // The second tap comes in a later frame, as a finger's does.
    await paintedFrames(page, 1);
    // Five design units are less than 2 px on screen at this scale, so the two taps land almost on
    // the same spot, though not exactly, like those of a finger.
    await tapDesign(545, 705);
    const i = await waitFor((s) => s.log.some((l) => l.startsWith('editOrReplace')));
    expect([i.editMode, i.editIndex]).toEqual(['image', 1]);
    // Filtering instead of searching also proves that the double tap opened the tool once and not
    // once per tap.
    expect(i.log.filter((l) => l.startsWith('editOrReplace'))).toEqual(['editOrReplace:image']);
  });

  it('empty canvas starts background editing, again confirms it; beside the canvas confirms an edit', async () => {
    await open();
    await tapDesign(540, 1850);
    expect((await waitFor((s) => s.editMode === 'background')).editMode).toBe('background');
    await tapDesign(540, 1850);
    expect((await waitFor((s) => s.editMode === 'defaultMode')).editMode).toBe('defaultMode');
    await tapDesign(540, 700);
    await waitFor((s) => s.editMode === 'image');
    const { frame } = await info();
    // Uses page coordinates, 10 px left of the frame, because the point lies outside the design.
    await tapPage(frame.left - 10, frame.top + 100);
    expect((await waitFor((s) => s.editMode === 'defaultMode')).editMode).toBe('defaultMode');
  });

  it('the "Add" target of a template picture selects it and opens the image chooser', async () => {
    await open();
    await tapDesign(540, 1450);
    const i = await waitFor((s) => s.log.includes('imageChooser'));
    expect([i.editMode, i.editIndex]).toEqual(['image', 2]);
  });

  it('a read-only preview ignores taps', async () => {
    // Installed before the page loads, so that the timers its script sets run on the clock that is
    // moved forward below.
    await page.clock.install();
    await open();
    await page.evaluate(() => window.showPreview());
    const preview = page.getByTestId('preview-box');
    await preview.scrollIntoViewIfNeeded();
    const box = (await preview.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    // The finger lands on the preview's picture, not beside it.
    expect(
      await page.evaluate(
        ({ x, y }) => document.querySelector('[data-testid="preview-box"]')?.contains(document.elementFromPoint(x, y)),
        at,
      ),
    ).toBe(true);
    await tapPage(at.x, at.y);
    // A single tap is delivered once the double-tap window has passed: run it out, then let the page draw.
    await page.clock.runFor(defaultTapOptions.doubleTapMs + 1);
    await paintedFrames(page);
    const i = await info();
    // The empty log matters as much as the mode: the tap must not have triggered any logged action
    // either.
    expect([i.editMode, i.log]).toEqual(['defaultMode', []]);
    expect(await page.getByTestId('selection-border').count()).toBe(0);
  });

  it('captures a 540 x 960 PNG named after the id, without border or grid', async () => {
    await open();
    const shot = (await page.evaluate(() => window.captureCanvas('design-1')))!;
    expect(shot.path.endsWith('/design-1.png')).toBe(true);
    // Half of the 1080 x 1920 design in both directions, whatever scale the canvas has on screen.
    expect([shot.width, shot.height]).toEqual([540, 960]);
    // The corner is the white background (no border, no grid); the middle of the photo is its green.
    expect(shot.corner.slice(0, 4)).toEqual([255, 255, 255, 255]);
    // `corner` carries two RGBA pixels one after the other: bytes 0 to 3 are the corner and bytes
    // 4 to 7 the photo's middle.
    expect(shot.corner.slice(4)).toEqual([0x3a, 0x7d, 0x44, 255]);
  });

  it('a capture holds the very pixels of a fresh render of the stage, also after an edit', async () => {
    await open();
    // The length, four bytes for each of the 540 x 960 pixels, is checked too, since two empty
    // buffers would also show no difference.
    expect(await page.evaluate(() => window.captureBesideFreshRender('design-1'))).toEqual({
      differing: 0,
      length: 540 * 960 * 4,
      offThread: true,
    });
    // Moves the layer between two captures, so a capture that reused the earlier picture would no
    // longer match the fresh render.
    await page.evaluate(() => window.moveEdited(40, -30));
    const moved = await page.evaluate(() => window.captureBesideFreshRender('design-1'));
    expect(moved.differing).toBe(0);
  });

  // The two versions sit on either side of the limit: 4.3 opens without the banner, and 4.31 is
  // already too new.
  it.each([
    [4.31, true],
    [4.3, false],
  ])('a design of version %d shows the update banner: %s', async (version, shown) => {
    await open({ version });
    const banner = page.getByText('This recipe was created for a newer version of the Tavri app', { exact: false });
    // Once the canvas has fitted the design a due banner is up: the rows that show one check that too.
    await waitFor((s) => s.stateScale !== 1);
    expect(await banner.count()).toBe(shown ? 1 : 0);
  });

  it.each([0.5, 2])(
    'the "Add" target at scale %d keeps its size on screen and stays upright on a turned picture',
    async (scale) => {
      // A device scale factor of 1 makes one CSS pixel one image pixel, and a width of 480 has
      // room for the 400 px canvas of scale 2.
      wider = await browser.newContext({
        viewport: { width: 480, height: 844 },
        hasTouch: true,
        deviceScaleFactor: 1,
      });
      page = await wider.newPage();
      cdp = await wider.newCDPSession(page);
      await page.goto(url);
      await page.waitForFunction(() => typeof window.openTemplateCanvas === 'function');
      // The canvas is made 200 × scale wide, 100 px or 400 px, and the next check confirms that
      // this yields the wanted scale.
      await page.evaluate((w) => window.openTemplateCanvas(w), 200 * scale);
      expect((await info()).scale).toBeCloseTo(scale, 6);
      const { drawn, reference, width, height } = await page.evaluate(() => window.addTargetPixels());
      const differing = pixelmatch(new Uint8Array(drawn), new Uint8Array(reference), undefined, width, height, {
        threshold: 0.1,
      });
      // Half a percent of the pixels may differ, which leaves room for edge smoothing on the
      // turned picture; an image of 100 x 100 could have 50 such pixels.
      expect(differing / (width * height)).toBeLessThanOrEqual(0.005);
    },
  );
});
