import { CropRect } from '../../../../models/crop_rect';
import type { Size } from '../../../../platform/geometry';

/** A layer's flips: half turns about its horizontal (X) and vertical (Y) axes. */
export interface LayerFlips {
  readonly rotationX?: number;
  readonly rotationY?: number;
}

const flippedAcross = (flips: LayerFlips) => (flips.rotationY ?? 0) !== 0;
const flippedUpsideDown = (flips: LayerFlips) => (flips.rotationX ?? 0) !== 0;

/** The layer's flips as a CSS transform, as the canvas shows them; none when it is not flipped. */
export function flipTransform(flips: LayerFlips): string | undefined {
  const x = flips.rotationX ?? 0;
  const y = flips.rotationY ?? 0;
  return x === 0 && y === 0 ? undefined : `rotateX(${x}rad) rotateY(${y}rad)`;
}

/**
 * A crop area of the picture as it shows mirrored by the flips, or back: mirroring twice gives the
 * area again. "No crop" (none, or the zero mark) stays as it is.
 */
export function mirroredCrop(crop: CropRect | undefined, flips: LayerFlips, imageSize: Size): CropRect | undefined {
  if (crop === undefined || crop.equals(CropRect.zero)) return crop;
  const size = crop.imageSize ?? imageSize;
  const [left, right] = flippedAcross(flips)
    ? [size.width - crop.right, size.width - crop.left]
    : [crop.left, crop.right];
  const [top, bottom] = flippedUpsideDown(flips)
    ? [size.height - crop.bottom, size.height - crop.top]
    : [crop.top, crop.bottom];
  return new CropRect(left, top, right, bottom, crop.imageSize);
}
