import { Image, loadImage } from '@napi-rs/canvas';
import { MAX_DECODED_PIXELS } from '../src/platform/image_codec/image_codec';
import { imageHeaderSize } from '../src/utils/image_header_size';

// Every picture a caller sent is sized from its header before it is decoded: a small file may
// declare a huge picture, whose pixels alone would take gigabytes. The stand-in refuses what the
// app itself refuses to open.

/** The most pixels a sent picture may have: what the app's own decoder allows. */
export const MAX_PICTURE_PIXELS = MAX_DECODED_PIXELS;

/** A sent picture the stand-in will not decode: 413 for too many pixels, 400 for no picture it reads. */
export class PictureRefused extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

type Size = readonly [width: number, height: number];

/** An SVG's drawn size: its width and height, else its view box, else the 300 × 150 a browser gives. */
function svgSize(bytes: Uint8Array): Size | undefined {
  const head = new TextDecoder().decode(bytes.subarray(0, 4096));
  const tag = /<svg\b[^>]*>/i.exec(head)?.[0];
  if (tag === undefined) return undefined;
  const attribute = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']\\s*([\\d.]+)(px)?\\s*["']`).exec(tag)?.[1];
  const box = /\sviewBox\s*=\s*["'][-\d.\s,]*?([\d.]+)[\s,]+([\d.]+)\s*["']/.exec(tag);
  const width = Number(attribute('width') ?? box?.[1] ?? 300);
  const height = Number(attribute('height') ?? box?.[2] ?? 150);
  return [width, height];
}

/** The pixel size a picture's header declares, or undefined when it is no picture the stand-in reads. */
export function declaredSize(bytes: Uint8Array, { vector = false } = {}): Size | undefined {
  const size = imageHeaderSize(bytes);
  if (size !== undefined) return [size.width, size.height];
  return vector ? svgSize(bytes) : undefined;
}

/** Throws `PictureRefused` unless the bytes are a picture of at most `MAX_PICTURE_PIXELS`. */
export function checkSentPicture(bytes: Uint8Array, options: { vector?: boolean } = {}): void {
  const size = declaredSize(bytes, options);
  if (size === undefined || !(size[0] > 0 && size[1] > 0)) throw new PictureRefused(400, 'The file is no picture');
  if (size[0] * size[1] > MAX_PICTURE_PIXELS) {
    throw new PictureRefused(
      413,
      `The picture is ${size[0]} x ${size[1]} pixels; pictures above ${MAX_PICTURE_PIXELS / 1_000_000} megapixels are refused`,
    );
  }
}

/** Decodes a sent picture once its header passed `checkSentPicture`. */
export async function decodeSentPicture(bytes: Uint8Array): Promise<Image> {
  checkSentPicture(bytes);
  try {
    return await loadImage(Buffer.from(bytes));
  } catch {
    throw new PictureRefused(400, 'The file is no picture');
  }
}

/** The same, at once, for painters that draw as they go; SVG files are read too. */
export function sentPictureNow(bytes: Uint8Array): Image {
  checkSentPicture(bytes, { vector: true });
  const image = new Image();
  image.src = Buffer.from(bytes);
  return image;
}
