/*
 * Runs the image adjustment wrapper on a test page in Chromium and compares what it draws with a
 * CPU reference computed in the test process. `run` sends the fixture and the cases to the page
 * and gets back the decoded input plus, for each case, the drawn pixels, the uniforms and the path
 * taken. The reference is then fed those returned uniforms and decoded pixels, which are checked
 * against known values where the result depends on them. One test takes the browser as it is and
 * allows a difference of 1; the other hides WebGL2 and demands an exact match.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { hideWebGl2 } from './browser';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';
import type { ShaderPassCase } from './pages/shader_pass_cases';
import type { ShaderPassRun } from './pages/shader_pass';
import { applyImageAdjustmentsReference } from '../src/utils/shaders/image_adjustments_reference';

const PAGE = 'e2e/pages/shader_pass.html';
/** What a run in a Chromium without WebGL2 reports instead of the GPU comparison. */
const NO_WEBGL2_NOTE =
  'WebGL2 is missing in this Chromium: the GPU program was not compared; the wrapper drew the CPU-adjusted image instead of the plain one';
const WIDTH = 16;
const HEIGHT = 8;

/** Opaque fixture: a grey ramp, a hue sweep, and deterministic noise for the other rows. */
function fixture(): number[] {
  const bytes: number[] = [];
  // The seed is set afresh in each call, so every call returns the same bytes. The first test
  // needs this: `run` sends one fixture and the decoded pixels are compared with another.
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      if (y === 0) {
        // The ramp climbs by 255 / 15 = 17 a pixel: 0, 17, 34 and so on up to 255. Alpha stays at
        // 255 in all rows, so premultiplying by alpha on the way through a canvas cannot change
        // the colours.
        const v = Math.round((x / (WIDTH - 1)) * 255);
        bytes.push(v, v, v, 255);
      } else if (y === 1) {
        // The hue runs from 0 to just under 6, and `f` gives each channel its share. At x = 0,
        // `f(0)` is 255 and the other two are 0, which is red; at x = 8 the hue is 3 and the
        // channels are 0, 255, 255, which is cyan.
        const h = (x / WIDTH) * 6;
        const f = (n: number) => Math.round(255 * Math.max(0, Math.min(1, Math.abs(((h + n) % 6) - 3) - 1)));
        bytes.push(f(0), f(4), f(2), 255);
      } else {
        bytes.push(next(), next(), next(), 255);
      }
    }
  }
  return bytes;
}

/**
 * Results are matched to these by position, and each label is also the key into
 * `expectedUniforms`: a new case needs an entry there under the same label.
 */
const cases: ShaderPassCase[] = [
  { label: 'exposure', adjustments: [{ $: 'ExposureAdjustment', value: 0.58 }] },
  { label: 'vibrance', adjustments: [{ $: 'VibranceAdjustment', value: 0.6 }] },
  { label: 'shadows', adjustments: [{ $: 'ShadowsAdjustment', value: 0.5 }] },
  { label: 'Gingham', filter: { $: 'GinghamFilter', strength: 1 } },
  { label: 'Color Pop', filter: { $: 'ColorPopFilter', strength: 1 } },
];

/** The uniforms each case must give: width, height, highlights, shadows, exposure, vibrance, whites, blacks. */
const expectedUniforms: Record<string, number[]> = {
  exposure: [WIDTH, HEIGHT, 0, 0, 0.58, 0, 0, 0],
  vibrance: [WIDTH, HEIGHT, 0, 0, 0, 0.6, 0, 0],
  shadows: [WIDTH, HEIGHT, 0, 0.5, 0, 0, 0, 0],
  Gingham: [WIDTH, HEIGHT, -0.15, 0.35, 0.58, -0.11, 0.09, 0],
  'Color Pop': [WIDTH, HEIGHT, -0.19, 0.23, 0.1, 0.18, 0.15, -0.1],
};

/**
 * `Uint8ClampedArray.from` copies the pixels, so `decoded` stays unchanged and can serve every
 * case in turn.
 */
function reference(uniforms: number[], pixels: number[]): number[] {
  return Array.from(
    applyImageAdjustmentsReference({ width: WIDTH, height: HEIGHT, data: Uint8ClampedArray.from(pixels) }, uniforms),
  );
}

