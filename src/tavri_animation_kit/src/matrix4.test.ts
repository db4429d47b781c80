/*
 * Checks that a 4 x 4 matrix survives being split into translation, rotation and scale and put
 * together again, and that tweens mix those parts instead of the raw elements. Expected matrices
 * are built with the local multiply and compared with a tolerance, since trigonometry and
 * normalising leave rounding errors. The last cases cover inputs for which a rotation can't be
 * recovered or mixed directly.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from '../../platform/geometry';
import {
  compose,
  decompose,
  interpolateDecomposed,
  rotationYMatrix,
  scaleMatrix,
  translationMatrix,
  type Matrix4Storage,
} from '../../utils/matrix4';
import { identityMatrixStorage } from './pipeline/pipeline_step';
import { Matrix4WithAlignment, Matrix4WithAlignmentTween } from './tavri_animation_input/animation_property';

/** Column-major product a x b. */
function multiply(a: Matrix4Storage, b: Matrix4Storage): number[] {
  // Row r of column c sits at index c * 4 + r, and the sums accumulate in place, so the array must
  // start at zero. With column vectors b acts first: translation x scale leaves the translation
  // unscaled.
  const out = new Array<number>(16).fill(0);
  for (let c = 0; c < 4; c++)
    for (let r = 0; r < 4; r++) for (let k = 0; k < 4; k++) out[c * 4 + r]! += a[k * 4 + r]! * b[c * 4 + k]!;
  return out;
}

const expectClose = (actual: readonly number[], expected: readonly number[]) => {
  // The length is checked first because the loop runs over the actual elements and would pass on
  // an array that is too short.
  expect(actual).toHaveLength(16);
  actual.forEach((v, i) => expect(v, `element ${i}`).toBeCloseTo(expected[i]!, 9));
};

const tween = (a: Matrix4Storage, b: Matrix4Storage) =>
  new Matrix4WithAlignmentTween(
    new Matrix4WithAlignment(a, Alignment.center),
    new Matrix4WithAlignment(b, Alignment.center),
  );

describe('matrix decomposition', () => {
  it('writes the y rotation column by column as step maps carry it', () => {
    // The comparison is exact, so the cosine of a quarter turn appears as its floating-point
    // residue and not as 0.
    expect(rotationYMatrix(-Math.PI / 2)).toEqual([
      6.123233995736766e-17, 0, 1, 0, 0, 1, 0, 0, -1, 0, 6.123233995736766e-17, 0, 0, 0, 0, 1,
    ]);
  });

  it.each<[string, Matrix4Storage]>([
    ['identity', identityMatrixStorage],
    ['translation', translationMatrix(-80, 15)],
    ['uniform scale', scaleMatrix(0.001)],
    ['rotation about y', rotationYMatrix(-Math.PI / 2)],
    ['a half turn', rotationYMatrix(Math.PI)],
    [
      'translate x rotate x scale',
      multiply(translationMatrix(10, -20, 3), multiply(rotationYMatrix(0.7), scaleMatrix(1.2))),
    ],
    ['a mirror', [-1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]],
  ])('composes %s back from its parts', (_name, m) => {
    // The mirror has determinant -1, which no quaternion can express, so its sign has to come back
    // through the scale.
    const { translation, rotation, scale } = decompose(m);
    expectClose(compose(translation, rotation!, scale), m);
  });

  it('interpolates translation and scale linearly and the rotation through normalised quaternions', () => {
    // Halfway to the identity, the translation is (-80 + 0) / 2 = -40 and the scale (2 + 1) / 2 =
    // 1.5.
    const half = tween(multiply(translationMatrix(-80, 0), scaleMatrix(2)), identityMatrixStorage).lerp(0.5).matrix;
    expectClose(half, multiply(translationMatrix(-40, 0), scaleMatrix(1.5)));
    // Normalised component-wise mixing of two rotations about one axis lands on the middle angle.
    expectClose(
      tween(identityMatrixStorage, rotationYMatrix(-Math.PI / 2)).lerp(0.5).matrix,
      rotationYMatrix(-Math.PI / 4),
    );
  });

  it('gives the end matrices themselves at 0 and 1', () => {
    const t = tween(rotationYMatrix(-Math.PI / 2), identityMatrixStorage);
    // toBe asks for the same object, so the ends are free of rounding from splitting and
    // recomposing.
    expect(t.lerp(0)).toBe(t.begin);
    expect(t.lerp(1)).toBe(t.end);
  });

  it('never lets a NaN through: opposite quaternions and zero scales', () => {
    const parts = decompose(rotationYMatrix(1));
    const q = parts.rotation!;
    // Negating all four components describes the same rotation, yet a plain mix at 0.5 sums to
    // zero and can't be normalised.
    const opposite = { ...parts, rotation: { x: -q.x, y: -q.y, z: -q.z, w: -q.w } };
    const mid = interpolateDecomposed(parts, opposite, 0.5);
    expectClose(mid, rotationYMatrix(1));

    const cases: [Matrix4Storage, Matrix4Storage][] = [
      [scaleMatrix(0), rotationYMatrix(0.5)],
      [rotationYMatrix(0.5), scaleMatrix(0)],
      [scaleMatrix(0), scaleMatrix(0)],
      [[0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], identityMatrixStorage],
    ];
    for (const [a, b] of cases) {
      // 1.2 stands for a curve that overshoots its end, where a scale going from 1 to 0 reaches
      // -0.2.
      for (const t of [0.25, 0.5, 0.75, 1.2]) {
        const m = tween(a, b).lerp(t).matrix;
        expect(m.every(Number.isFinite), `${String(a)} -> ${String(b)} at ${t}`).toBe(true);
      }
    }
    // Growing from nothing keeps the end's rotation all the way.
    const grow = tween(scaleMatrix(0), rotationYMatrix(0.5)).lerp(0.5).matrix;
    // The scale is halfway from 0 to 1, but the angle stays 0.5; mixing from an identity rotation
    // would give 0.25.
    expectClose(grow, multiply(rotationYMatrix(0.5), scaleMatrix(0.5)));
  });
});
