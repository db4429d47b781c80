import { createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { bandedRgbaPng, bitMaskPng, maskRow } from './banded_png';
import { decodeSentPicture } from './sent_pictures';
import { SEEDED_HERO } from './seeded_hero';
import { rgbaPng } from './solid_png';

/** How far (RGB distance) a pixel's colour must be from the corner colour to count as the product. */
const SUBJECT_DISTANCE = 60;

/** The photo every new visitor can pick: a red mug with a handle on a light grey table top. */
export function productPhotoPng(width = 640, height = 640): Uint8Array {
  const cx = width / 2;
  const cy = height / 2;
  const bodyW = width * 0.3;
  const bodyH = height * 0.4;
  return rgbaPng(width, height, (x, y) => {
    const inBody = Math.abs(x - cx) <= bodyW / 2 && Math.abs(y - cy) <= bodyH / 2;
    const hx = x - (cx + bodyW / 2);
    const hy = y - cy;
    const ring = Math.hypot(hx, hy);
    const inHandle = hx > 0 && ring <= bodyH * 0.22 && ring >= bodyH * 0.12;
    if (inBody) return [200 - Math.round((x - cx + bodyW / 2) / 6), 30, 40, 255];
    if (inHandle) return [180, 25, 35, 255];
    return [232, 232, 228, 255];
  });
}

export interface CutOut {
  readonly width: number;
  readonly height: number;
  /** Black and white, white where the product is, at the photo's size. */
  readonly mask: Uint8Array;
  /** The product on transparency, cropped to `trim`. */
  readonly withoutBg: Uint8Array;
  /** The product's box in the photo's pixels: left, top, width, height. */
  readonly trim: readonly [number, number, number, number];
}

/**
 * The longer side of the copy the product is found on, as a segmentation model works at one fixed
 * size: the finding's memory and time stay the same whatever the photo's size. A smaller photo is
 * read as it is.
 */
export const WORKING_SIDE = 1024;

/** Rows of the photo drawn at a time for its cut-out: a band of at most this many pixels. */
const BAND_PIXELS = 1 << 20;

/** Where each pixel of the photo falls on the working copy: the copy's pixel over it, on each axis. */
class WorkingScale {
  constructor(
    readonly full: number,
    readonly working: number,
  ) {}

  /** The working pixel over the photo's pixel `at`. */
  toWorking(at: number): number {
    return Math.min(this.working - 1, Math.floor((at * this.working) / this.full));
  }

  /** The first photo pixel over working pixel `at` (the photo's size past the last). */
  toFull(at: number): number {
    return Math.min(this.full, Math.ceil((at * this.full) / this.working));
  }
}

/**
 * Cuts out the product of a photo the way a plain studio shot allows: a pixel belongs to the product
 * when its colour is far enough from the top-left corner's colour. The product is found on a copy at
 * most `WORKING_SIDE` pixels long and scaled back, so the mask and the box are in the photo's own
 * pixels; the cut-out keeps the photo's own pixels, written a band at a time.
 */
export async function cutOutByCornerColour(bytes: Uint8Array): Promise<CutOut> {
  const image = await decodeSentPicture(bytes);
  const { width, height } = image;
  const share = Math.min(1, WORKING_SIDE / Math.max(width, height));
  const xs = new WorkingScale(width, Math.max(1, Math.round(width * share)));
  const ys = new WorkingScale(height, Math.max(1, Math.round(height * share)));
  const subject = findSubject(image, xs.working, ys.working);
  const box = subject.box;
  // A photo without a product keeps its whole frame, so the cut-out is never empty.
  const [left, top, right, bottom] = box
    ? [xs.toFull(box[0]), ys.toFull(box[1]), xs.toFull(box[2] + 1), ys.toFull(box[3] + 1)]
    : [0, 0, width, height];
  const trim = [left, top, right - left, bottom - top] as const;
  const rows = Array.from({ length: ys.working }, (_, y) => maskRow(width, (x) => subject.at(xs.toWorking(x), y)));
  const mask = bitMaskPng(width, height, (y) => rows[ys.toWorking(y)]!);
  const band = createCanvas(trim[2], Math.max(1, Math.min(trim[3], Math.floor(BAND_PIXELS / trim[2]))));
  const context = band.getContext('2d');
  const withoutBg = await bandedRgbaPng(trim[2], trim[3], band.height, (y0, count) => {
    context.clearRect(0, 0, band.width, band.height);
    context.drawImage(image, -left, -(top + y0));
    const pixels = context.getImageData(0, 0, trim[2], count).data;
    for (let y = 0; y < count; y++) {
      const row = rows[ys.toWorking(top + y0 + y)]!;
      for (let x = 0; x < trim[2]; x++) {
        const i = (y * trim[2] + x) * 4;
        // The rows hold a bit for each of the photo's own columns, as the mask does.
        const at = left + x;
        const inside = (row[at >> 3]! & (0x80 >> (at & 7))) !== 0;
        if (inside) pixels[i + 3] = 255;
        else pixels.fill(0, i, i + 4);
      }
    }
    return pixels;
  });
  return { width, height, mask, withoutBg, trim };
}

/**
 * The product on the photo drawn at `width` × `height`: whether each of its pixels is the product, and
 * the box of those pixels (left, top, right, bottom, inclusive), none when none is.
 */
function findSubject(image: Image, width: number, height: number) {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height).data;
  const [r0, g0, b0] = [pixels[0]!, pixels[1]!, pixels[2]!];
  const subject = new Uint8Array(width * height);
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const distance = Math.hypot(pixels[i]! - r0, pixels[i + 1]! - g0, pixels[i + 2]! - b0);
      if (distance < SUBJECT_DISTANCE) continue;
      subject[y * width + x] = 1;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  return {
    at: (x: number, y: number) => subject[y * width + x] === 1,
    box: right < 0 ? undefined : ([left, top, right, bottom] as const),
  };
}

