import { describe, expect, it } from 'vitest';
import { isoInstantText } from './iso_instant';

describe('isoInstantText', () => {
  it.each([
    ['the epoch', 0],
    ['a millisecond before the epoch', -1],
    ['the first instant of year 0', -62_167_219_200_000],
    ['the last instant before year 0', -62_167_219_200_001],
    ['the last instant of year 9999', 253_402_300_799_999],
    ['the first instant of year 10000', 253_402_300_800_000],
    ['a leap day', Date.UTC(2000, 1, 29, 23, 59, 59, 999)],
    ['the day after a century non-leap February', Date.UTC(1900, 2, 1)],
    ['the 1st of March of a 400-year era', Date.UTC(1600, 2, 1, 0, 0, 0, 1)],
    ['the last day of a year', Date.UTC(2023, 11, 31, 12, 30, 5, 50)],
    ['the earliest date', -8.64e15],
    ['the latest date', 8.64e15],
  ])('writes %s as toISOString does', (_, time) => {
    const date = new Date(time);
    expect(isoInstantText(date)).toBe(date.toISOString());
  });

  it('writes every instant of a spread over eight millennia as toISOString does', () => {
    // A fixed walk, not random: a failure names the same instant every run.
    let time = -62_167_219_200_000;
    const step = 7_919_993_311; // about 92 days, prime, so hours, minutes and milliseconds vary
    for (; time < 253_402_300_800_000; time += step) {
      const date = new Date(time);
      if (isoInstantText(date) !== date.toISOString()) expect(isoInstantText(date)).toBe(date.toISOString());
    }
  });

  it('fails on an invalid date as toISOString does', () => {
    expect(() => isoInstantText(new Date(NaN))).toThrow(RangeError);
  });
});
