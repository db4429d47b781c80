import { checkColorMatrixLength, identityColorMatrix, type ColorMatrix } from '../color_matrix';
import { roundToHundredths } from '../round_to_hundredths';

const identity: readonly number[] = Object.freeze(identityColorMatrix());

export const FilterUtils = {
  /** The identity colour matrix (shared and frozen; copy it to change it). */
  identityMatrix: identity,

  /**
   * Moves a colour matrix from the identity by `strength` (0 gives the identity, 1 the matrix itself,
   * not clamped), each number rounded to hundredths.
   */
  adjustFilterStrength(matrix: readonly number[], strength: number): ColorMatrix {
    checkColorMatrixLength(matrix);
    return identity.map((id, i) => roundToHundredths(id + (matrix[i]! - id) * strength));
  },
} as const;
