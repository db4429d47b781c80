import { Image, loadImage } from '@napi-rs/canvas';
import { MAX_DECODED_PIXELS } from '../src/platform/image_codec/image_codec';
import { imageHeaderSize } from '../src/platform/image_codec/image_header_size';
import { mimeTypeFromHeader } from '../src/utils/media/mime_type';
import { svgDrawnSize } from './svg_drawn_size';
import { message, type StandinReply } from './http_kit';

// Every picture a caller sent is sized before it is decoded, as the canvas's decoder will size it: a
// small file may declare a huge picture, or a small header and a huge frame, whose pixels alone would
// take gigabytes. The stand-in refuses what the app itself refuses to open.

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

/**
 * The pixel size the canvas will decode a picture at (frames past its stated size included), or
 * undefined when it is no picture the stand-in reads or its size cannot be told.
 */
export function sizeOnDecode(bytes: Uint8Array, { vector = false } = {}): Size | undefined {
  // An AVIF's coded frames may be larger than its stated extent, and nothing the app sends is one.
  if (mimeTypeFromHeader(bytes.subarray(0, 16)) === 'image/avif') return undefined;
  const size = imageHeaderSize(bytes);
  if (size !== undefined) return [size.width, size.height];
  return vector ? svgDrawnSize(bytes) : undefined;
}

/** Throws `PictureRefused` unless the bytes are a picture of at most `MAX_PICTURE_PIXELS`. */
export function checkSentPicture(bytes: Uint8Array, options: { vector?: boolean } = {}): void {
  const size = sizeOnDecode(bytes, options);
  if (size === undefined || !(size[0] > 0 && size[1] > 0)) throw new PictureRefused(400, 'The file is no picture');
  if (size[0] * size[1] > MAX_PICTURE_PIXELS) {
    throw new PictureRefused(
      413,
      `The picture is ${size[0]} x ${size[1]} pixels; pictures above ${MAX_PICTURE_PIXELS / 1_000_000} megapixels are refused`,
    );
  }
}

/**
 * The type a sent file is kept and served under: the one its bytes show, never the one its sender named.
 * Throws `PictureRefused` unless it is a picture of at most `MAX_PICTURE_PIXELS` (an SVG included).
 */
export function sentPictureType(bytes: Uint8Array): string {
  checkSentPicture(bytes, { vector: true });
  const type = mimeTypeFromHeader(bytes.subarray(0, 16));
  if (type?.startsWith('image/') === true) return type;
  if (svgDrawnSize(bytes) !== undefined) return 'image/svg+xml';
  throw new PictureRefused(400, 'The file is no picture');
}

/** `sentPictureType`, or the answer refusing the file: 400 for no picture, 413 for too many pixels. */
export function keptPictureType(bytes: Uint8Array): { type: string } | { refusal: StandinReply } {
  try {
    return { type: sentPictureType(bytes) };
  } catch (error) {
    if (error instanceof PictureRefused) return { refusal: message(error.status, error.message) };
    throw error;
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
