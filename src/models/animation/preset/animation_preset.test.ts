import { afterEach, describe, expect, it } from 'vitest';
import { Duration } from '../../../platform/duration';
import { Alignment } from '../../../platform/geometry';
import type { OpacityStep } from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import { FadeEffect, FlickerEffect, WaitAnimationEffect } from '../animation_effect/basic_effects';
import { SlideEffect } from '../animation_effect/directional_effects';
import { SlideType } from '../animation_effect/slide_type';
import { AnimationScope } from '../enums/animation_scope';
import { ApplicationOrder } from '../enums/application_order';
import { PageAnimation } from '../page_animation';
import { AnimationPreset, AnimationPreset1, AnimationPreset4, AnimationPreset7, AnimationPreset8 } from './animation_preset';
import { AnimationSpeedPreset } from './animation_speed_preset';
import { englishPresetMessages, setPresetMessages } from './preset_messages';

const ms = Duration.ms;

afterEach(() => setPresetMessages(() => englishPresetMessages));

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

describe('animation presets', () => {
  it('lists nine tiles in the tool bar order', () => {
    const all = AnimationPreset.all;
    expect(all.map((p) => p.id)).toEqual(['none', 'preset_1', 'preset_2', 'preset_3', 'preset_5', 'preset_7', 'preset_8', 'preset_4', 'preset_6']);
    expect(all.map((p) => p.title)).toEqual(['None', 'Energetic', 'Swipe', 'Reveal', 'Unveil', 'Classic', 'Dual Slide', 'Spark', 'Domino']);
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
    expect(animation.animationGroups.slice(0, 3).every((g) => g.applicationOrder === ApplicationOrder.distanceBased && g.maxDuration.equals(ms(5000)))).toBe(true);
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
    const part = (g: typeof hero) => (g!.animationEffect.createPipeline(g!.stepDuration, g!.subGroupDelay).steps[1] as OpacityStep).stepDuration;
    expect(hero!.animationEffect).toEqual(FlickerEffect.create());
    expect([part(hero), part(images)]).toEqual([ms(56), ms(70)]);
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

  it('take their titles from the current language; the preset titles stay English', () => {
    setPresetMessages(() => ({ none: 'Keine', slow: 'Langsam', normal: 'Normal', fast: 'Schnell' }));
    expect(AnimationSpeedPreset.speedPresets.map((p) => p.title)).toEqual(['Langsam', 'Normal', 'Schnell']);
    expect(AnimationPreset.all.slice(0, 2).map((p) => p.title)).toEqual(['Keine', 'Energetic']);
  });
});
