/**
 * Colour matrices: 20 numbers, four rows of five in row-major order giving output red, green, blue and
 * alpha. The first four numbers of a row weigh input red, green, blue and alpha; the fifth is an offset
 * on the 0–255 scale of an 8-bit channel.
 */
export type ColorMatrix = number[];

export const COLOR_MATRIX_LENGTH = 20;

/** A new identity matrix. */
export function identityColorMatrix(): ColorMatrix {
  return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
}

/** Fails with a `RangeError` unless `matrix` holds the 20 numbers of a colour matrix. */
export function checkColorMatrixLength(matrix: readonly number[]): void {
  if (matrix.length !== COLOR_MATRIX_LENGTH) {
    throw new RangeError(`A colour matrix has ${COLOR_MATRIX_LENGTH} numbers, got ${matrix.length}`);
  }
}

/**
 * `a × b` with `b` extended to 5×5 by the row 0, 0, 0, 0, 1; the result applies `b` to a pixel
 * first and then `a`.
 */
export function multiplyColorMatrices(a: readonly number[], b: readonly number[]): ColorMatrix {
  checkColorMatrixLength(a);
  checkColorMatrixLength(b);
  const out: ColorMatrix = new Array<number>(COLOR_MATRIX_LENGTH);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      let sum = col === 4 ? a[row * 5 + 4]! : 0;
      for (let k = 0; k < 4; k++) sum += a[row * 5 + k]! * b[k * 5 + col]!;
      out[row * 5 + col] = sum;
    }
  }
  return out;
}

/**
 * Multiplies a list left to right (R = M1 × M2 × ...), so the last matrix acts on the pixel first.
 * An empty list gives the identity.
 */
export function combineColorMatrices(matrices: readonly (readonly number[])[]): ColorMatrix {
  const [first, ...rest] = matrices;
  if (!first) return identityColorMatrix();
  checkColorMatrixLength(first);
  return rest.reduce<ColorMatrix>((acc, m) => multiplyColorMatrices(acc, m), [...first]);
}

function rgbRows(r: readonly number[], g: readonly number[], b: readonly number[]): ColorMatrix {
  return [...r, ...g, ...b, 0, 0, 0, 1, 0];
}

/** Shifts red, green and blue by `value` × 255. */
export function brightnessMatrix(value: number): ColorMatrix {
  const o = value * 255;
  return rgbRows([1, 0, 0, 0, o], [0, 1, 0, 0, o], [0, 0, 1, 0, o]);
}

/** Scales red by 1 + `value` and blue by 1 − `value`. */
export function warmthMatrix(value: number): ColorMatrix {
  return rgbRows([1 + value, 0, 0, 0, 0], [0, 1, 0, 0, 0], [0, 0, 1 - value, 0, 0]);
}

// The factor 259(C + 255) / (255(259 − C)) has a pole at C = 259 and turns negative beyond it
// (and below −255), so the contrast used in the maths is kept inside the sane range.
const MIN_CONTRAST = -255;
const MAX_CONTRAST = 258;

/** Contrast about mid-grey: `value` × 255 is the classic −255..255 contrast amount. */
export function contrastMatrix(value: number): ColorMatrix {
  const c = Math.min(MAX_CONTRAST, Math.max(MIN_CONTRAST, value * 255));
  const f = (259 * (c + 255)) / (255 * (259 - c));
  const b = (1 - f) * 128;
  return rgbRows([f, 0, 0, 0, b], [0, f, 0, 0, b], [0, 0, f, 0, b]);
}

const SAT_RED = 0.3086;
const SAT_GREEN = 0.6094;
const SAT_BLUE = 0.082;

/** Saturation; positive values act three times as strongly as negative ones. */
export function saturationMatrix(value: number): ColorMatrix {
  const s = value * 100;
  if (s === 0) return identityColorMatrix();
  const x = s > 0 ? 1 + (3 * s) / 100 : 1 + s / 100;
  const r = (1 - x) * SAT_RED;
  const g = (1 - x) * SAT_GREEN;
  const b = (1 - x) * SAT_BLUE;
  return rgbRows([r + x, g, b, 0, 0], [r, g + x, b, 0, 0], [r, g, b + x, 0, 0]);
}

/** Hue rotation by `value` × π radians (1 is half a turn), as the hueRotate colour matrix. */
export function hueMatrix(value: number): ColorMatrix {
  const theta = value * Math.PI;
  if (theta === 0) return identityColorMatrix();
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  return rgbRows(
    [0.213 + 0.787 * c - 0.213 * s, 0.715 - 0.715 * c - 0.715 * s, 0.072 - 0.072 * c + 0.928 * s, 0, 0],
    [0.213 - 0.213 * c + 0.143 * s, 0.715 + 0.285 * c + 0.14 * s, 0.072 - 0.072 * c - 0.283 * s, 0, 0],
    [0.213 - 0.213 * c - 0.787 * s, 0.715 - 0.715 * c + 0.715 * s, 0.072 + 0.928 * c + 0.072 * s, 0, 0],
  );
}

/** The sepia() matrix at amount `value`, unclamped so values outside 0..1 extrapolate. */
export function sepiaMatrix(value: number): ColorMatrix {
  const a = value;
  return rgbRows(
    [1 - 0.607 * a, 0.769 * a, 0.189 * a, 0, 0],
    [0.349 * a, 1 - 0.314 * a, 0.168 * a, 0, 0],
    [0.272 * a, 0.534 * a, 1 - 0.869 * a, 0, 0],
  );
}
