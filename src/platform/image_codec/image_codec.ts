import { locator } from '../locator';
import { ImageCodecToken } from './image_codec_token';

export { ImageCodecToken };

/** Decoded pixels: straight (not premultiplied) RGBA, four bytes per pixel, rows top to bottom. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export const EncodedFormat = { png: 'png', jpeg: 'jpeg', webp: 'webp' } as const;
export type EncodedFormat = (typeof EncodedFormat)[keyof typeof EncodedFormat];

/**
 * Target sizes applied while decoding: with one, the other side follows the aspect ratio; with both,
 * the image is scaled to exactly that size; with none, it keeps its own size.
 */
export interface DecodeTargets {
  readonly targetWidth?: number;
  readonly targetHeight?: number;
  /**
   * Without target sizes: bounds the image is scaled down to (never up, aspect kept) until one side
   * meets its bound, as a compression at these bounds scales it. Both or neither.
   */
  readonly minWidth?: number;
  readonly minHeight?: number;
  /**
   * Only this part of the decoded picture, chosen once its decoded size is known; what lies outside the
   * picture is transparent. The rest is never read back into memory.
   */
  readonly part?: (width: number, height: number) => PixelRegion;
}

/** A part of a picture in whole pixels: its top-left corner and its size (at least 1 × 1). */
export interface PixelRegion {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The region of a `width` × `height` decode that `targets` keeps: its part, else the whole picture. */
export function decodedRegion(width: number, height: number, targets: DecodeTargets): PixelRegion {
  return targets.part?.(width, height) ?? { left: 0, top: 0, width, height };
}

/** The platform's image decoder and encoder. */
export interface ImageCodec {
  /** Fails for bytes that hold no image the platform can decode, and for pictures above `MAX_DECODED_PIXELS`. */
  decode(bytes: Uint8Array, targets?: DecodeTargets): Promise<DecodedImage>;
  /** `quality` is 0 to 100 (PNG ignores it); nothing when the platform cannot write the format. */
  encode(image: DecodedImage, format: EncodedFormat, quality?: number): Promise<Uint8Array | undefined>;
  /** The image scaled to `width` × `height` with smooth filtering. */
  resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage>;
}

/** The pixel size a decode gives for an image of `width` × `height` (sides at least 1). */
export function decodedSize(width: number, height: number, targets: DecodeTargets = {}): [number, number] {
  const w = targets.targetWidth === undefined ? undefined : Math.trunc(targets.targetWidth);
  const h = targets.targetHeight === undefined ? undefined : Math.trunc(targets.targetHeight);
  if (w !== undefined && h !== undefined) return [Math.max(1, w), Math.max(1, h)];
  if (w !== undefined) return [Math.max(1, w), Math.max(1, Math.round((height * w) / width))];
  if (h !== undefined) return [Math.max(1, Math.round((width * h) / height)), Math.max(1, h)];
  if (targets.minWidth !== undefined && targets.minHeight !== undefined) {
    return compressedSize(width, height, targets.minWidth, targets.minHeight);
  }
  return [width, height];
}

/**
 * The size a compression gives: scaled down (never up) by the larger of the two bound ratios, so
 * both sides stay at or above their bounds and the aspect is kept.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): [number, number] {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * The most pixels a decode may hold, source or target: 100 megapixels, 400 MB of RGBA. A small file
 * can declare a huge picture (a 389 KB PNG of 1.6 GB of pixels), so the header is read first.
 */
export const MAX_DECODED_PIXELS = 100_000_000;

/** A picture refused before decoding because it holds more pixels than a decode may. */
export class ImageTooLargeError extends Error {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(
      `The picture is ${width} x ${height} pixels; pictures above ${MAX_DECODED_PIXELS / 1_000_000} megapixels are refused`,
    );
    this.name = 'ImageTooLargeError';
  }
}

/** A picture of a known format whose decoded size cannot be told (cut short, or breaking its format). */
export class ImageSizeUnknownError extends Error {
  constructor() {
    super('The picture’s size cannot be told, so it is not decoded');
    this.name = 'ImageSizeUnknownError';
  }
}

/**
 * Fails with `ImageTooLargeError` when the picture would decode to, or the targets ask for, more pixels
 * than the budget: sized as the decoder makes it, a GIF's frames past its screen included. Fails with
 * `ImageSizeUnknownError` for a known format whose size cannot be told; other bytes go to the decoder.
 */
