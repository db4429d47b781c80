/*
 * Feeds finger events to EraserGestures and compares the ordered log of calls its target receives,
 * then checks the two scale functions with tables. The target also keeps its own drawing flag and
 * zoom, because the gestures read both back while deciding what to do.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ZOOM, MIN_ZOOM } from './drawing_controller';
import { EraserGestures, fitScale, pinchScale, type GestureTarget } from './eraser_gestures';

/** A drawing controller that writes down what the fingers made it do. */
function target() {
  const done: string[] = [];
  // Starts at 2 and stores only the scale. It writes nothing to the log, so the pinch test asserts
  // the scale separately.
  const zoom = { scale: 2, set: (scale: number) => void (zoom.scale = scale) };
  // The drawing flag has to follow start, cancel and end, as a move adds points and the last lift
  // ends a stroke only while it is set.
  const controller: GestureTarget & { done: string[]; isDrawing: boolean } = {
    done,
    isDrawing: false,
    transformationController: zoom,
    setIsZooming: (value) => void done.push(`zooming ${value}`),
    startSession: (p) => {
      controller.isDrawing = true;
      done.push(`start ${p.x},${p.y}`);
    },
    addToSession: (p) => void done.push(`add ${p.x},${p.y}`),
    cancelSession: () => {
      controller.isDrawing = false;
      done.push('cancel');
    },
    endSession: () => {
      controller.isDrawing = false;
      done.push('end');
      return Promise.resolve();
    },
    setOrRefreshBrushSize: () => void done.push('brush'),
  };
  return controller;
}

const at = (x: number, y = 0) => ({ x, y });

describe('the eraser canvas fingers', () => {
  it('one finger draws a stroke in mask pixels and ends it when lifted', () => {
    const controller = target();
    const gestures = new EraserGestures(controller);
    // Screen and mask points differ on purpose, so swapping them would show in the log or in the
    // pointer.
    gestures.down(1, at(100), at(10));
    gestures.move(1, at(120), at(12));
    gestures.end(1);
    // Zooming is switched off before the stroke ends, and the order in this list holds the code to
    // that.
    expect(controller.done).toEqual(['zooming true', 'start 10,0', 'add 12,0', 'zooming false', 'end']);
    expect(gestures.pointer).toEqual(at(120));
  });

  it('a second finger cancels the stroke and pinches; lifting both ends no stroke', () => {
    const controller = target();
    const gestures = new EraserGestures(controller);
    gestures.down(1, at(0), at(0));
    gestures.down(2, at(100), at(10));
    gestures.move(2, at(150), at(15));
    gestures.end(1);
    gestures.end(2);
    // The fingers spread from 100 to 150 at a start scale of 2, so 2 * 150 / 100 gives 3.
    expect(controller.transformationController.scale).toBe(3);
    // Each finger going down logs "zooming true". The first lift logs nothing because a finger
    // remains, and no "end" follows since the cancel cleared the drawing flag.
    expect(controller.done).toEqual(['zooming true', 'start 0,0', 'zooming true', 'cancel', 'brush', 'zooming false']);
  });

  it('a finger it never saw go down moves and ends nothing', () => {
    const controller = target();
    const gestures = new EraserGestures(controller);
    expect(gestures.move(7, at(1), at(1))).toBe(false);
    gestures.end(7);
    expect([controller.done, gestures.pointer]).toEqual([[], undefined]);
  });

  // Past the top, 2 * 1000 / 100 asks for 20 and is held at the maximum; below the bottom, 1 * 10
  // / 100 asks for 0.1 and is held at the minimum.
  it.each([
    ['within the range', 2, 100, 150, 3],
    ['at the top of the range', 1, 100, 100 * MAX_ZOOM, MAX_ZOOM],
    ['past the top', 2, 100, 1000, MAX_ZOOM],
    ['at the bottom', 2, 100, 100 / (2 / MIN_ZOOM), MIN_ZOOM],
    ['below the bottom', 1, 100, 10, MIN_ZOOM],
  ])('a pinch %s reaches its scale', (_, start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  // The tighter side decides: a box of 400 by 100 allows 2 across but 0.5 down. A width of zero
  // gives 0 whatever the height.
  it.each([
    ['an unmeasured box', { width: 0, height: 500 }, 0],
    ['a wide box', { width: 400, height: 100 }, 0.5],
    ['a tall box', { width: 100, height: 400 }, 0.5],
    ['a box the mask fits exactly', { width: 200, height: 200 }, 1],
  ])('a 200 by 200 mask in %s shrinks by %s', (_, box, fit) => {
    expect(fitScale(box, { width: 200, height: 200 })).toBe(fit);
  });
});
