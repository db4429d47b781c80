import { Size } from '../../platform/geometry';

/** The placeholder of every external image kind that has no BlurHash of its own. */
export const DEFAULT_BLUR_HASH = '00TSUA';

export const DEFAULT_IMAGE_SIZE = new Size(200, 200);

/** A size usable for layout: both sides finite and above zero, so no NaN or infinite aspect. */
export function isUsableSize(size: Size | undefined): size is Size {
  return (
    size !== undefined && size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height)
  );
}

/** `size` when it is usable for layout, else `fallback`. */
export function usableSizeOr(size: Size | undefined, fallback: Size = DEFAULT_IMAGE_SIZE): Size {
  return isUsableSize(size) ? size : fallback;
}
