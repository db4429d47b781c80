/*
 * Checks that one canvas reused across captures gives the same pixels as a fresh `toCanvas` call.
 * Each case sends its captures through a single KeptCaptureCanvas and moves the same box between
 * them, so anything left from an earlier capture shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import '../../../test/konva_node_shim';
import { Layer } from 'konva/lib/Layer';
import { Rect } from 'konva/lib/shapes/Rect';
import { KeptCaptureCanvas } from './kept_capture_canvas';

/** A layer scaled as the editor scales it, with one red box whose place the case sets. */
function scene(scale: number) {
  const layer = new Layer({ scaleX: scale, scaleY: scale });
  const box = new Rect({ width: 20, height: 10, fill: '#ff0000' });
  layer.add(box);
  return { layer, box };
}

const pixels = (canvas: HTMLCanvasElement) =>
  Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data);

describe('KeptCaptureCanvas', () => {
  it.each([
    { name: 'one capture', captures: [{ x: 5, y: 5, width: 50, height: 40, ratio: 2 }] },
    {
      name: 'a second capture after the box moved: nothing of the first stays',
      captures: [
        { x: 5, y: 5, width: 50, height: 40, ratio: 2 },
        { x: 25, y: 20, width: 50, height: 40, ratio: 2 },
      ],
    },
    {
      name: 'captures of another size and pixel ratio',
      captures: [
        { x: 5, y: 5, width: 50, height: 40, ratio: 2 },
        { x: 5, y: 5, width: 30, height: 60, ratio: 2 },
        { x: 5, y: 5, width: 30, height: 60, ratio: 0.5 },
      ],
    },
  ])('$name: the same pixels as toCanvas', ({ captures }) => {
    // At layer scale 0.5 and ratio 2, a box at (5, 5) covers device pixels 5 to 25 across and one
    // at (25, 20) covers 25 to 45, so the two captures don't overlap and a leftover can't hide.
    const { layer, box } = scene(0.5);
    const kept = new KeptCaptureCanvas();
    let previous: HTMLCanvasElement | undefined;
    for (const { x, y, width, height, ratio } of captures) {
      box.position({ x, y });
      // The next draw may overwrite this canvas, so its pixels are compared within the same turn
      // of the loop.
      const drawn = kept.draw(layer, width, height, ratio);
      const fresh = layer.toCanvas({ x: 0, y: 0, width, height, pixelRatio: ratio });
      expect([drawn.width, drawn.height]).toEqual([fresh.width, fresh.height]);
      expect(pixels(drawn)).toEqual(pixels(fresh));
      // Equal widths occur in the second case (50 × 2 = 100 twice); the third goes 100, 60, 15.
      if (previous && previous.width === drawn.width) expect(drawn).toBe(previous);
      previous = drawn;
    }
  });
});
