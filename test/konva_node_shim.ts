// Konva on @napi-rs/canvas in Node: its canvas and image factories, DOMMatrix and Path2D.
import Konva from 'konva/lib/Core';
import { installNodeCanvasForKonva } from '../src/platform/konva_node_canvas';

installNodeCanvasForKonva();

/** A canvas of the given size (the shape the scene's drawing code works with). */
export function nodeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export { Konva };
