/*
 * Moves pictures between encoded bytes and plain RGBA pixel arrays, with a fresh canvas for each
 * step. Decoding ends by reading pixels off a canvas, while encoding and resizing begin by putting
 * them back on one through `canvasOf`. No state is kept between calls.
 */
import { PngFilter, createCanvas, loadImage } from '@napi-rs/canvas';
import { checkPixelBudget, decodedRegion, decodedSize } from '../src/platform/image_codec/image_codec';
import type { DecodeTargets, DecodedImage, EncodedFormat, ImageCodec } from '../src/platform/image_codec/image_codec';

/**
 * One row filter, Paeth, at zlib's default level: trying all five filters on every row takes about
 * three times as long for files only a percent or two smaller.
 */
const PNG_OPTIONS = { filters: PngFilter.Paeth };

/** The codec of Node (tests and tools) over the native canvas. */
export class NodeImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array, targets: DecodeTargets = {}): Promise<DecodedImage> {
    // Awaited before `loadImage`, so a rejection here ends the call before the picture is decoded.
    await checkPixelBudget(bytes, targets);
    const image = await loadImage(Buffer.from(bytes));
    const [width, height] = decodedSize(image.width, image.height, targets);
    const region = decodedRegion(width, height, targets);
    const canvas = createCanvas(region.width, region.height);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    // Scales the whole picture but keeps only the region: with left 10 and top 20, scaled pixel
    // (10, 20) lands on (0, 0) and whatever falls outside the canvas is dropped.
    context.drawImage(image, -region.left, -region.top, width, height);
    const data = context.getImageData(0, 0, region.width, region.height).data;
    return { width: region.width, height: region.height, data: new Uint8ClampedArray(data) };
  }

  async encode(image: DecodedImage, format: EncodedFormat, quality = 100): Promise<Uint8Array | undefined> {
    const canvas = canvasOf(image);
    // `quality` has no effect on a PNG.
    const bytes = format === 'png' ? await canvas.encode('png', PNG_OPTIONS) : await canvas.encode(format, quality);
    return new Uint8Array(bytes);
  }

  async resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage> {
    const canvas = createCanvas(width, height);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    // Goes through a second canvas because `putImageData` cannot scale, while `drawImage` can.
    context.drawImage(canvasOf(image), 0, 0, width, height);
    return { width, height, data: new Uint8ClampedArray(context.getImageData(0, 0, width, height).data) };
  }
}

function canvasOf(image: DecodedImage) {
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  const data = context.createImageData(image.width, image.height);
  // Throws a RangeError if the data is longer than width × height × 4; shorter data leaves the
  // remaining pixels transparent.
  data.data.set(image.data);
  context.putImageData(data, 0, 0);
  return canvas;
}
