/*
 * Pins the colour matrices that ImageAdjustmentHelper builds, as 20-number lists in four rows of
 * five: red, green, blue and alpha, with an offset on the 0–255 scale in the fifth column. The
 * expected values are already rounded to hundredths, so exact equality works. The cases cover
 * single adjustments, the order of two, neutral values, fresh result lists and extreme contrast.
 */
import { describe, expect, it } from 'vitest';
import {
  BrightnessAdjustment,
  ContrastAdjustment,
  HueAdjustment,
  SaturationAdjustment,
  WarmthAdjustment,
  colorMatrixAdjustmentKinds,
  type ImageColorFilterAdjustment,
} from './image_adjustment';
import { ImageAdjustmentHelper } from './image_adjustment_helper';

const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
/**
 * Scales red, green and blue alike and leaves alpha alone; brightness 0.1 is rgb(1, 25.5) because
 * 0.1 × 255 = 25.5.
 */
const rgb = (scale: number, offset: number) => [
  ...[scale, 0, 0, 0, offset],
  ...[0, scale, 0, 0, offset],
  ...[0, 0, scale, 0, offset],
  ...[0, 0, 0, 1, 0],
];

const matrixOf = (...adjustments: ImageColorFilterAdjustment[]) => new ImageAdjustmentHelper(adjustments).getMatrix();

describe('ImageAdjustmentHelper.getMatrix', () => {
  // The two mixed rows differ only in their offset. Contrast 0.05 alone scales by 1.1 and shifts
  // by -13.36: acting first it gives -13.36 + 25.5 = 12.14, acting second it also scales the
  // brightness, 1.1 × 25.5 - 13.36 = 14.69.
  it.each([
    ['brightness 0.1', [BrightnessAdjustment.create({ value: 0.1 })], rgb(1, 25.5)],
    ['contrast 0.1', [ContrastAdjustment.create({ value: 0.1 })], rgb(1.22, -28.18)],
    [
      'saturation 0.3',
      [SaturationAdjustment.create({ value: 0.3 })],
      [1.62, -0.55, -0.07, 0, 0, -0.28, 1.35, -0.07, 0, 0, -0.28, -0.55, 1.83, 0, 0, 0, 0, 0, 1, 0],
    ],
    [
      'hue 1.0',
      [HueAdjustment.create({ value: 1 })],
      [-0.57, 1.43, 0.14, 0, 0, 0.43, 0.43, 0.14, 0, 0, 0.43, 1.43, -0.86, 0, 0, 0, 0, 0, 1, 0],
    ],
    [
      'one slider step of hue',
      [HueAdjustment.create({ value: 0.01 })],
      [0.99, -0.02, 0.03, 0, 0, 0, 1, -0.01, 0, 0, -0.02, 0.02, 1, 0, 0, 0, 0, 0, 1, 0],
    ],
    [
      'warmth 0.2',
      [WarmthAdjustment.create({ value: 0.2 })],
      [1.2, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 0, 1, 0],
    ],
    [
      'brightness 0.1 then contrast 0.05: the contrast acts first',
      [BrightnessAdjustment.create({ value: 0.1 }), ContrastAdjustment.create({ value: 0.05 })],
      rgb(1.1, 12.14),
    ],
    [
      'contrast 0.05 then brightness 0.1',
      [ContrastAdjustment.create({ value: 0.05 }), BrightnessAdjustment.create({ value: 0.1 })],
      rgb(1.1, 14.69),
    ],
    ['hue 2.0, a whole turn', [HueAdjustment.create({ value: 2 })], IDENTITY],
    ['hue 4.0', [HueAdjustment.create({ value: 4 })], IDENTITY],
    ['hue -2.0', [HueAdjustment.create({ value: -2 })], IDENTITY],
    ['no adjustments', [], IDENTITY],
    ['every kind at 0', colorMatrixAdjustmentKinds.map((K) => K.create()), IDENTITY],
  ])('%s', (_label, adjustments, expected) => {
    expect(matrixOf(...adjustments)).toEqual(expected);
  });

  // These read the adjustment directly, without the helper's rounding, so a neutral value must
  // give exact ones and zeros.
  it.each(colorMatrixAdjustmentKinds.map((K) => [K.recordName, K] as const))(
    '%s at value 0 gives exactly the identity matrix',
    (_name, Kind) => {
      expect(Kind.create().getAdjustmentMatrix()).toEqual(IDENTITY);
    },
  );

  it('gives a new list on every call', () => {
    const helper = new ImageAdjustmentHelper([BrightnessAdjustment.create({ value: 0.1 })]);
    const first = helper.getMatrix();
    // Spoils the first result; a helper that handed out a stored list would return 0 instead of
    // 25.5 below.
    first[4] = 0;
    expect(helper.getMatrix()[4]).toBe(25.5);
    const hue = HueAdjustment.create({ value: 0.3 });
    expect(hue.getAdjustmentMatrix()).not.toBe(hue.getAdjustmentMatrix());
  });

  it('keeps a finite contrast matrix at and beyond the pole of the formula', () => {
    // 259 / 255 puts the contrast exactly on the pole; without a bound the factor is infinite there
    // and negative (an inverted image) past it.
    for (const value of [259 / 255, 1.05, 3]) {
      const m = matrixOf(ContrastAdjustment.create({ value }));
      expect(m.every(Number.isFinite)).toBe(true);
      // A finite but negative scale would pass the line above, so the sign has its own check.
      expect(m[0]).toBeGreaterThan(0);
    }
    // The stored value is left as it was.
    expect(ContrastAdjustment.create({ value: 3 }).toJson()).toEqual({ value: 3 });
  });
});
