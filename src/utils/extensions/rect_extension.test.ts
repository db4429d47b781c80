/*
 * Checks the rectangle helpers with small figures that can be worked out by hand: rotation,
 * clamping, closeness, scaling, padding and moves between coordinate spaces. `ltrb` flattens a
 * rectangle to its four edges so that one array comparison covers them all. Rotations are compared
 * with a tolerance, because the cosine of a quarter turn is not exactly 0 in floating point.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Rect } from '../../platform/geometry';
import { EdgeInsets } from '../edge_insets';
import { OffsetExtensions, RectExtension } from './rect_extension';
import type { CoordinateBox } from './rect_extension';

const ltrb = (r: Rect) => [r.left, r.top, r.right, r.bottom];

describe('RectExtension', () => {
  it('rotating a 100 x 50 rectangle a quarter turn about its centre gives 50 x 100 there', () => {
    const rotated = RectExtension.rotateRect(Rect.fromLTRB(-50, -25, 50, 25), Math.PI / 2);
    [-25, -50, 25, 50].forEach((edge, i) => expect(ltrb(rotated)[i]).toBeCloseTo(edge, 9));
    // The centre is (10, 10), so the point lies 10 to its right; half a turn puts it 10 to the
    // left, at (0, 10).
    const p = RectExtension.rotatePoint(Rect.fromLTRB(0, 0, 20, 20), new Offset(20, 10), Math.PI);
    expect(p.dx).toBeCloseTo(0, 9);
    expect(p.dy).toBeCloseTo(10, 9);
  });

  it.each([
    [
      [-10, 20, 50, 120],
      [0, 20, 50, 100],
    ],
    [
      [150, 0, 300, 50],
      [0, 0, 100, 50],
    ],
    [
      [10, 10, 90, 90],
      [10, 10, 90, 90],
    ],
    // Edges on the bounds are not strictly inside and snap.
    [
      [0, 100, 100, 0],
      [0, 0, 100, 100],
    ],
  ])('clamps %j to (0, 0, 100, 100) as %j', (edges, expected) => {
    const [l, t, r, b] = edges as [number, number, number, number];
    // Edges are judged one by one, so a rectangle wholly outside is not emptied: left 150 snaps to
    // 0 and right 300 to 100, which spans the full width.
    expect(ltrb(RectExtension.clampTo(Rect.fromLTRB(l, t, r, b), Rect.fromLTRB(0, 0, 100, 100)))).toEqual(expected);
  });

  it.each([
    [100, true],
    [100.5, false],
  ])('centres %d apart are close: %s', (gap, expected) => {
    // Both rectangles have the same size, so the distance between centres equals `gap`; exactly
    // 100 still counts as close.
    expect(RectExtension.closeTo(Rect.fromLTWH(0, 0, 10, 10), Rect.fromLTWH(gap, 0, 10, 10))).toBe(expected);
  });

  it('scales about the origin, grows by insets and moves between coordinate spaces', () => {
    const rect = Rect.fromLTRB(10, 20, 30, 40);
    expect(ltrb(RectExtension.multiplyCoordinates(rect, 2))).toEqual([20, 40, 60, 80]);
    expect(ltrb(RectExtension.addPadding(rect, new EdgeInsets(1, 2, 3, 4)))).toEqual([9, 18, 33, 44]);
    // A box whose origin is at (100, 200) on screen. Only the top-left corner goes through it, and
    // the 20 × 20 size is carried over unchanged.
    const box: CoordinateBox = {
      localToGlobal: (p) => new Offset(p.dx + 100, p.dy + 200),
      globalToLocal: (p) => new Offset(p.dx - 100, p.dy - 200),
    };
    expect(ltrb(RectExtension.localToGlobal(rect, box))).toEqual([110, 220, 130, 240]);
    expect(ltrb(RectExtension.globalToLocal(rect, box))).toEqual([-90, -180, -70, -160]);
    expect(OffsetExtensions.midpoint(new Offset(0, 0), new Offset(4, -2)).equals(new Offset(2, -1))).toBe(true);
  });
});
