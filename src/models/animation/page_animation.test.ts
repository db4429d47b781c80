/*
 * Checks how animation groups and page animations are built, written to JSON, read back and
 * compared. One sample group and its expected JSON serve both the round trip and, with a single
 * key altered at a time, the failing reads. The page animation cases then nest such groups to show
 * that defaults, errors and equality carry through to the whole record.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../platform/duration';
import { Alignment } from '../../platform/geometry';
import { DeserializationError, type Json } from '../../platform/records';
import { AnimationGroup } from './animation_group';
import { FadeEffect, WaitAnimationEffect } from './animation_effect/basic_effects';
import { SlideEffect } from './animation_effect/directional_effects';
import { AnimationScope } from './enums/animation_scope';
import { ApplicationOrder } from './enums/application_order';
import { PageAnimation } from './page_animation';

const ms = Duration.ms;

/**
 * The order, start delay and maximum are left out on purpose, so the defaults can be checked on
 * this group and in its JSON.
 */
const title = AnimationGroup.create({
  animationEffect: SlideEffect.create(Alignment.centerLeft),
  scope: [AnimationScope.title, AnimationScope.subtitle],
  stepDuration: ms(1000),
  stepDelay: ms(500),
  subGroupDelay: ms(20),
});

/**
 * Durations are whole milliseconds, and centerLeft is written as x -1, y 0. The sequence of the
 * keys matters as well, since it is compared separately.
 */
const titleJson = {
  scope: ['title', 'subtitle'],
  animationEffect: { $: 'SlideEffect', slideFrom: { x: -1, y: 0 }, slideType: 'normal' },
  applicationOrder: 'distanceBased',
  stepDuration: 1000,
  stepDelay: 500,
  startDelay: 0,
  maxDuration: 5000,
  subGroupDelay: 20,
};

describe('AnimationGroup', () => {
  it('create fills the order, the delays and the 5 s limit', () => {
    expect(title.applicationOrder).toBe(ApplicationOrder.distanceBased);
    expect([title.startDelay, title.maxDuration]).toEqual([Duration.zero, ms(5000)]);
    expect(title.subGroupDelay).toEqual(ms(20));
  });

  it('wait is a pause over every layer at once', () => {
    // The pause length is stored as the step duration. The maximum stays at the usual 5000 and
    // does not follow the pause.
    const wait = AnimationGroup.wait(ms(2000));
    expect(wait.animationEffect).toEqual(WaitAnimationEffect.create());
    expect(wait.scope).toEqual([AnimationScope.all]);
    expect(wait.applicationOrder).toBe(ApplicationOrder.allAtOnce);
    expect([wait.stepDuration, wait.stepDelay, wait.startDelay, wait.subGroupDelay, wait.maxDuration]).toEqual([
      ms(2000),
      Duration.zero,
      Duration.zero,
      Duration.zero,
      ms(5000),
    ]);
  });

  it('writes all eight keys in order, the effect with "$"', () => {
    const json = title.toJson();
    expect(json).toEqual(titleJson);
    // toEqual ignores key order, so the order in which the keys are written needs its own
    // comparison.
    expect(Object.keys(json as object)).toEqual(Object.keys(titleJson));
    expect(AnimationGroup.fromJson(json).equals(title)).toBe(true);
  });

  // Each row replaces one value of a valid group, so the failure can come from that value alone. A
  // null delay is treated like an absent one.
  it.each<[string, Json, string]>([
    ['an unknown order', { ...titleJson, applicationOrder: 'random' }, 'random'],
    ['an unknown scope', { ...titleJson, scope: ['title', 'footer'] }, 'footer'],
    [
      'a missing delay',
      { ...titleJson, stepDelay: null },
      'Tried to build "AnimationGroup" without its required field "stepDelay".',
    ],
    ['an effect without "$"', { ...titleJson, animationEffect: { slideType: 'normal' } }, '$'],
  ])('fails to read %s', (_name, json, message) => {
    // Reading is repeated because one toThrow checks either the error class or a part of the
    // message.
    expect(() => AnimationGroup.fromJson(json)).toThrow(DeserializationError);
    expect(() => AnimationGroup.fromJson(json)).toThrow(message);
  });

  it('a builder function gets no defaults', () => {
    // The function sets the scope only, and building then stops at the missing effect. Callers
    // using this form have to supply the required fields themselves.
    expect(() => AnimationGroup.create((b) => b.scope.push(AnimationScope.all))).toThrow('"animationEffect"');
  });
});

