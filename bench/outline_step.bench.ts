import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import type { OutlineStepFigures } from '../e2e/pages/outline_step_bench';

const PAGE = 'e2e/pages/outline_step_bench.html';
const TARGET = 3;
const FRAME_MS = 16;

describe('the outline width slider in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('one width step (edit event and outline redraw of a 1024-pixel cut-out) against one opacity step', async () => {
    const page = await bench.open();
    await page.waitForFunction(() => typeof window.benchOutlineStep === 'function');
    const f: OutlineStepFigures = await page.evaluate(() => window.benchOutlineStep(9, 3));
    console.log(
      [
        '\noutline width slider step',
        '  baseline: one opacity step of the same layer (event and redraw, outline cached)',
        `  width step: ${f.medianRatio.toFixed(2)}x the baseline, median of interleaved rounds; ` +
          `${f.widthStepMs.toFixed(2)} ms vs ${f.opacityStepMs.toFixed(2)} ms per step on ${f.path} ` +
          `(target ≤ ${TARGET}x: ${f.medianRatio <= TARGET ? 'met' : 'NOT met'}; ` +
          `one frame < ${FRAME_MS} ms: ${f.widthStepMs < FRAME_MS ? 'met' : 'NOT met'})`,
      ].join('\n'),
    );
    expect(Number.isFinite(f.medianRatio)).toBe(true);
  });
});
