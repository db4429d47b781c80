/*
 * Checks the colour matrix builders and their products both as plain numbers and by their effect
 * on a pixel. `apply` is an independent reference: multiplying matrices must give the same pixel
 * as applying them one after another. Exact comparison is used where the code should yield exact
 * values, and closeness where rounding may differ. The contrast group covers the values around
 * which its formula would divide by zero or change sign.
 */
import { describe, expect, it } from 'vitest';
import {
  brightnessMatrix,
  combineColorMatrices,
  contrastMatrix,
  hueMatrix,
  identityColorMatrix,
  multiplyColorMatrices,
  saturationMatrix,
  sepiaMatrix,
  warmthMatrix,
} from './color_matrix';

/**
 * The property names become the test titles, and a builder added here gets the identity and alpha
 * checks too.
 */
const kinds = { brightnessMatrix, contrastMatrix, hueMatrix, saturationMatrix, sepiaMatrix, warmthMatrix };

/** Applies a colour matrix to one RGBA pixel on the 0–255 scale, unclamped. */
function apply(m: readonly number[], px: readonly number[]): number[] {
  // The fifth number of the row, its offset, is the starting sum, so it is added once and not
  // multiplied by a channel.
  return [0, 1, 2, 3].map((row) => px.reduce((sum, c, k) => sum + m[row * 5 + k]! * c, m[row * 5 + 4]!));
}

describe('colour matrix maths', () => {
  // No tolerance is allowed. Saturation and hue return the identity early at 0, while contrast
  // gets there by arithmetic: 259 × 255 / (255 × 259) = 1 with offset 0.
  it.each(Object.entries(kinds))('%s(0) is exactly the identity', (_name, matrixOf) => {
    expect(matrixOf(0)).toEqual(identityColorMatrix());
  });

  it.each(Object.entries(kinds))('%s leaves alpha alone', (_name, matrixOf) => {
    expect(matrixOf(0.37).slice(15)).toEqual([0, 0, 0, 1, 0]);
  });

  it('a product applies its right-hand matrix to the pixel first', () => {
    const px = [100, 50, 200, 255];
    const b = brightnessMatrix(0.1);
    const w = warmthMatrix(0.5);
    const product = multiplyColorMatrices(b, w);
    const stepwise = apply(b, apply(w, px));
    // The product and the stepwise route round at different points, so they agree closely but need
    // not be identical.
    apply(product, px).forEach((c, i) => expect(c).toBeCloseTo(stepwise[i]!, 10));
    // Warmth first: red 150 then +25.5; the other order would give (100 + 25.5) × 1.5.
    expect(apply(product, px)[0]).toBeCloseTo(175.5, 10);
  });

  it('combining an empty list gives the identity and a single matrix gives a copy of itself', () => {
    expect(combineColorMatrices([])).toEqual(identityColorMatrix());
    const hue = hueMatrix(0.3);
    const combined = combineColorMatrices([hue]);
    expect(combined).toEqual(hue);
    // A copy matters because `ColorMatrix` is a mutable array: changing the result must not alter
    // the input.
    expect(combined).not.toBe(hue);
  });

  it('combines left to right', () => {
    // Matrix products depend on order, so three different kinds are used; the same multiplications
    // in the same order allow an exact comparison.
    const list = [sepiaMatrix(0.2), contrastMatrix(0.1), saturationMatrix(-0.4)];
    const expected = multiplyColorMatrices(multiplyColorMatrices(list[0]!, list[1]!), list[2]!);
    expect(combineColorMatrices(list)).toEqual(expected);
  });

  it('rejects lists that are not colour matrices', () => {
    expect(() => multiplyColorMatrices([1, 2], identityColorMatrix())).toThrow(RangeError);
    // With a single matrix no multiplication runs, so this reaches the separate length check in
    // `combineColorMatrices`.
    expect(() => combineColorMatrices([[1]])).toThrow(RangeError);
  });

  it('saturation acts three times as strongly upwards as downwards', () => {
    // x = 1 + 3s for s > 0 and 1 + s for s < 0: the diagonal weight follows (1 - x)·w + x.
    expect(saturationMatrix(0.1)[0]).toBeCloseTo((1 - 1.3) * 0.3086 + 1.3, 12);
    // Here x = 0.9, giving 0.1 × 0.3086 + 0.9 = 0.93086, a drop of about 0.07; the upward case
    // rises by about 0.21.
    expect(saturationMatrix(-0.1)[0]).toBeCloseTo((1 - 0.9) * 0.3086 + 0.9, 12);
    // At -1 every row is the same luminance weights: the image goes grey.
    const grey = saturationMatrix(-1);
    expect(grey.slice(0, 3)).toEqual(grey.slice(5, 8));
    expect(grey.slice(0, 3)).toEqual([0.3086, 0.6094, 0.082]);
  });

  it('sepia extrapolates beyond 0..1', () => {
    // At amount 2 the red weight is 1 - 1.214 = -0.214; clamping the amount to 1 would give 0.393.
    expect(sepiaMatrix(2)[0]).toBeCloseTo(1 - 2 * 0.607, 12);
    expect(sepiaMatrix(-1)[1]).toBeCloseTo(-0.769, 12);
  });

  describe('contrast near its pole', () => {
    const factor = (v: number) => contrastMatrix(v)[0]!;

    it('keeps a finite positive factor at and beyond C = 259', () => {
      const atClamp = contrastMatrix(258 / 255);
      // Unclamped, 259/255 would put a zero in the divisor and the larger values would make the
      // factor negative; all must equal the matrix for C = 258.
      for (const v of [259 / 255, 1.02, 1.1, 2, 1e6]) {
        const m = contrastMatrix(v);
        expect(m.every(Number.isFinite)).toBe(true);
        expect(m).toEqual(atClamp);
      }
      expect(factor(258 / 255)).toBeCloseTo((259 * 513) / 255, 9);
    });

    it('flattens to mid-grey at and below C = -255 instead of inverting', () => {
      for (const v of [-1, -1.5, -100]) {
        const m = contrastMatrix(v);
        // At C = -255 the numerator is 0, so each colour row keeps only its offset, (1 - 0) × 128.
        expect(m[0]).toBe(0);
        expect(m[4]).toBe(128);
      }
    });

    it('is unchanged inside the range', () => {
      // C = 127.5 gives a factor of about 2.954 and an offset of about -250.2, with no clamping
      // involved.
      const c = 0.5 * 255;
      expect(factor(0.5)).toBeCloseTo((259 * (c + 255)) / (255 * (259 - c)), 12);
      expect(contrastMatrix(0.5)[4]).toBeCloseTo((1 - factor(0.5)) * 128, 12);
    });
  });
});
