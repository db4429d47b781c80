import { Size } from '../../platform/geometry';
import { isUsableSize } from '../../utils/usable_size';

/** The placeholder of every external image kind that has no BlurHash of its own. */
export const DEFAULT_BLUR_HASH = '00TSUA';

export const DEFAULT_IMAGE_SIZE = new Size(200, 200);

/** `size` when it is usable for layout, else `fallback`. */
export function usableSizeOr(size: Size | undefined, fallback: Size = DEFAULT_IMAGE_SIZE): Size {
  return isUsableSize(size) ? size : fallback;
}
