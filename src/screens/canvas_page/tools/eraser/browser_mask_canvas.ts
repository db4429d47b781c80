import { EncodedFormat, encodeCanvasBytes } from '../../../../platform/image_codec/image_codec';
import type { PaintSurface } from './drawing_area';
import type { MaskCanvas } from './eraser_tool_session';

function surface(width: number, height: number): PaintSurface {
  return new OffscreenCanvas(width, height) as unknown as PaintSurface;
}

/** Masks on the browser's canvas: decoded to bitmaps, drawn offscreen, encoded by the canvas itself. */
export const browserMaskCanvas: MaskCanvas = {
  surfaces: surface,
  decode: (png) => createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' })),
  encodePng: (target) => encodeCanvasBytes(target as unknown as OffscreenCanvas, EncodedFormat.png),
};
