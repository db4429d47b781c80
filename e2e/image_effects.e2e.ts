import { beforeAll, describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { BrowserContext, Page } from 'playwright-core';
import { hideWebGl2 } from './browser';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';
import type { EffectChecks, Pixels } from './pages/image_effects';
import { ImagePerspectiveUtil } from '../src/utils/shaders/image_perspective_util';

const PAGE = 'e2e/pages/image_effects.html';
const SIZE = 24;

/** A translucent cut-out: a disc with soft edges over transparency, colours varying across it. */
function fixture(): Pixels {
  const data: number[] = [];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - 11.5, y - 11.5);
      const alpha = d < 7 ? 255 : d < 10 ? Math.round((255 * (10 - d)) / 3) : 0;
      data.push(alpha ? (x * 37) % 256 : 0, alpha ? (y * 53) % 256 : 0, alpha ? ((x + y) * 19) % 256 : 0, alpha);
    }
  }
  return { width: SIZE, height: SIZE, data };
}

/** The largest difference per channel, colour weighted by the larger alpha of the two (a hidden colour does not count). */
function alphaWeightedDifference(a: Pixels, b: Pixels): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let max = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const weight = Math.max(a.data[i + 3]!, b.data[i + 3]!) / 255;
    for (let c = 0; c < 3; c++) max = Math.max(max, Math.abs(a.data[i + c]! - b.data[i + c]!) * weight);
    max = Math.max(max, Math.abs(a.data[i + 3]! - b.data[i + 3]!));
  }
  return max;
}

const differs = (a: Pixels, b: Pixels) => a.data.some((v, i) => v !== b.data[i]);

