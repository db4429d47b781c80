import type { Size } from '../../../platform/geometry';
import { ActiveCanvasController } from '../active_canvas_controller';
import { locator } from '../../../platform/locator';

/** A captured canvas: drawable, with its pixel size. */
export type CanvasImage = HTMLCanvasElement | ImageBitmap;

/** Renders the open editor's canvas as an image of the given width. */
export type CanvasCapture = (size: Size) => Promise<CanvasImage>;

/** The open editor's canvas capture, or undefined outside the editor. */
export function activeCanvasCapture(): CanvasCapture | undefined {
  const controller = locator.maybe(ActiveCanvasController);
  return controller === undefined ? undefined : (size) => controller.getCanvasImage(size);
}
