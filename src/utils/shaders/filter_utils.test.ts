/*
 * Checks how a colour matrix is scaled away from the identity by a strength, including strengths
 * past 1 and below 0. A table feeds one matrix through several strengths; the other cases cover
 * the shared identity and the length check.
 */
import { describe, expect, it } from 'vitest';
import { FilterUtils } from './filter_utils';

describe('FilterUtils', () => {
  // The -7.777 entry shows that rounding comes after scaling: at strength 2 it becomes -15.554 and
  // then -15.55, not twice -7.78.
  const matrix = [1.4, 0.3, 0, 0, 20, 0, 1, 0, 0, 0, 0, 0, 0.5, 0, -7.777, 0, 0, 0, 1, 0];

  it.each([
    [0, FilterUtils.identityMatrix],
    [1, [1.4, 0.3, 0, 0, 20, 0, 1, 0, 0, 0, 0, 0, 0.5, 0, -7.78, 0, 0, 0, 1, 0]],
    [0.5, [1.2, 0.15, 0, 0, 10, 0, 1, 0, 0, 0, 0, 0, 0.75, 0, -3.89, 0, 0, 0, 1, 0]],
    [2, [1.8, 0.6, 0, 0, 40, 0, 1, 0, 0, 0, 0, 0, 0, 0, -15.55, 0, 0, 0, 1, 0]],
    [-1, [0.6, -0.3, 0, 0, -20, 0, 1, 0, 0, 0, 0, 0, 1.5, 0, 7.78, 0, 0, 0, 1, 0]],
  ])('strength %s', (strength, expected) => {
    expect(FilterUtils.adjustFilterStrength(matrix, strength)).toEqual(expected);
  });

  it('gives a new list and leaves the identity alone', () => {
    const out = FilterUtils.adjustFilterStrength(FilterUtils.identityMatrix, 3);
    expect(out).not.toBe(FilterUtils.identityMatrix);
    expect(Object.isFrozen(FilterUtils.identityMatrix)).toBe(true);
    expect(out).toEqual([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
  });

  it('rejects a list that is not a colour matrix', () => {
    expect(() => FilterUtils.adjustFilterStrength([1, 0, 0], 1)).toThrow(/20 numbers, got 3/);
  });
});
