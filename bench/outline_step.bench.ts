/*
 * Measures one step of the outline width slider against a single plain pass of the same size, for
 * two ranges of widths. The page does the timing and says which path drew the outline; this side
 * works out whether a real GPU was used and judges the figures accordingly. The ratio is judged on
 * every machine, the frame time only on a hardware GPU.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { verdict } from './interleaved';
import { isSoftwareRenderer, webglRenderer } from './webgl_renderer';
import type { OutlineStepFigures } from '../e2e/pages/outline_step_bench';

const PAGE = 'e2e/pages/outline_step_bench.html';
const TARGET = 3;
const FRAME_MS = 16;

describe('the outline width slider in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  // Narrow outlines, and the widths around a new outline's (0.0425 of the shorter side: 85 on the slider).
  it.each([
    ['narrow outlines', [1, 30]],
    ["around a new outline's width", [71, 100]],
  ] as const)(
    'one width step of %s as the editor takes it (edit event, new outline of a 1024-pixel cut-out, its picture item drawn on a Konva layer) against one plain pass of its size',
    async (label, widths) => {
      const page = await bench.open();
      await page.waitForFunction(() => typeof window.benchOutlineStep === 'function');
      const f: OutlineStepFigures = await page.evaluate((w) => window.benchOutlineStep(9, 3, w), widths);
      // On a software GPU a plain pass alone takes most of a frame on a busy machine: the ratio is the verdict.
      const renderer = await webglRenderer(page);
      // Either sign is enough: the page reports that it worked on the CPU, or the WebGL renderer
      // is itself a software one.
      const software = f.path === 'cpu' || isSoftwareRenderer(renderer);
      // `verdict` is not called at all on a software GPU, so a slow step there can't count as a
      // missed frame target.
      const frame = software
        ? `(no frame target on the software GPU "${renderer}": the ratio to a plain pass is the verdict)`
        : verdict(`one frame < ${FRAME_MS} ms`, f.widthStepMs < FRAME_MS);
      console.log(
        [
          `\noutline width slider step, ${label} (slider ${widths[0]}-${widths[1]} of 100)`,
          `  baseline: one plain pass of the same size (${f.side} px, the colour adjustments program, read back)`,
          `  width step: ${f.medianRatio.toFixed(2)}x the baseline, median of interleaved rounds; ` +
            `${f.widthStepMs.toFixed(2)} ms vs ${f.plainPassMs.toFixed(2)} ms on ${f.path} ` +
            `${verdict(`≤ ${TARGET}x`, f.medianRatio <= TARGET)} ${frame}`,
          `  for reference, one opacity step (no pass): ${f.opacityStepMs.toFixed(2)} ms (no target: it draws no pass)`,
        ].join('\n'),
      );
      expect(Number.isFinite(f.medianRatio)).toBe(true);
    },
  );
});
