import { combineColorMatrices, type ColorMatrix } from '../../../utils/color_matrix';
import { roundToHundredths } from '../../../utils/round_to_hundredths';
import type { ImageColorFilterAdjustment } from './image_adjustment/image_adjustment';
import { ImageAdjustmentHelper } from './image_adjustment/image_adjustment_helper';
import type { ImageFilter } from './image_filter/image_filter';

export const ImageFilterAdjustmentUtil = {
  /**
   * One colour matrix for a layer's colour-matrix adjustments and its filter, rounded to hundredths:
   * the filter acts on the pixel first, the adjustments on the filtered colour. Nothing for neither.
   */
  getCombinedMatrix(
    adjustments: readonly ImageColorFilterAdjustment[],
    filter: Pick<ImageFilter, 'getFilterMatrix'> | undefined,
  ): ColorMatrix | undefined {
    const matrices: ColorMatrix[] = [];
    if (adjustments.length > 0)
      matrices.push(new ImageAdjustmentHelper(adjustments).getMatrix().map(roundToHundredths));
    if (filter) matrices.push(filter.getFilterMatrix().map(roundToHundredths));
    if (matrices.length === 0) return undefined;
    return combineColorMatrices(matrices).map(roundToHundredths);
  },
} as const;
