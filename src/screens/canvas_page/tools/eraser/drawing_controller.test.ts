/*
 * Checks the eraser's strokes from input to pixels: brush sizing and undo history in the
 * controller, sampling of a stroke into whole mask coordinates, and what DrawingArea leaves on a
 * canvas. Strokes are made through the controller's own start, add and end calls, and the tests
 * then read its state or the alpha of single pixels. Ending a stroke may wait for a callback
 * before the stroke in progress is reset, so the tests await it before going on.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { DrawingArea, type PaintSurface } from './drawing_area';
import { DrawingController, StrokePath } from './drawing_controller';
import {
  EraserMode,
  EraseStrategy,
  segmentationType,
  withStrategy,
} from '../../../../components/bg_removal/eraser/eraser_mode';
import { getPathCoordinates } from './path_sampling';

/**
 * The mode is set first because it rebuilds the paint, and endSession files the stroke with the
 * mode and paint the controller holds at that moment. At least one point is needed; with just one,
 * the stroke is a tap.
 */
function stroke(controller: DrawingController, mode: EraserMode, ...points: [number, number][]) {
  controller.eraserMode = mode;
  controller.startSession({ x: points[0]![0], y: points[0]![1] });
  for (const [x, y] of points.slice(1)) controller.addToSession({ x, y });
  return controller.endSession();
}

describe('DrawingController brush', () => {
  it.each([
    // size, mask width / layout width, zoom, expected width
    [30, 3000 / 375, 1, 240],
    [30, 3000 / 375, 2, 120],
    [25, 1.1, 1, 28],
    [5, 1, 1, 5],
  ])('size %d at scale %d and zoom %d is %d canvas units wide', (size, scale, zoom, width) => {
    const controller = new DrawingController();
    // Setting the zoom does not resize the brush by itself; the new scale counts once
    // setOrRefreshBrushSize runs, so it has to come before that call.
    controller.transformationController.set(zoom, 0, 0);
    controller.canvasScaleFactor = scale;
    // The width is size times scale divided by zoom, rounded: 30 * 8 / 2 gives 120, and 25 * 1.1
    // is about 27.5 and becomes 28.
    controller.setOrRefreshBrushSize(size);
    expect(controller.strokeWidth).toBe(width);
  });

  it('erase-like modes cut holes and restore-like ones paint', () => {
    const controller = new DrawingController();
    // Assigning a mode rebuilds the paint, so the operation read right after it belongs to that
    // mode.
    const operations = [
      EraserMode.erase,
      EraserMode.restore,
      EraserMode.magic_correction_remove,
      EraserMode.magic_correction_restore,
    ].map((mode) => ((controller.eraserMode = mode), controller.paint.operation));
    expect(operations).toEqual(['destination-out', 'source-over', 'destination-out', 'source-over']);
  });

  it.each([
    [EraserMode.magic_correction_remove, EraseStrategy.manual, EraserMode.erase, 'Erase'],
    [EraserMode.magic_correction_restore, EraseStrategy.manual, EraserMode.restore, 'Restore'],
    [EraserMode.erase, EraseStrategy.assisted, EraserMode.magic_correction_remove, 'Erase'],
    [EraserMode.restore, EraseStrategy.assisted, EraserMode.magic_correction_restore, 'Restore'],
  ])('%s in the %s strategy is %s, sent as %s', (mode, strategy, moved, type) => {
    expect(withStrategy(mode, strategy)).toBe(moved);
    // The type is taken from the moved mode; in these rows a change of strategy keeps the erase or
    // restore side.
    expect(segmentationType(moved)).toBe(type);
  });
});

