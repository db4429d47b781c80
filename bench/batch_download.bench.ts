/*
 * Runs the batch export benchmark inside Chromium and prints its figures. The page does the
 * rendering and timing itself through a function it puts on `window`; this side opens the page,
 * calls that function and judges the returned median ratio against the target.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';
import type { BatchDownloadFigures } from '../e2e/pages/batch_download_bench';

const PAGE = 'e2e/pages/batch_download_bench.html';
const TARGET = 1.2;

describe('the batch export in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('downloadBatch of 20 designs at 1080 px against the bare renderer one by one', async () => {
    const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    // The page's script may still be loading after the page opens, and calling earlier would fail
    // on an undefined function.
    await page.waitForFunction(() => typeof window.benchBatchDownload === 'function');
    const f: BatchDownloadFigures = await page.evaluate(() => window.benchBatchDownload(11));
    console.log(
      [
        '\nbatch export of 20 designs',
        `  baseline: the bare renderer, the 20 designs one by one to PNG: ${f.bareMs.toFixed(0)} ms`,
        `  downloadBatch (queue, renders, saves): ${f.batchMs.toFixed(0)} ms, ${f.medianRatio.toFixed(2)}x the baseline, ` +
          `median of interleaved rounds ` +
          verdict(`≤ ${TARGET}x`, f.medianRatio <= TARGET),
      ].join('\n'),
    );
    // Missing the target only changes the printed verdict.
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
});
