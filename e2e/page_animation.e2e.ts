import pixelmatch from 'pixelmatch';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { groupAttributes } from '../src/components/canvas/animation/konva_animation_driver';
import { boxFrame } from '../src/tavri_animation_kit/src/box_frame';
import { standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';
import { solidPng } from '../standin/solid_png';
import { flowFixture } from './flow';
import { BOX, caseBuilder } from './pages/page_animation_case';
import type { GroupState, Pixels } from './pages/page_animation';
import type { TestPages } from './test_pages';
import { untilSettled } from './settled_box';

const PAGE = 'e2e/pages/page_animation.html';

/** The canvas scenes' tolerance: pixelmatch threshold 0.1, at most 0.5 % of pixels differing. */
function expectPixelsClose(drawn: Pixels, reference: Pixels) {
  // pixelmatch returns the number of differing pixels; passing undefined for the output skips the
  // difference image. Both arrays are measured against the drawn size, so a reference of another
  // size makes it throw.
  const differing = pixelmatch(
    Uint8ClampedArray.from(drawn.data),
    Uint8ClampedArray.from(reference.data),
    undefined,
    drawn.width,
    drawn.height,
    { threshold: 0.1 },
  );
  // For a 400 x 400 picture this allows 800 differing pixels.
  expect(differing / (drawn.width * drawn.height)).toBeLessThanOrEqual(0.005);
}

/**
 * Works out what the layer's groups should hold at a moment, through the same frame and attribute
 * functions the app's sources provide, so the test pins the wiring in the page and not the
 * formulas themselves.
 */
function expectedGroups(timeMs: number): GroupState {
  const builder = caseBuilder();
  // The tween counts in microseconds: 250 ms becomes 250000. A time beyond the duration is held at
  // the last frame's values.
  const time = Math.min(timeMs * 1000, builder.tween.duration.inMicroseconds);
  const frame = boxFrame(
    builder.input.animationProperties[0]!,
    BOX.width,
    BOX.height,
    builder.tween.valuesAtTime(time),
  );
  const { x, y, scaleX, scaleY, rotation, skewX, opacity } = groupAttributes(frame);
  const clip = frame.clip;
  // A clip without area is expected as hidden content, not as a clip of width 0. A clip of 0 x 100
  // thus gives opacity 0 and four undefined clip attributes.
  const empty = clip !== undefined && (clip.width <= 0 || clip.height <= 0);
  return {
    content: { x, y, scaleX, scaleY, rotation, skewX, opacity: empty ? 0 : opacity },
    clip:
      clip && !empty
        ? { clipX: clip.left, clipY: clip.top, clipWidth: clip.width, clipHeight: clip.height }
        : { clipX: undefined, clipY: undefined, clipWidth: undefined, clipHeight: undefined },
  };
}

function expectGroups(actual: GroupState, expected: GroupState, label: string) {
  // Only the keys of the expected state are walked, so further attributes on the actual groups are
  // ignored.
  for (const part of ['clip', 'content'] as const) {
    for (const [key, value] of Object.entries(expected[part])) {
      const got = actual[part][key];
      // Konva leaves an attribute at its default unset.
      const defaults: Record<string, number> = { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, skewX: 0, opacity: 1 };
      // An unset x reads as 0 and an unset scaleX as 1. Clip keys have no default, so a missing
      // clip value turns the difference into NaN, which fails the comparison.
      const shown = got ?? defaults[key];
      // An expected undefined is tested on the raw value, before any default is filled in.
      if (value === undefined) expect(got, `${label} ${part}.${key}`).toBeUndefined();
      else expect(Math.abs(shown! - value), `${label} ${part}.${key}: ${shown} vs ${value}`).toBeLessThanOrEqual(1e-6);
    }
  }
}

// One built page, browser and stand-in for the whole file; a fresh context for each test.
let pages: TestPages;
const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
let standin: Standin;
let context: BrowserContext;

beforeAll(async () => {
  // `openPage` and `openCompare` rely on these two variables, so they have to be filled before the
  // first test runs.
  ({ pages, standin } = flow);
  standin.store.putAsset('input', 'hero/mask.png', solidPng(400, 600, [255, 255, 255]), 'image/png');
  // The 400 x 600 size matters: the last compare test expects this photo at twice the width of its
  // 200 x 300 trimmed part.
  standin.store.putAsset('input', 'hero/original.png', solidPng(400, 600, [20, 160, 60]), 'image/png');
}, 120_000);
// Closes the context of the last test; the earlier ones were closed by `openPage`. It is still
// undefined if no test got as far as opening a page.
afterAll(async () => {
  await context?.close();
});

/**
 * Gives a test its own page with time standing still. The clock is installed before the
 * navigation, so the page's scripts meet the faked timers from their first line. It runs on from 0
 * while the page loads, and is paused at 10 s only once `mountDriver` exists.
 */
async function openPage(): Promise<Page> {
  await context?.close();
  context = await flow.newContext();
  const page = await context.newPage();
  await page.clock.install({ time: 0 });
  await page.goto(pages.url(PAGE));
  await page.waitForFunction(() => typeof window.mountDriver === 'function');
  await page.clock.pauseAt(10_000);
  return page;
}

describe('page animation in Chromium', () => {
  it('sets a layer group to the chain frames at 0, 250 ms and the end, drawn as the CPU reference', async () => {
    const page = await openPage();
    await page.evaluate(() => window.mountDriver());
    const start = await page.evaluate(() => window.driverStart);
    // The steps add up: the last one runs 2000 ms on top of the earlier 250.
    for (const step of [0, 250, 2000]) {
      if (step > 0) await page.clock.runFor(step === 250 ? 250 : 2000);
      // The time comes from the page's last frame, not from the step, because a frame need not
      // fall exactly on 250 ms. Expected groups and reference pixels are then computed for the
      // moment that was really drawn.
      const elapsed = step === 0 ? 0 : (await page.evaluate(() => window.lastFrameTime())) - start;
      // Shows that frames did run; otherwise the start frame could be compared with itself and
      // pass.
      if (step === 250) expect(elapsed).toBeGreaterThan(200);
      expectGroups(await page.evaluate(() => window.readGroups()), expectedGroups(elapsed), `at ${elapsed} ms`);
      const [drawn, reference] = await page.evaluate((t) => [window.stagePixels(), window.referencePixels(t)], elapsed);
      expectPixelsClose(drawn, reference);
    }
  });

  it('a read-only preview loops its animation until unmounted, then no frame runs', async () => {
    const page = await openPage();
    await page.evaluate(() => window.mountPreview());
    await page.waitForFunction(() => window.previewOpacity() >= 0);
    await page.clock.runFor(300);
    const mid = await page.evaluate(() => window.previewOpacity());
    expect(mid).toBeGreaterThan(0.1);
    expect(mid).toBeLessThan(0.9);
    // 300 and 320 ms make 620, which is 20 ms into the second loop of 600.
    await page.clock.runFor(320);
    // A new loop began at 600 ms: the layer fades in again from the start.
    expect(await page.evaluate(() => window.previewOpacity())).toBeLessThan(mid);
    await page.evaluate(() => window.unmount());
    // The canvas's one redraw of the groups put at rest may still come; then nothing.
    await page.clock.runFor(50);
    // If the count of frame callbacks stays the same over 3 s of fake time, no loop is left asking
    // for frames.
    const before = await page.evaluate(() => window.frameCallbacks());
    await page.clock.runFor(3000);
    expect(await page.evaluate(() => window.frameCallbacks())).toBe(before);
  });
});

describe('play button, tool bar and compare in Chromium', () => {
  const button = (page: Page) => page.getByTestId('animation-control-button');
  const ring = (page: Page) => page.locator('[data-ring]').getAttribute('data-progress').then(Number);

  it('plays on opening, stops on a selection, plays twice on a press and stops mid-way on another', async () => {
    const page = await openPage();
    await page.evaluate(() => window.mountEditor(true));
    expect(await button(page).getAttribute('data-state')).toBe('playing');
    // A little more than one run of 600 ms, by which time the play on opening has ended.
    await page.clock.runFor(610);
    expect(await button(page).getAttribute('data-state')).toBe('stopped');
    await page.evaluate(() => window.selectElement());
    expect(await button(page).getAttribute('data-state')).toBe('stopped');
    await page.evaluate(() => window.deselect());
    expect(await button(page).getAttribute('data-state')).toBe('playing');
    // Twice 600 ms and a little more, enough for the play that began on deselecting to end.
    await page.clock.runFor(1210);
    expect(await button(page).getAttribute('data-state')).toBe('stopped');

    await button(page).click();
    await page.clock.runFor(300);
    expect(await button(page).getAttribute('data-state')).toBe('playing');
    expect(await ring(page)).toBeGreaterThan(0.3);
    // The second press comes while the animation still runs, so the ring must drop back to 0 and
    // not stay where it was.
    await button(page).click();
    expect([await button(page).getAttribute('data-state'), await ring(page)]).toEqual(['stopped', 0]);
  });

  it('the tool bar gives a design its first preset, which the button then plays; speed, Reset and undo follow', async () => {
    const page = await openPage();
    await page.evaluate(() => window.mountEditor(false));
    // A design without an animation has no play button, so its later appearance comes from the
    // preset.
    await expect.poll(() => page.getByTestId('animation-control-button').count()).toBe(0);
    await page.getByTestId('open-tool-bar').click();
    // No preset was tapped: opening the tool bar applies the first one itself, and the tap event
    // checked below is logged all the same.
    await expect.poll(() => page.evaluate(() => window.editorAnimation().id)).toBe('preset_1');
    expect(await page.locator('[data-preset="preset_1"]').getAttribute('data-active')).toBe('true');
    expect(await button(page).getAttribute('data-state')).toBe('playing');
    expect(await page.evaluate(() => window.events[0])).toEqual([
      'page_animation_preset_tap',
      { presetId: 'preset_1' },
    ]);

    await page.getByTestId('tune').click();
    await page.locator('[data-speed="1.5"]').click();
    await expect.poll(() => page.evaluate(() => window.editorAnimation().speed)).toBe(1.5);
    expect(await page.locator('[data-speed="1.5"]').getAttribute('data-active')).toBe('true');
    await page.getByRole('button', { name: 'Done' }).click();
    // The active tile's middle holds its tune button: a tap on its corner re-applies the preset.
    await page
      .locator('[data-preset="preset_1"] button')
      .first()
      .click({ position: { x: 8, y: 8 } });
    // Applying the preset again drops the tuned speed of 1.5 back to 1. Four snapshots fit the
    // design as mounted, the preset, the speed and the preset applied again.
    await expect
      .poll(() => page.evaluate(() => window.editorAnimation()))
      .toEqual({
        id: 'preset_1',
        speed: 1,
        snapshots: 4,
      });
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect.poll(() => page.evaluate(() => window.editorAnimation().id)).toBe('none');
    expect(await page.locator('[data-preset="none"]').getAttribute('data-active')).toBe('true');
    // One undo takes back just the Reset, so the preset and its active tile return.
    await page.evaluate(() => window.undo());
    await expect.poll(() => page.evaluate(() => window.editorAnimation().id)).toBe('preset_1');
    expect(await page.locator('[data-preset="preset_1"]').getAttribute('data-active')).toBe('true');
  });

  async function openCompare(page: Page, options: { centred: boolean; hasBgRemoved?: boolean; hero?: boolean }) {
    await page.evaluate(([env, o]) => window.openCompare(env, o), [standinEnvText(standin.origin), options] as const);
    // The page loads on first use; its reveal waits on a timer of the paused clock.
    await page.clock.runFor(500);
    await page.getByTestId('canvas-compare').waitFor();
    // The page slides up in real time, whatever the paused clock: touches are aimed once it stands.
    await untilSettled(page.getByTestId('canvas-compare'));
  }
  const position = (page: Page) => page.getByTestId('canvas-compare').getAttribute('data-position').then(Number);
  // The slide starts at the first frame after React has handled the tap, which a busy machine runs a little
  // later in fake time: step frame by frame (at most 600 ms) until the slider rests.
  async function settledPosition(page: Page, target: number): Promise<number> {
    // 38 steps of 16 ms are 608 ms, about three times the 200 ms slide. The exact comparison works
    // because the slide ends on the target itself. If the limit is reached, the position is
    // returned as it stands and the caller's expectation reports it.
    for (let step = 0; step < 38 && (await position(page)) !== target; step += 1) await page.clock.runFor(16);
    return position(page);
  }

  it('compares a centred hero from the middle; Before and After animate over 200 ms', async () => {
    const page = await openPage();
    await openCompare(page, { centred: true });
    expect(await position(page)).toBeCloseTo(0.5, 9);
    await page.getByTestId('original-photo').waitFor();
    await page.getByTestId('slider-before').click();
    await page.clock.runFor(100);
    // Only bounds are checked here, because the frame on which the slide starts varies.
    const halfway = await position(page);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(0.5);
    expect(await settledPosition(page, 0)).toBe(0);
    // The design is cut away entirely: the photo alone over the checkerboard.
    const upper = page.locator('[data-compare-part="upper"]');
    // The order is top, right, bottom, left, so at position 0 the right inset of 100% removes the
    // full width.
    expect(await upper.evaluate((e) => getComputedStyle(e).clipPath)).toBe('inset(0px 100% 0px 0px)');
    await page.getByTestId('slider-after').click();
    await page.clock.runFor(100);
    expect(await position(page)).toBeLessThan(1);
    expect(await settledPosition(page, 1)).toBe(1);
  });

  it('the slider: a touch at the far left gives 0 with the knob at 31, a drag moves at once', async () => {
    const page = await openPage();
    await openCompare(page, { centred: false });
    // A hero that isn't centred opens the slider at 300 of 1080, about 0.278, instead of 0.5.
    expect(await position(page)).toBeCloseTo(300 / 1080, 9);
    const track = (await page.getByTestId('slider-track').boundingBox())!;
    // Half a pixel inside the left edge, so the touch still lands on the track.
    await page.mouse.move(track.x + 0.5, track.y + 24);
    await page.mouse.down();
    await page.mouse.up();
    await page.clock.runFor(220);
    expect(await position(page)).toBeLessThan(0.01);
    const knob = (await page.getByTestId('slider-knob').boundingBox())!;
    // The knob's centre keeps 31 pixels from either end. On a track 362 wide it stands at 31 for
    // position 0, at 181 for 0.5 and at 331 for 1.
    expect(knob.x + knob.width / 2 - track.x).toBeCloseTo(31 + (track.width - 62) * (await position(page)), 1);
    await page.mouse.move(track.x + track.width * 0.25, track.y + 24);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.75, track.y + 24);
    // No time has passed: the drag set the position directly.
    expect(await position(page)).toBeCloseTo(0.75, 2);
    await page.mouse.up();
  });

  it('a hero layer without a crop shows the whole trimmed photo in its box; without a cut-out the whole photo', async () => {
    const page = await openPage();
    await openCompare(page, { centred: true });
    // The selector asks for a crop nested inside another crop, so the wait ends only when both
    // levels are there.
    const inner = page.locator(
      '[data-testid="original-image"] [data-testid="widget-crop"] [data-testid="widget-crop"]',
    );
    await inner.waitFor();
    const lower = (await page.locator('[data-compare-part="lower"]').boundingBox())!;
    const trimmed = (await page.getByTestId('original-photo').boundingBox())!;
    // The trimmed 200 x 300 part of the 400 x 600 photo fills the hero box: the photo is twice as large.
    expect(trimmed.width / lower.width).toBeCloseTo(2, 1);
    await openCompare(page, { centred: true, hasBgRemoved: false });
    await page.getByTestId('original-photo').waitFor();
    const whole = (await page.getByTestId('original-photo').boundingBox())!;
    // `lower` was measured at the first opening and serves both ratios, which holds because both
    // openings use the same centred hero.
    expect(whole.width / lower.width).toBeCloseTo(1, 1);
  });
});