describe('DrawingController history', () => {
  it('undo of the only stroke makes it redoable; a new stroke empties the redo list', async () => {
    const controller = new DrawingController();
    await stroke(controller, EraserMode.erase, [1, 1], [5, 5]);
    controller.undo();
    expect([controller.isUndoable, controller.isRedoable]).toEqual([false, true]);
    // Starting a stroke is what empties the redo list, so even a tap does it, and the undone
    // stroke is gone: one path is left, not two.
    await stroke(controller, EraserMode.erase, [2, 2]);
    expect([controller.paths.length, controller.isRedoable]).toEqual([1, false]);
  });

  it('undo all then redo brings the strokes back one at a time, oldest first', async () => {
    const controller = new DrawingController();
    for (const x of [1, 2, 3]) await stroke(controller, EraserMode.erase, [x, 0], [x, 9]);
    // Ids come from a counter shared by all controllers in the module, so they are captured here
    // rather than written as fixed numbers.
    const ids = controller.paths.map((path) => path.id);
    // The strokes go onto the redo list newest first, and redo takes from its end: strokes 1, 2, 3
    // are stored as 3, 2, 1, so 1 returns first.
    controller.undoToLast();
    expect(controller.paths).toEqual([]);
    const redone: number[][] = [];
    while (controller.isRedoable) {
      controller.redo();
      redone.push(controller.paths.map((path) => path.id));
    }
    expect(redone).toEqual([ids.slice(0, 1), ids.slice(0, 2), ids]);
  });

  it('undo hands back the mask before a correction and redo the one after it; none for manual strokes', async () => {
    const controller = new DrawingController();
    const before = { png: new Uint8Array([1]), width: 1, height: 1 };
    const after = { png: new Uint8Array([2]), width: 1, height: 1 };
    await stroke(controller, EraserMode.magic_correction_remove, [0, 0], [3, 3]);
    // The controller never fills these two masks itself, so the test attaches them to the filed
    // stroke.
    Object.assign(controller.paths[0]!, { previousMask: before, resultMask: after });
    await stroke(controller, EraserMode.erase, [0, 0], [3, 3]);
    // The calls run left to right: undo the manual stroke, undo the correction, redo the
    // correction, redo the manual stroke.
    expect([controller.undo(), controller.undo(), controller.redo(), controller.redo()]).toEqual([
      undefined,
      before,
      after,
      undefined,
    ]);
  });

  it('paints manual strokes only while the newest stroke is manual', async () => {
    const controller = new DrawingController();
    await stroke(controller, EraserMode.erase, [0, 0], [1, 1]);
    await stroke(controller, EraserMode.magic_correction_remove, [0, 0], [1, 1]);
    // One erase stroke is filed, yet nothing is painted while the correction after it is the
    // newest.
    expect(controller.paintedPaths).toEqual([]);
    await stroke(controller, EraserMode.restore, [0, 0], [1, 1]);
    // With a manual stroke newest again, both manual ones return in order and the correction
    // between them is skipped.
    expect(controller.paintedPaths.map((path) => path.mode)).toEqual([EraserMode.erase, EraserMode.restore]);
  });

  it('calls the scribble-end step for assisted strokes only, before the stroke in progress is reset', async () => {
    const controller = new DrawingController();
    const seen: number[] = [];
    // The count is taken the moment the callback runs; a path reset before that would record 0.
    controller.scribbleEndCallback = async () => void seen.push(controller.currentPath.points.length);
    await stroke(controller, EraserMode.erase, [0, 0], [1, 1]);
    await stroke(controller, EraserMode.magic_correction_restore, [0, 0], [1, 1]);
    // The start point is added twice: once to move there, once as the first segment's end.
    expect(seen).toEqual([6]);
    expect(controller.currentPath.isEmpty).toBe(true);
  });
});

