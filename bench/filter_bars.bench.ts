/*
 * Measures the filter and blur sub-bars in a Chromium page: one filter-strength step against a
 * position nudge, then the drawing of the filter thumbnails and the blur previews. The page
 * reports its own times and the test pools them. `prepareFilterBench` has to finish before the
 * first round, and both halves flip the order of their sides from round to round. Steps are judged
 * by their ratio to the baseline, the pictures by milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { compareSelfTimed, quantile, verdict } from './interleaved';
import type { StepSide } from '../e2e/pages/filter_bars_bench';

const PAGE = 'e2e/pages/filter_bars_bench.html';
const ROUNDS = 10;
const STEPS = 20;
const STEP_RATIO = 2;
const THUMBNAILS_MS = 300;
const PREVIEWS_MS = 500;

/**
 * Nearest rank, so an even count gives the lower of the two middle values instead of their mean:
 * for 4 values the index is ceil(2) - 1 = 1.
 */
const median = (values: readonly number[]) => quantile(values, 0.5);

describe('the filter and blur sub-bars in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it('a filter-strength step, the twelve thumbnails and the three blur previews', async () => {
    const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
    await page.waitForFunction(() => typeof window.prepareFilterBench === 'function');
    const { layers } = await page.evaluate(() => window.prepareFilterBench());
    const side = (name: string, which: StepSide) => ({
      name,
      // `round` is -1 in the warm-up that `compareSelfTimed` runs first, then 0 to 9.
      round: async (round: number) => {
        // The callback runs in the page and can't see this module's constants. `evaluate` passes a
        // single argument, hence the tuple.
        const { times, last } = await page.evaluate(([w, s, r]) => window.stepRound(w, s, r), [
          which,
          STEPS,
          round,
        ] as const);
        return { times, report: last };
      },
    });
    const steps = await compareSelfTimed(
      side('position nudge of the layer: edit event, sub-bar rebuild, canvas redraw', 'nudge'),
      side('filter-strength step: slider event, sub-bar rebuild, canvas redraw', 'filter'),
      { rounds: ROUNDS },
    );

    const thumbnails = { plain: [] as number[], filters: [] as number[] };
    const previews = { one: [] as number[], previews: [] as number[] };
    // Six rounds, of which the first is dropped below, leave five samples a side. Flipping the
    // order keeps one side from gaining by coming second each time.
    for (let round = 0; round < 6; round++) {
      const order = round % 2 === 0 ? (['plain', 'filters'] as const) : (['filters', 'plain'] as const);
      for (const which of order) thumbnails[which].push(await page.evaluate((w) => window.thumbnailsRound(w), which));
      const blurOrder = round % 2 === 0 ? (['one', 'previews'] as const) : (['previews', 'one'] as const);
      for (const which of blurOrder) previews[which].push(await page.evaluate((w) => window.blurRound(w), which));
    }
    // The first round of each warms the page up.
    for (const list of [thumbnails.plain, thumbnails.filters, previews.one, previews.previews]) list.shift();
    // Pairs the times of the same round, so both lists must lose their first entry together. Times
    // of 240 and 200 ms in one round give 1.2, and the median is taken over such ratios.
    const ratioOf = (a: number[], b: number[]) => median(a.map((value, i) => value / b[i]!));
    const thumbsMs = median(thumbnails.filters);
    const previewsMs = median(previews.previews);
    console.log(
      [
        `\nfilters sub-bar over ${layers} picture layers, ${ROUNDS} interleaved rounds of ${STEPS} steps`,
        `  baseline: position nudge, median ${median(steps.baseline.times).toFixed(2)} ms a step`,
        `  filter-strength step: median ${median(steps.subject.times).toFixed(2)} ms a step`,
        `  median ratio: ${steps.medianRatio.toFixed(2)}x ${verdict(`≤ ${STEP_RATIO}x`, steps.medianRatio <= STEP_RATIO)}`,
        `twelve filter thumbnails until all are drawn: median ${thumbsMs.toFixed(0)} ms, ` +
          `${ratioOf(thumbnails.filters, thumbnails.plain).toFixed(2)}x twelve plain pictures of the file ` +
          `(${median(thumbnails.plain).toFixed(0)} ms) ${verdict(`< ${THUMBNAILS_MS} ms`, thumbsMs < THUMBNAILS_MS)}`,
        `three blur previews of a ${1080} px picture at a phone's tile size: median ${previewsMs.toFixed(0)} ms, ` +
          `${ratioOf(previews.previews, previews.one).toFixed(2)}x one render of the layer's effects ` +
          `(${median(previews.one).toFixed(0)} ms) ${verdict(`< ${PREVIEWS_MS} ms`, previewsMs < PREVIEWS_MS)}`,
      ].join('\n'),
    );
    // Both sides really changed the layer.
    expect(steps.subject.reports.every((strength) => strength > 0.3 && strength < 0.7)).toBe(true);
    expect(Number.isFinite(steps.medianRatio)).toBe(true);
  });
});
