/*
 * Pins the rounding at exact ties, at decimals a double cannot hold exactly, and at zero and
 * non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { roundToHundredths } from './round_to_hundredths';

describe('roundToHundredths', () => {
  it.each([
    [1.2201, 1.22],
    [-28.177, -28.18],
    [0.125, 0.13], // exact binary tie: away from zero
    [-0.125, -0.13],
    [0.375, 0.38],
    [1.005, 1], // 1.005 is 1.00499999... as a double
    [25.5, 25.5],
    [0.00001, 0],
    [1e25, 1e25],
  ])('%s -> %s', (input, expected) => {
    expect(roundToHundredths(input)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // toFixed turns -0.001 into "-0.00", which parses to negative zero; Object.is tells that apart
    // from 0, while === would not.
    expect(Object.is(roundToHundredths(-0.001), 0)).toBe(true);
    expect(Object.is(roundToHundredths(-0), 0)).toBe(true);
  });

  it('keeps non-finite values', () => {
    expect(roundToHundredths(Number.NaN)).toBeNaN();
    expect(roundToHundredths(Infinity)).toBe(Infinity);
  });
});
