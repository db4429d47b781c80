/*
 * Has a Chromium page time a design's export to PNG and to JPEG against a bare Konva stage, then
 * prints the medians with verdicts. The page does the measuring through `window.benchExport`; the
 * test waits for that function, calls it and formats what comes back. A ratio above its target is
 * noted by `verdict`, apart from the closing check, which asks for finite ratios.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';
import type { ExportFigures } from '../e2e/pages/export_render_bench';

const PAGE = 'e2e/pages/export_render_bench.html';
const RENDER_TARGET = 1.5;
const JPEG_TARGET = 1.5;

describe('export files in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('device render and PNG of a 1080 x 1920 design, and its render and JPEG', async () => {
    const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    // `benchExport` comes from the page's own script; calling it before that script has run would
    // throw.
    await page.waitForFunction(() => typeof window.benchExport === 'function');
    const f: ExportFigures = await page.evaluate(() => window.benchExport(15));
    const within = (ratio: number, target: number) => verdict(`≤ ${target}x`, ratio <= target);
    console.log(
      [
        '\nexport files',
        `  baseline: a bare Konva stage of the same ten pictures to PNG: ${f.bareMs.toFixed(1)} ms`,
        `  device render and PNG: ${f.renderMs.toFixed(1)} ms, ${f.renderRatio.toFixed(2)}x ${within(f.renderRatio, RENDER_TARGET)}`,
        `  baseline: the bare stage to canvas.toBlob('image/jpeg'): ${f.toBlobMs.toFixed(1)} ms`,
        `  device render and JPEG: ${f.jpegMs.toFixed(1)} ms, ${f.jpegRatio.toFixed(2)}x ${within(f.jpegRatio, JPEG_TARGET)}`,
        '  (medians of 15 interleaved rounds)',
      ].join('\n'),
    );
    expect(Number.isFinite(f.renderRatio) && Number.isFinite(f.jpegRatio)).toBe(true);
  });
});
