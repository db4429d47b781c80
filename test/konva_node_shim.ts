// Konva on @napi-rs/canvas in Node: its canvas and image factories, DOMMatrix and Path2D.
import { createCanvas, DOMMatrix, Image, Path2D } from '@napi-rs/canvas';
import Konva from 'konva/lib/Core';

const g = globalThis as Record<string, unknown>;
g.DOMMatrix ??= DOMMatrix;
g.Path2D ??= Path2D;
Konva.Util.createCanvasElement = () => {
  const canvas = createCanvas(300, 300) as unknown as { style?: object };
  canvas.style ??= {};
  return canvas as unknown as HTMLCanvasElement;
};
Konva.Util.createImageElement = () => new Image() as unknown as HTMLImageElement;

/** A canvas of the given size (the shape the scene's drawing code works with). */
export function nodeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export { Konva };
