/*
 * Checks the animation effects from two sides: the step chains they build and the JSON they travel
 * as. The chain tests build the expected steps by hand through small helpers sharing one step
 * duration and one stagger, then compare them with what createPipeline returns. The record tests
 * go through the shared serializers, in both directions and with broken input. Expected numbers
 * are written out here instead of being taken from the effects' own constants, so changing an
 * offset, curve or inset in an effect makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../../platform/curves';
import { Duration } from '../../../platform/duration';
import { Alignment } from '../../../platform/geometry';
import { DeserializationError, type Json } from '../../../platform/records';
import { rotationYMatrix, scaleMatrix, translationMatrix } from '../../../utils/matrix4';
import { FractionalEdgeInsets } from '../../../tavri_animation_kit/src/pipeline/fractional_edge_insets';
import type { PipelineStep } from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import {
  DelayStep,
  identityMatrixStorage,
  OpacityStep,
  RectangularMaskStep,
  TransformStep,
  WaitStep,
} from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import { serializers } from '../../serializers';
import { AnimationEffect } from './animation_effect';
import {
  BreatheEffect,
  CustomAnimationEffect,
  DominoEffect,
  FadeEffect,
  flickerOpacities,
  FlickerEffect,
  WaitAnimationEffect,
} from './basic_effects';
import { MoveEffect, PopEffect, RevealEffect, SlideEffect, WipeEffect } from './directional_effects';
import { SlideType } from './slide_type';
import { WipeHelpers } from './wipe_helpers';

const ms = Duration.ms;
/**
 * D and G differ, so an effect that swapped the step duration and the stagger would not match the
 * expected chain.
 */
const D = ms(800);
const G = ms(40);
/**
 * Repeats the values of fullyOpenInsets instead of importing it, so a change of that constant
 * shows up as failing mask rows.
 */
const open = new FractionalEdgeInsets(-2, -2, -2, -2);
/**
 * The order is left, top, right, bottom, in fractions of the box: 1 is its full width or height,
 * and a negative value lies outside the edge.
 */
const insets = (l: number, t: number, r: number, b: number) => new FractionalEdgeInsets(l, t, r, b);

/**
 * The default curve is the one FadeEffect uses. The optional next step becomes the tail of the
 * chain, which is how the fade-and-transform rows are nested.
 */
const opacity = (from: number, to: number, curve = Curves.easeInOut, next?: PipelineStep, d = D) =>
  new OpacityStep({ initialOpacity: from, finalOpacity: to, stepDuration: d, interStepDelay: G, curve }, next);
const transform = (
  from: readonly number[],
  to: readonly number[],
  curve: typeof Curves.linear,
  about = Alignment.center,
  next?: PipelineStep,
) =>
  new TransformStep(
    { initialMatrix: from, finalMatrix: to, stepDuration: D, interStepDelay: G, curve, transformAlignment: about },
    next,
  );
/**
 * Every mask ends fully open, so a row only gives its start insets and curve.
 */
const mask = (from: FractionalEdgeInsets, curve: typeof Curves.linear) =>
  new RectangularMaskStep({
    initialFractionalEdgeInsetsLTRB: from,
    finalFractionalEdgeInsetsLTRB: open,
    stepDuration: D,
    interStepDelay: G,
    curve,
  });
const I = identityMatrixStorage;

