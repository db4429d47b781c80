import { Image, loadImage } from '@napi-rs/canvas';

// Every picture a caller sent is sized from its header before it is decoded: a small file may
// declare a huge picture, whose pixels alone would take gigabytes. The stand-in refuses what the
// app itself refuses to open.

/** The most pixels a sent picture may have, as the app's own decoder allows. */
export const MAX_PICTURE_PIXELS = 100_000_000;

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

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function pngSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length < 24 || !startsWith(bytes, 1, 'PNG') || !startsWith(bytes, 12, 'IHDR')) return undefined;
  return [view(bytes).getUint32(16), view(bytes).getUint32(20)];
}

function gifSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length < 10 || !startsWith(bytes, 0, 'GIF8')) return undefined;
  return [view(bytes).getUint16(6, true), view(bytes).getUint16(8, true)];
}

/** The size in a JPEG's first frame header, walking the segments before it. */
function jpegSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  const data = view(bytes);
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) return [data.getUint16(at + 7), data.getUint16(at + 5)];
    at += 2 + data.getUint16(at + 2);
  }
  return undefined;
}

function webpSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length < 30 || !startsWith(bytes, 0, 'RIFF') || !startsWith(bytes, 8, 'WEBP')) return undefined;
  const data = view(bytes);
  if (startsWith(bytes, 12, 'VP8X')) {
    const u24 = (at: number) => data.getUint16(at, true) + (bytes[at + 2]! << 16);
    return [u24(24) + 1, u24(27) + 1];
  }
  if (startsWith(bytes, 12, 'VP8L')) {
    const bits = data.getUint32(21, true);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  if (startsWith(bytes, 12, 'VP8 ')) return [data.getUint16(26, true) & 0x3fff, data.getUint16(28, true) & 0x3fff];
  return undefined;
}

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
  const size = pngSize(bytes) ?? jpegSize(bytes) ?? webpSize(bytes) ?? gifSize(bytes);
  return size ?? (vector ? svgSize(bytes) : undefined);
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
