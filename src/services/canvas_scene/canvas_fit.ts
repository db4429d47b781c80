import type { Size } from '../../platform/geometry';

/** The scale that fits a canvas of `design` units inside `box`, keeping its aspect ratio. */
export function fitScale(design: Size, box: Size): number {
  if (design.width <= 0 || design.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  return Math.min(box.width / design.width, box.height / design.height);
}

/**
 * The display scale of a design of `resolution` and `aspect` (a width:height pair) fitted into `box`: the
 * aspect is fitted, and the scale is the fitted width over the design width.
 */
export function canvasScale(resolution: Size, aspect: Size, box: Size): number {
  if (!(aspect.width > 0 && aspect.height > 0 && resolution.width > 0)) return fitScale(resolution, box);
  const k = Math.min(box.height / aspect.height, box.width / aspect.width);
  return (aspect.width * k) / resolution.width;
}
