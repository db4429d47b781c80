import { Size } from '../../platform/geometry';
import type { EdgeInsets } from '../edge_insets';

/** width / height, with a zero height giving ±infinity by the width's sign, or 0 for a zero width. */
function aspectOf(size: Size): number {
  if (size.height === 0) return size.width > 0 ? Infinity : size.width < 0 ? -Infinity : 0;
  return size.width / size.height;
}

export const SizeExtension = {
  aspectRatio: aspectOf,

  /** The size scaled so its height is `height`. */
  updateHeightMaintainingAspect(size: Size, height: number): Size {
    return new Size(aspectOf(size) * height, height);
  },

  /** The size scaled so its width is `width`. */
  updateWidthMaintainingAspect(size: Size, width: number): Size {
    return new Size(width, width / aspectOf(size));
  },

  /** The size shrunk so its longest side is at most `maximum`; never enlarged. */
  reduceSideToMaximumMaintainingAspect(size: Size, maximum: number): Size {
    if (maximum >= Math.max(size.width, size.height)) return size;
    return size.width > size.height
      ? SizeExtension.updateWidthMaintainingAspect(size, maximum)
      : SizeExtension.updateHeightMaintainingAspect(size, maximum);
  },

  /**
   * The box around content of `size` with `padding` added on every side: width plus left and
   * right, height plus top and bottom. (The name is the callers'; it grows the size.)
   */
  removePadding(size: Size, padding: EdgeInsets): Size {
    return new Size(size.width + padding.left + padding.right, size.height + padding.top + padding.bottom);
  },

  /** The content size inside a box of `size` padded by `padding`. (The name is the callers'; it shrinks the size.) */
  addPadding(size: Size, padding: EdgeInsets): Size {
    return new Size(size.width - padding.left - padding.right, size.height - padding.top - padding.bottom);
  },

  area(size: Size): number {
    return size.width * size.height;
  },
};
