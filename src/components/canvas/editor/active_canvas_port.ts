import { InjectionToken } from '../../../platform/locator';

/** The live canvas handle of the open editor, as far as the editor frame uses it. */
export interface ActiveCanvasController {
  /** The canvas saved as the design's preview file; null without a mounted canvas. */
  capturePreviewScreenshot(id: string): Promise<string | null>;
}

/** Where the editor's scope holds the canvas handle. */
export const ActiveCanvasControllerToken = new InjectionToken<ActiveCanvasController>('ActiveCanvasController');

/** A handle that captures nothing until a canvas binds it. */
export function createActiveCanvasController(): ActiveCanvasController {
  return { capturePreviewScreenshot: () => Promise.resolve(null) };
}
