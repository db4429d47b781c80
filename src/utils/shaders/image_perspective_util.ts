import { Alignment } from '../../platform/geometry';

export interface TransformAndAlignment {
  /** A 4×4 matrix as 16 numbers in column-major order (the order CSS `matrix3d()` takes). */
  readonly transform: number[];
  /** The fixed point of the transform within the layer's box. */
  readonly alignment: Alignment;
}

// Radians of tilt per unit of dx or dy, and the perspective term.
const TILT_PER_UNIT = 0.01;
const PERSPECTIVE = 0.002;
// The shadow's tilt and slant per unit, and its perspective term.
const SHADOW_TILT_PER_UNIT = 0.06;
const SHADOW_PERSPECTIVE = 0.001;

type Matrix4 = number[];

const identity = (): Matrix4 => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** `a × b`, both column-major. */
function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Array<number>(16).fill(0);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[col * 4 + k]!;
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

function rotationX(angle: number): Matrix4 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1];
}

function rotationY(angle: number): Matrix4 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1];
}

/** The pivot picked from the signs of the tilt, so the edge or corner away from the viewer stays put. */
function pivotOf(dx: number, dy: number): Alignment {
  if (dx === 0) return dy > 0 ? Alignment.centerRight : Alignment.centerLeft;
  if (dy === 0) return dx > 0 ? Alignment.topCenter : Alignment.bottomCenter;
  if (dx < 0) return dy > 0 ? Alignment.bottomRight : Alignment.bottomLeft;
  if (dx > 0) return dy > 0 ? Alignment.topRight : Alignment.topLeft;
  return Alignment.center;
}

export const ImagePerspectiveUtil = {
  /**
   * The 3D tilt of an image layer: a perspective of 0.002, then a rotation about the vertical axis by
   * dy × 0.01 radians and about the horizontal axis by dx × 0.01 radians.
   */
  getTransformAndAlignment(perspective: { readonly dx: number; readonly dy: number }): TransformAndAlignment {
    const { dx, dy } = perspective;
    const base = identity();
    base[2 * 4 + 3] = PERSPECTIVE; // row 3, column 2
    const transform = multiply(multiply(base, rotationY(dy * TILT_PER_UNIT)), rotationX(dx * TILT_PER_UNIT));
    return { transform, alignment: pivotOf(dx, dy) };
  },

  /**
   * The tilt of a drop shadow, fixed at the layer's bottom edge: a perspective of 0.001, a rotation
   * about the horizontal axis by dx × 0.06 radians, then a sideways slant of dy × 0.06 per unit of height.
   */
  getShadowTransformAndAlignment(perspective: { readonly dx: number; readonly dy: number }): TransformAndAlignment {
    const base = identity();
    base[2 * 4 + 3] = SHADOW_PERSPECTIVE; // row 3, column 2
    const transform = multiply(base, rotationX(perspective.dx * SHADOW_TILT_PER_UNIT));
    transform[1 * 4 + 0] = perspective.dy * SHADOW_TILT_PER_UNIT; // row 0, column 1
    return { transform, alignment: Alignment.bottomCenter };
  },
} as const;