/** The largest per-channel difference, and how many channels differ at all. */
function compare(actual: number[], expected: number[]) {
  // Lengths are compared first because a missing value would make the difference NaN, which is not
  // counted as differing. For [10, 20, 30] against [10, 21, 28] the result is a `max` of 2 and a
  // `differing` of 2.
  expect(actual).toHaveLength(expected.length);
  let max = 0;
  let differing = 0;
  actual.forEach((v, i) => {
    const d = Math.abs(v - expected[i]!);
    if (d > 0) differing++;
    max = Math.max(max, d);
  });
  return { max, differing };
}

async function run(page: Page): Promise<ShaderPassRun> {
  // The cases go over as plain JSON text; Playwright's deep argument typing gives up on JSON trees.
  const args = { width: WIDTH, height: HEIGHT, fixture: fixture(), cases: JSON.stringify(cases) };
  // The callback runs inside the page and cannot see the variables of this module, so everything
  // it needs travels in `args`. The page must already have defined `runShaderPass`, which `open`
  // waits for.
  return page.evaluate(
    (a) => window.runShaderPass(a.width, a.height, a.fixture, JSON.parse(a.cases) as ShaderPassCase[]),
    args,
  );
}

describe('adjustment shader pass in Chromium', () => {
  let pages: TestPages;
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });

  beforeAll(async () => {
    ({ pages } = flow);
  });

  async function open(
    withoutWebGl2: boolean,
  ): Promise<{ context: BrowserContext; page: Page; failedResponses: string[] }> {
    // With a scale factor of 1 a CSS pixel is one device pixel, so display scaling has no part in
    // the comparison.
    const context = await flow.newContext({ deviceScaleFactor: 1 });
    if (withoutWebGl2) await hideWebGl2(context);
    const page = await context.newPage();
    const failedResponses: string[] = [];
    page.on('response', (r) => {
      // The browser asks for a favicon the test page does not have.
      if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) failedResponses.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(pages.url(PAGE));
    // The function is awaited on its own, since the end of the navigation does not by itself show
    // that the page's script has defined it.
    await page.waitForFunction(() => typeof window.runShaderPass === 'function');
    return { context, page, failedResponses };
  }

  it('with WebGL2, the GPU program matches the CPU reference within 1/255 per channel', async (ctx) => {
    const { context, page, failedResponses } = await open(false);
    try {
      const { decoded, results } = await run(page);
      // The reference starts from the decoded pixels, so a loss while the image was encoded or
      // decoded would affect both sides alike and go unnoticed without this check.
      expect(decoded).toEqual(fixture());
      // The answer decides which path each result must report, so a wrapper that falls back to the
      // CPU although WebGL2 is there fails the test.
      const hasWebGl2 = await page.evaluate(() => document.createElement('canvas').getContext('webgl2') !== null);
      if (!hasWebGl2) {
        // Nothing to compare the reference with: the wrapper must still draw, by its fallback.
        ctx.annotate(NO_WEBGL2_NOTE, 'warning');
        console.warn(`shader pass: ${NO_WEBGL2_NOTE}`);
      }
      for (const [i, result] of results.entries()) {
        const c = cases[i]!;
        expect(result.label).toBe(c.label);
        expect(result.path, c.label).toBe(hasWebGl2 ? 'webgl2' : 'cpu');
        expect(result.uniforms, c.label).toEqual(expectedUniforms[c.label]);
        const expected = reference(result.uniforms, decoded);
        // The case must actually change the image, or the comparison proves nothing.
        expect(compare(expected, decoded).differing, `${c.label} changes the fixture`).toBeGreaterThan(0);
        // One step is left for rounding in the GPU's arithmetic: 127 against 128 passes, 126
        // against 128 does not.
        expect(compare(result.pixels, expected).max, `${c.label}: largest channel difference`).toBeLessThanOrEqual(1);
      }
      expect(failedResponses).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('without WebGL2 the wrapper draws the CPU-adjusted image, not the plain one', async () => {
    const { context, page, failedResponses } = await open(true);
    try {
      const { decoded, results } = await run(page);
      for (const [i, result] of results.entries()) {
        const c = cases[i]!;
        expect(result.path, c.label).toBe('cpu');
        expect(result.uniforms, c.label).toEqual(expectedUniforms[c.label]);
        // The reported path only says what the wrapper claims to have done; this shows that the
        // pixels really differ from the input.
        expect(compare(result.pixels, decoded).differing, `${c.label} is not the plain image`).toBeGreaterThan(0);
        // No tolerance here: the fallback must give exactly the reference's bytes.
        expect(compare(result.pixels, reference(result.uniforms, decoded)).max, c.label).toBe(0);
      }
      expect(failedResponses).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