describe('getPathCoordinates', () => {
  // Points are pushed directly, without startSession, so the start point is not doubled.
  const path = (...points: number[]) => {
    const p = new StrokePath();
    p.points.push(...points);
    return p;
  };

  // Samples are taken at whole distances from the start, then cut to whole coordinates. The corner
  // row is 3 long: distances 0, 1 and 2 land on (0, 0), (1, 0) and (1.5, 0.5), so (1, 0) appears
  // twice and repeats are kept.
  it.each([
    [
      'a 3.5-long stroke samples at 0, 1, 2 and 3',
      path(0, 0, 3.5, 0),
      { width: 10, height: 10 },
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
    ],
    [
      'x = width is dropped, 0 is kept',
      path(2, 0, 4, 0),
      { width: 4, height: 10 },
      [
        [2, 0],
        [3, 0],
      ],
    ],
    ['y = height is dropped', path(0, 1, 0, 3), { width: 10, height: 2 }, [[0, 1]]],
    ['10.9 is sent as 10', path(10.9, 5.2, 10.9, 6), { width: 20, height: 20 }, [[10, 5]]],
    [
      'points outside the image are left out',
      path(-2, 0, 2, 0),
      { width: 10, height: 10 },
      [
        [0, 0],
        [1, 0],
      ],
    ],
    [
      'corners are walked by arc length',
      path(0, 0, 1.5, 0, 1.5, 1.5),
      { width: 10, height: 10 },
      [
        [0, 0],
        [1, 0],
        [1, 0],
      ],
    ],
    ['a tap has no length and no samples', path(4, 4, 4, 4), { width: 10, height: 10 }, []],
  ])('%s', (_name, stroke, image, expected) => {
    expect(getPathCoordinates(stroke, image)).toEqual(expected);
  });
});

describe('DrawingArea', () => {
  const surfaces = (w: number, h: number) => createCanvas(w, h) as unknown as PaintSurface;
  const alphaAt = (
    canvas: {
      getContext(kind: '2d'): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } };
    },
    x: number,
    y: number,
  ) => canvas.getContext('2d').getImageData(x, y, 1, 1).data[3];

  it('erase strokes clear the mask, restore strokes fill it; the stroke in progress shows at once', async () => {
    // Mask and target have the same size, so the mask is drawn unscaled and coordinates match
    // between them.
    const mask = createCanvas(20, 20);
    mask.getContext('2d').fillStyle = '#fff';
    mask.getContext('2d').fillRect(0, 0, 10, 20); // the left half is the product
    const controller = new DrawingController();
    // At scale 1 and zoom 1 the brush is 4 wide, so a stroke along x = 5 covers 3 to 7 and leaves
    // x = 1 untouched.
    controller.setOrRefreshBrushSize(4);
    await stroke(controller, EraserMode.erase, [5, 2], [5, 18]);
    const target = createCanvas(20, 20);
    const area = new DrawingArea(controller, mask, surfaces);
    area.paint(target as unknown as PaintSurface);
    expect([alphaAt(target, 5, 10), alphaAt(target, 1, 10), alphaAt(target, 15, 10)]).toEqual([0, 255, 0]);
    controller.eraserMode = EraserMode.restore;
    // This stroke is not ended, so it reaches the target from the current path, on top of the
    // copied finished strokes.
    controller.startSession({ x: 15, y: 2 });
    controller.addToSession({ x: 15, y: 18 });
    area.paint(target as unknown as PaintSurface);
    expect([alphaAt(target, 15, 10), alphaAt(target, 5, 10)]).toEqual([255, 0]);
  });

  it('keeps the finished strokes on its offscreen surface until they change', async () => {
    let made = 0;
    const counting = (w: number, h: number) => (made++, surfaces(w, h));
    const controller = new DrawingController();
    const area = new DrawingArea(controller, createCanvas(8, 8), counting);
    const target = createCanvas(8, 8) as unknown as PaintSurface;
    await stroke(controller, EraserMode.erase, [1, 1], [6, 6]);
    area.paint(target);
    const cached = (area as unknown as { cachedVersion: number }).cachedVersion;
    // With an empty redo list, starting a stroke leaves pathsVersion as it is, so the next paint
    // reuses the cached surface.
    controller.startSession({ x: 2, y: 2 });
    area.paint(target);
    expect((area as unknown as { cachedVersion: number }).cachedVersion).toBe(cached);
    await controller.endSession();
    area.paint(target);
    expect((area as unknown as { cachedVersion: number }).cachedVersion).toBe(controller.pathsVersion);
    // The size never changed, so the stale surface was cleared and redrawn instead of being
    // replaced by a new one.
    expect(made).toBe(1);
  });
});
