/*
 * Checks how a moved or turned element snaps to the canvas edges, centre lines, margins and other
 * elements, and which guidelines are drawn. Fixed cases pin down distances, ties and borders with
 * numbers worked out by hand. A property test then compares `computeSnap` with a plain reference
 * that tries every point against every line through the snap classes, so a change to either side
 * shows up as a difference in offset, lines or order. The last groups cover snap points, angles
 * and dashes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Offset, Rect, Size } from '../../../../platform/geometry';
import { getVertices } from '../../../../models/helpers/element_geometry';
import { ComputeSnap, type SnapTarget } from './compute_snap';
import {
  CanavsMarginLineSnap,
  CanvasEdgeLineSnap,
  dashedRun,
  dashSegments,
  ElementAngleSnap,
  ElementSnap,
  type LineSnap,
  offsetLength,
  SnapLineData,
  ZeroAngleSnap,
} from './snaps';

/**
 * Edges lie at 0 and 1000, centre lines at 500 and margins at 80 and 920; the expected offsets
 * below all follow from these.
 */
const canvas = Rect.fromLTWH(0, 0, 1000, 1000);
const box = (x: number, y: number, w = 100, h = 100) => Rect.fromLTWH(x, y, w, h);
/**
 * Rotation is 0 unless a test passes one, in radians.
 */
const target = (x: number, y: number, w = 100, h = 100, rotation = 0) => ({
  position: new Offset(x, y),
  size: new Size(w, h),
  rotation,
});
const rad = (deg: number) => (deg * Math.PI) / 180;

describe('ComputeSnap.computeSnap', () => {
  it('leaves an element with nothing within 20 units alone', () => {
    // The closest pair is the box's right edge at 400 and the centre line at 500, far outside the
    // range.
    const snap = new ComputeSnap(canvas, box(300, 300), 0, 3, [target(700, 700)]).computeSnap();
    expect(snap.offset).toEqual(Offset.zero);
    expect(snap.lines).toEqual([]);
  });

  it('takes the nearer of a centre line 12 away and an element edge 7 away, and draws only that line', () => {
    // Right edge at 512: 12 right of the canvas centre line, 7 right of the other element's left edge (505).
    const snap = new ComputeSnap(canvas, box(412, 300), 0, 3, [target(505, 700)]).computeSnap();
    // The offset is point minus line, 512 - 505 = 7, so it is positive when the element lies past
    // the line.
    expect(snap.offset).toEqual(new Offset(7, 0));
    expect(snap.lines.length).toBeGreaterThan(0);
    for (const line of snap.lines) {
      expect(line).toBeInstanceOf(ElementSnap);
      expect(line.line.start.dx).toBe(505);
    }
  });

  it('on a tie corrects by the first snap (canvas before elements) and draws every snap as short', () => {
    // Left edge at 510: 10 right of the canvas centre line (+10) and 10 left of an element edge at 520 (−10).
    const snap = new ComputeSnap(canvas, box(510, 300), 0, 3, [target(520, 700)]).computeSnap();
    // 510 - 500 = 10 and 510 - 520 = -10 are equally long, so the sign shows which snap won.
    expect(snap.offset).toEqual(new Offset(10, 0));
    expect(snap.lines.some((l) => l instanceof CanvasEdgeLineSnap)).toBe(true);
    expect(snap.lines.some((l) => l instanceof ElementSnap)).toBe(true);
  });

  it.each([
    ['exactly 20 left of the centre line is caught', 380, -20],
    ['exactly 20 right of it is not', 520, 0],
  ])('%s', (_name, left, dx) => {
    // At left 380 the right edge gives 480 - 500 = -20; at 520 the left edge gives +20. The range
    // therefore includes its lower border and leaves out its upper one.
    const snap = new ComputeSnap(canvas, box(left, 300), 0, 3).computeSnap();
    expect(snap.offset.dx).toBe(dx);
  });

  it.each([
    ['beside the edge, on the canvas', 300, 5],
    ['beside the edge, above the canvas', -200, 0],
  ])('a vertical canvas edge catches only along the canvas height: %s', (_name, top, dx) => {
    // Both boxes have their left edge 5 right of the canvas edge; the second spans y -200 to -100
    // and so never lies beside it.
    const snap = new ComputeSnap(canvas, box(5, top), 0, 3).computeSnap();
    expect(snap.offset.dx).toBe(dx);
  });

  it('draws the margin frame for a margin snap and corrects along y', () => {
    const snap = new ComputeSnap(canvas, box(300, 86), 0, 3).computeSnap();
    // The top edge at 86 is 6 below the margin line at 80.
    expect(snap.offset).toEqual(new Offset(0, 6));
    const margin = snap.lines.find((l) => l instanceof CanavsMarginLineSnap);
    expect(margin?.guideline).toEqual({ kind: 'frame', rect: Rect.fromLTRB(80, 80, 920, 920) });
  });

  it('lets a turned element attract with its unturned box', () => {
    // The same numbers as in the unturned case, so the 0.7 rad must not change the 7.
    const snap = new ComputeSnap(canvas, box(412, 300), 0, 3, [target(505, 700, 100, 100, 0.7)]).computeSnap();
    expect(snap.offset).toEqual(new Offset(7, 0));
  });

  it('snaps the effective box while turning about the proposed box centre', () => {
    // The effective box is 4 wider on the right, so its edge at 516 is 16 from the centre line.
    const grow = (r: Rect) => Rect.fromLTRB(r.left, r.top, r.right + 4, r.bottom);
    // Without the growth the right edge would stay at 512 and give 12, so 16 proves that the
    // effective box was used.
    const snap = new ComputeSnap(canvas, box(412, 300), 0, 3, [], grow).computeSnap();
    expect(snap.offset).toEqual(new Offset(16, 0));
  });

  it('draws an element snap dotted from the line to the vertex', () => {
    const snap = new ComputeSnap(canvas, box(412, 300), 0, 3, [target(505, 700)]).computeSnap();
    const guideline = snap.lines[0]!.guideline;
    // The line runs from the box's top corner at y 300 to the far end of the other element's edge
    // at y 800, covering the gap between them.
    expect(guideline).toEqual({ kind: 'line', start: new Offset(505, 300), end: new Offset(505, 800), dotted: true });
  });
});