describe('effect chains', () => {
  // Order within a chain matters: pop, slide and domino put the opacity step before the transform,
  // while move and reveal put the transform before the mask. Pop keeps an opacity step from 1 to 1
  // although nothing fades. The move row starts at (0, -80) because MoveEffect negates its offset;
  // slide and reveal use theirs as it is. Move's mask uses factor 1, giving 1 and -1, where reveal
  // and wipe use 2.
  it.each<[string, AnimationEffect, PipelineStep]>([
    ['wait: a delay of D', WaitAnimationEffect.create(), new DelayStep(D)],
    ['fade', FadeEffect.create(), opacity(0, 1)],
    [
      'pop from the bottom-left, fully opaque',
      PopEffect.create(),
      opacity(1, 1, Curves.elasticOut, transform(scaleMatrix(0.001), I, Curves.elasticOut, Alignment.bottomLeft)),
    ],
    [
      'normal slide from the centre-left starts at (-80, 0)',
      SlideEffect.create(Alignment.centerLeft),
      opacity(0, 1, Curves.easeOutExpo, transform(translationMatrix(-80, 0), I, Curves.easeOutExpo)),
    ],
    [
      'bounce slide starts 15 px below',
      SlideEffect.bounce(),
      opacity(0, 1, Curves.elasticOut, transform(translationMatrix(0, 15), I, Curves.elasticOut)),
    ],
    [
      'domino turns in from a quarter turn',
      DominoEffect.create(),
      opacity(0, 1, Curves.easeOutExpo, transform(rotationYMatrix(-Math.PI / 2), I, Curves.easeOutExpo)),
    ],
    [
      'move from the bottom centre starts 80 px above, its mask opening from below',
      MoveEffect.create(),
      transform(translationMatrix(0, -80), I, Curves.easeInOutQuad).chain(
        mask(insets(0.5, 1, 0.5, -1), Curves.easeInOutQuad),
      ),
    ],
    [
      'reveal from the centre-left starts at (-90, 0)',
      RevealEffect.create(),
      transform(translationMatrix(-90, 0), I, Curves.easeInOut).chain(mask(insets(-2, -2, 2, -2), Curves.easeInOut)),
    ],
    ['wipe from the centre-left by default', WipeEffect.create({}), mask(insets(-2, -2, 2, -2), Curves.easeInOutCubic)],
    [
      'wipe from the centre grows from a point',
      WipeEffect.create({ wipeFrom: Alignment.center }),
      mask(insets(0.5, 0.5, 0.5, 0.5), Curves.easeInOutCubic),
    ],
    [
      'breathe grows to 1.2 and back, each way D',
      BreatheEffect.create(),
      transform(
        I,
        scaleMatrix(1.2),
        Curves.easeOutExpo,
        Alignment.center,
        new WaitStep(transform(scaleMatrix(1.2), I, Curves.easeOutExpo, Alignment.center, new WaitStep())),
      ),
    ],
  ])('%s', (_name, effect, expected) => {
    const chain = effect.createPipeline(D, G);
    // The text is compared first, giving a readable difference on failure; the flattened form then
    // compares the values of the steps.
    expect(String(chain)).toBe(String(expected));
    expect(chain.flattened).toEqual(expected.flattened);
  });

  it('a wait ignores the sub-group delay', () => {
    // The 999 ms must not appear anywhere: the flattened delay step holds its name and the 300 ms
    // alone.
    expect(WaitAnimationEffect.create().createPipeline(ms(300), ms(999)).flattened).toEqual([
      { name: 'Delay', delay: 300 },
    ]);
  });

  it('writes the domino start matrix column by column with the cosine not exactly 0', () => {
    // The first flattened step is the opacity, so it is skipped to reach the transform.
    const [, turn] = DominoEffect.create().createPipeline(D, G).flattened;
    // Math.cos(-Math.PI / 2) gives 6.123233995736766e-17 in floating point, and toEqual compares
    // numbers exactly, so rounding it to 0 in the matrix helper would fail here.
    expect(turn!.initialMatrix).toEqual([
      6.123233995736766e-17, 0, 1, 0, 0, 1, 0, 0, -1, 0, 6.123233995736766e-17, 0, 0, 0, 0, 1,
    ]);
    expect(turn!.finalMatrix).toEqual([...I]);
  });

  // Each part is trunc(D / 14) - 1, never below 0. For 800 ms, 800 / 14 is 57.1, cut to 57, less 1
  // is 56, and 13 steps of 56 ms take 728 ms. Both 27 and 14 give 1 - 1 = 0, while 13 gives 0 - 1,
  // which is raised to 0.
  it.each([
    [800, 56],
    [1000, 70],
    [700, 49],
    [27, 0],
    [14, 0],
    [13, 0], // would be -1 ms
    [0, 0],
  ])('a flicker with D = %i ms has 13 steps of %i ms', (d, part) => {
    const chain = FlickerEffect.create().createPipeline(ms(d), G);
    const steps = chain.steps;
    // One leading wait, then 13 pairs of a fade and a wait, 27 steps in all.
    expect(steps).toHaveLength(1 + 13 * 2);
    expect(steps[0]).toBeInstanceOf(WaitStep);
    const fades = steps.filter((s): s is OpacityStep => s instanceof OpacityStep);
    // Fourteen opacities make 13 neighbouring pairs, so each fade starts at the value where the
    // previous one ended.
    expect(fades.map((s) => [s.initialOpacity, s.finalOpacity])).toEqual(
      flickerOpacities.slice(0, -1).map((v, i) => [v, flickerOpacities[i + 1]]),
    );
    // Comparing sets proves that all 13 fades share the one expected duration.
    expect(new Set(fades.map((s) => s.stepDuration.inMilliseconds))).toEqual(new Set([part]));
    expect(fades.every((s) => s.interStepDelay.equals(G) && s.curve === Curves.fastLinearToSlowEaseIn)).toBe(true);
    // Index 0 was checked above; the other even places, 2 to 26, hold the waits that follow the
    // fades.
    expect(steps.filter((s, i) => i > 0 && i % 2 === 0).every((s) => s instanceof WaitStep)).toBe(true);
  });

  it('plays a custom chain as stored', () => {
    const stored = opacity(0, 0.5, Curves.linear, new WaitStep());
    // The 1 ms and 2 ms passed in must leave no trace: the stored steps keep their 800 ms and 40
    // ms.
    const chain = CustomAnimationEffect.create({ pipeline: stored }).createPipeline(ms(1), ms(2));
    expect(chain.equals(stored)).toBe(true);
  });

  // The factor scales the insets except the 0.5 values: centre-right with 1 gives (1, -1, -1, -1),
  // and the centre is a point for any factor. An alignment outside the nine named points gives
  // zero insets, whatever the factor.
  it.each<[string, Alignment, number, FractionalEdgeInsets]>([
    ['centre', Alignment.center, 2, insets(0.5, 0.5, 0.5, 0.5)],
    ['centre-left', Alignment.centerLeft, 2, insets(-2, -2, 2, -2)],
    ['centre-right', Alignment.centerRight, 1, insets(1, -1, -1, -1)],
    ['top-left', Alignment.topLeft, 2, insets(-2, -2, 2, 2)],
    ['top-right', Alignment.topRight, 2, insets(2, -2, -2, 2)],
    ['bottom-right', Alignment.bottomRight, 2, insets(2, 2, -2, -2)],
    ['bottom-left', Alignment.bottomLeft, 2, insets(-2, 2, 2, -2)],
    ['bottom-centre', Alignment.bottomCenter, 1, insets(0.5, 1, 0.5, -1)],
    ['top-centre', Alignment.topCenter, 2, insets(0.5, -2, 0.5, 2)],
    ['an unnamed point: the box itself', new Alignment(0.5, 0.5), 2, FractionalEdgeInsets.zero],
  ])('wipe start insets from the %s', (_name, alignment, factor, expected) => {
    expect(WipeHelpers.getInitialWipeInsetsFromAlignment(alignment, { factor })).toEqual(expected);
  });

  it('moves and reveals from an unnamed point still translate but show the box from the start', () => {
    const [move, moveMask] = MoveEffect.create({ moveFrom: new Alignment(0.5, 0.5) }).createPipeline(D, G).flattened;
    // Move negates 0.5 * 80 to -40 on both axes, while reveal below keeps 0.5 * 90 = 45. The
    // translation works for any alignment; only the mask depends on the named points.
    expect(move!.initialMatrix).toEqual([...translationMatrix(-40, -40)]);
    expect(moveMask!.initialFractionalEdgeInsetsLTRB).toEqual([0, 0, 0, 0]);
    const [reveal] = RevealEffect.create({ revealFrom: new Alignment(0.5, 0.5) }).createPipeline(D, G).flattened;
    expect(reveal!.initialMatrix).toEqual([...translationMatrix(45, 45)]);
  });
});

