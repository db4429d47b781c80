import { ImageColorFilterAdjustment } from '../../models/interaction/filters/image_adjustment/image_adjustment';
import { ImageFilterAdjustmentUtil } from '../../models/interaction/filters/image_filter_adjustment_util';
import type { ImageMetadata } from '../../models/interaction/image_metadata';

/** A layer's colour adjustments and filter as one 4 × 5 matrix (offsets on 0..255); none without either. */
export function colorMatrixOf(metadata: ImageMetadata): readonly number[] | undefined {
  const adjustments = metadata.imageAdjustments.filter((a) => ImageColorFilterAdjustment.accepts(a));
  return ImageFilterAdjustmentUtil.getCombinedMatrix(adjustments, metadata.imageFilter);
}

/** The matrix as a cache key: lists are compared by value, not identity. */
export const matrixKey = (matrix: readonly number[] | undefined): string | undefined => matrix?.join(',');

/** Puts every pixel of `data` (RGBA bytes) through the matrix, in place. */
export function applyColorMatrix(data: Uint8ClampedArray, m: readonly number[]): void {
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    const a = data[i + 3]!;
    if (a === 0) continue;
    data[i] = m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!;
    data[i + 1] = m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!;
    data[i + 2] = m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!;
    data[i + 3] = m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!;
  }
}
