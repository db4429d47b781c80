import { afterEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { LocaleCacheToken } from '../../../l10n';
import { locator } from '../../../platform/locator';
import { Duration } from '../../../platform/duration';
import { Alignment } from '../../../platform/geometry';
import type { Json } from '../../../platform/records';
import type { OpacityStep } from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import type { AnimationEffect } from '../animation_effect/animation_effect';
import { FadeEffect, FlickerEffect, WaitAnimationEffect } from '../animation_effect/basic_effects';
import { SlideEffect } from '../animation_effect/directional_effects';
import { SlideType } from '../animation_effect/slide_type';
import { AnimationScope } from '../enums/animation_scope';
import { ApplicationOrder } from '../enums/application_order';
import { PageAnimation } from '../page_animation';
import {
  AnimationPreset,
  AnimationPreset1,
  AnimationPreset4,
  AnimationPreset7,
  AnimationPreset8,
} from './animation_preset';
import { AnimationSpeedPreset } from './animation_speed_preset';

const ms = Duration.ms;

afterEach(async () => {
  if (locator.isRegistered(LocaleCacheToken)) await locator.unregister(LocaleCacheToken);
});

/** A group as [scopes, effect kind, stepDuration, stepDelay, startDelay, subGroupDelay]. */
const rows = (preset: AnimationPreset) =>
  preset.groups.map((g) => [
    g.scope.join('+'),
    g.animationEffect.constructor.name,
    g.stepDuration.inMilliseconds,
    g.stepDelay.inMilliseconds,
    g.startDelay.inMilliseconds,
    g.subGroupDelay.inMilliseconds,
  ]);

const points = new Map([
  ['-1,0', 'centre-left'],
  ['1,0', 'centre-right'],
  ['0,1', 'bottom-centre'],
  ['-1,1', 'bottom-left'],
]);
/** An effect as its kind and its field values, alignments by the name of their point: "Slide centre-left normal". */
const effectName = (effect: AnimationEffect): string => {
  const fields = Object.values(effect.toJson() as Record<string, Json>).map((v) =>
    typeof v === 'object' && v !== null && 'x' in v
      ? (points.get(`${String(v.x)},${String(v.y)}`) ?? JSON.stringify(v))
      : String(v),
  );
  return [effect.constructor.name.replace(/Effect$/, ''), ...fields].join(' ');
};

describe('animation presets', () => {
  it('lists nine tiles in the tool bar order', () => {
    const all = AnimationPreset.all;
    expect(all.map((p) => p.id)).toEqual([
      'none',
      'preset_1',
      'preset_2',
      'preset_3',
      'preset_5',
      'preset_7',
      'preset_8',
      'preset_4',
      'preset_6',
    ]);
    expect(all.map((p) => p.title)).toEqual([
      'None',
      'Energetic',
      'Swipe',
      'Reveal',
      'Unveil',
      'Classic',
      'Dual Slide',
      'Spark',
      'Domino',
    ]);
    expect(AnimationPreset.all).toBe(all);
    expect(all[0]).toBe(AnimationPreset.noPreset);
    expect(all[7]!.icon).toEqual({ kind: 'svgAsset', path: 'assets/images/animation_presets/preset_4.svg' });
    expect(AnimationPreset.noPreset.icon).toMatchObject({ kind: 'symbol', size: 27, rotation: 0.78 });
  });

  it('turns "Dual Slide" into a page animation of four groups ending in a 2 s wait', () => {
    const animation = new AnimationPreset8().toPageAnimation();
    expect([animation.id, animation.speed, animation.minDuration]).toEqual(['preset_8', 1.0, ms(10000)]);
    expect(rows(new AnimationPreset8())).toEqual([
      ['heroImage', 'SlideEffect', 1000, 500, 0, 0],
      ['image+element', 'SlideEffect', 1000, 500, 0, 0],
      ['title+subtitle+cta', 'SlideEffect', 1000, 500, 0, 20],
      ['all', 'WaitAnimationEffect', 2000, 0, 0, 0],
    ]);
    const last = animation.animationGroups[3]!;
    expect(last.animationEffect).toEqual(WaitAnimationEffect.create());
    expect(last.applicationOrder).toBe(ApplicationOrder.allAtOnce);
    expect(animation.animationGroups[0]!.animationEffect).toEqual(SlideEffect.create(Alignment.centerRight));
    expect(
      animation.animationGroups
        .slice(0, 3)
        .every((g) => g.applicationOrder === ApplicationOrder.distanceBased && g.maxDuration.equals(ms(5000))),
    ).toBe(true);
    // A page animation that goes through JSON reads back equal.
    expect(PageAnimation.fromJson(animation.toJson()).equals(animation)).toBe(true);
  });

  it('turns "None" into a page animation without groups', () => {
    const none = AnimationPreset.noPreset.toPageAnimation();
    expect([none.id, none.animationGroups]).toEqual(['none', []]);
  });

  it('makes a new page animation on each call', () => {
    const preset = new AnimationPreset1();
    expect(preset.toPageAnimation()).not.toBe(preset.toPageAnimation());
    expect(preset.toPageAnimation().equals(preset.toPageAnimation())).toBe(true);
  });

  it('"Energetic" bounces the title in after half a second', () => {
    expect(rows(new AnimationPreset1())).toEqual([
      ['heroImage', 'FadeEffect', 1000, 0, 0, 0],
      ['image', 'FadeEffect', 600, 200, 0, 0],
      ['element', 'FadeEffect', 500, 100, 0, 0],
      ['subtitle', 'FadeEffect', 2000, 200, 50, 40],
      ['title', 'SlideEffect', 2000, 200, 500, 40],
      ['cta', 'MoveEffect', 2000, 500, 0, 0],
      ['all', 'WaitAnimationEffect', 1000, 0, 0, 0],
    ]);
    const titleEffect = new AnimationPreset1().groups[4]!.animationEffect as SlideEffect;
    expect([titleEffect.slideFrom, titleEffect.slideType]).toEqual([Alignment.bottomCenter, SlideType.bounce]);
  });

  it('"Classic" fades titles in box by box, 100 ms each, 100 ms apart', () => {
    const g = new AnimationPreset7().groups[2]!;
    expect(g.scope).toEqual([AnimationScope.title, AnimationScope.subtitle]);
    const [fade] = g.animationEffect.createPipeline(g.stepDuration, g.subGroupDelay).steps as OpacityStep[];
    expect(g.animationEffect).toEqual(FadeEffect.create());
    expect([fade!.stepDuration, fade!.interStepDelay]).toEqual([ms(100), ms(100)]);
  });

  it('"Spark" flickers the hero image in 56 ms steps and images and elements in 70 ms steps', () => {
    const [hero, images] = new AnimationPreset4().groups;
    const part = (g: typeof hero) =>
      (g!.animationEffect.createPipeline(g!.stepDuration, g!.subGroupDelay).steps[1] as OpacityStep).stepDuration;
    expect(hero!.animationEffect).toEqual(FlickerEffect.create());
    expect([part(hero), part(images)]).toEqual([ms(56), ms(70)]);
  });

  it.each<[string, (string | number)[][]]>([
    [
      'preset_1',
      [
        ['heroImage', 'Fade', 1000, 0, 0, 0],
        ['image', 'Fade', 600, 200, 0, 0],
        ['element', 'Fade', 500, 100, 0, 0],
        ['subtitle', 'Fade', 2000, 200, 50, 40],
        ['title', 'Slide bottom-centre bounce', 2000, 200, 500, 40],
        ['cta', 'Move bottom-centre', 2000, 500, 0, 0],
        ['all', 'WaitAnimation', 1000, 0, 0, 0],
      ],
    ],
    [
      'preset_2',
      [
        ['heroImage', 'Move bottom-centre', 1000, 500, 0, 0],
        ['image', 'Move bottom-centre', 700, 300, 0, 0],
        ['element', 'Fade', 500, 100, 0, 0],
        ['title', 'Slide centre-left normal', 1000, 100, 0, 0],
        ['subtitle', 'Slide centre-right normal', 600, 100, 0, 0],
        ['cta', 'Move bottom-centre', 700, 500, 0, 0],
        ['all', 'WaitAnimation', 1000, 0, 0, 0],
      ],
    ],
    [
      'preset_3',
      [
        ['heroImage', 'Wipe centre-left', 1000, 500, 0, 0],
        ['image+element', 'Wipe centre-left', 800, 400, 0, 0],
        ['title', 'Domino', 500, 100, 0, 50],
        ['subtitle', 'Fade', 500, 300, 0, 50],
        ['cta', 'Slide centre-left normal', 600, 300, 0, 0],
        ['all', 'WaitAnimation', 1000, 0, 0, 0],
      ],
    ],
    [
      'preset_4',
      [
        ['heroImage', 'Flicker', 800, 500, 0, 0],
        ['image+element', 'Flicker', 1000, 500, 0, 0],
        ['title', 'Slide centre-left normal', 1000, 500, 0, 20],
        ['subtitle', 'Pop bottom-left', 1000, 500, 0, 20],
        ['cta', 'Slide centre-left normal', 1000, 500, 200, 0],
        ['all', 'WaitAnimation', 1000, 0, 0, 0],
      ],
    ],
    [
      'preset_5',
      [
        ['heroImage', 'Reveal centre-left', 800, 500, 0, 0],
        ['image+element', 'Reveal centre-left', 600, 300, 0, 0],
        ['title', 'Fade', 800, 500, 0, 20],
        ['subtitle+cta', 'Slide centre-right normal', 1000, 500, 0, 20],
        ['all', 'WaitAnimation', 1000, 0, 0, 0],
      ],
    ],
    [
      'preset_6',
      [
        ['heroImage', 'Breathe', 800, 500, 0, 0],
        ['image+element', 'Breathe', 800, 500, 0, 0],
        ['title+subtitle', 'Domino', 1000, 500, 0, 20],
        ['cta', 'Wipe bottom-centre', 1000, 500, 200, 0],
        ['all', 'WaitAnimation', 1000, 0, 0, 0],
      ],
    ],
    [
      'preset_7',
      [
        ['heroImage', 'Reveal centre-left', 1000, 500, 0, 0],
        ['image+element', 'Reveal centre-left', 700, 300, 0, 0],
        ['title+subtitle', 'Fade', 100, 0, 0, 100],
        ['cta', 'Reveal centre-left', 1000, 500, 200, 0],
        ['all', 'WaitAnimation', 1000, 0, 0, 0],
      ],
    ],
    [
      'preset_8',
      [
        ['heroImage', 'Slide centre-right normal', 1000, 500, 0, 0],
        ['image+element', 'Slide centre-right normal', 1000, 500, 0, 0],
        ['title+subtitle+cta', 'Slide centre-left normal', 1000, 500, 0, 20],
        ['all', 'WaitAnimation', 2000, 0, 0, 0],
      ],
    ],
  ])('%s has its groups, effects and timings, ordered by distance, then a wait over all at once', (id, expected) => {
    const preset = AnimationPreset.all.find((p) => p.id === id)!;
    expect(
      rows(preset).map((row, i) => [row[0], effectName(preset.groups[i]!.animationEffect), ...row.slice(2)]),
    ).toEqual(expected);
    const orders = preset.groups.map((g) => [g.applicationOrder, g.maxDuration.inMilliseconds]);
    expect(orders).toEqual([...expected.slice(1).map(() => ['distanceBased', 5000]), ['allAtOnce', 5000]]);
  });

  it('every preset ends in a wait over every layer', () => {
    for (const preset of AnimationPreset.all.slice(1)) {
      expect(preset.groups.at(-1)!.animationEffect, preset.id).toEqual(WaitAnimationEffect.create());
    }
  });
});

describe('speed presets', () => {
  it('are slow, normal and fast at 0.5, 1.0 and 1.5 with their pictures', () => {
    expect(AnimationSpeedPreset.speedPresets.map((p) => [p.title, p.speed, p.icon])).toEqual([
      ['Slow', 0.5, 'assets/images/tiktok_video/transition_slow.svg'],
      ['Normal', 1.0, 'assets/images/tiktok_video/transition_normal.svg'],
      ['Fast', 1.5, 'assets/images/tiktok_video/transition_fast.svg'],
    ]);
  });

  it('take their titles from the current language; the preset titles stay English', async () => {
    await installTestLanguage('de');
    expect(AnimationSpeedPreset.speedPresets.map((p) => p.title)).toEqual(['Langsam', 'Normal', 'Schnell']);
    expect(AnimationPreset.all.slice(0, 2).map((p) => p.title)).toEqual(['Keine', 'Energetic']);
  });
});
