import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

// Photos as a phone takes them, made on first use and kept on disk for the rest of the run and the
// next ones: 12 megapixels, an upright shot stored on its side with its EXIF orientation, a PNG with
// transparency, a progressive and a greyscale JPEG. Each shows a red mug with its handle to the right
// on a plain table top (the greyscale one in greys), and says where the mug lies as the decoder draws it.

type Rgb = readonly [number, number, number];
/** A box's left, top, width and height. */
export type Box = readonly [number, number, number, number];

/** The table top, and the mug's body at its left edge (it darkens towards the right) and its handle. */
export const TABLE: Rgb = [232, 232, 228];
export const MUG_BODY: Rgb = [205, 30, 40];
export const MUG_HANDLE: Rgb = [180, 25, 35];
/** The greyscale photo's table and mug. */
const GREY_TABLE = 226;
const GREY_MUG = 70;

export const phonePhotoNames = ['landscape.jpg', 'upright.jpg', 'clear.png', 'progressive.jpg', 'grey.jpg'] as const;
export type PhonePhotoName = (typeof phonePhotoNames)[number];

export interface PhonePhoto {
  readonly name: PhonePhotoName;
  readonly path: string;
  readonly mimeType: string;
  /** The size the decoder draws (an upright shot's sides already swapped). */
  readonly width: number;
  readonly height: number;
  /** The mug's box as drawn. */
  readonly product: Box;
  /** Whether the pixel the decoder draws at (x, y) is the mug's. */
  readonly isProduct: (x: number, y: number) => boolean;
}

interface Recipe {
  readonly width: number;
  readonly height: number;
  readonly kind: 'colour' | 'grey' | 'clear';
  readonly encode: (drawn: Sharp) => Sharp;
}

const recipes: Record<PhonePhotoName, Recipe> = {
  'landscape.jpg': { width: 4032, height: 3024, kind: 'colour', encode: (s) => s.jpeg({ quality: 90 }) },
  // The sensor's landscape pixels, turned a quarter to the left, with orientation 6 to turn them back.
  'upright.jpg': {
    width: 3024,
    height: 4032,
    kind: 'colour',
    encode: (s) => s.rotate(270).jpeg({ quality: 90 }).withMetadata({ orientation: 6 }),
  },
  'clear.png': { width: 4000, height: 3000, kind: 'clear', encode: (s) => s.png({ compressionLevel: 3 }) },
  'progressive.jpg': {
    width: 4000,
    height: 3000,
    kind: 'colour',
    encode: (s) => s.jpeg({ quality: 85, progressive: true }),
  },
  'grey.jpg': {
    width: 3000,
    height: 4000,
    kind: 'grey',
    encode: (s) => s.toColourspace('b-w').jpeg({ quality: 90 }),
  },
};

/** Changes whenever a recipe or the drawing changes, so photos kept from before are made again. */
const VERSION = 1;
const folder = join(tmpdir(), `tavri-phone-photos-${VERSION}`);

/** The mug on a `width` × `height` photo: its body and handle, in the drawn pixels. */
function mugOf(width: number, height: number) {
  const side = Math.min(width, height);
  const [cx, cy] = [width * 0.42, height * 0.56];
  const [bodyW, bodyH] = [side * 0.3, side * 0.4];
  const [outer, inner] = [bodyH * 0.22, bodyH * 0.12];
  const bodyLeft = Math.ceil(cx - bodyW / 2);
  const inBody = (x: number, y: number) => Math.abs(x - cx) <= bodyW / 2 && Math.abs(y - cy) <= bodyH / 2;
  const inHandle = (x: number, y: number) => {
    const [hx, hy] = [x - (cx + bodyW / 2), y - cy];
    const ring = Math.hypot(hx, hy);
    return hx > 0 && ring <= outer && ring >= inner;
  };
  const [left, top] = [bodyLeft, Math.ceil(cy - bodyH / 2)];
  const right = Math.floor(cx + bodyW / 2 + outer);
  const bottom = Math.floor(cy + bodyH / 2);
  return {
    inBody,
    isProduct: (x: number, y: number) => inBody(x, y) || inHandle(x, y),
    /** The body's red, darker towards its right. */
    bodyRed: (x: number) => MUG_BODY[0] - Math.round(((x - bodyLeft) / bodyW) * 40),
    box: [left, top, right - left + 1, bottom - top + 1] as Box,
  };
}

/** A sensor's grain: up to `GRAIN` either way on each pixel, the same on every run. */
const GRAIN = 6;
function grainAt(x: number, y: number): number {
  let h = Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  return (((h ^ (h >>> 13)) & 0xff) % (2 * GRAIN + 1)) - GRAIN;
}

function drawn(recipe: Recipe): Sharp {
  const { width, height, kind } = recipe;
  const mug = mugOf(width, height);
  const channels = kind === 'clear' ? 4 : 3;
  const pixels = Buffer.alloc(width * height * channels);
  const put = (at: number, [r, g, b]: Rgb, grain: number) => {
    pixels[at] = r + grain;
    pixels[at + 1] = g + grain;
    pixels[at + 2] = b + grain;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      const grain = grainAt(x, y);
      const body = mug.inBody(x, y);
      if (kind === 'grey') {
        pixels.fill((mug.isProduct(x, y) ? GREY_MUG : GREY_TABLE) + grain, at, at + 3);
      } else if (body || mug.isProduct(x, y)) {
        put(at, body ? [mug.bodyRed(x), MUG_BODY[1], MUG_BODY[2]] : MUG_HANDLE, grain);
        if (channels === 4) pixels[at + 3] = 255;
      } else if (channels === 3) {
        put(at, TABLE, grain);
      }
    }
  }
  return sharp(pixels, { raw: { width, height, channels } });
}

const making = new Map<PhonePhotoName, Promise<void>>();

/** Writes the photo once; a file another test process is writing appears whole or not at all. */
async function made(name: PhonePhotoName, path: string): Promise<void> {
  try {
    await readFile(`${path}.done`);
    return;
  } catch {
    // Not made yet.
  }
  await mkdir(folder, { recursive: true });
  const bytes = await recipes[name].encode(drawn(recipes[name])).toBuffer();
  const partial = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  await writeFile(partial, bytes);
  await rename(partial, path);
  await writeFile(`${path}.done`, '');
}

/** The phone photo `name`, made on first use. */
export async function phonePhoto(name: PhonePhotoName): Promise<PhonePhoto> {
  const path = join(folder, name);
  let pending = making.get(name);
  if (pending === undefined) making.set(name, (pending = made(name, path)));
  await pending;
  const { width, height } = recipes[name];
  const mug = mugOf(width, height);
  const mimeType = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return { name, path, mimeType, width, height, product: mug.box, isProduct: mug.isProduct };
}

/** The photo's bytes. */
export async function phonePhotoBytes(name: PhonePhotoName): Promise<Uint8Array> {
  return new Uint8Array(await readFile((await phonePhoto(name)).path));
}

/** The photo as a file a flow hands to a chooser's input. */
export async function phonePhotoFile(name: PhonePhotoName) {
  const photo = await phonePhoto(name);
  return { name, mimeType: photo.mimeType, buffer: await readFile(photo.path) };
}
