/*
 * Pins the crop window's maths with hand-computed numbers, without rendering a view. The cases
 * follow a crop's path: it is placed over the image, its handles are dragged, the image is fitted
 * back under it after a gesture, and the result is reported in image units. The last group covers
 * laying out a child already cropped. Expected values are mostly plain edge lists, and the
 * rectangles are chosen so that scale factors come out as whole numbers or simple fractions.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Rect, Size } from '../../platform/geometry';
import { CropRect } from '../../models/crop_rect';
import { identityMatrix, translationMatrix } from '../../utils/matrix4';
import {
  cropOnScreen,
  cropReport,
  dragHandle,
  fitMatrix,
  handleCentres,
  handleLocks,
  handleNames,
  moveHandle,
  rectFromHandles,
  scaleAndTranslateMatrix,
  unconstrainedBoxMessage,
  widgetCropLayout,
  willBeInsideImage,
  type HandleName,
} from './crop_geometry';

const ltwh = Rect.fromLTWH;
/**
 * Reduces a rectangle to its four edges, so a crop that also carries an image size can be compared
 * with a plain rectangle.
 */
const edges = (r: Rect) => [r.left, r.top, r.right, r.bottom];

describe('placing a crop over the image', () => {
  const image = ltwh(50, 30, 400, 200);

  // Two conversions run in order. Going from 100 x 100 to 200 x 100 doubles only x, giving edges
  // 20, 20, 120, 70. The image is shown at twice that size from (50, 30), so left is 50 + 20 x 2 =
  // 90 and top is 30 + 20 x 2 = 70.
  it('brings a crop of another image size to the window image size, then to the screen', () => {
    const crop = new CropRect(10, 20, 60, 70, new Size(100, 100));
    const placed = cropOnScreen(crop, new Size(200, 100), image);
    expect(edges(placed.rect)).toEqual(edges(ltwh(90, 70, 200, 100)));
    expect(placed.clearCrop).toBe(false);
  });

  it('takes no crop as the whole image, to be reported as none', () => {
    const placed = cropOnScreen(undefined, new Size(200, 100), image);
    expect(edges(placed.rect)).toEqual(edges(image));
    expect(placed.clearCrop).toBe(true);
  });
});

describe('handles', () => {
  const start = ltwh(100, 100, 200, 100);
  const centres = handleCentres(start);

  it('sit on the corners and side midpoints', () => {
    expect(Object.fromEntries(handleNames.map((n) => [n, [centres[n].dx, centres[n].dy]]))).toEqual({
      handleTL: [100, 100],
      handleTR: [300, 100],
      handleBR: [300, 200],
      handleBL: [100, 200],
      handleL: [100, 150],
      handleT: [200, 100],
      handleR: [300, 150],
      handleB: [200, 200],
    });
  });

  // Each handle moved by (10, 5): the rectangle, and the corners that followed on each axis.
  const cases: [HandleName, Rect, HandleName[], HandleName[]][] = [
    ['handleTL', ltwh(110, 105, 190, 95), ['handleBL'], ['handleTR']],
    ['handleTR', ltwh(100, 105, 210, 95), ['handleBR'], ['handleTL']],
    ['handleBR', ltwh(100, 100, 210, 105), ['handleTR'], ['handleBL']],
    ['handleBL', ltwh(110, 100, 190, 105), ['handleTL'], ['handleBR']],
    ['handleL', ltwh(110, 100, 190, 100), ['handleTL', 'handleBL'], []],
    ['handleT', ltwh(100, 105, 200, 95), [], ['handleTL', 'handleTR']],
    ['handleR', ltwh(100, 100, 210, 100), ['handleTR', 'handleBR'], []],
    ['handleB', ltwh(100, 100, 200, 105), [], ['handleBL', 'handleBR']],
  ];
  // The rectangle is rebuilt from handleTL, handleTR and handleBL alone, so a move of handleBR
  // reaches it only through its followers: handleTR takes the 10 and handleBL takes the 5. A wrong
  // lock table would therefore leave the rectangle behind the pointer.
  it.each(cases)('%s moved by (10, 5)', (name, rect, xFollowers, yFollowers) => {
    expect(handleLocks[name].xLock).toEqual(xFollowers);
    expect(handleLocks[name].yLock).toEqual(yFollowers);
    const moved = moveHandle(centres, name, new Offset(10, 5));
    expect(edges(rectFromHandles(moved))).toEqual(edges(rect));
    // Every handle is back on the new rectangle's corners and midpoints.
    const expected = handleCentres(rect);
    for (const handle of ['handleL', 'handleT', 'handleR', 'handleB'] as const) {
      expect(moved[handle].equals(expected[handle]), handle).toBe(true);
    }
  });

  // The side handle is first shifted by the whole movement, to (100, 180) here, but its yLock is
  // empty, so the corners keep their heights. Recomputing the midpoints then puts it back at y =
  // 150.
  it('handleL ignores vertical moves and stays on the midpoint of the left side', () => {
    const down = moveHandle(centres, 'handleL', new Offset(0, 30));
    expect(edges(rectFromHandles(down))).toEqual(edges(start));
    expect([down.handleL.dx, down.handleL.dy]).toEqual([100, 150]);
    const right = moveHandle(centres, 'handleL', new Offset(20, 30));
    expect([right.handleL.dx, right.handleL.dy]).toEqual([120, 150]);
  });

  // handleBL follows to x = 350 while handleTR stays at 300. Taking min and max of the two gives
  // left 300 and width 50, so crossed corners never produce a negative width. Image and screen
  // sizes are equal here, so the report has the same numbers.
  it('handleTL dragged past handleTR gives a left edge at handleTR and a left-to-right report', () => {
    const moved = moveHandle(centres, 'handleTL', new Offset(250, 0));
    expect(moved.handleTL.dx).toBe(350);
    const rect = rectFromHandles(moved);
    expect(edges(rect)).toEqual([300, 100, 350, 200]);
    const report = cropReport(ltwh(0, 0, 400, 400), rect, new Size(400, 400))!;
    expect(edges(report)).toEqual([300, 100, 350, 200]);
    expect(report.left).toBeLessThan(report.right);
  });
});

