/*
 * Times one animation frame of a design whose layers all animate, against setting the same
 * attributes from values prepared beforehand. The difference is thus the cost of working the
 * values out.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import type { AnimationBenchFigures } from '../e2e/pages/page_animation_bench';
import { verdict } from './interleaved';

const PAGE = 'e2e/pages/page_animation_bench.html';
const TARGET_RATIO = 1.5;
const TARGET_MS = 4;

describe('page animation on the canvas in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('one frame of a 30-layer design with every layer animating', async () => {
    const page = await bench.open();
    await page.waitForFunction(() => typeof window.benchAnimationFrame === 'function');
    const f: AnimationBenchFigures = await page.evaluate(() => window.benchAnimationFrame(31, 200));
    // One verdict covers both limits: 3 ms at 1.6x the baseline misses on the ratio, and 5 ms at
    // 1.2x misses on the time. The time limit is strict, the ratio's is not.
    const met = f.medianRatio <= TARGET_RATIO && f.driverMs < TARGET_MS;
    console.log(
      [
        `\none animation frame of ${f.layers} animating layers`,
        "  baseline: setting the same groups' attributes from values worked out beforehand",
        `  driver: ${f.medianRatio.toFixed(2)}x the baseline, median of interleaved rounds; ` +
          `${(f.driverMs * 1000).toFixed(0)} µs vs ${(f.baselineMs * 1000).toFixed(0)} µs per frame ` +
          `${verdict(`under ${TARGET_MS} ms and ≤ ${TARGET_RATIO}x`, met)}`,
      ].join('\n'),
    );
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
});