/** The snaps as the snap classes define them: every point against every line, kept when `caught`. */
function referenceSnap(canvasRect: Rect, element: Rect, angle: number, others: readonly SnapTarget[]) {
  const points = getVertices(element, angle);
  const boxLines = (r: Rect, centre: boolean) => {
    const lines: Array<[number, number, number, number]> = [
      [r.left, r.top, r.right, r.top],
      [r.left, r.bottom, r.right, r.bottom],
      [r.left, r.top, r.left, r.bottom],
      [r.right, r.top, r.right, r.bottom],
    ];
    const mx = (r.left + r.right) / 2;
    const my = (r.top + r.bottom) / 2;
    // The centre lines come after the four edges; this order has to match `computeSnap`, as ties
    // go to the first snap and the lines are compared in sequence.
    if (centre) lines.push([mx, r.top, mx, r.bottom], [r.left, my, r.right, my]);
    return lines.map(([a, b, c, d]) => new SnapLineData(new Offset(a, b), new Offset(c, d)));
  };
  const size = canvasRect.size;
  const margin = Rect.fromLTRB(
    canvasRect.left + 80,
    canvasRect.top + 80,
    canvasRect.right - 80,
    canvasRect.bottom - 80,
  );
  // Canvas first, then margin, then the elements in the order given: this ranking settles ties
  // between equally short snaps.
  const families: Array<(points: readonly Offset[]) => LineSnap[]> = [
    (ps) => ps.flatMap((p) => boxLines(canvasRect, true).map((l) => new CanvasEdgeLineSnap(l, p, size))),
    (ps) => ps.flatMap((p) => boxLines(margin, false).map((l) => new CanavsMarginLineSnap(l, p, size, margin))),
    ...others.map((o) => (ps: readonly Offset[]) => {
      // Position and size must be set, which `target` takes care of; rotation is left out because
      // elements attract with their unturned box.
      const r = Rect.fromLTWH(o.position!.dx, o.position!.dy, o.size!.width, o.size!.height);
      return ps.flatMap((p) => boxLines(r, true).map((l) => new ElementSnap(l, p, size)));
    }),
  ];
  const caught = families.flatMap((family) => family(points)).filter((s) => s.caught);
  const xs = caught.filter((s) => s.isHorizontalSnap);
  // A snap that counts as horizontal is kept out of this list, so no snap is used for both axes.
  const ys = caught.filter((s) => !s.isHorizontalSnap && s.isVerticalSnap);
  // The list may be empty, and the offset is read below without a check, so the helper must return
  // a snap even then.
  const x = ComputeSnap.getSnapWithMinOffset(xs);
  const y = ComputeSnap.getSnapWithMinOffset(ys);
  // The two axes are chosen independently and then added up. Lines for y come before those for x,
  // and the comparison is sensitive to that order.
  return {
    offset: new Offset(x.offset.dx + y.offset.dx, x.offset.dy + y.offset.dy),
    lines: [
      ...ComputeSnap.snapsWithOffset(ys, offsetLength(y.offset)),
      ...ComputeSnap.snapsWithOffset(xs, offsetLength(x.offset)),
    ],
  };
}