describe('drag steps', () => {
  const image = ltwh(0, 0, 100, 100);
  const container = ltwh(-10, -10, 200, 200);
  const centre = new Offset(50, 50);

  // The image spans 0 to 100 with its left and top edges included and its right and bottom edges
  // excluded, hence the different answers at 0 and at 100. In the last step the centre lands at x
  // = 10, on the image but left of a container that starts at 20.
  const steps: [string, Offset, Rect, boolean][] = [
    ['onto the left edge', new Offset(-50, 0), container, true],
    ['past the left edge', new Offset(-50.001, 0), container, false],
    ['onto the right edge', new Offset(50, 0), container, false],
    ['just inside the right edge', new Offset(49.999, 0), container, true],
    ['onto the top edge', new Offset(0, -50), container, true],
    ['onto the bottom edge', new Offset(0, 50), container, false],
    ['on the image but outside the container', new Offset(-40, 0), ltwh(20, 0, 200, 200), false],
  ];
  it.each(steps)('a step %s', (_label, d, containerRect, accepted) => {
    expect(willBeInsideImage(centre, d, image, containerRect)).toBe(accepted);
  });

  // Centres are in layer coordinates, while the image and container are in screen coordinates, so
  // the layer's origin (20, 20) is added for the check only. The returned rectangle stays in layer
  // coordinates.
  it('are taken in the handle layer coordinates and dropped whole when they leave the image', () => {
    const centres = handleCentres(ltwh(10, 10, 50, 50));
    const context = { layerOrigin: new Offset(20, 20), imageRect: image, containerRect: container };
    // handleBR sits at (80, 80) on the screen: 20 more to the right would reach the image's right edge.
    expect(dragHandle(centres, 'handleBR', new Offset(20, 5), context)).toBeUndefined();
    // 80 + 19 = 99 is still below the excluded edge at 100. In the layer, handleBR goes from (60,
    // 60) to (79, 65).
    const accepted = dragHandle(centres, 'handleBR', new Offset(19, 5), context)!;
    expect(edges(accepted.rect)).toEqual([10, 10, 79, 65]);
  });
});

describe('the fit after a gesture', () => {
  const viewer = ltwh(0, 0, 400, 400);

  it('enlarges an image smaller than the crop and puts its top-left corner on the crop', () => {
    const image = ltwh(50, 50, 100, 100);
    const crop = ltwh(40, 60, 200, 100);
    // s = 2 (the crop is wider than the image's shape); a = (-10, 10); b = (50, 50) x (1 - 2).
    expect(fitMatrix(identityMatrix, image, crop, viewer)).toEqual([
      2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 2, 0, -60, -40, 0, 1,
    ]);
  });

  // The current translation must be taken out of the image's offset before scaling about it: b =
  // (45 - 20) x (1 - 2) = -25 on x. With a = -15 the new translation is 20 - 15 - 25 = -20, and
  // -20 + 1 x 50 = 30, the crop's left edge.
  it('keeps the current translation and scale in the enlarge', () => {
    // Image box at (50, 50) in the viewer, shown at scale 0.5 and moved by (20, 10).
    const m = [0.5, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0.5, 0, 20, 10, 0, 1];
    const image = ltwh(20 + 25, 10 + 25, 50, 50);
    const crop = ltwh(30, 40, 100, 100);
    const next = scaleAndTranslateMatrix(m, 2, image, crop, viewer);
    // The image's top-left corner, at t + scale x (50, 50), lands on the crop's.
    expect([next[12]! + next[0]! * 50, next[13]! + next[5]! * 50]).toEqual([30, 40]);
    expect(next[0]).toBe(1);
  });

  // In the second case the crop ends at (170, 160) and the image at (150, 150), so the image moves
  // by (20, 10). A crop already covered gives a zero move and the matrix keeps its values.
  it('only moves an image that is large enough, by exactly the uncovered amounts', () => {
    const m = translationMatrix(5, 5);
    const cases: [Rect, Rect, [number, number]][] = [
      [ltwh(50, 50, 100, 100), ltwh(40, 70, 50, 50), [-10, 0]],
      [ltwh(50, 50, 100, 100), ltwh(120, 130, 50, 30), [20, 10]],
      [ltwh(50, 50, 100, 100), ltwh(60, 40, 50, 50), [0, -10]],
      [ltwh(50, 50, 100, 100), ltwh(60, 60, 50, 50), [0, 0]],
    ];
    for (const [image, crop, [dx, dy]] of cases) {
      const next = fitMatrix(m, image, crop, viewer)!;
      expect([next[12], next[13]]).toEqual([5 + dx, 5 + dy]);
      expect([next[0], next[5]]).toEqual([1, 1]);
    }
  });

  // The layout check comes before the size comparison; otherwise this crop would count as larger
  // than the image and the scale would divide by zero.
  it('does nothing while the image box is not laid out', () => {
    expect(fitMatrix(identityMatrix, ltwh(0, 0, 0, 0), ltwh(0, 0, 10, 10), viewer)).toBeUndefined();
  });
});

