import { enumeration, enumFromWire, enumValues, record, t, type EnumMember } from '../../../platform/records';
import { Size } from '../../../platform/geometry';

/**
 * The point of a frame a replacing picture is pinned to, row by row as the gravity tool bar's 3×3 grid
 * shows them. Each value's wire value and text form is its name.
 */
export const Gravity = enumeration('Gravity', [
  'TOP_LEFT',
  'TOP_CENTER',
  'TOP_RIGHT',
  'CENTER_LEFT',
  'CENTER',
  'CENTER_RIGHT',
  'BOTTOM_LEFT',
  'BOTTOM_CENTER',
  'BOTTOM_RIGHT',
]);
export type Gravity = EnumMember<typeof Gravity>;

/** All nine values in declaration order. */
export const gravityValues: readonly Gravity[] = enumValues(Gravity);

/** The value of a name; any other text (case matters) fails with an argument error carrying it. */
export function gravityValueOf(name: string): Gravity {
  return enumFromWire(Gravity, name);
}

/** The frame an image layer's picture keeps when the picture is replaced. */
export class AlignmentFrame extends record('AlignmentFrame', {
  /** The layer's size, in logical pixels, when the frame was made. */
  size: t.value<Size>(Size),
  gravity: t.enumeration(Gravity),
  shouldCropOnReplace: t.bool.default(false),
}) {}
