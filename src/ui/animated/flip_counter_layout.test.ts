/*
 * Pins down how a number splits into digits and separators, and which two faces a rolling digit
 * shows between whole values. The text helper flattens a layout to a string, so the table checks
 * grouping and the dropped sign, while later tests compare items and faces directly.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../platform/curves';
import { flipCounterLayout, rollingDigitFaces } from './flip_counter_layout';

const text = (value: number) =>
  flipCounterLayout(value)
    .map((item) => (item.kind === 'digit' ? String(item.digit) : ','))
    .join('');

describe('AnimatedFlipCounter layout', () => {
  it.each([
    [1234567, '1,234,567'],
    [0, '0'],
    [-12, '12'],
    [999, '999'],
    [1000, '1,000'],
  ])('%d shows %s', (value, shown) => {
    expect(text(value)).toBe(shown);
  });

  it('places are keyed from the right, so growing from 9 to 10 keeps the units place and adds the tens', () => {
    expect(flipCounterLayout(9)).toEqual([{ kind: 'digit', place: 1, digit: 9 }]);
    expect(flipCounterLayout(10)).toEqual([
      { kind: 'digit', place: 2, digit: 1 },
      { kind: 'digit', place: 1, digit: 0 },
    ]);
  });

  it('the units place rolls from 9 down through 8, 7 ... to 0, each lower digit coming in from below', () => {
    // The rolling value runs from 9 to 0 along ease-out-quart; sample its faces on the way.
    const shown = [0.05, 0.2, 0.4, 0.6, 0.99].map((t) => 9 + (0 - 9) * Curves.easeOutQuart.transform(t));
    const wholes = shown.map((v) => Math.floor(v));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(wholes).toEqual([...wholes].sort((a, b) => b - a));
    expect(wholes[0]).toBeLessThan(9);
    // At 7.25 the fraction 0.25 lifts the 7 by that much, and the 8 sits at 0.25 - 1 = -0.75,
    // below the box.
    const [out, incoming] = rollingDigitFaces(7.25);
    expect(out).toEqual({ digit: 7, raise: 0.25, opacity: 0.75 });
    expect(incoming).toEqual({ digit: 8, raise: -0.75, opacity: 0.25 });
    expect(rollingDigitFaces(9)[0]).toEqual({ digit: 9, raise: 0, opacity: 1 });
    // The face after 9 is 10, which wraps to 0.
    expect(rollingDigitFaces(9.5)[1].digit).toBe(0);
  });
});
