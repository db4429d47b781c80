import { createCanvas, loadImage } from '@napi-rs/canvas';

/** A decoded picture: its size and its RGB at a point. */
export interface PicturePixels {
  readonly width: number;
  readonly height: number;
  /** The RGB at a point given as fractions of the width and height. */
  at(fx: number, fy: number): [number, number, number];
  /** The share of a box's pixels (its corner and side as fractions of the picture's sides) that `match` picks. */
  share(box: { left: number; top: number; size: number }, match: (rgb: readonly number[]) => boolean): number;
}

export async function picturePixels(bytes: Uint8Array): Promise<PicturePixels> {
  const image = await loadImage(Buffer.from(bytes));
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  const at = (fx: number, fy: number): [number, number, number] => {
    const x = Math.min(image.width - 1, Math.floor(fx * image.width));
    const y = Math.min(image.height - 1, Math.floor(fy * image.height));
    const i = (y * image.width + x) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return {
    width: image.width,
    height: image.height,
    at,
    share({ left, top, size }, match) {
      const side = Math.max(1, Math.round(size * image.width));
      let hits = 0;
      for (let y = 0; y < side; y++) {
        for (let x = 0; x < side; x++) if (match(at(left + (x / side) * size, top + (y / side) * size))) hits++;
      }
      return hits / (side * side);
    },
  };
}

/** Within `by` of `colour` in every channel. */
export const isNear =
  (colour: readonly number[], by: number) =>
  (rgb: readonly number[]): boolean =>
    rgb.every((c, i) => Math.abs(c - colour[i]!) <= by);
