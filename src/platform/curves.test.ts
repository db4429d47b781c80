/*
 * Checks the easing curves at chosen points, by shape and at their two ends. Curves are looked up
 * by key, so the table of samples accepts only names that exist in Curves.
 */
import { describe, expect, it } from 'vitest';
import { Cubic, Curves } from './curves';

describe('Curves', () => {
  it.each<[keyof typeof Curves, number, number]>([
    ['linear', 0.3, 0.3],
    ['decelerate', 0.5, 0.75],
    ['bounceOut', 1 / 2.75, 1],
    ['bounceIn', 0.5, 0.234375],
    ['bounceInOut', 0.5, 0.5],
    ['elasticOut', 0.2, 1.25],
  ])('%s(%d) is about %d', (name, t, value) => {
    expect(Curves[name].transform(t)).toBeCloseTo(value, 2);
  });

  it('cubic curves follow their control points: ease-in starts slow, ease-out fast', () => {
    expect(Curves.easeIn.transform(0.25)).toBeLessThan(0.25);
    expect(Curves.easeOut.transform(0.25)).toBeGreaterThan(0.25);
    expect(Curves.easeInOut.transform(0.5)).toBeCloseTo(0.5, 2);
    expect(Curves.easeInBack.transform(0.2)).toBeLessThan(0); // overshoots backwards
    expect(new Cubic(0, 0, 1, 1).transform(0.4)).toBeCloseTo(0.4, 2);
  });

  it('every curve starts at 0, ends at 1 and moves forward overall', () => {
    for (const curve of Object.values(Curves)) {
      expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
      // The margin of 0.5 leaves room for curves that dip or swing back, so this is a loose check
      // and not one of steady growth.
      expect(curve.transform(0.9)).toBeGreaterThan(curve.transform(0.1) - 0.5);
    }
  });
});
