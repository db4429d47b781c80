import { combineColorMatrices, type ColorMatrix } from '../../../../utils/color_matrix';
import { roundToHundredths } from '../../../../utils/round_to_hundredths';
import type { ImageColorFilterAdjustment } from './image_adjustment';

/** Multiplies a layer's colour-matrix adjustments into one colour matrix. */
export class ImageAdjustmentHelper {
  private readonly _adjustments: readonly Pick<ImageColorFilterAdjustment, 'getAdjustmentMatrix'>[];

  constructor(adjustments: readonly Pick<ImageColorFilterAdjustment, 'getAdjustmentMatrix'>[]) {
    this._adjustments = adjustments;
  }

  /**
   * Each adjustment's matrix rounded to hundredths, multiplied in list order (so the last one acts on
   * the pixel first), the product rounded again. No adjustments give the identity.
   */
  getMatrix(): ColorMatrix {
    const rounded = this._adjustments.map((a) => a.getAdjustmentMatrix().map(roundToHundredths));
    return combineColorMatrices(rounded).map(roundToHundredths);
  }
}
