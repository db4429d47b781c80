import { deflateSync } from 'node:zlib';
import { maskRow } from '../standin/banded_png';
import { PNG_END, pngChunk, pngStart, rgbaPng } from '../standin/solid_png';

type Rgb = readonly [number, number, number];
/** A box's left, top, width and height. */
type Box = readonly [number, number, number, number];

/** The bottle's blue and the table it stands on in `bottlePhotoPng`. */
export const BOTTLE_BLUE: Rgb = [30, 80, 200];
export const BOTTLE_TABLE: Rgb = [236, 230, 214];

/** Strongly blue, as the bottle shows after a re-light or a scale: nothing like the stand-in's red mug. */
export const isBottleBlue = ([r, g, b]: readonly number[]) => b! > 150 && b! - r! > 80 && b! - g! > 50;

/**
 * A blue bottle (a body and a narrower neck) standing left of the middle, low in the frame, on a
 * plain warm table: a product the stand-in never paints itself, away from where a result puts it.
 */
export function bottlePhotoPng(width = 400, height = 400): Uint8Array {
  const cx = width * 0.32;
  return rgbaPng(width, height, (x, y) => {
    const inBody = Math.abs(x - cx) <= width * 0.09 && y >= height * 0.45 && y <= height * 0.9;
    const inNeck = Math.abs(x - cx) <= width * 0.035 && y >= height * 0.3 && y < height * 0.45;
    return inBody || inNeck ? [...BOTTLE_BLUE, 255] : [...BOTTLE_TABLE, 255];
  });
}

/** The cream and navy of `stripedShelfPng`'s stripes, each `STRIPE` pixels wide. */
export const STRIPE = 16;
export const stripeColour = (x: number): Rgb => (Math.floor(x / STRIPE) % 2 === 0 ? [240, 228, 196] : [28, 44, 110]);

/** The colour of `diagonalShelfPng`'s 45-degree stripes at a point: bands `STRIPE` pixels along a row. */
export const diagonalStripeColour = (x: number, y: number): Rgb => stripeColour(x + y);

/** Cream and navy stripes at 45 degrees with a red ball in the middle, the thing to erase. */
export function diagonalShelfPng(width = 320, height = 240): Uint8Array {
  const radius = Math.min(width, height) * 0.14;
  return rgbaPng(width, height, (x, y) =>
    Math.hypot(x - width / 2, y - height / 2) <= radius ? [220, 30, 40, 255] : [...diagonalStripeColour(x, y), 255],
  );
}

/** Upright cream and navy stripes with a red ball in the middle, the thing to erase. */
export function stripedShelfPng(width = 320, height = 240): Uint8Array {
  const radius = Math.min(width, height) * 0.14;
  return rgbaPng(width, height, (x, y) =>
    Math.hypot(x - width / 2, y - height / 2) <= radius ? [220, 30, 40, 255] : [...stripeColour(x), 255],
  );
}

/**
 * A red box on a light grey ground, one bit a pixel over a two-colour palette: a photo of any size up
 * to the limit in a few dozen kilobytes, built from 12.5 MB of rows at 100 megapixels.
 */
export function boxPhotoPng(width: number, height: number, [left, top, w, h]: Box): Uint8Array {
  const ground = new Uint8Array(Math.ceil(width / 8));
  const withBox = maskRow(width, (x) => x >= left && x < left + w);
  const stride = 1 + ground.length;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) rows.set(y >= top && y < top + h ? withBox : ground, y * stride + 1);
  const palette = pngChunk('PLTE', Uint8Array.of(232, 232, 228, 200, 30, 40));
  return new Uint8Array(
    Buffer.concat([pngStart(width, height, 3, 1), palette, pngChunk('IDAT', deflateSync(rows)), PNG_END]),
  );
}
