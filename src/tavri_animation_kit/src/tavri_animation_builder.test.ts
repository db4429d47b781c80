/*
 * Builds timelines from step chains and checks when scenes begin and end, and which values the
 * items' properties take at chosen moments. Chains go through `add`, which returns a new builder;
 * its `tween` is then sampled with a fraction of the whole duration, and the resulting value set
 * is read through the properties of the same builder's input. The expected times are worked out by
 * hand from the step durations and delays, so changing the shared chains below shifts the numbers
 * in several tests.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../platform/curves';
import { Duration } from '../../platform/duration';
import { Alignment, Size } from '../../platform/geometry';
import { scaleMatrix, translationMatrix } from '../../utils/matrix4';
import { FractionalEdgeInsets } from './pipeline/fractional_edge_insets';
import {
  DelayStep,
  identityMatrixStorage,
  OpacityStep,
  RectangularMaskStep,
  WaitStep,
  type PipelineStep,
} from './pipeline/pipeline_step';
import { PipelineHelpers } from './pipeline_helpers';
import { PauseScene, ScenePropertyItem } from './scene_item';
import { Matrix4WithAlignment } from './tavri_animation_input/animation_property';
import {
  CharacterAnimationInput,
  DummyAnimationInput,
  WidgetAnimationInput,
} from './tavri_animation_input/tavri_animation_input';
import { TavriAnimationBuilder } from './tavri_animation_builder';

const ms = Duration.ms;

/**
 * Item i runs from i * 100 to i * 100 + 300 ms, so three items end at 500 ms.
 */
const fadeIn = (next?: PipelineStep) =>
  new OpacityStep(
    { initialOpacity: 0, finalOpacity: 1, stepDuration: ms(300), interStepDelay: ms(100), curve: Curves.linear },
    next,
  );

/**
 * For one item, the move and fade-in take 0-2000 ms, a pause 2000-3000 and the fade-out 3000-4000.
 */
const slide = () =>
  PipelineHelpers.opacityAndTransform({
    curve: Curves.easeOutExpo,
    initialMatrix: translationMatrix(-80, 0),
    finalMatrix: identityMatrixStorage,
    interStepDelay: ms(30),
    stepDuration: ms(2000),
    initialOpacity: 0,
  }).chain(PipelineHelpers.waitAndFadeOutAll());

const over = (text: string, chain: PipelineStep | undefined) =>
  new TavriAnimationBuilder(new CharacterAnimationInput(text)).add(chain);