export async function checkPixelBudget(bytes: Uint8Array, targets: DecodeTargets = {}): Promise<void> {
  // The size reader loads with the first decode: the start screen decodes none.
  const { imageHeaderSize, startsAsKnownImage } = await import('./image_header_size');
  const header = imageHeaderSize(bytes);
  if (header === undefined) {
    if (startsAsKnownImage(bytes)) throw new ImageSizeUnknownError();
    return;
  }
  const target = decodedSize(header.width, header.height, targets);
  for (const [width, height] of [[header.width, header.height], target] as const) {
    if (width * height > MAX_DECODED_PIXELS) throw new ImageTooLargeError(width, height);
  }
}

/** The media type of each encoded format. */
export const MIME_OF: Record<EncodedFormat, string> = { png: 'image/png', jpeg: 'image/jpeg', webp: 'image/webp' };

/** Node's native canvas, which encodes by `toBuffer` (quality 0 to 100) and has no `toBlob`. */
interface NodeEncodedCanvas {
  toBuffer?: (type: string, quality?: number) => Uint8Array;
}

/**
 * What a canvas shows, encoded as `format` at `quality` (0 to 100; PNG ignores it, and without one the
 * encoder's own default holds) by the canvas's own encoder: a page canvas's `toBlob`, Node's native
 * `toBuffer`, or an offscreen canvas's `convertToBlob`. A browser that cannot write the format hands back a
 * PNG; fails when the canvas gives no picture (one of no pixels).
 */
export async function encodeCanvas(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  format: EncodedFormat,
  quality?: number,
): Promise<Blob> {
  const type = MIME_OF[format];
  const share = quality === undefined || format === EncodedFormat.png ? undefined : quality / 100;
  if (typeof (canvas as HTMLCanvasElement).toBlob === 'function') {
    const page = canvas as HTMLCanvasElement;
    const blob = await new Promise<Blob | null>((resolve) => page.toBlob(resolve, type, share));
    if (!blob) throw new Error(`The canvas could not be encoded as ${format.toUpperCase()}`);
    return blob;
  }
  const node = (canvas as NodeEncodedCanvas).toBuffer;
  if (node !== undefined) {
    const bytes = share === undefined ? node.call(canvas, type) : node.call(canvas, type, quality);
    return new Blob([new Uint8Array(bytes)], { type });
  }
  const offscreen = canvas as OffscreenCanvas;
  return offscreen.convertToBlob(share === undefined ? { type } : { type, quality: share });
}

/** `encodeCanvas`'s bytes. */
export async function encodeCanvasBytes(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  format: EncodedFormat,
  quality?: number,
): Promise<Uint8Array> {
  return new Uint8Array(await (await encodeCanvas(canvas, format, quality)).arrayBuffer());
}

/** The browser's codec: decoding by `createImageBitmap`, encoding by an offscreen canvas. */
export class BrowserImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array, targets: DecodeTargets = {}): Promise<DecodedImage> {
    await checkPixelBudget(bytes, targets);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
    try {
      const [width, height] = decodedSize(bitmap.width, bitmap.height, targets);
      const region = decodedRegion(width, height, targets);
      const canvas = new OffscreenCanvas(region.width, region.height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('No 2D canvas to decode into');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, -region.left, -region.top, width, height);
      return {
        width: region.width,
        height: region.height,
        data: context.getImageData(0, 0, region.width, region.height).data,
      };
    } finally {
      bitmap.close();
    }
  }

  async encode(image: DecodedImage, format: EncodedFormat, quality = 100): Promise<Uint8Array | undefined> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.putImageData(imageDataOf(image), 0, 0);
    const blob = await encodeCanvas(canvas, format, quality);
    // A browser that cannot write the format hands back a PNG instead.
    if (blob.type !== MIME_OF[format]) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  }

  async resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage> {
    const bitmap = await createImageBitmap(imageDataOf(image), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
      premultiplyAlpha: 'none',
    });
    try {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('No 2D canvas to resize into');
      context.drawImage(bitmap, 0, 0);
      return { width, height, data: context.getImageData(0, 0, width, height).data };
    } finally {
      bitmap.close();
    }
  }
}

/**
 * The pixels as an `ImageData` to draw at once: over the same memory where it can be (a whole,
 * unshared buffer of exactly the image's size), else over a copy.
 */
export function imageDataOf(image: DecodedImage): ImageData {
  const { data, width, height } = image;
  const own = data.buffer instanceof ArrayBuffer && data.length === width * height * 4;
  return new ImageData(own ? (data as Uint8ClampedArray<ArrayBuffer>) : new Uint8ClampedArray(data), width, height);
}

/** The registered codec; the browser's where start-up registered none. */
export function imageCodec(): ImageCodec {
  if (locator.isRegistered(ImageCodecToken)) return locator.get(ImageCodecToken);
  if (typeof OffscreenCanvas !== 'function') throw new Error('No image codec is available on this platform');
  return new BrowserImageCodec();
}
