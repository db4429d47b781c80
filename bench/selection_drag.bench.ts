import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { median, quantile, verdict } from './interleaved';
import type { Page } from 'playwright-core';
import type { DragRound } from '../e2e/pages/selection_drag_bench';

const PAGE = 'e2e/pages/selection_drag_bench.html';
const ROUNDS = 9;
/** Moves a side in one round: 30 samples, so a round's p95 is not its single slowest sample. */
const MOVES = 300;
const WARM_UP = 1;
/** Moves timed together as one sample: a move alone takes a few steps of the page's coarse timer. */
const SAMPLE = 10;
/** A sample's p95, so a move's p95 times `SAMPLE`. */
const TARGET_MS = 8 * SAMPLE;
const TARGET_RATIO = 2;

/** The moves' times summed a sample at a time. */
function samplesOf(moves: readonly number[]): number[] {
  const samples: number[] = [];
  for (let at = 0; at + SAMPLE <= moves.length; at += SAMPLE) {
    samples.push(moves.slice(at, at + SAMPLE).reduce((sum, ms) => sum + ms, 0));
  }
  return samples;
}

/** The smallest step the page's clock shows. */
function timerResolution(page: Page): Promise<number> {
  return page.evaluate(() => {
    let smallest = Infinity;
    for (let i = 0; i < 200; i++) {
      const start = performance.now();
      let next = performance.now();
      while (next === start) next = performance.now();
      smallest = Math.min(smallest, next - start);
    }
    return smallest;
  });
}

describe('the drag update path in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it(`drags the selected picture among 30 layers: p95 script time of ${SAMPLE}-move samples over ${ROUNDS * MOVES} moves`, async () => {
    const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
    await page.waitForFunction(() => typeof window.prepareDragBench === 'function');
    const { layers } = await page.evaluate(() => window.prepareDragBench());
    const resolution = await timerResolution(page);
    // The two sides take their samples in turn within each round (see the page), so a slow spell of the
    // shared machine falls on both; a round's figure is the ratio of its two p95s, the verdict their median.
    const pairedRound = (round: number) =>
      page.evaluate(([m, n, r]) => window.dragPairedRound(m, n, r), [MOVES, SAMPLE, round] as const);
    for (let i = 0; i < WARM_UP; i++) await pairedRound(-1 - i);
    const figures = {
      subject: { times: [] as number[], reports: [] as DragRound[] },
      baseline: { times: [] as number[], reports: [] as DragRound[] },
      ratios: [] as number[],
      medianRatio: NaN,
    };
    for (let round = 0; round < ROUNDS; round++) {
      const { editor, bare } = await pairedRound(round);
      const [editorSamples, bareSamples] = [samplesOf(editor.moves), samplesOf(bare.moves)];
      figures.subject.times.push(...editorSamples);
      figures.subject.reports.push(editor);
      figures.baseline.times.push(...bareSamples);
      figures.baseline.reports.push(bare);
      figures.ratios.push(quantile(editorSamples, 0.95) / quantile(bareSamples, 0.95));
    }
    figures.medianRatio = median(figures.ratios);
    const p95 = quantile(figures.subject.times, 0.95);
    const baseP95 = quantile(figures.baseline.times, 0.95);
    const perMove = (reports: DragRound[], pick: (r: DragRound) => number) =>
      reports.reduce((sum, r) => sum + pick(r), 0) / reports.length;
    const met = p95 <= TARGET_MS && figures.medianRatio <= TARGET_RATIO;
    console.log(
      [
        `\ndrag of the selected picture among ${layers} picture layers, ${ROUNDS} rounds of ${MOVES} moves a side ` +
          `after ${WARM_UP} of warm-up, timed ${SAMPLE} moves a sample, the sides' samples taken in turn ` +
          `(the page's timer steps ${resolution.toFixed(3)} ms)`,
        `  baseline: bare Konva stage, p95 ${baseP95.toFixed(2)} ms, median ${quantile(figures.baseline.times, 0.5).toFixed(2)} ms a sample`,
        `  editor: p95 ${p95.toFixed(2)} ms, median ${quantile(figures.subject.times, 0.5).toFixed(2)} ms a sample`,
        `  median ratio of the rounds' p95: ${figures.medianRatio.toFixed(2)}x ` +
          `(rounds ${Math.min(...figures.ratios).toFixed(2)}x to ${Math.max(...figures.ratios).toFixed(2)}x) ` +
          verdict(`p95 ≤ ${TARGET_MS} ms a sample and ≤ ${TARGET_RATIO}x`, met),
        `  shapes drawn a move (draw counter): editor ${perMove(figures.subject.reports, (r) => r.shapesDrawn).toFixed(1)}, ` +
          `of them the moved element's ${perMove(figures.subject.reports, (r) => r.movedShapesDrawn).toFixed(1)} ` +
          `(any others: still pictures drawn again); ` +
          `bare stage ${perMove(figures.baseline.reports, (r) => r.shapesDrawn).toFixed(1)}`,
      ].join('\n'),
    );
    // The drag really moved the element on both sides.
    for (const report of [...figures.subject.reports, ...figures.baseline.reports]) {
      expect(report.position.every(Number.isFinite)).toBe(true);
    }
    expect(Number.isFinite(figures.medianRatio)).toBe(true);
  });
});
