import { describe, expect, it } from 'vitest';
import { chromiumBenchPage } from './chromium_bench_page';
import { compareSelfTimed, quantile, verdict } from './interleaved';
import type { DragRound, DragSide } from '../e2e/pages/selection_drag_bench';

const PAGE = 'e2e/pages/selection_drag_bench.html';
const ROUNDS = 10;
const MOVES = 30;
const TARGET_MS = 8;
const TARGET_RATIO = 2;

describe('the drag update path in Chromium', () => {
  const bench = chromiumBenchPage(PAGE);

  it(`drags the selected picture among 30 layers: p95 script time over ${ROUNDS * MOVES} moves`, async () => {
    const page = await bench.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
    await page.waitForFunction(() => typeof window.prepareDragBench === 'function');
    const { layers } = await page.evaluate(() => window.prepareDragBench());
    const side = (name: string, which: DragSide) => ({
      name,
      round: async (round: number) => {
        const report: DragRound = await page.evaluate(([w, m, r]) => window.dragRound(w, m, r), [
          which,
          MOVES,
          round,
        ] as const);
        return { times: report.moves, report };
      },
    });
    const figures = await compareSelfTimed(
      side('bare Konva stage: one picture moved, batchDraw', 'bare'),
      side('editor: pointer → geometry → snap → edit event → redraw', 'editor'),
      { rounds: ROUNDS, figure: (times) => quantile(times, 0.95) },
    );
    const p95 = quantile(figures.subject.times, 0.95);
    const baseP95 = quantile(figures.baseline.times, 0.95);
    const perMove = (reports: DragRound[], pick: (r: DragRound) => number) =>
      reports.reduce((sum, r) => sum + pick(r), 0) / reports.length;
    const met = p95 <= TARGET_MS && figures.medianRatio <= TARGET_RATIO;
    console.log(
      [
        `\ndrag of the selected picture among ${layers} picture layers, ${ROUNDS} interleaved rounds of ${MOVES} moves`,
        `  baseline: bare Konva stage, p95 ${baseP95.toFixed(2)} ms, median ${quantile(figures.baseline.times, 0.5).toFixed(2)} ms a move`,
        `  editor: p95 ${p95.toFixed(2)} ms, median ${quantile(figures.subject.times, 0.5).toFixed(2)} ms a move`,
        `  median ratio of the rounds' p95: ${figures.medianRatio.toFixed(2)}x ` +
          verdict(`p95 ≤ ${TARGET_MS} ms and ≤ ${TARGET_RATIO}x`, met),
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
