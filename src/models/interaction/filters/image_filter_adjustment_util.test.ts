/*
 * Checks how a filter matrix and colour adjustments merge into one rounded matrix; the small
 * helper runs a pixel through the result, so the order of the two steps is judged by the final
 * colour.
 */
import { describe, expect, it } from 'vitest';
import { identityColorMatrix } from '../../../utils/color_matrix';
import { BrightnessAdjustment } from './image_adjustment/image_adjustment';
import { ImageFilterAdjustmentUtil } from './image_filter_adjustment_util';

/** A colour matrix applied to an 8-bit pixel, as the colour filter does. */
function apply(m: readonly number[], [r, g, b, a]: number[]): number[] {
  // Each row of five holds four channel weights and then an offset, which is added unscaled in
  // 0–255 units.
  return [0, 1, 2, 3].map(
    (row) => m[row * 5]! * r! + m[row * 5 + 1]! * g! + m[row * 5 + 2]! * b! + m[row * 5 + 3]! * a! + m[row * 5 + 4]!,
  );
}

describe('ImageFilterAdjustmentUtil.getCombinedMatrix', () => {
  it('gives nothing for no adjustments and no filter', () => {
    expect(ImageFilterAdjustmentUtil.getCombinedMatrix([], undefined)).toBeUndefined();
  });

  it('applies the filter to the pixel first, then the adjustments to the filtered colour', () => {
    // A filter that halves red; brightness then adds 0.2 × 255 to every channel.
    const halveRed = identityColorMatrix();
    halveRed[0] = 0.5;
    const combined = ImageFilterAdjustmentUtil.getCombinedMatrix([BrightnessAdjustment.create({ value: 0.2 })], {
      getFilterMatrix: () => halveRed,
    })!;
    // Red 200 is halved to 100 and then raised to 151; the opposite order would give (200 + 51) ×
    // 0.5 = 125.5.
    expect(apply(combined, [200, 100, 0, 255])[0]).toBeCloseTo(200 * 0.5 + 51, 6);
  });

  it('rounds every entry to hundredths', () => {
    const filter = identityColorMatrix();
    filter[0] = 1.23456;
    expect(ImageFilterAdjustmentUtil.getCombinedMatrix([], { getFilterMatrix: () => filter })![0]).toBe(1.23);
  });
});
