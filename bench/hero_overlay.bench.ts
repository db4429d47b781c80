/*
 * Times laying a cut-out over a generated photo on a worker, against decoding and encoding the
 * photo in that worker, and watches the page's own thread for long tasks meanwhile. The page runs
 * the rounds in `window.benchOverlay`; the test judges and prints the figures.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import type { OverlayFigures } from '../e2e/pages/hero_overlay_bench';
import { verdict } from './interleaved';

const PAGE = 'e2e/pages/hero_overlay_bench.html';
const TARGET_RATIO = 2.5;
const TARGET_TASK_MS = 50;

describe('the sharper cut-out over a generated picture, in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('a 1024 square cut-out over a 2048 square photo on the worker', async () => {
    const page = await bench.open();
    await page.waitForFunction(() => typeof window.benchOverlay === 'function');
    const f: OverlayFigures = await page.evaluate(() => window.benchOverlay(15));
    // One verdict covers both limits, so either can miss it: 2.4x with a 60 ms task fails, as does
    // 2.6x with none. A longest task of 0 means none was seen.
    const met = f.medianRatio <= TARGET_RATIO && f.longestMainThreadTaskMs <= TARGET_TASK_MS;
    console.log(
      [
        '\nhero overlay on the worker',
        `  baseline: decode and encode of the 2048 × 2048 photo in the same worker: ${f.roundTripMs.toFixed(1)} ms`,
        `  overlay: ${f.overlayMs.toFixed(1)} ms, ${f.medianRatio.toFixed(2)}x the baseline, median of 15 interleaved rounds`,
        `  long tasks (over 50 ms) on the page's thread meanwhile: ${f.longestMainThreadTaskMs === 0 ? 'none' : `longest ${f.longestMainThreadTaskMs.toFixed(1)} ms`}`,
        `  ${verdict(`≤ ${TARGET_RATIO}x and no task over ${TARGET_TASK_MS} ms`, met)}`,
      ].join('\n'),
    );
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
});
