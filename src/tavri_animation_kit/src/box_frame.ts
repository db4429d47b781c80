import { Size, type Rect } from '../../platform/geometry';
import { RectangleClipper } from './rectangle_clipper';
import type { AnimationProperty, TimelineValueSet } from './tavri_animation_input/animation_property';

/** How one box is drawn at one moment: its clip (absent: not clipped), opacity and transform. */
export interface BoxFrame {
  readonly clip: Rect | undefined;
  /** 0 to 1. */
  readonly opacity: number;
  /** 16 reals, column-major. */
  readonly matrix: readonly number[];
  /** The point of the content the matrix is applied about, from its top-left corner. */
  readonly origin: { readonly x: number; readonly y: number };
}

/**
 * A box's frame from a value set: a hard clip by the mask insets unless all four are 0, the
 * opacity clamped to 0..1, the transform about its alignment point of the box's content.
 */
export function boxFrame(
  property: AnimationProperty,
  width: number,
  height: number,
  values: TimelineValueSet,
): BoxFrame {
  const insets = property.rectangularMask.fromOrDefault(values);
  const clipped = insets.left !== 0 || insets.top !== 0 || insets.right !== 0 || insets.bottom !== 0;
  const opacity = property.opacity.fromOrDefault(values);
  const { matrix, alignment } = property.transformation.fromOrDefault(values);
  return {
    clip: clipped ? new RectangleClipper(insets).getClip(new Size(width, height)) : undefined,
    opacity: Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity)),
    matrix,
    origin: { x: width / 2 + (alignment.x * width) / 2, y: height / 2 + (alignment.y * height) / 2 },
  };
}
