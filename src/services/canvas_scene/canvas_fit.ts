import type { Size } from '../../platform/geometry';

/** The scale that fits a canvas of `design` units inside `box`, keeping its aspect ratio. */
export function fitScale(design: Size, box: Size): number {
  if (design.width <= 0 || design.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  return Math.min(box.width / design.width, box.height / design.height);
}
