/*
 * Checks how finger events become strokes and pinches. A fake controller logs the calls it
 * receives in order, so a test compares the whole sequence and also notices a call that should not
 * have happened. The zoom arithmetic is checked separately through `pinchZoom`, with its limits.
 */
import { describe, expect, it } from 'vitest';
import { MagicEraserGestures, MAX_ZOOM, MIN_ZOOM, pinchZoom, type GestureTarget } from './magic_eraser_gestures';

/** A controller that writes down what the fingers made it do. */
function target() {
  const done: string[] = [];
  const controller: GestureTarget & { done: string[] } = {
    done,
    zoom: 2,
    onScribbleStart: (_, p) => void done.push(`start ${p.x}`),
    onScribbleUpdate: (_, p) => void done.push(`update ${p.x}`),
    onScribbleEnd: () => void done.push('end'),
    setIsZooming: (value) => void done.push(`zooming ${value}`),
    setIsDrawing: (value) => void done.push(`drawing ${value}`),
    // Stored but not logged: the gestures read `zoom` back when a pinch starts, and the test reads
    // the result from it.
    setZoom: (value) => {
      controller.zoom = value;
    },
    setBrushSize: () => void done.push('brush'),
  };
  return controller;
}

const at = (x: number) => ({ x, y: 0 });

describe('the magic eraser fingers', () => {
  it('one finger draws and ends a stroke', () => {
    const controller = target();
    const gestures = new MagicEraserGestures(controller);
    gestures.down(1, at(100), at(10));
    gestures.move(1, at(110), at(11));
    gestures.end(1);
    expect(controller.done).toEqual(['start 10', 'update 11', 'end']);
  });

  it('a second finger drops the stroke unsent and pinches until the last finger is lifted', () => {
    const controller = target();
    const gestures = new MagicEraserGestures(controller);
    gestures.down(1, at(0), at(0));
    gestures.down(2, at(100), at(10));
    // The fingers go from 100 apart to 150, so the starting zoom of 2 becomes 2 × 1.5 = 3.
    gestures.move(2, at(150), at(15));
    gestures.end(2);
    expect(controller.zoom).toBe(3);
    // One finger is left, so this move neither pinches nor resumes the stroke, and it adds nothing
    // to the log.
    gestures.move(1, at(10), at(1));
    gestures.end(1);
    // No `end` appears here, and `onScribbleEnd` is the call that sends a stroke.
    expect(controller.done).toEqual([
      'start 0',
      'zooming true',
      'drawing false',
      'brush',
      'zooming false',
      'drawing false',
    ]);
  });

  it('a finger it never saw go down does nothing', () => {
    const controller = target();
    const gestures = new MagicEraserGestures(controller);
    gestures.move(9, at(1), at(1));
    gestures.end(9);
    expect(controller.done).toEqual([]);
  });

  // Columns are start zoom, starting distance, final distance and expected zoom. A starting
  // distance of 0 counts as a ratio of 1, which avoids dividing by zero and keeps the zoom at 2.
  it.each([
    ['within the range', 2, 100, 150, 3],
    ['exactly at the top', 1, 100, 100 * MAX_ZOOM, MAX_ZOOM],
    ['past the top', 2, 100, 1000, MAX_ZOOM],
    ['exactly at the bottom', 2, 100, 50, MIN_ZOOM],
    ['below the bottom', 1, 100, 10, MIN_ZOOM],
    ['from fingers that started together', 2, 0, 80, 2],
  ])('a pinch %s reaches its zoom', (_, start, from, to, zoom) => {
    expect(pinchZoom(start, from, to)).toBe(zoom);
  });
});
