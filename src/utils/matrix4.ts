/**
 * 4x4 matrices as 16 reals in column-major order (element (row r, column c) at c * 4 + r; 12, 13
 * and 14 are the x, y and z translation), and their split into translation, rotation quaternion
 * and scale.
 */
export type Matrix4Storage = readonly number[];

export function translationMatrix(dx: number, dy: number, dz = 0): Matrix4Storage {
  // `+ 0` folds -0 (a negated zero offset) into 0.
  return Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, dx + 0, dy + 0, dz + 0, 1]);
}

/** The scale by `s` on x, y and z. */
export function scaleMatrix(s: number): Matrix4Storage {
  return Object.freeze([s, 0, 0, 0, 0, s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1]);
}

/** The right-handed rotation by `radians` about the y axis. */
export function rotationYMatrix(radians: number): Matrix4Storage {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  return Object.freeze([c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1]);
}

/** A rotation as a unit quaternion (x, y, z, w). */
export interface Quaternion {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly w: number;
}

export const identityQuaternion: Quaternion = Object.freeze({ x: 0, y: 0, z: 0, w: 1 });

export interface Decomposed {
  readonly translation: readonly [number, number, number];
  /** Absent when a scale is zero: such a matrix carries no rotation. */
  readonly rotation: Quaternion | undefined;
  readonly scale: readonly [number, number, number];
}

/** Translation, rotation and scale of an affine matrix (the perspective row is ignored). */
export function decompose(m: Matrix4Storage): Decomposed {
  const at = (i: number) => m[i] ?? 0;
  let sx = Math.hypot(at(0), at(1), at(2));
  const sy = Math.hypot(at(4), at(5), at(6));
  const sz = Math.hypot(at(8), at(9), at(10));
  const det =
    at(0) * (at(5) * at(10) - at(6) * at(9)) -
    at(4) * (at(1) * at(10) - at(2) * at(9)) +
    at(8) * (at(1) * at(6) - at(2) * at(5));
  if (det < 0) sx = -sx;
  const translation = [at(12), at(13), at(14)] as const;
  const scale = [sx, sy, sz] as const;
  if (!(Math.abs(sx) > 0 && sy > 0 && sz > 0) || !Number.isFinite(sx * sy * sz)) {
    return { translation, rotation: undefined, scale };
  }
  return {
    translation,
    scale,
    rotation: quaternionOf(
      at(0) / sx,
      at(4) / sy,
      at(8) / sz,
      at(1) / sx,
      at(5) / sy,
      at(9) / sz,
      at(2) / sx,
      at(6) / sy,
      at(10) / sz,
    ),
  };
}

/** The quaternion of a pure rotation matrix given row by row. */
function quaternionOf(
  r00: number,
  r01: number,
  r02: number,
  r10: number,
  r11: number,
  r12: number,
  r20: number,
  r21: number,
  r22: number,
): Quaternion {
  const trace = r00 + r11 + r22;
  let q: Quaternion;
  if (trace > 0) {
    const s = 0.5 / Math.sqrt(trace + 1);
    q = { w: 0.25 / s, x: (r21 - r12) * s, y: (r02 - r20) * s, z: (r10 - r01) * s };
  } else if (r00 > r11 && r00 > r22) {
    const s = 2 * Math.sqrt(1 + r00 - r11 - r22);
    q = { w: (r21 - r12) / s, x: 0.25 * s, y: (r01 + r10) / s, z: (r02 + r20) / s };
  } else if (r11 > r22) {
    const s = 2 * Math.sqrt(1 + r11 - r00 - r22);
    q = { w: (r02 - r20) / s, x: (r01 + r10) / s, y: 0.25 * s, z: (r12 + r21) / s };
  } else {
    const s = 2 * Math.sqrt(1 + r22 - r00 - r11);
    q = { w: (r10 - r01) / s, x: (r02 + r20) / s, y: (r12 + r21) / s, z: 0.25 * s };
  }
  return normalised(q) ?? identityQuaternion;
}

