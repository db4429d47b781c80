import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import type { MaskCanvas } from '../src/screens/canvas_page/tools/eraser/eraser_tool_session';
import type { PaintSurface } from '../src/screens/canvas_page/tools/eraser/drawing_area';

/** The eraser's mask drawing on @napi-rs/canvas, as the browser's canvas does it in the app. */
export const nodeMaskCanvas: MaskCanvas = {
  surfaces: (width, height) => createCanvas(width, height) as unknown as PaintSurface,
  decode: async (png) => loadImage(Buffer.from(png)),
  encodePng: async (surface) => new Uint8Array(await (surface as unknown as Canvas).encode('png')),
};

/** The RGBA pixels of a PNG. */
export async function pngPixels(png: Uint8Array): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const picture = await loadImage(Buffer.from(png));
  const canvas = createCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(picture, 0, 0);
  return {
    width: picture.width,
    height: picture.height,
    data: ctx.getImageData(0, 0, picture.width, picture.height).data,
  };
}
