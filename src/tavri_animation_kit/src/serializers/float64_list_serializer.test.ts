/*
 * Exercises reading a JSON value into a frozen list of numbers, and keeps its two failures apart:
 * a value that is not an array throws `UnimplementedError`, while a bad element inside an array
 * throws `JsonTypeError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, UnimplementedError } from '../../../platform/records';
import { Float64ListSerializer } from './float64_list_serializer';

describe('Float64ListSerializer', () => {
  it('reads a list of numbers, integers as equal reals', () => {
    const identity = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    expect(Float64ListSerializer.deserialize(identity)).toEqual(identity);
    expect(Object.isFrozen(Float64ListSerializer.deserialize([0.5]))).toBe(true);
  });

  // `toEqual` counts NaN as equal to NaN, so the first element is really compared.
  it('reads NaN and the infinities from the texts step maps write for them', () => {
    expect(Float64ListSerializer.deserialize(['NaN', 'Infinity', '-Infinity', 2])).toEqual([
      NaN,
      Infinity,
      -Infinity,
      2,
    ]);
  });

  it.each([
    ['a text', 'x', 'string'],
    ['an object', { a: 1 }, 'object'],
    ['a number', 5, 'number'],
  ])('fails on %s with the kind it received', (_, value, kind) => {
    expect(() => Float64ListSerializer.deserialize(value)).toThrow(
      new UnimplementedError(`Expected \`Iterable\` but received ${kind} for deserialization`),
    );
  });

  // Texts are matched against a fixed table of non-finite spellings and never parsed, so '2' is
  // refused although it spells a number.
  it('fails on an element that is not a number with a type error', () => {
    expect(() => Float64ListSerializer.deserialize([1, '2'])).toThrow(JsonTypeError);
  });
});