/** `q` scaled to unit length; absent when its length is zero or not a number. */
export function normalised(q: Quaternion): Quaternion | undefined {
  const length = Math.hypot(q.x, q.y, q.z, q.w);
  if (!(length > 1e-12) || !Number.isFinite(length)) return undefined;
  return { x: q.x / length, y: q.y / length, z: q.z / length, w: q.w / length };
}

/** The matrix that scales, then rotates, then translates. */
export function compose(
  translation: readonly [number, number, number],
  rotation: Quaternion,
  scale: readonly [number, number, number],
): number[] {
  const { x, y, z, w } = rotation;
  const [sx, sy, sz] = scale;
  const x2 = x + x;
  const y2 = y + y;
  const z2 = z + z;
  const xx = x * x2;
  const xy = x * y2;
  const xz = x * z2;
  const yy = y * y2;
  const yz = y * z2;
  const zz = z * z2;
  const wx = w * x2;
  const wy = w * y2;
  const wz = w * z2;
  return [
    (1 - (yy + zz)) * sx,
    (xy + wz) * sx,
    (xz - wy) * sx,
    0,
    (xy - wz) * sy,
    (1 - (xx + zz)) * sy,
    (yz + wx) * sy,
    0,
    (xz + wy) * sz,
    (yz - wx) * sz,
    (1 - (xx + yy)) * sz,
    0,
    translation[0],
    translation[1],
    translation[2],
    1,
  ];
}

const mix = (a: number, b: number, t: number) => (1 - t) * a + t * b;

/**
 * Interpolates two decomposed matrices: translation and scale linearly, the quaternions component
 * by component and then normalised. Opposite quaternions (q against -q: one rotation) would mix
 * to zero half way, and a zero-scale end carries no rotation; both fall back to a rotation that
 * is there, so the result is always a finite matrix.
 */
export function interpolateDecomposed(a: Decomposed, b: Decomposed, t: number): number[] {
  const qa = a.rotation ?? b.rotation ?? identityQuaternion;
  const qb = b.rotation ?? qa;
  const q =
    normalised({ x: mix(qa.x, qb.x, t), y: mix(qa.y, qb.y, t), z: mix(qa.z, qb.z, t), w: mix(qa.w, qb.w, t) }) ??
    (t < 0.5 ? qa : qb);
  return compose(
    [
      mix(a.translation[0], b.translation[0], t),
      mix(a.translation[1], b.translation[1], t),
      mix(a.translation[2], b.translation[2], t),
    ],
    q,
    [mix(a.scale[0], b.scale[0], t), mix(a.scale[1], b.scale[1], t), mix(a.scale[2], b.scale[2], t)],
  );
}

export const identityMatrix: Matrix4Storage = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

/** The product a · b (b is applied first). */
export function multiplyMatrices(a: Matrix4Storage, b: Matrix4Storage): number[] {
  const out = new Array<number>(16);
  for (let c = 0; c < 4; c++) {
    for (let r = 0; r < 4; r++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += (a[k * 4 + r] ?? 0) * (b[c * 4 + k] ?? 0);
      out[c * 4 + r] = sum;
    }
  }
  return out;
}

/** Entry by entry from `a` (t = 0) to `b` (t = 1). */
export function lerpMatrices(a: Matrix4Storage, b: Matrix4Storage, t: number): number[] {
  return a.map((value, i) => mix(value, b[i] ?? 0, t));
}

/** The largest length of the x, y and z columns: the biggest scale on any axis. */
export function maxScaleOnAxis(m: Matrix4Storage): number {
  const at = (i: number) => m[i] ?? 0;
  return Math.max(Math.hypot(at(0), at(1), at(2)), Math.hypot(at(4), at(5), at(6)), Math.hypot(at(8), at(9), at(10)));
}

/** The x and y translation. */
export function translationOf(m: Matrix4Storage): readonly [number, number] {
  return [m[12] ?? 0, m[13] ?? 0];
}

/** The CSS `matrix3d(...)` value of the matrix (CSS lists it column-major too). */
export function cssMatrix3d(m: Matrix4Storage): string {
  return `matrix3d(${m.join(',')})`;
}
