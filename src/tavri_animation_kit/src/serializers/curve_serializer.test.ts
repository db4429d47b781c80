/*
 * Checks the curve serializer in both directions against a written-out list of names, which drives
 * the order check and the per-name cases alike. Because the serializer derives its names from the
 * keys of `Curves`, a key added, renamed or moved there fails here until the list follows.
 */
import { describe, expect, it } from 'vitest';
import { Cubic, Curves } from '../../../platform/curves';
import { UnimplementedError } from '../../../platform/records';
import { CurveSerializer } from './curve_serializer';

const NAMES = [
  'linear',
  'decelerate',
  'fastOutSlowIn',
  'ease',
  'easeIn',
  'easeOut',
  'easeInOut',
  'fastLinearToSlowEaseIn',
  'slowMiddle',
  'bounceIn',
  'bounceOut',
  'bounceInOut',
  'easeInSine',
  'easeInQuad',
  'easeInCubic',
  'easeInQuart',
  'easeInQuint',
  'easeInExpo',
  'easeInCirc',
  'easeInBack',
  'easeOutSine',
  'easeOutQuad',
  'easeOutCubic',
  'easeOutQuart',
  'easeOutQuint',
  'easeOutExpo',
  'easeOutCirc',
  'easeOutBack',
  'easeInOutSine',
  'easeInOutQuad',
  'easeInOutCubic',
  'easeInOutQuart',
  'easeInOutQuint',
  'easeInOutExpo',
  'easeInOutCirc',
  'easeInOutBack',
  'elasticIn',
  'elasticOut',
  'elasticInOut',
];

describe('CurveSerializer', () => {
  it('holds the 39 names in table order', () => {
    expect(CurveSerializer.names).toEqual(NAMES);
  });

  it.each(NAMES)('%s reads as its own constant and writes back to itself', (name) => {
    const curve = CurveSerializer.deserialize(name);
    expect(curve).toBe(Curves[name as keyof typeof Curves]);
    expect(CurveSerializer.serialize(curve)).toBe(name);
    // `toBe` allows no rounding, so the ends must come out as exactly 0 and 1.
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(Number.isFinite(curve.transform(0.5))).toBe(true);
  });

  // 'toString' and '__proto__' are inherited by plain objects; the own-key check refuses them,
  // where an `in` test would let them through.
  it.each(['EaseInOutQuad', 'spring', '', 'toString', '__proto__'])('fails on the name %j', (name) => {
    expect(() => CurveSerializer.deserialize(name)).toThrow(new UnimplementedError('Unknown Curve'));
  });

  // The lookup is a `Map` keyed by object, so a fresh `Cubic` misses whatever its control points
  // are.
  it('matches by identity: a curve of the same shape is not named', () => {
    expect(() => CurveSerializer.serialize(new Cubic(0.455, 0.03, 0.515, 0.955))).toThrow('Unknown Curve');
  });
});
