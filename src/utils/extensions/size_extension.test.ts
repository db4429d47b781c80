/*
 * Checks the size helpers on whole-number cases, with `dims` turning a `Size` into a pair for
 * comparison. Besides ordinary scaling it fixes two things that are easy to get wrong: which way
 * padding moves a size, and the ratio when the height is 0.
 */
import { describe, expect, it } from 'vitest';
import { Size } from '../../platform/geometry';
import { EdgeInsets } from '../edge_insets';
import { SizeExtension } from './size_extension';

const dims = (s: Size) => [s.width, s.height];

describe('SizeExtension', () => {
  it.each([
    [4000, 3000, 1000, [1000, 750]],
    [3000, 4000, 1000, [750, 1000]],
    [800, 600, 1000, [800, 600]],
    [1000, 1000, 500, [500, 500]],
    [1000, 400, 1000, [1000, 400]],
  ])('reduces %i x %i to at most %i', (w, h, max, expected) => {
    // The longer side sets the scale: 4000 to 1000 is a quarter, so 3000 becomes 750. Sizes
    // already within the limit are not enlarged.
    expect(dims(SizeExtension.reduceSideToMaximumMaintainingAspect(new Size(w, h), max))).toEqual(expected);
  });

  it('pads in the callers’ directions: removePadding grows, addPadding shrinks', () => {
    const insets = EdgeInsets.all(10);
    expect(dims(SizeExtension.removePadding(new Size(100, 50), insets))).toEqual([120, 70]);
    expect(dims(SizeExtension.addPadding(new Size(100, 50), insets))).toEqual([80, 30]);
    // Unequal insets show that opposite edges are summed: 12 + 8 widens by 20 and 10 + 6 heightens
    // by 16.
    expect(dims(SizeExtension.removePadding(new Size(100, 40), new EdgeInsets(12, 10, 8, 6)))).toEqual([120, 56]);
  });

  it.each([
    [new Size(4, 2), 2],
    [new Size(4, 0), Infinity],
    [new Size(-4, 0), -Infinity],
    [new Size(0, 0), 0],
  ])('aspect ratio of %s is %d', (size, expected) => {
    // Plain division would give NaN for 0 / 0, but 0 is expected there; the signed infinities
    // match ordinary division.
    expect(SizeExtension.aspectRatio(size)).toBe(expected);
  });

  it('keeps the aspect when one side is set', () => {
    expect(dims(SizeExtension.updateHeightMaintainingAspect(new Size(200, 100), 50))).toEqual([100, 50]);
    expect(dims(SizeExtension.updateWidthMaintainingAspect(new Size(200, 100), 50))).toEqual([50, 25]);
    expect(SizeExtension.area(new Size(3, 4))).toBe(12);
  });
});
