/**
 * How far one drag step moves a reflection, in design pixels: the step's share along the layer's
 * own downward axis (the layer turned by `rotation` radians, clockwise on screen), divided by the
 * canvas's scale factor. Unbounded either way.
 */
export function reflectionGapDelta(delta: { dx: number; dy: number }, rotation: number, scaleFactor: number): number {
  const along = -delta.dx * Math.sin(rotation) + delta.dy * Math.cos(rotation);
  return along / scaleFactor;
}

export const REFLECTION_MIN_OPACITY = 0.1;
export const REFLECTION_MAX_OPACITY = 0.6;

/** Where the slider shows a stored opacity: inside its range, the stored value left as it is. */
export const reflectionSliderValue = (opacity: number): number =>
  Math.min(REFLECTION_MAX_OPACITY, Math.max(REFLECTION_MIN_OPACITY, opacity));
