import { Size } from '../../platform/geometry';
import type { EdgeInsets } from '../edge_insets';

export const SizeExtension = {
  /**
   * The box around content of `size` with `padding` added on every side: width plus left and
   * right, height plus top and bottom. (The name is the callers'; it grows the size.)
   */
  removePadding(size: Size, padding: EdgeInsets): Size {
    return new Size(size.width + padding.left + padding.right, size.height + padding.top + padding.bottom);
  },
};
