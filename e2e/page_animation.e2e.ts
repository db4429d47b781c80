import pixelmatch from 'pixelmatch';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { groupAttributes } from '../src/components/canvas/animation/konva_animation_driver';
import { boxFrame } from '../src/tavri_animation_kit/src/box_frame';
import { standinEnvText } from '../standin/standin_bases';
import { startStandin, type Standin } from '../standin/standin_server';
import { solidPng } from '../standin/solid_png';
import { launchBrowser } from './browser';
import { BOX, caseBuilder } from './pages/page_animation_case';
import type { GroupState, Pixels } from './pages/page_animation';
import { serveTestPages, type TestPages } from './test_pages';

const PAGE = 'e2e/pages/page_animation.html';

/** The canvas scenes' tolerance: pixelmatch threshold 0.1, at most 0.5 % of pixels differing. */
function expectPixelsClose(drawn: Pixels, reference: Pixels) {
  const differing = pixelmatch(
    Uint8ClampedArray.from(drawn.data),
    Uint8ClampedArray.from(reference.data),
    undefined,
    drawn.width,
    drawn.height,
    { threshold: 0.1 },
  );
  expect(differing / (drawn.width * drawn.height)).toBeLessThanOrEqual(0.005);
}

function expectedGroups(timeMs: number): GroupState {
  const builder = caseBuilder();
  const time = Math.min(timeMs * 1000, builder.tween.duration.inMicroseconds);
  const frame = boxFrame(
    builder.input.animationProperties[0]!,
    BOX.width,
    BOX.height,
    builder.tween.valuesAtTime(time),
  );
  const { x, y, scaleX, scaleY, rotation, skewX, opacity } = groupAttributes(frame);
  const clip = frame.clip;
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
  for (const part of ['clip', 'content'] as const) {
    for (const [key, value] of Object.entries(expected[part])) {
      const got = actual[part][key];
      // Konva leaves an attribute at its default unset.
      const defaults: Record<string, number> = { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, skewX: 0, opacity: 1 };
      const shown = got ?? defaults[key];
      if (value === undefined) expect(got, `${label} ${part}.${key}`).toBeUndefined();
      else expect(Math.abs(shown! - value), `${label} ${part}.${key}: ${shown} vs ${value}`).toBeLessThanOrEqual(1e-6);
    }
  }
}

describe('page animation in Chromium', () => {
  let pages: TestPages;
  let browser: Browser;
  let standin: Standin;
  let context: BrowserContext;

  beforeAll(async () => {
    [pages, browser, standin] = await Promise.all([serveTestPages([PAGE]), launchBrowser(), startStandin()]);
    standin.store.putAsset('input', 'hero/mask.png', solidPng(400, 600, [255, 255, 255]), 'image/png');
    standin.store.putAsset('input', 'hero/original.png', solidPng(400, 600, [20, 160, 60]), 'image/png');
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await Promise.all([pages?.close(), standin?.close()]);
  });

  async function openPage(): Promise<Page> {
    await context?.close();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.clock.install({ time: 0 });
    await page.goto(pages.url(PAGE));
    await page.waitForFunction(() => typeof window.mountDriver === 'function');
    await page.clock.pauseAt(10_000);
    return page;
  }

  it('sets a layer group to the chain frames at 0, 250 ms and the end, drawn as the CPU reference', async () => {
    const page = await openPage();
    await page.evaluate(() => window.mountDriver());
    const start = await page.evaluate(() => window.driverStart);
    for (const step of [0, 250, 2000]) {
      if (step > 0) await page.clock.runFor(step === 250 ? 250 : 2000);
      const elapsed = step === 0 ? 0 : (await page.evaluate(() => window.lastFrameTime())) - start;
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
    await page.clock.runFor(320);
    // A new loop began at 600 ms: the layer fades in again from the start.
    expect(await page.evaluate(() => window.previewOpacity())).toBeLessThan(mid);
    await page.evaluate(() => window.unmount());
    // The canvas's one redraw of the groups put at rest may still come; then nothing.
    await page.clock.runFor(50);
    const before = await page.evaluate(() => window.frameCallbacks());
    await page.clock.runFor(3000);
    expect(await page.evaluate(() => window.frameCallbacks())).toBe(before);
  });
});