describe('building a timeline from a chain', () => {
  it('staggers an opacity step over three clusters: 0-300, 100-400, 200-500', () => {
    const builder = over('abc', fadeIn());
    const spans = builder.sceneItems.map((item) => [item.begin.inMilliseconds, item.endMicroseconds / 1000]);
    expect(spans).toEqual([
      [0, 300],
      [100, 400],
      [200, 500],
    ]);
    expect(builder.tween.duration).toEqual(ms(500));
    expect(builder.begin).toEqual(Duration.zero);

    // `valuesAt` takes progress over the whole timeline: 50 / 500 is the moment 50 ms. The first
    // item is then 50 / 300 = 1/6 through its own scene; the other two have not begun and hold
    // their initial opacity 0, not the property's default of 1.
    const values = builder.tween.valuesAt(50 / 500);
    const opacities = builder.input.animationProperties.map((p) => p.opacity.fromOrDefault(values));
    expect(opacities[0]).toBeCloseTo(1 / 6, 12);
    expect(opacities.slice(1)).toEqual([0, 0]);
  });

  // A wait sets `begin` to the latest end, here 500 ms. A delay also adds a pause there, so 500 +
  // 1000 = 1500. Starting from an empty builder, two delays give 0 + 200, then 200 + 300 = 500.
  it.each<[string, PipelineStep, number, number]>([
    ['a wait moves begin to the end of everything so far', fadeIn(new WaitStep()), 500, 500],
    ['a delay adds a pause after the end, lengthening the timeline', fadeIn(new DelayStep(ms(1000))), 1500, 1500],
    ['a chain of only a wait has a zero-length timeline', new WaitStep(), 0, 0],
    ['two delays in a row add up', new DelayStep(ms(200), new DelayStep(ms(300))), 500, 500],
  ])('%s', (_name, chain, begin, duration) => {
    const builder = over('abc', chain);
    expect(builder.begin).toEqual(ms(begin));
    // The two durations come by different routes, one from the built timeline and one from the end
    // the builder tracks itself; they must agree, since waits and delays are timed by the second.
    expect(builder.tween.duration).toEqual(ms(duration));
    expect(builder.duration).toEqual(ms(duration));
  });

  it('puts a pause scene at the end of what came before a delay', () => {
    // The three skipped entries are the opacity scenes, one per cluster; the pause is appended
    // once for the whole step, not per item.
    const [, , , pause] = over('abc', fadeIn(new DelayStep(ms(1000)))).sceneItems;
    expect(pause).toBeInstanceOf(PauseScene);
    expect([pause!.begin, pause!.duration]).toEqual([ms(500), ms(1000)]);
  });

  it('plays a slide with its fade-out in 4,000 ms over one item', () => {
    const builder = over('a', slide());
    expect(builder.tween.duration).toEqual(ms(4000));
    // The wait leaves no entry in this list: it only moves `begin`.
    const [opacity, transform, pause, fadeOut] = builder.sceneItems;
    expect([opacity, transform, fadeOut].every((item) => item instanceof ScenePropertyItem)).toBe(true);
    expect([opacity!.begin, transform!.begin, pause!.begin, fadeOut!.begin]).toEqual([
      ms(0),
      ms(0),
      ms(2000),
      ms(3000),
    ]);
    // At the start the item is moved 80 px left; at 2 s it is in place and opaque; at the end it is gone.
    const p = builder.input.animationProperties[0]!;
    // Takes milliseconds on the 4000 ms timeline. 2500 falls inside the pause, where the finished
    // scenes must still hold their end values.
    const at = (time: number) => builder.tween.valuesAt(time / 4000);
    expect(p.transformation.fromOrDefault(at(0)).matrix).toEqual(translationMatrix(-80, 0));
    expect(p.transformation.fromOrDefault(at(2500)).matrix).toEqual(identityMatrixStorage);
    expect(p.opacity.fromOrDefault(at(2500))).toBe(1);
    expect(p.opacity.fromOrDefault(at(4000))).toBe(0);
  });

  it('measures the same length over a count as over a text of as many clusters', () => {
    const text = 'Hello, 👋🏽 wor'; // 12 grapheme clusters
    const input = new CharacterAnimationInput(text);
    expect(input.characters).toHaveLength(12);
    // The array's slots stay empty; the input reads nothing but its length.
    const count = new TavriAnimationBuilder(new DummyAnimationInput(new Array(12))).add(slide());
    expect(count.tween.duration).toEqual(over(text, slide()).tween.duration);
    // The stagger counts once, in the first part: the twelfth item starts 11 * 30 = 330 ms late,
    // and the pause and fade-out follow from there, giving 4330 ms.
    expect(count.tween.duration).toEqual(ms(4000 + 11 * 30));
  });

  it('gives an item without scenes of a property its default', () => {
    const builder = over('ab', fadeIn());
    const values = builder.tween.valuesAt(0.1);
    const p = builder.input.animationProperties[1]!;
    // An opacity of 0 is a real value, not a missing one, so the default must be used for
    // undefined only.
    expect(p.opacity.fromOrNull(values)).toBe(0);
    expect(p.transformation.fromOrNull(values)).toBeUndefined();
    expect(p.transformation.fromOrDefault(values)).toBe(Matrix4WithAlignment.identity);
    expect(p.rectangularMask.fromOrDefault(values)).toEqual(FractionalEdgeInsets.zero);
  });

  it('leaves the builder it started from unchanged and an absent chain adds nothing', () => {
    const start = new TavriAnimationBuilder(new WidgetAnimationInput(null, new Size(10, 10)));
    const after = start.add(fadeIn(new WaitStep()));
    expect(start.sceneItems).toEqual([]);
    expect(start.begin).toEqual(Duration.zero);
    expect(after.sceneItems).toHaveLength(1);
    // With no chain the same instance comes back, not a copy.
    expect(start.add(undefined)).toBe(start);
  });

  it('animates masks and transforms about the step alignment', () => {
    const mask = new RectangularMaskStep({
      initialFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(0.5, 0.5, 0.5, 0.5),
      finalFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(-2, -2, -2, -2),
      stepDuration: ms(100),
      interStepDelay: ms(0),
      curve: Curves.linear,
    });
    const pop = PipelineHelpers.opacityAndTransform({
      curve: Curves.linear,
      initialMatrix: scaleMatrix(0.5),
      finalMatrix: identityMatrixStorage,
      interStepDelay: ms(0),
      stepDuration: ms(100),
      initialOpacity: 1,
      transformAlignment: Alignment.bottomLeft,
    });
    // Neither step moves `begin`, so mask and transform run together over 0-100 ms and progress
    // 0.5 is halfway through both. The mask gives 0.5 + (-2 - 0.5) * 0.5 = -0.75 per side, the
    // scale 0.5 + (1 - 0.5) * 0.5 = 0.75.
    const builder = over('a', mask.chain(pop));
    const p = builder.input.animationProperties[0]!;
    const values = builder.tween.valuesAt(0.5);
    expect(p.rectangularMask.fromOrDefault(values)).toEqual(new FractionalEdgeInsets(-0.75, -0.75, -0.75, -0.75));
    const transform = p.transformation.fromOrDefault(values);
    expect(transform.alignment).toBe(Alignment.bottomLeft);
    // Compared loosely because a matrix between the ends is recomposed from interpolated parts,
    // which can round.
    expect(transform.matrix[0]).toBeCloseTo(0.75, 12);
  });
});
