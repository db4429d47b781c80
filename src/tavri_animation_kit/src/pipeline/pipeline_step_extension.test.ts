/*
 * Checks how chains are fitted to the five-second limit and how their durations are scaled. Most
 * cases build the same slide-and-fade chain, run it through one of the extension's functions and
 * compare the timings step by step. Total lengths come from the real timeline builder, so the
 * expected numbers also depend on how it places steps.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../../platform/curves';
import { Duration } from '../../../platform/duration';
import { translationMatrix } from '../../../utils/matrix4';
import { DelayStep, identityMatrixStorage, OpacityStep, WaitStep, type PipelineStep } from './pipeline_step';
import { PipelineHelpers } from '../pipeline_helpers';
import { DummyAnimationInput } from '../tavri_animation_input/tavri_animation_input';
import { TavriAnimationBuilder } from '../tavri_animation_builder';
import { PipelineStepExtension } from './pipeline_step_extension';

const ms = Duration.ms;
/**
 * The functions can be taken off the object because they call each other through
 * PipelineStepExtension, not through `this`.
 */
const { limitDuration, updatePipelineWithDurationFactor, updateForCanvas } = PipelineStepExtension;

/**
 * Gives five steps: a fade and a transform that run together, then a wait, a one-second delay and
 * a one-second fade-out.
 */
const slide = (stepDuration = 2000) =>
  PipelineHelpers.opacityAndTransform({
    curve: Curves.easeOutExpo,
    initialMatrix: translationMatrix(-80, 0),
    finalMatrix: identityMatrixStorage,
    interStepDelay: ms(30),
    stepDuration: ms(stepDuration),
    initialOpacity: 0,
  }).chain(PipelineHelpers.waitAndFadeOutAll());

/**
 * The array has a length but no contents; only the number of items matters for the total.
 */
const lengthOver = (clusters: number, chain: PipelineStep | undefined) =>
  new TavriAnimationBuilder(new DummyAnimationInput(new Array(clusters))).add(chain).duration.inMilliseconds;

/** The timings of a chain, step by step: [stepDuration, interStepDelay] or [delay] or []. */
const timings = (chain: PipelineStep | undefined) =>
  (chain?.flattened ?? []).map((m) =>
    m.name === 'Delay' ? [m.delay] : m.name === 'Wait' ? [] : [m.stepDuration, m.interStepDelay],
  );

describe('limitDuration', () => {
  it('returns a chain that fits in 5 s unchanged', () => {
    const chain = slide();
    // One cluster has no stagger: 2000 + 1000 + 1000.
    expect(lengthOver(1, chain)).toBe(4000);
    expect(limitDuration(chain, 'a')).toBe(chain);
  });

  it('scales a slide over 40 clusters by 1.034 to last 4,999 ms', () => {
    const text = 'x'.repeat(40);
    // The stagger adds 39 * 30 = 1170 ms to the 4000.
    expect(lengthOver(40, slide())).toBe(5170);
    const fitted = limitDuration(slide(), text);
    // The factor is 5170 / 5000 = 1.034, so 2000 becomes 1934.2, 30 becomes 29.01 and 1000 becomes
    // 967.1, each then truncated.
    expect(timings(fitted)).toEqual([[1934, 29], [1934, 29], [], [967], [967, 0]]);
    // 1934 + 39 * 29 + 967 + 967 = 4999; truncation leaves it just under the limit.
    expect(lengthOver(40, fitted)).toBe(4999);
  });

  it('leaves a chain of exactly 5,000 ms alone and gives nothing for no chain', () => {
    const chain = slide(3000); // 3000 + 1000 + 1000 over one cluster
    expect(lengthOver(1, chain)).toBe(5000);
    // The factor is exactly 1 here, and only a factor above 1 scales, so the same object comes
    // back.
    expect(limitDuration(chain, 'a')).toBe(chain);
    expect(limitDuration(undefined, 'abc')).toBeUndefined();
  });

  it('counts grapheme clusters, not code units', () => {
    const chain = slide();
    // Each family is several code points joined into one cluster, so counting anything smaller
    // would lengthen the stagger and change the timings.
    const family = '👨‍👩‍👧'.repeat(40); // 40 clusters, 200 code units
    expect(timings(limitDuration(chain, family))).toEqual(timings(limitDuration(chain, 'x'.repeat(40))));
  });

  it('fits for the canvas whatever its scale, translations unchanged', () => {
    const text = 'x'.repeat(40);
    const forCanvas = updateForCanvas(slide(), text, 0.37);
    expect(forCanvas?.equals(limitDuration(slide(), text))).toBe(true);
    // Index 1 is the transform, which follows the fade.
    expect(forCanvas?.flattened[1]?.initialMatrix).toEqual([...translationMatrix(-80, 0)]);
  });
});

describe('updatePipelineWithDurationFactor', () => {
  it('divides every duration, truncating to whole milliseconds, and keeps the rest of each step', () => {
    const chain = new WaitStep(new DelayStep(ms(1001), slide()));
    const halved = updatePipelineWithDurationFactor(chain, 2)!;
    // 1001 / 2 = 500.5 truncates to 500; rounding would give 501.
    expect(timings(halved)).toEqual([[], [500], [1000, 15], [1000, 15], [], [500], [500, 0]]);
    // Skips the leading wait and delay.
    const [, , fade, move] = halved.steps;
    expect(fade).toMatchObject({ initialOpacity: 0, finalOpacity: 1, curve: Curves.easeOutExpo });
    expect(move?.flattened[0]).toMatchObject({
      initialMatrix: [...translationMatrix(-80, 0)],
      transformAlignment: '0.0,0.0',
    });
    expect(timings(updatePipelineWithDurationFactor(chain, 0.5))).toEqual([
      [],
      [2002],
      [4000, 60],
      [4000, 60],
      [],
      [2000],
      [2000, 0],
    ]);
  });

  it('by exactly 1 only drops parts of a millisecond', () => {
    const chain = new OpacityStep({
      initialOpacity: 0,
      finalOpacity: 1,
      stepDuration: Duration.us(1999),
      interStepDelay: Duration.us(999),
      curve: Curves.linear,
    });
    const result = updatePipelineWithDurationFactor(chain, 1)! as OpacityStep;
    // 1999 µs falls to 1 ms and 999 µs to 0, since scaling works in whole milliseconds.
    expect([result.stepDuration, result.interStepDelay]).toEqual([ms(1), ms(0)]);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'treats a factor of %d as 1.0 instead of making durations infinite or negative',
    (factor) => {
      // The slide's timings are already whole milliseconds, so a factor of 1.0 leaves them as they
      // are.
      expect(timings(updatePipelineWithDurationFactor(slide(), factor))).toEqual(timings(slide()));
    },
  );

  it('gives nothing for no chain', () => {
    expect(updatePipelineWithDurationFactor(undefined, 2)).toBeUndefined();
  });
});
