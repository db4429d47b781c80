import type { Size } from '../platform/geometry';

/**
 * A size layout and scaling can divide by: both sides finite and above zero, so no ratio taken
 * of it is NaN or infinite.
 */
export function isUsableSize(size: Size | undefined): size is Size {
  return (
    size !== undefined &&
    size.width > 0 &&
    size.height > 0 &&
    Number.isFinite(size.width) &&
    Number.isFinite(size.height)
  );
}
