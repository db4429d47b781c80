/*
 * Times an offscreen preview save against a bare Konva stage doing the same drawing, then counts
 * how many canvases stay alive over 30 further previews. The timing runs first, so whatever the
 * first renders set up and keep is already in the starting count.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';
import type { PreviewFigures } from '../e2e/pages/preview_render_bench';

const PAGE = 'e2e/pages/preview_render_bench.html';
const TARGET_RATIO = 1.5;
const TARGET_MS = 300;

describe('offscreen preview render in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('saveImageBytes at 0.4 of a 10-picture 1080 × 1920 design, and 30 previews in a row', async () => {
    const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await page.waitForFunction(() => typeof window.benchPreview === 'function');
    const f: PreviewFigures = await page.evaluate(() => window.benchPreview(21));
    const cdp = await page.context().newCDPSession(page);
    // Collects before counting, so that canvases merely waiting for the garbage collector are not
    // taken for ones still held.
    const liveAfterCollection = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate(() => window.liveCanvases());
    };
    const before = await liveAfterCollection();
    await page.evaluate(() => window.runPreviews(30));
    const after = await liveAfterCollection();
    const met = f.medianRatio <= TARGET_RATIO && f.saveMs <= TARGET_MS;
    // Printed for the reader and not judged: neither the verdict nor the expectation below depends
    // on it.
    const growth = after - before;
    console.log(
      [
        '\noffscreen preview render',
        `  baseline: a bare Konva stage drawing the same ten pictures, PNG, write: ${f.bareMs.toFixed(1)} ms`,
        `  saveImageBytes: ${f.saveMs.toFixed(1)} ms, ${f.medianRatio.toFixed(2)}x the baseline, median of 21 interleaved rounds ` +
          verdict(`≤ ${TARGET_RATIO}x and ≤ ${TARGET_MS} ms`, met),
        `  live canvases before and after 30 previews: ${before} → ${after} (growth ${growth})`,
      ].join('\n'),
    );
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
});