describe('ComputeSnap.computeSnap against the snap classes', () => {
  // Coordinates on a coarse grid so that points often fall on band borders, where the half-open rule matters.
  const coord = fc.integer({ min: -30, max: 130 }).map((v) => v * 10);
  // Zero is allowed, so boxes can shrink to a line or a point, where several snap points and lines
  // coincide.
  const side = fc.integer({ min: 0, max: 40 }).map((v) => v * 10);
  const other = fc.record({ x: coord, y: coord, w: side, h: side });

  it('finds the same correction and the same guidelines, in the same order', () => {
    fc.assert(
      fc.property(
        coord,
        coord,
        side,
        side,
        fc.constantFrom(0, 0.3, Math.PI / 2, Math.PI),
        fc.array(other, { maxLength: 6 }),
        (x, y, w, h, angle, boxes) => {
          const others = boxes.map((b) => target(b.x, b.y, b.w, b.h));
          const element = box(x, y, w, h);
          const expected = referenceSnap(canvas, element, angle, others);
          // The element is turned but the others are not, so the angle matters only through the
          // element's own points.
          const snap = new ComputeSnap(canvas, element, angle, 3, others).computeSnap();
          expect(snap.offset).toEqual(expected.offset);
          // Class, line and vertex together identify a snap, so a right offset reached through the
          // wrong line still fails.
          expect(snap.lines.map((l) => [l.constructor, l.line, l.vertex])).toEqual(
            expected.lines.map((l) => [l.constructor, l.line, l.vertex]),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('the points that snap', () => {
  // The count depends on the angle itself, not on the area covered: 180° gives 5 points although
  // the box then covers the same area as at 0°, which gives 8.
  it.each([
    [30, 5],
    [90, 8],
    [180, 5],
    [0, 8],
  ])('an element turned %i° offers %i points', (deg, count) => {
    expect(getVertices(box(0, 0), rad(deg))).toHaveLength(count);
  });
});

describe('ComputeSnap.calculateAngularSnap', () => {
  // The targets are multiples of 45°. 49° is 4° away and snaps, while 51° in the next test is 6°
  // away and does not.
  it.each([
    [47, 45],
    [49, 45],
    [-43, -45],
    [2, 0],
    [88, 90],
  ])('%i° snaps to %i°', (deg, snapped) => {
    const snap = ComputeSnap.calculateAngularSnap(new Offset(5, 5), rad(deg));
    expect(snap).toBeInstanceOf(ElementAngleSnap);
    expect(snap.angle).toBeCloseTo(rad(snapped), 12);
    expect(snap.center).toEqual(new Offset(5, 5));
  });

  it('leaves 51° unsnapped, without a guideline', () => {
    const snap = ComputeSnap.calculateAngularSnap(Offset.zero, rad(51));
    expect(snap).toBeInstanceOf(ZeroAngleSnap);
    // Compared exactly, since an angle that does not snap must come back unchanged.
    expect(snap.angle).toBe(rad(51));
  });

  it('draws a snapped angle as a 200-long arm and the same arm turned', () => {
    const snap = ComputeSnap.calculateAngularSnap(new Offset(10, 10), rad(46)) as ElementAngleSnap;
    // 46° snaps to 45°. Both arms share the same end points, 10 + 200 = 210; the second carries
    // the turn as `rotation` and not in its coordinates.
    expect(snap.guidelines).toEqual([
      { kind: 'line', start: new Offset(10, 10), end: new Offset(210, 10), dotted: true },
      { kind: 'line', start: new Offset(10, 10), end: new Offset(210, 10), dotted: true, rotation: snap.angle },
    ]);
  });
});

describe('dashSegments', () => {
  // Only whole steps of 25 count: 100 gives 4 dashes, the last from 75 to 95. A length of 49 gives
  // just one, though a second from 25 to 45 would fit, and 24 gives none.
  it.each([
    [new Offset(0, 0), new Offset(100, 0), 4, [new Offset(75, 0), new Offset(95, 0)]],
    [new Offset(0, 0), new Offset(0, 49), 1, [new Offset(0, 0), new Offset(0, 20)]],
    [new Offset(0, 0), new Offset(0, 24), 0, undefined],
  ])('from %s to %s: %i dashes of 20 every 25', (start, end, count, last) => {
    const dashes = dashSegments(start, end);
    expect(dashes).toHaveLength(count);
    expect(dashes.at(-1)).toEqual(last);
    // One line dashed 20 on, 5 off along the run covers exactly these dashes.
    expect(dashedRun(start, end)).toEqual(count === 0 ? undefined : [dashes[0]![0], dashes.at(-1)![1]]);
  });
});
