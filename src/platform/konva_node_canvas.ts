// Konva on @napi-rs/canvas in Node (tests, tools, the stand-in's renderer): its canvas and image
// factories, DOMMatrix and Path2D.
import { createCanvas, DOMMatrix, Image, Path2D } from '@napi-rs/canvas';
import Konva from 'konva/lib/Core';

/** Makes Konva and the scene's scratch canvases draw on the native canvas; safe to call again. */
export function installNodeCanvasForKonva(): void {
  const g = globalThis as Record<string, unknown>;
  g.DOMMatrix ??= DOMMatrix;
  g.Path2D ??= Path2D;
  Konva.Util.createCanvasElement = () => {
    const canvas = createCanvas(300, 300) as unknown as { style?: object };
    canvas.style ??= {};
    return canvas as unknown as HTMLCanvasElement;
  };
  Konva.Util.createImageElement = () => new Image() as unknown as HTMLImageElement;
}
