import { Rect, type Size } from '../../platform/geometry';
import type { FractionalEdgeInsets } from './pipeline/fractional_edge_insets';

/** The clip rectangle of a box cut by fractional insets (negative ones reach beyond the box). */
export class RectangleClipper {
  constructor(readonly insets: FractionalEdgeInsets) {}

  getClip(size: Size): Rect {
    const { width: w, height: h } = size;
    const { left, top, right, bottom } = this.insets;
    return Rect.fromLTRB(w * left, h * top, w - w * right, h - h * bottom);
  }

  /** A new clip is needed exactly when the insets differ. */
  shouldReclip(old: RectangleClipper): boolean {
    return !old.insets.equals(this.insets);
  }
}
