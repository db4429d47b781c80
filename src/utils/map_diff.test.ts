/*
 * Checks the contents and key order of the change map built from an old and a new map, with and
 * without unchanged nested maps.
 */
import { describe, expect, it } from 'vitest';
import { diff } from './map_diff';

describe('diff', () => {
  // Changed and removed values are converted, so null becomes the text 'null'; a value under a new
  // key stays null.
  it.each([
    ['equal maps, lists included', { a: 1, l: [1, 2], m: { x: 1 } }, { a: 1, l: [1, 2], m: { x: 1 } }, { m: {} }],
    ['a changed value, converted', { a: 1, b: 'x' }, { a: 1, b: null }, { b: 'null' }],
    ['a removed key keeps its old value', { a: 1, b: [true, null] }, { a: 1 }, { b: [true, 'null'] }],
    ['new keys come last, unconverted', { a: 1 }, { n: null, a: 2 }, { a: 2, n: null }],
    ['nested maps are diffed', { m: { x: 1, y: 2 } }, { m: { x: 1, y: 3 } }, { m: { y: 3 } }],
  ])('%s', (_, oldMap, newMap, expected) => {
    const result = diff(oldMap, newMap);
    expect(result).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  it('can leave out nested maps that did not change', () => {
    expect(
      diff({ m: { x: 1 }, n: { y: 1 }, a: 1 }, { m: { x: 1 }, n: { y: 2 }, a: 1 }, { omitEqualMaps: true }),
    ).toEqual({
      n: { y: 2 },
    });
  });
});
