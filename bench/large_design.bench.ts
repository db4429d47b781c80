import { it } from 'vitest';
import { designNodes } from '../src/services/canvas_scene/konva_scene';
import type { RecipeInternal } from '../src/models/recipe_internal';
import { benchDesignOf } from './bench_design';
import { collectGarbage, verdict } from './interleaved';

const SIZES = [1_000, 10_000];
const WARM_UP = 4;
const ROUNDS = 21;
/** Large designs described in one timed sample: one alone takes about a dozen milliseconds. */
const LARGE_PER_SAMPLE = 2;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Small designs described in one timed sample, as many layers in all as the large side's. */
const SMALL_PER_SAMPLE = (LARGE_PER_SAMPLE * SIZES[1]!) / SIZES[0]!;

/** The time to describe each design of `sample`, per design: built beforehand and swept clean, then timed. */
function timeSample(build: () => RecipeInternal[]): number {
  const sample = build();
  collectGarbage();
  const start = performance.now();
  for (const design of sample) designNodes(design);
  return (performance.now() - start) / sample.length;
}

it('describes the layers of a design of 1,000 and 10,000 layers (growth linear: within 12x for 10x the layers)', () => {
  // A fresh design each sample: the scene keeps nodes per layer value, and a reopened design has new ones.
  // Each is built just before its sample and dropped after it, so the heap each side is timed on holds
  // only its own design (not every round's designs, which a collection would walk in either side's time).
  // Each side describes 20,000 layers a sample (twenty small designs, two large ones): one small design
  // alone takes about a millisecond, which a busy machine's single pause would double. The two sides of a round run back to back, the order turning
  // every round, and the verdict is the median of the rounds' ratios.
  const builders = [
    () => Array.from({ length: SMALL_PER_SAMPLE }, () => benchDesignOf(SIZES[0]!)),
    () => Array.from({ length: LARGE_PER_SAMPLE }, () => benchDesignOf(SIZES[1]!)),
  ];
  const times: number[][] = SIZES.map(() => []);
  const ratios: number[] = [];
  for (let round = -WARM_UP; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    const sample: number[] = [];
    for (const i of order) sample[i] = timeSample(builders[i]!);
    if (round < 0) continue;
    SIZES.forEach((_, i) => times[i]!.push(sample[i]!));
    ratios.push(sample[1]! / sample[0]!);
  }
  const [small, large] = times.map(median);
  const growth = median(ratios);
  console.log(
    [
      `\nscene nodes of a large design (${ROUNDS} alternating rounds after ${WARM_UP} of warm-up, a collection before ` +
        `each sample; ${SMALL_PER_SAMPLE} small or ${LARGE_PER_SAMPLE} large designs a sample)`,
      `  1,000 layers: ${small!.toFixed(2)} ms a design; 10,000 layers: ${large!.toFixed(1)} ms`,
      `  growth ${growth.toFixed(1)}x for 10x the layers, median of the rounds' ratios ` +
        `(rounds ${Math.min(...ratios).toFixed(1)}x to ${Math.max(...ratios).toFixed(1)}x) ${verdict('≤ 12x, near linear', growth <= 12)}`,
    ].join('\n'),
  );
});
