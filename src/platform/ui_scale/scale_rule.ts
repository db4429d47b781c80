/** The logical width every phone layout is designed at. */
export const DESIGN_WIDTH = 390;

/** Tablets, square and landscape screens are drawn this much larger. */
export const LARGE_SCREEN_SCALE = 1.4;

/**
 * The screen scale for a logical size: 1.4 when wider than 600 or wider than 3:4, 1.0 from an aspect
 * of 0.6 up, and otherwise whatever makes the screen 390 logical pixels wide.
 */
export function screenScaleFactor(width: number, height: number): number {
  const aspect = width / height;
  if (width > 600 || aspect > 0.75) return LARGE_SCREEN_SCALE;
  if (aspect >= 0.6) return 1.0;
  return width / DESIGN_WIDTH;
}
