/*
 * Compares composing a picture from its difference images with drawing the same PNGs onto one
 * canvas and encoding that. The page runs 15 interleaved rounds and returns the figures; this side
 * prints them and judges the median ratio.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import type { ComposeFigures } from '../e2e/pages/overlay_composer_bench';
import { verdict } from './interleaved';

const PAGE = 'e2e/pages/overlay_composer_bench.html';
const TARGET_RATIO = 3;

describe('the magic eraser picture, in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('rebuilds a 1024² picture from 10 difference images', async () => {
    const page = await bench.open();
    await page.waitForFunction(() => typeof window.benchCompose === 'function');
    const f: ComposeFigures = await page.evaluate(() => window.benchCompose(15));
    console.log(
      [
        '\nmagic eraser composition',
        `  baseline: the same 11 PNGs drawn onto one canvas and encoded as a JPEG: ${f.canvasMs.toFixed(1)} ms`,
        `  composeOverlays: ${f.composeMs.toFixed(1)} ms, ${f.medianRatio.toFixed(2)}x the baseline, median of 15 interleaved rounds`,
        `  ${verdict(`≤ ${TARGET_RATIO}x`, f.medianRatio <= TARGET_RATIO)}`,
      ].join('\n'),
    );
    // A figure that is NaN or infinite, as a division by a zero time gives, fails here whatever
    // the target.
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
});
