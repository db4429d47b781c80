import type { RgbaImage } from '../../../utils/rgba_image';
import { Color } from '../../../utils/hex_color';

/** The magnifier box's side; the sampled point is its centre. */
export const MAGNIFIER_SIZE = 80;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The colour under a point of the shown image: the point scaled from the shown size to the pixel
 * size, rounded down; black outside the image.
 */
export function colorAtShownPoint(
  image: RgbaImage,
  point: Point,
  shown: { readonly width: number; readonly height: number },
): Color {
  const x = Math.floor((point.x / shown.width) * image.width);
  const y = Math.floor((point.y / shown.height) * image.height);
  return image.getPixelSafe(x, y) ?? Color.black;
}

/** The magnifier moved by the pointer's movement, and the point it now samples. */
export function moveMagnifier(
  magnifier: Point,
  lastPointer: Point,
  pointer: Point,
): { magnifier: Point; sample: Point } {
  const moved = { x: magnifier.x + pointer.x - lastPointer.x, y: magnifier.y + pointer.y - lastPointer.y };
  return { magnifier: moved, sample: { x: moved.x + MAGNIFIER_SIZE / 2, y: moved.y + MAGNIFIER_SIZE / 2 } };
}

/** The ring of the magnifier and its cross-hair, for a box of the given size. */
export const EyedropperPainter = Object.freeze({
  paint(context: CanvasRenderingContext2D, width: number, height: number, color: string): void {
    const radius = width / 2 + 10;
    for (const [stroke, lineWidth] of [
      ['#fff', 10],
      ['#000', 8],
      [color, 6],
    ] as const) {
      context.beginPath();
      context.arc(width / 2, width / 2, radius, 0, Math.PI * 2);
      context.strokeStyle = stroke;
      context.lineWidth = lineWidth;
      context.stroke();
    }
    context.lineWidth = 1;
    context.strokeStyle = '#fff';
    context.strokeRect(width / 2 - 3, height / 2 - 3, 6, 6);
    context.strokeStyle = '#000';
    context.strokeRect(width / 2 - 2, height / 2 - 2, 4, 4);
  },
});
