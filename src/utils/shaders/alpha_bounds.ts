import type { DecodedImage } from '../../platform/image_codec/image_codec';

/** A box of whole pixels, right and bottom exclusive; empty when it has no width or height. */
export interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const EMPTY: PixelBox = { left: 0, top: 0, right: 0, bottom: 0 };
const known = new WeakMap<DecodedImage, PixelBox>();

export const isEmptyBox = (box: PixelBox): boolean => box.right <= box.left || box.bottom <= box.top;

/**
 * A box holding every pixel of the image whose alpha is not 0: the one noted for it, else the smallest,
 * found once by a scan. Images are not written after they are made, so the box stays true.
 */
export function alphaBounds(image: DecodedImage): PixelBox {
  const kept = known.get(image);
  if (kept) return kept;
  const { width, height, data } = image;
  let left = width;
  let right = 0;
  let top = height;
  let bottom = 0;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4 + 3;
    let x = 0;
    while (x < width && data[row + x * 4] === 0) x++;
    if (x === width) continue;
    if (top === height) top = y;
    bottom = y + 1;
    if (x < left) left = x;
    let end = width - 1;
    while (end > x && data[row + end * 4] === 0) end--;
    if (end + 1 > right) right = end + 1;
  }
  const box = bottom === 0 ? EMPTY : { left, top, right, bottom };
  known.set(image, box);
  return box;
}

/** The box noted for the image, or found by an earlier scan; none when it is not known without a scan. */
export function knownAlphaBounds(image: DecodedImage): PixelBox | undefined {
  return known.get(image);
}

/** Tells later passes where an image drawn only inside `box` can be visible, so they need not scan it. */
export function noteAlphaBounds(image: DecodedImage, box: PixelBox): void {
  known.set(image, box);
}

/** The box grown by `dx` and `dy` on each side, cut to the image's area. */
export function grownBox(box: PixelBox, dx: number, dy: number, width: number, height: number): PixelBox {
  if (isEmptyBox(box)) return EMPTY;
  return {
    left: Math.max(0, box.left - dx),
    top: Math.max(0, box.top - dy),
    right: Math.min(width, box.right + dx),
    bottom: Math.min(height, box.bottom + dy),
  };
}

export function unionBox(a: PixelBox, b: PixelBox): PixelBox {
  if (isEmptyBox(a)) return b;
  if (isEmptyBox(b)) return a;
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}
