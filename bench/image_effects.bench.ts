/*
 * Compares re-rendering an image layer whose shader output is cached with rendering the same layer
 * without effects. `window.benchCachedRerender` measures in the page, and the cached ratio gets a
 * verdict. The first, uncached run is printed for information and has no target.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';
import type { BenchFigures } from '../e2e/pages/image_effects_bench';

const PAGE = 'e2e/pages/image_effects_bench.html';
const TARGET = 1.5;

describe('image effects in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('re-rendering a layer whose outline output (2048 × 2048 content, seven passes) is cached', async () => {
    const page = await bench.open();
    await page.waitForFunction(() => typeof window.benchCachedRerender === 'function');
    const f: BenchFigures = await page.evaluate(() => window.benchCachedRerender(21, 40));
    // The page answers in milliseconds; times 1000 gives microseconds, so 0.25 ms prints as 250
    // µs.
    console.log(
      [
        '\nimage layer re-render with cached shader output',
        '  baseline: the same layer without shader effects',
        `  cached outline output: ${f.medianRatio.toFixed(2)}x the baseline, median of interleaved rounds; ` +
          `${(f.cachedMs * 1000).toFixed(0)} µs vs ${(f.plainMs * 1000).toFixed(0)} µs per render ` +
          verdict(`≤ ${TARGET}x`, f.medianRatio <= TARGET),
        `  first run of the seven passes on ${f.path}: ${f.firstRunMs.toFixed(0)} ms (software GPU: no target)`,
      ].join('\n'),
    );
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
});
