import type { Rect } from '../../platform/geometry';
import { imageDataOf, type DecodedImage } from '../../platform/image_codec/image_codec';

/** Straight RGBA 0 to 1 that replaces the colour of every visible pixel, keeping its alpha. */
export type FillColor = readonly [number, number, number, number];

export interface SourceDrawing {
  readonly image: DecodedImage;
  /** The part of the image to draw, in its pixels. */
  readonly from: Rect;
  /** Where it lands on the canvas. */
  readonly to: Rect;
  readonly width: number;
  readonly height: number;
  readonly fill?: FillColor;
}

/** Draws part of an image onto a transparent canvas, stretched into a rectangle. */
export type SourceRasterizer = (drawing: SourceDrawing) => DecodedImage;

/** Nearest-pixel drawing on the CPU, for where no 2D canvas exists. */
export const cpuSourceRasterizer: SourceRasterizer = ({ image, from, to, width, height, fill }) => {
  const data = new Uint8ClampedArray(width * height * 4);
  const sx = from.width / to.width;
  const sy = from.height / to.height;
  for (let y = Math.max(0, Math.floor(to.top)); y < Math.min(height, Math.ceil(to.bottom)); y++) {
    const iy = Math.floor(from.top + (y + 0.5 - to.top) * sy);
    if (iy < 0 || iy >= image.height) continue;
    for (let x = Math.max(0, Math.floor(to.left)); x < Math.min(width, Math.ceil(to.right)); x++) {
      const ix = Math.floor(from.left + (x + 0.5 - to.left) * sx);
      if (ix < 0 || ix >= image.width) continue;
      const i = (iy * image.width + ix) * 4;
      const o = (y * width + x) * 4;
      data.set(image.data.subarray(i, i + 4), o);
      if (fill) blendAtop(data, o, fill);
    }
  }
  return { width, height, data };
};

/** Source-atop of a colour over a straight-alpha pixel: the colour mixed in by its alpha, alpha kept. */
function blendAtop(data: Uint8ClampedArray, o: number, [r, g, b, a]: FillColor): void {
  data[o] = Math.round(data[o]! * (1 - a) + r * 255 * a);
  data[o + 1] = Math.round(data[o + 1]! * (1 - a) + g * 255 * a);
  data[o + 2] = Math.round(data[o + 2]! * (1 - a) + b * 255 * a);
}

/** Smooth drawing with the browser's 2D canvas, the fill painted source-atop. */
export const canvasSourceRasterizer: SourceRasterizer = (drawing) => {
  const { image, from, to, width, height, fill } = drawing;
  const source = new OffscreenCanvas(image.width, image.height);
  source.getContext('2d')!.putImageData(imageDataOf(image), 0, 0);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return cpuSourceRasterizer(drawing);
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, from.left, from.top, from.width, from.height, to.left, to.top, to.width, to.height);
  if (fill) {
    context.globalCompositeOperation = 'source-atop';
    context.fillStyle = `rgba(${fill[0] * 255}, ${fill[1] * 255}, ${fill[2] * 255}, ${fill[3]})`;
    context.fillRect(0, 0, width, height);
  }
  return { width, height, data: context.getImageData(0, 0, width, height).data };
};

/** The 2D canvas where there is one, else the CPU. */
export function defaultSourceRasterizer(): SourceRasterizer {
  return typeof OffscreenCanvas === 'function' ? canvasSourceRasterizer : cpuSourceRasterizer;
}
