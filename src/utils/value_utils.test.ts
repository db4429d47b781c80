/*
 * Pins the comparison, logging, list and text helpers by their edge cases. The `diff` and
 * `convertToLoggable` cases share a small value class with its own equality and text form, which
 * shows where values are compared or printed. The list cases also check identity, since
 * `sortByBoolean` and `unique` must return the very list they changed.
 */
import { describe, expect, it } from 'vitest';
import {
  asArgFor,
  breakWord,
  convertToLoggable,
  diff,
  doIfContains,
  getRandomStringWithoutInts,
  sortByBoolean,
  toCleanString,
  unique,
  uniqueBy,
} from './value_utils';

class Point {
  constructor(readonly x: number) {}
  /**
   * Without this method two points with equal `x` would compare by identity and show up as
   * changed.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
  toString(): string {
    return `Point(${this.x})`;
  }
}

describe('diff', () => {
  it('reports changed, vanished and new keys; separately built lists count as changed', () => {
    const old = { a: 1, b: [1], c: { x: 1 } };
    const next = { a: 1, b: [1], c: { x: 2 }, d: true };
    const result = diff(old, next);
    expect(result).toEqual({ b: [1], c: { x: 2 }, d: true });
    // `toEqual` ignores key order, so this checks it separately: keys of the old map first, then
    // the new ones.
    expect(Object.keys(result)).toEqual(['b', 'c', 'd']);
  });

  // Conversion depends on where a value comes from: changed and vanished values are made loggable,
  // while a key found only in the new map keeps its raw `Point`.
  it.each([
    ['a vanished null key gives the text null', { a: null }, {}, { a: 'null' }],
    ['an unchanged nested map is still listed, empty', { m: { x: 1 } }, { m: { x: 1 } }, { m: {} }],
    ['values with their own equality compare by it', { p: new Point(1) }, { p: new Point(1) }, {}],
    ['a changed value goes out loggable', { p: new Point(1) }, { p: new Point(2) }, { p: 'Point(2)' }],
    ['new-only keys keep their value unconverted', {}, { p: new Point(3) }, { p: new Point(3) }],
    ['the same list object is unchanged', { l: sharedList() }, { l: sharedList() }, {}],
  ])('%s', (_name, old, next, expected) => {
    expect(diff(old, next)).toEqual(expected);
  });

  // The number 1 and the string '1' meet under the same text key, so this is a change to 'b' and
  // not one key lost and another gained.
  it('reads Map keys by their text form', () => {
    const old = new Map<unknown, unknown>([
      [1, 'a'],
      ['k', 2.5],
    ]);
    expect(diff(old, new Map<unknown, unknown>([['1', 'b']]))).toEqual({ 1: 'b', k: 2.5 });
  });
});

/**
 * Both calls must return this one array, as lists compare by identity. Vitest runs the `describe`
 * bodies after the module has loaded, so the table above can already use it.
 */
const list = [1];
function sharedList(): number[] {
  return list;
}

describe('convertToLoggable', () => {
  it('keeps numbers and booleans, walks lists and maps, and prints the rest', () => {
    expect(
      convertToLoggable([1, true, 'x', null, undefined, new Point(4), { k: [new Point(5)] }, new Map([['m', 2]])]),
    ).toEqual([1, true, 'x', 'null', 'null', 'Point(4)', { k: ['Point(5)'] }, { m: 2 }]);
  });
});

describe('map, list and text helpers', () => {
  it('doIfContains runs the branch that applies', () => {
    const map = { a: 0 };
    expect(doIfContains(map, 'a', (k, v) => `${k}=${String(v)}`)).toBe('a=0');
    expect(
      doIfContains(
        map,
        'b',
        () => 'yes',
        () => 'no',
      ),
    ).toBe('no');
    expect(doIfContains(map, 'b', () => 'yes')).toBeUndefined();
    // Holding the key is what counts, not the value: an entry set to undefined still runs the
    // work, as does the 0 above.
    expect(doIfContains(new Map([['b', undefined]]), 'b', (k) => k)).toBe('b');
    expect(doIfContains({}, 'toString', () => 'inherited')).toBeUndefined();
  });

  it('sortByBoolean puts false keys first, in place', () => {
    const items = [true, false, true, false];
    expect(sortByBoolean(items, (b) => b)).toBe(items);
    expect(items).toEqual([false, false, true, true]);
  });

  // Kept elements are written over skipped ones: C1 lands in the place of A2, then the length is
  // cut to 3.
  it('unique keeps the first of each id in the same list; uniqueBy does it lazily', () => {
    const items = ['A1', 'B1', 'A2', 'C1', 'B2'];
    expect(unique(items, (s) => s[0])).toBe(items);
    expect(items).toEqual(['A1', 'B1', 'C1']);
    const seen: string[] = [];
    const lazy = uniqueBy(['x1', 'y1', 'x2'], (s) => {
      seen.push(s);
      return s[0];
    });
    // A generator's body does not start until it is iterated, so no key has been computed yet.
    expect(seen).toEqual([]);
    expect([...lazy]).toEqual(['x1', 'y1']);
  });

  // The accented e and the thumb with its skin tone are each several code units but one grapheme,
  // so no space may split them.
  it.each([
    ['ab', 'a\u200bb\u200b'],
    ['', ''],
    ['e\u0301👍🏽', 'e\u0301\u200b👍🏽\u200b'],
  ])('breakWord(%j)', (text, expected) => {
    expect(breakWord(text)).toBe(expected);
  });

  // JavaScript numbers print without a trailing ".0" and switch to exponent form from 1e21.
  it.each([
    [3.0, '3'],
    [3.25, '3.25'],
    [100.0, '100'],
    [1.05, '1.05'],
    [0, '0'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000'],
    // An exponent's own trailing zero stays.
    [1e30, '1e+30'],
  ])('toCleanString(%d) is %s', (value, expected) => {
    expect(toCleanString(value)).toBe(expected);
  });

  it('random letter strings have the asked length and no digits', () => {
    expect(getRandomStringWithoutInts(0)).toBe('');
    expect(getRandomStringWithoutInts(200)).toMatch(/^[A-Za-z]{200}$/);
    // The letters run 'AaBb…Zz', so 0.9999 * 52 floors to index 51, the final 'z', and 0 picks
    // 'A'.
    expect(getRandomStringWithoutInts(3, () => 0.9999)).toBe('zzz');
    expect(getRandomStringWithoutInts(2, () => 0)).toBe('AA');
  });

  it('asArgFor hands the value on', () => {
    expect(asArgFor(4, (n) => n * 2)).toBe(8);
  });
});
