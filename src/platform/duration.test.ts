/*
 * Pins the arithmetic of time spans: truncation toward zero, equality by value, and refusal of
 * numbers that are not safe integers.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './duration';
import { ArgumentError } from './records/errors';

describe('Duration', () => {
  it.each([
    [999, 0],
    [1999, 1],
    [-1500, -1],
    [2_000_999, 2000],
  ])('%d µs is %d whole ms, truncated toward zero', (us, ms) => {
    expect(Duration.us(us).inMilliseconds).toBe(ms);
  });

  it('compares by value and builds from parts', () => {
    // Both sides come to 1,500,000 µs: 1 × 1,000,000 + 500 × 1000, and 1500 × 1000.
    expect(Duration.of({ seconds: 1, milliseconds: 500 }).equals(Duration.ms(1500))).toBe(true);
    expect(Duration.ms(2).plus(Duration.us(1)).inMicroseconds).toBe(2001);
    expect(Duration.ms(3).times(0.5).inMicroseconds).toBe(1500);
    expect(Duration.us(-0).inMicroseconds).toBe(0);
    // Truncating -0.5 gives -0, which `Object.is` tells apart from 0.
    expect(Object.is(Duration.us(-0.5).inMicroseconds, 0)).toBe(true);
  });

  it('refuses spans that are not safe whole microseconds', () => {
    expect(() => Duration.ms(1e308)).toThrow(ArgumentError);
    expect(() => Duration.us(NaN)).toThrow(ArgumentError);
  });
});
