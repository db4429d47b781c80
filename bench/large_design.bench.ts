import { it } from 'vitest';
import { designNodes } from '../src/services/canvas_scene/konva_scene';
import { benchDesignOf } from './bench_design';
import { verdict } from './interleaved';

const SIZES = [1_000, 10_000];
const ROUNDS = 12;

function timeOf(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Small designs described in one timed sample, as many layers in all as one large design. */
const SMALL_PER_SAMPLE = SIZES[1]! / SIZES[0]!;

it('describes the layers of a design of 1,000 and 10,000 layers (growth linear: within 12x for 10x the layers)', () => {
  // A fresh design each round: the scene keeps nodes per layer value, and a reopened design has new ones.
  // The small side is timed ten designs a sample: one alone takes about a millisecond, which a busy
  // machine's single pause would double.
  const designs = SIZES.map((size, i) =>
    Array.from({ length: ROUNDS * 2 }, () =>
      Array.from({ length: i === 0 ? SMALL_PER_SAMPLE : 1 }, () => benchDesignOf(size)),
    ),
  );
  const times: number[][] = SIZES.map(() => []);
  for (let round = 0; round < ROUNDS * 2; round++) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const i of order) {
      const sample = designs[i]![round]!;
      times[i]!.push(timeOf(() => sample.forEach((design) => designNodes(design))) / sample.length);
    }
  }
  const [small, large] = times.map((t) => median(t.slice(ROUNDS)));
  const growth = large! / small!;
  console.log(
    [
      `\nscene nodes of a large design (${ROUNDS * 2} alternating rounds, median of the later ones; ` +
        `the small side timed ${SMALL_PER_SAMPLE} designs a sample)`,
      `  1,000 layers: ${small!.toFixed(2)} ms a design; 10,000 layers: ${large!.toFixed(1)} ms`,
      `  growth ${growth.toFixed(1)}x for 10x the layers ${verdict('≤ 12x, near linear', growth <= 12)}`,
    ].join('\n'),
  );
});
