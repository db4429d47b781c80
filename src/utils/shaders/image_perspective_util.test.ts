/*
 * Checks the matrices and pivots that tilt an image layer and its drop shadow. Pivots are compared
 * directly, while matrices are checked entry by entry or by projecting points through them. The
 * projected cases also confirm the order of rotations and the effect of the perspective divide.
 */
import { describe, expect, it } from 'vitest';
import { ImagePerspectiveUtil } from './image_perspective_util';
import { Alignment } from '../../platform/geometry';

/** Applies a column-major 4×4 matrix to a point, with the perspective divide. */
function project(m: number[], [x, y, z]: [number, number, number]): [number, number, number] {
  // Entry (row, col) sits at m[col * 4 + row], so one row is read in steps of four. The point's
  // fourth coordinate is taken as 1, which adds m[12 + row] unscaled.
  const at = (row: number) => m[row]! * x + m[4 + row]! * y + m[8 + row]! * z + m[12 + row]!;
  const w = at(3);
  return [at(0) / w, at(1) / w, at(2) / w];
}

describe('ImagePerspectiveUtil.getTransformAndAlignment', () => {
  it.each([
    [0, 10, Alignment.centerRight, 'centre right'],
    [0, -10, Alignment.centerLeft, 'centre left'],
    [0, 0, Alignment.centerLeft, 'centre left'],
    [10, 0, Alignment.topCenter, 'top centre'],
    [-10, 0, Alignment.bottomCenter, 'bottom centre'],
    [-5, 5, Alignment.bottomRight, 'bottom right'],
    [-5, -5, Alignment.bottomLeft, 'bottom left'],
    [5, 5, Alignment.topRight, 'top right'],
    [5, -5, Alignment.topLeft, 'top left'],
    [Number.NaN, 5, Alignment.center, 'centre'],
  ])('dx %s, dy %s pivots at %s (%s)', (dx, dy, alignment) => {
    // toBe compares by identity, so the pivot must be the shared Alignment constant and not an
    // equal copy. With dx NaN every comparison in the pivot choice is false, which leaves the
    // centre; with both at 0 the dx test comes first and gives centre left.
    expect(ImagePerspectiveUtil.getTransformAndAlignment({ dx, dy }).alignment).toBe(alignment);
  });

  it('with no tilt is the identity plus the perspective term at row 3, column 2', () => {
    const { transform } = ImagePerspectiveUtil.getTransformAndAlignment({ dx: 0, dy: 0 });
    expect(transform).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.002, 0, 0, 0, 1]);
  });

  it('dy = 10 rotates about the vertical axis by 0.1 radians only', () => {
    const { transform } = ImagePerspectiveUtil.getTransformAndAlignment({ dx: 0, dy: 10 });
    const c = Math.cos(0.1);
    const s = Math.sin(0.1);
    // Listed column by column. The fourth number of each column is 0.002 times its third, because
    // the perspective row multiplies the rotated depth.
    const expected = [c, 0, -s, -s * 0.002, 0, 1, 0, 0, s, 0, c, c * 0.002, 0, 0, 0, 1];
    transform.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 12));
    // Points on the vertical axis stay where they are.
    const [x, y] = project(transform, [0, 50, 0]);
    expect(x).toBeCloseTo(0, 12);
    expect(y).toBeCloseTo(50, 12);
  });

  it('rotates about the vertical axis first and then about the horizontal one', () => {
    const { transform } = ImagePerspectiveUtil.getTransformAndAlignment({ dx: 20, dy: 30 });
    const a = 0.2;
    const b = 0.3;
    // Rx acts on the point first: (0, 1, 0) -> (0, cos a, sin a), then Ry and the perspective.
    const ry = [Math.sin(b) * Math.sin(a), Math.cos(a), Math.cos(b) * Math.sin(a)];
    // The divisor is 1 plus 0.002 times the rotated depth, so the expected coordinates shrink
    // slightly as depth grows.
    const w = 1 + 0.002 * ry[2]!;
    const [x, y, z] = project(transform, [0, 1, 0]);
    expect(x).toBeCloseTo(ry[0]! / w, 12);
    expect(y).toBeCloseTo(ry[1]! / w, 12);
    expect(z).toBeCloseTo(ry[2]! / w, 12);
  });
});

describe('ImagePerspectiveUtil.getShadowTransformAndAlignment', () => {
  it('turns the silhouette 0.6 radians about the horizontal axis for dx 10, fixed at the bottom centre', () => {
    const { transform, alignment } = ImagePerspectiveUtil.getShadowTransformAndAlignment({ dx: 10, dy: 0 });
    expect(alignment).toBe(Alignment.bottomCenter);
    // Entries 5 and 6 are the second column, where a height of 1 lands after the turn; 10 × 0.06
    // gives the 0.6 radians. Entry 11 is the perspective term scaled by the same rotation.
    expect(transform[5]).toBeCloseTo(Math.cos(0.6), 12);
    expect(transform[6]).toBeCloseTo(Math.sin(0.6), 12);
    expect(transform[11]).toBeCloseTo(0.001 * Math.cos(0.6), 12);
  });

  it('slants sideways by dy × 0.06 per unit of height', () => {
    const { transform } = ImagePerspectiveUtil.getShadowTransformAndAlignment({ dx: 0, dy: 5 });
    // A point 100 above the pivot moves by -100 × 5 × 0.06 = -30. With dx at 0 there is no depth,
    // so the divisor is 1 and the slant shows unchanged.
    expect(project(transform, [0, -100, 0])[0]).toBeCloseTo(-30, 9);
  });
});
