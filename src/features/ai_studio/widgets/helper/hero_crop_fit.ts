import type { CropRect } from '../../../../models/crop_rect';
import type { Size } from '../../../../platform/geometry';

/**
 * Whether two pictures have one shape, as a picture scaled to whole pixels keeps it: the larger scaled to
 * the smaller's width is as high as the smaller, give or take what rounding each side can change.
 */
export function sameProportions(a: Size, b: Size): boolean {
  const [small, large] = a.width <= b.width ? [a, b] : [b, a];
  if (!(small.width > 0 && small.height > 0 && large.width > 0 && large.height > 0)) return false;
  const scaledHeight = (large.height * small.width) / large.width;
  const slack = 0.5 * (1 + large.height / large.width) + 1e-9;
  return Math.abs(scaledHeight - small.height) <= slack;
}

/**
 * Whether the download's product box can be read in the mask's frame: it refers to a picture of the
 * mask's shape (the photo the mask was made for) and lies inside that picture, with some area. A box in
 * another frame (the trimmed cut-out's, say) would crop the wrong part of the photo.
 */
export function heroCropFitsMask(crop: CropRect, maskSize: Size): boolean {
  const frame = crop.imageSize;
  if (frame === undefined || !sameProportions(frame, maskSize)) return false;
  return (
    crop.left >= 0 &&
    crop.top >= 0 &&
    crop.right <= frame.width &&
    crop.bottom <= frame.height &&
    crop.right > crop.left &&
    crop.bottom > crop.top
  );
}