/** Puts the seeded hero's files into the hero asset store. */
export async function seedProductHero(store: {
  putAsset(store: string, path: string, bytes: Uint8Array, contentType?: string): void;
}): Promise<void> {
  const photo = productPhotoPng();
  store.putAsset('hero', SEEDED_HERO.original, photo, 'image/png');
  store.putAsset('hero', SEEDED_HERO.thumbnail, productPhotoPng(240, 240), 'image/png');
  store.putAsset('hero', SEEDED_HERO.withoutBg, (await cutOutByCornerColour(photo)).withoutBg, 'image/png');
}

/** The product's box in a mask's pixels (left, top, width, height) and the mask's size. */
export interface MaskTrim {
  readonly trim: readonly [number, number, number, number];
  readonly maskSize: readonly [number, number];
}

/** A photo and a mask to cut it out by, both decoded: the mask is scaled to the photo. */
interface MaskedPhoto {
  readonly photo: Image;
  readonly mask: Image;
}

/**
 * The RGBA of a part of the photo (`width` × `rows` from `left`, `top`), its alpha multiplied by the
 * mask's red × alpha there.
 */
function maskedBand(
  { photo, mask }: MaskedPhoto,
  context: SKRSContext2D,
  [left, top, width, rows]: readonly [number, number, number, number],
): Uint8ClampedArray {
  context.clearRect(0, 0, width, rows);
  // Only the mask's part under the band is drawn: drawn whole, the canvas keeps a copy of all of it.
  const [sx, sy] = [mask.width / photo.width, mask.height / photo.height];
  context.drawImage(mask, left * sx, top * sy, width * sx, rows * sy, 0, 0, width, rows);
  const coverage = context.getImageData(0, 0, width, rows).data;
  context.clearRect(0, 0, width, rows);
  context.drawImage(photo, -left, -top);
  const pixels = context.getImageData(0, 0, width, rows).data;
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i + 3] = Math.round((pixels[i + 3]! * coverage[i]! * coverage[i + 3]!) / (255 * 255));
  }
  return pixels;
}

/** A canvas for bands of `width` pixels and at most `rows` rows, of at most `BAND_PIXELS` together. */
function bandCanvas(width: number, rows: number) {
  const canvas = createCanvas(width, Math.max(1, Math.min(rows, Math.floor(BAND_PIXELS / width))));
  return { rows: canvas.height, context: canvas.getContext('2d') };
}

/**
 * The product's box in the photo's pixels (left, top, width, height), where the masked photo leaves
 * pixels visible; the whole frame when none is. Read a band of rows at a time.
 */
async function visibleBox(masked: MaskedPhoto): Promise<readonly [number, number, number, number]> {
  const { width, height } = masked.photo;
  const band = bandCanvas(width, height);
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y0 = 0; y0 < height; y0 += band.rows) {
    const rows = Math.min(band.rows, height - y0);
    // Between bands the loop hands back the event loop: other calls go on, and the bands read are freed.
    if (y0 > 0) await new Promise((resolve) => setImmediate(resolve));
    const pixels = maskedBand(masked, band.context, [0, y0, width, rows]);
    for (let i = 3; i < pixels.length; i += 4) {
      if (pixels[i] === 0) continue;
      const x = ((i - 3) / 4) % width;
      const y = y0 + Math.floor((i - 3) / 4 / width);
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  if (right < 0) return [0, 0, width, height];
  return [left, top, right - left + 1, bottom - top + 1];
}

/** The photo's box in the mask's own pixels, each axis scaled by its own ratio, and the mask's size. */
function inMaskPixels({ photo, mask }: MaskedPhoto, [left, top, width, height]: readonly number[]): MaskTrim {
  const [sx, sy] = [mask.width / photo.width, mask.height / photo.height];
  return {
    trim: [left! * sx, top! * sy, width! * sx, height! * sy] as const,
    maskSize: [mask.width, mask.height] as const,
  };
}

const decodeMasked = async (photoBytes: Uint8Array, maskBytes: Uint8Array): Promise<MaskedPhoto> => {
  const [photo, mask] = await Promise.all([decodeSentPicture(photoBytes), decodeSentPicture(maskBytes)]);
  return { photo, mask };
};

/** Where the mask puts the product in the photo, without cutting it out. */
export async function maskTrim(photoBytes: Uint8Array, maskBytes: Uint8Array): Promise<MaskTrim> {
  const masked = await decodeMasked(photoBytes, maskBytes);
  return inMaskPixels(masked, await visibleBox(masked));
}

/**
 * The photo kept where the mask's red × alpha marks the product (the mask scaled to the photo),
 * trimmed to the product; the trim is in the mask's own pixels. Both are read and written a band of
 * rows at a time, so only the two decoded pictures are held whole.
 */
export async function cutOutWithMask(
  photoBytes: Uint8Array,
  maskBytes: Uint8Array,
): Promise<MaskTrim & { withoutBg: Uint8Array }> {
  const masked = await decodeMasked(photoBytes, maskBytes);
  const box = await visibleBox(masked);
  const [left, top, width, height] = box;
  const band = bandCanvas(width, height);
  const withoutBg = await bandedRgbaPng(width, height, band.rows, (y0, rows) =>
    maskedBand(masked, band.context, [left, top + y0, width, rows]),
  );
  return { ...inMaskPixels(masked, box), withoutBg };
}
