import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import type { OutlineStepFigures } from '../e2e/pages/outline_step_bench';

const PAGE = 'e2e/pages/outline_step_bench.html';
const TARGET = 3;
const FRAME_MS = 16;

describe('the outline width slider in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('one width step (edit event and outline redraw of a 1024-pixel cut-out) against one plain pass of its size', async () => {
    const page = await bench.open();
    await page.waitForFunction(() => typeof window.benchOutlineStep === 'function');
    const f: OutlineStepFigures = await page.evaluate(() => window.benchOutlineStep(9, 3));
    console.log(
      [
        '\noutline width slider step',
        `  baseline: one plain pass of the same size (${f.side} px, the colour adjustments program, read back)`,
        `  width step: ${f.medianRatio.toFixed(2)}x the baseline, median of interleaved rounds; ` +
          `${f.widthStepMs.toFixed(2)} ms vs ${f.plainPassMs.toFixed(2)} ms on ${f.path} ` +
          `(target ≤ ${TARGET}x: ${f.medianRatio <= TARGET ? 'met' : 'NOT met'}; ` +
          `one frame < ${FRAME_MS} ms: ${f.widthStepMs < FRAME_MS ? 'met' : 'NOT met'})`,
        `  for reference, one opacity step (no pass): ${f.opacityStepMs.toFixed(2)} ms (no target: it draws no pass)`,
      ].join('\n'),
    );
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
});
