import type { Rect, Size } from '../../platform/geometry';
import type { TextMetadata } from '../text_metadata';
import { computeEffectiveRect } from './background_effective_rect';
import { EdgeInsets } from '../../utils/edge_insets';

/** The padding of a text box, in units of a canvas 720 wide. */
export interface BoxPadding {
  readonly left: number;
  readonly top: number;
}

/** The padding used for a text box that has none of its own. */
export const FALLBACK_PADDING: BoxPadding = Object.freeze({ top: 25, left: 25, right: 25, bottom: 25 });

/** Reference width of the padding units. */
const paddingReferenceWidth = 720;

export const TextBackgroundWrap = {
  /**
   * The insets between a text and the edge of its box on a canvas of `canvasSize`: the padding's
   * `left` on both sides and its `top` above and below, scaled by the canvas width / 720.
   */
  calculatePadding(padding: BoxPadding | undefined, canvasSize: Size): EdgeInsets {
    const { left, top } = padding ?? FALLBACK_PADDING;
    const scale = canvasSize.width / paddingReferenceWidth;
    return EdgeInsets.symmetric({ horizontal: left * scale, vertical: top * scale });
  },

  /** The area the layer's background covers when its box is `rect` (the box itself without one). */
  computeEffectiveRect(rect: Rect, metadata: TextMetadata): Rect {
    return computeEffectiveRect(rect, metadata);
  },
};