describe('image effects in Chromium', () => {
  let pages: TestPages;
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });

  beforeAll(async () => {
    ({ pages } = flow);
  });

  async function open(withoutWebGl2 = false): Promise<{ context: BrowserContext; page: Page }> {
    const context = await flow.newContext({ deviceScaleFactor: 1 });
    if (withoutWebGl2) await hideWebGl2(context);
    const page = await context.newPage();
    await page.goto(pages.url(PAGE));
    await page.waitForFunction(() => typeof window.runEffectChecks === 'function');
    return { context, page };
  }

  it('each stage and the whole chain match their CPU references; a lost context recovers', async (ctx) => {
    const { context, page } = await open();
    try {
      const checks: EffectChecks = await page.evaluate((f) => window.runEffectChecks(f), fixture());
      if (checks.path !== 'webgl2')
        ctx.annotate('WebGL2 is missing in this Chromium: only the CPU path ran', 'warning');
      for (const { label, gpu, cpu, again } of checks.stages) {
        expect(differs(cpu, fixture()), `${label} changes the fixture`).toBe(true);
        expect(alphaWeightedDifference(gpu, cpu), label).toBeLessThanOrEqual(2);
        // Passes share what they draw into: nothing of an earlier pass shows in a later one.
        expect(again.data, `${label} drawn again`).toEqual(gpu.data);
      }
      expect(alphaWeightedDifference(checks.chain.gpu, checks.chain.cpu), 'chain').toBeLessThanOrEqual(2);
      expect(checks.contextLoss.lost).toBe(checks.path === 'webgl2');
      expect(checks.contextLoss.after.data).toEqual(checks.contextLoss.before.data);
      // A pipeline that drew another width first draws this one as a new pipeline does, byte for byte.
      expect(differs(checks.widthStep.stepped, checks.widthStep.first)).toBe(true);
      expect(checks.widthStep.stepped.data).toEqual(checks.widthStep.fresh.data);
      // A narrow outline drawn into a wide one's buffer keeps nothing of the wide one.
      expect(checks.widthStep.recycled).toBe(checks.path === 'webgl2');
      expect(checks.widthStep.narrowed.data).toEqual(checks.widthStep.narrowFresh.data);
      // Steps whose source is a new picture each time (an adjustment is on) keep the picture's field.
      expect(checks.widthStep.adjustedStepped.data).toEqual(checks.widthStep.adjustedFresh.data);
      // Drawn by its tiles (opaque ones copied, clear ones left out, full-colour ones filled), an outline is
      // the one its whole box gives.
      const [moved, wide] = checks.tiledOutline;
      expect(wide!.filled).toBeGreaterThan(0);
      for (const { tiled, whole, copied, shaded } of [moved!, wide!]) {
        expect(copied).toBeGreaterThan(0);
        expect(shaded).toBeGreaterThan(0);
        expect(differs(whole, { ...whole, data: whole.data.map(() => 0) })).toBe(true);
        expect(tiled.data).toEqual(whole.data);
      }
    } finally {
      await context.close();
    }
  });

  it('without WebGL2 the stages run on the CPU with the same results', async () => {
    const { context, page } = await open(true);
    try {
      const checks: EffectChecks = await page.evaluate((f) => window.runEffectChecks(f), fixture());
      expect(checks.path).toBe('cpu');
      for (const { label, gpu, cpu } of checks.stages) expect(gpu.data, label).toEqual(cpu.data);
    } finally {
      await context.close();
    }
  });

  it('the app’s canvas draws a hard shadow, a fading reflection and the perspective tilt', async () => {
    const { context, page } = await open();
    try {
      await page.evaluate(() => window.showViews());
      const shot = await loadImage(await page.screenshot());
      const canvas = createCanvas(shot.width, shot.height);
      canvas.getContext('2d').drawImage(shot, 0, 0);
      const pixels = canvas.getContext('2d').getImageData(0, 0, shot.width, shot.height).data;
      const at = (x: number, y: number) =>
        Array.from(pixels.subarray((y * shot.width + x) * 4, (y * shot.width + x + 1) * 4));

      // Shadow: the layer at (20, 20) 100 × 100; its black silhouette shows 5 right and 5 down.
      expect(at(122, 122)).toEqual([0, 0, 0, 255]);
      expect(at(126, 126)).toEqual([255, 255, 255, 255]);
      expect(at(60, 60)).toEqual([200, 30, 30, 255]);

      // Reflection: the layer at (180, 20); the mirror starts 10 below its bottom edge at 120.
      expect(at(230, 125)).toEqual([255, 255, 255, 255]);
      // Next to the layer the mirror shows the child's bottom edge at half opacity over white.
      const near = at(230, 131);
      expect(Math.abs(near[0]! - (255 - 0.5 * (255 - 200)))).toBeLessThanOrEqual(3);
      expect(Math.abs(near[1]! - (255 - 0.5 * (255 - 30)))).toBeLessThanOrEqual(6);
      // Further away it fades; its lower 40 % (rows 190 to 230) is transparent.
      expect(at(230, 170)[1]).toBeGreaterThan(near[1]!);
      for (const y of [195, 205, 225]) expect(at(230, y), `row ${y}`).toEqual([255, 255, 255, 255]);

      // Perspective dx 0, dy 10: the red square's pixels reach the box's corners as the CPU projects them
      // about the centre right.
      const { transform } = ImagePerspectiveUtil.getTransformAndAlignment({ dx: 0, dy: 10 });
      const project = (x: number, y: number) => {
        // Relative to the origin (100, 50), then back.
        const [px, py] = [x - 100, y - 50];
        const w = transform[3]! * px + transform[7]! * py + transform[15]!;
        return [
          (transform[0]! * px + transform[4]! * py + transform[12]!) / w + 100,
          (transform[1]! * px + transform[5]! * py + transform[13]!) / w + 50,
        ];
      };
      const corners = [project(0, 0), project(100, 0), project(0, 100), project(100, 100)];
      const xs = corners.map(([x]) => x! + 20);
      const ys = corners.map(([, y]) => y! + 300);
      // The tilted square's pixels (more red than white), below the other two.
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let y = 250; y < shot.height; y++) {
        for (let x = 0; x < shot.width; x++) {
          const [, g] = at(x, y);
          if (g! > 142) continue;
          [left, top, right, bottom] = [
            Math.min(left, x),
            Math.min(top, y),
            Math.max(right, x + 1),
            Math.max(bottom, y + 1),
          ];
        }
      }
      expect([left, top, right, bottom]).toEqual(
        [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map((edge) =>
          expect.toSatisfy((v: number) => Math.abs(v - edge) <= 1),
        ),
      );
    } finally {
      await context.close();
    }
  });
});
