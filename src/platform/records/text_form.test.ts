/*
 * Checks the texts valueText and formatDouble produce against tables of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble, valueText } from './text_form';

describe('value text forms', () => {
  // The second column is isDouble: it reaches into list elements, so [1, 2.5] prints its 1 as
  // "1.0".
  it.each([
    [1, false, '1'],
    [1, true, '1.0'],
    [[1, 2], false, '[1, 2]'],
    [[1, 2.5], true, '[1.0, 2.5]'],
    [{ a: 1, b: [true] }, false, '{a: 1, b: [true]}'],
    [
      new Map<unknown, unknown>([
        ['a', 1],
        [2, null],
      ]),
      false,
      '{a: 1, 2: null}',
    ],
    [null, false, 'null'],
    [undefined, false, 'null'],
    ['text', false, 'text'],
    [[], false, '[]'],
    [{}, false, '{}'],
  ])('%j (double: %s) prints %s', (value, isDouble, expected) => {
    expect(valueText(value, isDouble)).toBe(expected);
  });

  // Only 2 gains ".0"; the others already have a point or exponent, or are not finite.
  it.each([
    [2, '2.0'],
    [-0.5, '-0.5'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    [1e21, '1e+21'],
  ])('formatDouble(%d) is %s', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });
});
