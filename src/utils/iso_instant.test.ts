/*
 * Holds the hand-written instant writer and reader to the built-in Date as the reference. The
 * writer must match toISOString on chosen edges and on a long walk of instants. The reader must
 * match Date.parse on plain texts and give undefined for the rest. A last walk feeds the writer's
 * output to the reader.
 */
import { describe, expect, it } from 'vitest';
import { isoInstantText, plainIsoInstantTime } from './iso_instant';

describe('isoInstantText', () => {
  // The edges sit on both sides of the four-digit-year range, outside which the writer hands over
  // to toISOString. Time -1 needs rounding down: day -1 with 86,399,999 ms left, which is
  // 1969-12-31T23:59:59.999Z.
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
      // The plain comparison runs for nearly 40,000 instants; expect is called only on a mismatch,
      // to report it.
      if (isoInstantText(date) !== date.toISOString()) expect(isoInstantText(date)).toBe(date.toISOString());
    }
  });

  // NaN fails both range comparisons, so the date reaches toISOString, which throws the
  // RangeError.
  it('fails on an invalid date as toISOString does', () => {
    expect(() => isoInstantText(new Date(NaN))).toThrow(RangeError);
  });
});

describe('plainIsoInstantTime', () => {
  // All days are 28 or less, the most the reader accepts. Year 0 in January counts as year -1 of
  // the March-based calendar, so it exercises a negative era.
  it.each([
    '2024-01-01T00:00:00.000Z',
    '1970-01-01T00:00:00.000Z',
    '1969-12-28T23:59:59.999Z',
    '0100-03-28T12:34:56.789Z',
    '9999-12-28T23:59:59.999Z',
    '0000-01-01T00:00:00.000Z',
    '0099-02-28T01:02:03.004Z',
    '2000-02-28T12:00:00.500Z',
    '2024-03-01T00:00:00.000Z',
  ])('reads %s as Date.parse does', (text) => {
    expect(plainIsoInstantTime(text)).toBe(Date.parse(text));
  });

  // The reader refuses days above 28 in any month, so even the real 29 February 2024 is left over.
  // The sign row has the right length and separators and fails only in the digit check.
  it.each([
    ['a day a parser may roll over', '2024-02-30T00:00:00.000Z'],
    ['the 29th, left to the parser', '2024-02-29T00:00:00.000Z'],
    ['the end of a day as 24:00', '2024-01-01T24:00:00.000Z'],
    ['a thirteenth month', '2024-13-01T00:00:00.000Z'],
    ['a leap second', '2024-01-01T23:59:60.000Z'],
    ['a lower-case zone', '2024-01-01T00:00:00.000z'],
    ['a space for the T', '2024-01-01 00:00:00.000Z'],
    ['a zone offset', '2024-01-01T00:00:00.000+01'],
    ['no milliseconds', '2024-01-01T00:00:00Z'],
    ['a sign in a field', '2024-0+-01T00:00:00.000Z'],
    ['a six-digit year', '+012024-01-01T00:00:00Z'],
  ])('leaves %s to the full parser', (_, text) => {
    expect(plainIsoInstantTime(text)).toBeUndefined();
  });

  // Instants on the 29th to 31st read as undefined and are passed over; any other must come back
  // to the exact millisecond.
  it('reads back every instant isoInstantText writes, or leaves it to the parser', () => {
    for (let time = -62_167_219_200_000; time < 253_402_300_800_000; time += 7_919_993_311) {
      const text = isoInstantText(new Date(time));
      const read = plainIsoInstantTime(text);
      if (read !== undefined && read !== time) expect(read).toBe(time);
    }
  });
});