describe('the done report', () => {
  const image = ltwh(10, 10, 100, 50);
  const size = new Size(1000, 500);
  // One screen pixel is 10 image units on both axes. The second crop runs from 500 to 1300 before
  // clamping. The third starts at 1100, and its left edge then falls back to 0 rather than
  // stopping at 1000, so the report spans the full width.
  const cases: [string, Rect, number[]][] = [
    ['inside the image', ltwh(20, 15, 50, 20), [100, 50, 600, 250]],
    ['past the right of the image: right becomes the width', ltwh(60, 20, 80, 20), [500, 100, 1000, 300]],
    ['with its left edge beyond the right of the image: left becomes 0', ltwh(120, 20, 10, 10), [0, 100, 1000, 200]],
  ];
  it.each(cases)('a crop %s', (_label, crop, expected) => {
    const report = cropReport(image, crop, size)!;
    expect(edges(report)).toEqual(expected);
    // The report carries the very Size object passed in, not an equal copy.
    expect(report.imageSize).toBe(size);
  });

  it('is none for an image box not laid out or an empty crop', () => {
    expect(cropReport(ltwh(0, 0, 0, 50), ltwh(0, 0, 10, 10), size)).toBeUndefined();
    expect(cropReport(image, ltwh(20, 20, 0, 10), size)).toBeUndefined();
  });
});

describe('WidgetCrop layout', () => {
  const half = new CropRect(0, 0, 50, 100, new Size(100, 100));

  // The square image is fitted to the height, 200 x 200, which makes the crop 100 wide. The target
  // width is 200 x 50 / 100 = 100, so the scale is 1.
  it('fills the height of a box at least as tall as wide', () => {
    const layout = widgetCropLayout(half, 100, 200)!;
    expect([layout.fitted.width, layout.fitted.height]).toEqual([200, 200]);
    expect(edges(layout.crop)).toEqual([0, 0, 100, 200]);
    expect(layout.scale).toBe(1);
  });

  it('fills the width of a wider box', () => {
    const layout = widgetCropLayout(half, 300, 100)!;
    expect([layout.fitted.width, layout.fitted.height]).toEqual([300, 300]);
    // The fitted crop is 150 wide, so the scale has to be 2 to fill the box.
    expect(layout.crop.width * layout.scale).toBe(300);
  });

  // Fitting 200 x 100 to a width of 400 doubles the crop's edges. The crop is then 100 wide, and
  // 400 / 100 gives 4.
  it('scales a crop of another image size uniformly', () => {
    const layout = widgetCropLayout(new CropRect(10, 20, 60, 70, new Size(200, 100)), 400, 100)!;
    expect([layout.fitted.width, layout.fitted.height]).toEqual([400, 200]);
    expect(edges(layout.crop)).toEqual([20, 40, 120, 140]);
    expect(layout.scale).toBe(4);
  });

  // One infinite side is enough to refuse: the finite side is never at least as large as infinity,
  // so neither branch applies.
  it.each([
    [Infinity, 100],
    [100, Infinity],
    [Infinity, Infinity],
  ])('refuses an unbounded box (%s x %s)', (w, h) => {
    expect(() => widgetCropLayout(half, w, h)).toThrow(unconstrainedBoxMessage);
  });

  // These sizes would put a zero or an infinity into the ratios. The box itself is valid, so the
  // answer is undefined rather than an error.
  it.each([
    ['zero width', new CropRect(10, 10, 10, 60, new Size(100, 100))],
    ['zero height', new CropRect(10, 10, 60, 10, new Size(100, 100))],
    ['an image of zero height', new CropRect(0, 0, 10, 10, new Size(100, 0))],
  ])('shows nothing for a crop of %s', (_label, crop) => {
    expect(widgetCropLayout(crop, 100, 100)).toBeUndefined();
  });
});