describe('effect records', () => {
  // Reading through the abstract kind makes "$" choose the concrete effect.
  const readEffect = (json: Json) => serializers.deserializeWith(AnimationEffect, json);

  it.each<[AnimationEffect, Json]>([
    [FadeEffect.create(), { $: 'FadeEffect' }],
    [WaitAnimationEffect.create(), { $: 'WaitAnimationEffect' }],
    [
      SlideEffect.create(Alignment.centerLeft),
      { $: 'SlideEffect', slideFrom: { x: -1.0, y: 0.0 }, slideType: 'normal' },
    ],
    [WipeEffect.create({ wipeFrom: Alignment.bottomCenter }), { $: 'WipeEffect', wipeFrom: { x: 0.0, y: 1.0 } }],
    [PopEffect.create(), { $: 'PopEffect', transformAlignment: { x: -1, y: 1 } }],
    [MoveEffect.create(), { $: 'MoveEffect', moveFrom: { x: 0, y: 1 } }],
    [RevealEffect.create(), { $: 'RevealEffect', revealFrom: { x: -1, y: 0 } }],
    [FlickerEffect.create(), { $: 'FlickerEffect' }],
    [
      CustomAnimationEffect.create({ pipeline: new WaitStep(new DelayStep(ms(20))) }),
      { $: 'CustomAnimationEffect', pipeline: { PipelineStep: [{ name: 'Wait' }, { name: 'Delay', delay: 20 }] } },
    ],
  ])('%s travels with "$"', (effect, json) => {
    // Writing through the abstract kind adds "$", whereas the effect's own toJson leaves it out;
    // the last check therefore strips it from the expected JSON.
    expect(serializers.serializeWith(AnimationEffect, effect)).toEqual(json);
    expect(readEffect(json).equals(effect)).toBe(true);
    const { $: _kind, ...own } = json as Record<string, Json>;
    expect(effect.toJson()).toEqual(own);
  });

  it('reads keys in any order and ignores unknown ones', () => {
    // The point (0, 1) is Alignment.bottomCenter, so this JSON describes the same slide as
    // SlideEffect.bounce().
    const slide = readEffect({ slideType: 'bounce', extra: 1, $: 'SlideEffect', slideFrom: { y: 1, x: 0 } });
    expect(slide.equals(SlideEffect.bounce())).toBe(true);
    expect(readEffect({ $: 'DominoEffect', anything: [1, 2] }).equals(DominoEffect.create())).toBe(true);
  });

  // The defaults of create() do not apply to reading: PopEffect.create() falls back to the
  // bottom-left corner, but JSON without transformAlignment is rejected. Enumeration names are
  // case-sensitive, so "Bounce" is not "bounce". Most rows give just a part of the message, since
  // toThrow matches a substring.
  it.each<[string, Json, string]>([
    [
      'a pop without its alignment',
      { $: 'PopEffect' },
      'Tried to build "PopEffect" without its required field "transformAlignment".',
    ],
    ['a slide without its type', { $: 'SlideEffect', slideFrom: { x: 0, y: 0 } }, 'required field "slideType"'],
    ['a wipe without its side', { $: 'WipeEffect' }, 'required field "wipeFrom"'],
    ['a custom effect without its chain', { $: 'CustomAnimationEffect' }, 'required field "pipeline"'],
    ['an unknown slide type', { $: 'SlideEffect', slideFrom: { x: 0, y: 0 }, slideType: 'Bounce' }, 'Bounce'],
    ['an alignment without y', { $: 'MoveEffect', moveFrom: { x: 0 } }, 'Alignment'],
  ])('fails to read %s', (_name, json, message) => {
    // Wrapped in a function because toThrow has to make the call itself; each expectation reads
    // the JSON anew.
    const read = () => readEffect(json);
    expect(read).toThrow(DeserializationError);
    expect(read).toThrow(message);
  });

  it('kinds without fields are all equal; slides only with equal side and type', () => {
    expect(FadeEffect.create().equals(FadeEffect.create())).toBe(true);
    expect(FadeEffect.create().hashCode).toBe(FadeEffect.create().hashCode);
    expect(FadeEffect.create().equals(BreatheEffect.create())).toBe(false);
    // The side is the same, but create with a bare alignment makes a normal slide, so the type
    // alone separates the two.
    expect(SlideEffect.create(Alignment.bottomCenter).equals(SlideEffect.bounce())).toBe(false);
    expect(
      SlideEffect.create({ slideFrom: Alignment.bottomCenter, slideType: SlideType.bounce }).equals(
        SlideEffect.bounce(),
      ),
    ).toBe(true);
  });

  it('slide offsets: 80 px, 15 px for a bounce; moves 80 and reveals 90', () => {
    expect(SlideEffect.create(Alignment.bottomRight).slideOffset).toEqual({ dx: 80, dy: 80 });
    expect(SlideEffect.bounce().slideOffset).toEqual({ dx: 0, dy: 15 });
    // The getter points toward moveFrom, here up and to the left. The sign is turned only in
    // createPipeline, so the chain would start at (80, 80).
    expect(MoveEffect.create({ moveFrom: Alignment.topLeft }).slideOffset).toEqual({ dx: -80, dy: -80 });
    expect(RevealEffect.create().slideOffset).toEqual({ dx: -90, dy: 0 });
  });
});