describe('PageAnimation', () => {
  it('reads {"id"} alone with speed 1.0, a 10 s minimum and no groups, and writes them back', () => {
    const animation = PageAnimation.fromJson({ id: 'preset_1' });
    expect(animation.animationGroups).toEqual([]);
    expect(animation.speed).toBe(1.0);
    expect(animation.minDuration).toEqual(ms(10000));
    const json = animation.toJson();
    // The defaults are written out in full, so the JSON holds four keys although just the id was
    // read.
    expect(json).toEqual({ animationGroups: [], id: 'preset_1', speed: 1.0, minDuration: 10000 });
    expect(Object.keys(json as object)).toEqual(['animationGroups', 'id', 'speed', 'minDuration']);
  });

  it('round-trips its groups with their effects', () => {
    const animation = PageAnimation.create((b) => {
      b.id = 'custom';
      b.speed = 1.5;
      b.animationGroups.push(title, AnimationGroup.wait(ms(1000)));
    });
    const json = animation.toJson();
    // toMatchObject looks at the effect's type tag and ignores the group's other keys.
    expect((json as { animationGroups: Json[] }).animationGroups[1]).toMatchObject({
      animationEffect: { $: 'WaitAnimationEffect' },
    });
    // Going through a string shows that the output is plain JSON that loses nothing as text, not
    // merely an object fromJson accepts.
    expect(PageAnimation.fromJson(JSON.parse(JSON.stringify(json)) as Json).equals(animation)).toBe(true);
  });

  it('keeps a speed it cannot play by as stored', () => {
    // Reading does not restrict the range of speed, so code that divides by it cannot assume a
    // positive number.
    for (const speed of [0, -2]) expect(PageAnimation.fromJson({ id: 'x', speed }).toJson()).toMatchObject({ speed });
    // JSON has no NaN number, so the value travels as the string 'NaN' in both directions.
    expect(PageAnimation.fromJson({ id: 'x', speed: 'NaN' }).toJson()).toMatchObject({ speed: 'NaN' });
  });

  it('needs an id, and reports a failing group as its own', () => {
    expect(() => PageAnimation.fromJson({ speed: 2 })).toThrow('required field "id"');
    // The scope is a bare string where a list is expected. The error arises inside the nested
    // group and still reaches the caller as a DeserializationError.
    expect(() => PageAnimation.fromJson({ id: 'x', animationGroups: [{ ...titleJson, scope: 'title' }] })).toThrow(
      DeserializationError,
    );
  });

  it('logs its preset and speed', () => {
    // The id is logged under the name presetId, and the groups and minimum duration are left out.
    expect(PageAnimation.create({ id: 'preset_3', speed: 0.5 }).toLoggable()).toEqual({
      presetId: 'preset_3',
      speed: 0.5,
    });
  });

  it('compares by value', () => {
    // Every call builds new groups and effects, so equality has to compare contents at each level.
    // The speed is not set and falls back to 1, which is why changing it to 2 below makes the
    // records differ.
    const make = () =>
      PageAnimation.create((b) => {
        b.id = 'a';
        b.animationGroups.push(
          AnimationGroup.create({
            animationEffect: FadeEffect.create(),
            scope: [AnimationScope.all],
            stepDuration: ms(1),
            stepDelay: ms(2),
          }),
        );
      });
    expect(make().equals(make())).toBe(true);
    // Equal records must share a hash code, or lookups that go by hash first would miss them.
    expect(make().hashCode).toBe(make().hashCode);
    expect(make().equals(make().rebuild((b) => (b.speed = 2)))).toBe(false);
  });
});
