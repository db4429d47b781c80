/*
 * Times an autosave capture of the editor canvas in a real Chromium page and prints three views of
 * it: elapsed time beside a bare toBlob, task time on the page's own thread, and elapsed time
 * while the page is kept busy. The page does the work through functions on its window, and this
 * side starts the rounds and reads the figures. The targets decide the printed verdict alone; the
 * test fails on a wrong capture size or a ratio that is not finite.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import type { CaptureFigures } from '../e2e/pages/canvas_capture_bench';
import { verdict } from './interleaved';

const PAGE = 'e2e/pages/canvas_capture_bench.html';
const TARGET_RATIO = 1.3;
const TARGET_MS = 80;

describe('canvas capture in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('one autosave capture of a 10-picture 1080 × 1920 design (0.5, PNG, write)', async () => {
    const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await page.waitForFunction(() => typeof window.benchCapture === 'function');
    const f: CaptureFigures = await page.evaluate(() => window.benchCapture(31));
    const met = f.medianRatio <= TARGET_RATIO && f.captureMs <= TARGET_MS;
    console.log(
      [
        '\nautosave capture of the editor canvas',
        `  baseline: toBlob of a bare ${f.size[0]} × ${f.size[1]} canvas given the same pixels afresh: ${f.toBlobMs.toFixed(1)} ms`,
        `  capture: ${f.captureMs.toFixed(1)} ms, ${f.medianRatio.toFixed(2)}x the baseline, median of 31 interleaved rounds ` +
          `${verdict(`≤ ${TARGET_RATIO}x and ≤ ${TARGET_MS} ms`, met)}`,
      ].join('\n'),
    );
    // The page's own thread: the main-thread task time one capture costs, beside one toBlob of the bare
    // canvas (whose encode runs in the page's idle time), as the browser's task clock counts it.
    const cdp = await page.context().newCDPSession(page);
    // The browser gathers these metrics once the domain is enabled, so this has to come before the
    // first reading.
    await cdp.send('Performance.enable');
    // TaskDuration is a running total in seconds, so the cost of one step is the difference
    // between two readings.
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
    const pageThread = { capture: [] as number[], toBlob: [] as number[] };
    for (let i = 0; i < 31; i++) {
      // The side that goes first swaps every round, so neither gains from always following the
      // other.
      for (const side of i % 2 === 0 ? (['toBlob', 'capture'] as const) : (['capture', 'toBlob'] as const)) {
        const before = await taskSeconds();
        await page.evaluate((s) => window.benchOnce(s), side);
        pageThread[side].push((await taskSeconds()) - before);
      }
    }
    // Sorts a copy and takes the middle item, index 15 of 31, then turns seconds into
    // milliseconds.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]! * 1000;
    console.log(
      `  page's thread: capture ${median(pageThread.capture).toFixed(1)} ms of tasks, ` +
        `toBlob ${median(pageThread.toBlob).toFixed(1)} ms, median of 31 interleaved rounds`,
    );
    const busy = await page.evaluate(() => window.benchBusy(5));
    console.log(
      `  with the page busy (4 ms tasks back to back): capture ${busy.captureMs.toFixed(1)} ms, ` +
        `toBlob ${busy.toBlobMs.toFixed(1)} ms, median of 5 interleaved rounds`,
    );
    // Half of 1080 × 1920, which shows that the capture was made at the 0.5 scale.
    expect(f.size).toEqual([540, 960]);
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
});
