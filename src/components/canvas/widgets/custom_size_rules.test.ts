/*
 * Pins the rules for typed canvas sides with tables of cases: which texts count as numbers, which
 * error a pair gets, what preset an accepted pair makes and what a field starts with.
 */
import { describe, expect, it } from 'vitest';
import { Size } from '../../../platform/geometry';
import { customPresetFor, ErrorType, initialSideText, inputsError, parseNumber } from './custom_size_rules';

describe('custom size rules', () => {
  it.each([
    ['', 0],
    ['1080', 1080],
    ['1080.9', 1080],
    ['0007', 7],
    ['1e9', 0],
    ['٣٠٠', 0],
    ['-', 0],
    ['-500', 0],
    ['1.2.3', 0],
    ['Infinity', 0],
    ['0x10', 0],
    [' 500', 0],
    ['500 ', 0],
    ['5 00', 0],
    ['.5', 0],
  ])('reads %j as %s', (text, n) => {
    expect(parseNumber(text)).toBe(n);
  });

  // 4001 × 50 and 50 × 4001 differ only in order, which shows the width's error winning. 4000.9 ×
  // 100.2 passes because fractions are cut off before the range check.
  it.each([
    ['800', '800', undefined],
    ['99', '800', ErrorType.MIN],
    ['', '800', ErrorType.MIN],
    ['4001', '50', ErrorType.MAX],
    ['50', '4001', ErrorType.MIN],
    ['800', '4001', ErrorType.MAX],
    ['100', '4000', undefined],
    ['4000.9', '100.2', undefined],
    ['1e3', '800', ErrorType.MIN],
  ])('judges %j × %j as %s, the width first', (width, height, error) => {
    expect(inputsError(width, height)).toBe(error);
  });

  // The aspect comes from the evened sides, with the longer one scaled to 1: 101 × 3999 becomes
  // 100 × 3998, hence 100 / 3998.
  it.each([
    ['800', '800', new Size(800, 800), new Size(1, 1)],
    ['1081', '1921', new Size(1080, 1920), new Size(0.5625, 1)],
    ['100', '4000', new Size(100, 4000), new Size(0.025, 1)],
    ['101', '3999', new Size(100, 3998), new Size(100 / 3998, 1)],
  ])('makes %j × %j a custom %s preset', (width, height, size, aspect) => {
    const preset = customPresetFor(width, height)!;
    expect([preset.id, preset.dimensions.size, preset.dimensions.aspectRatio]).toEqual(['custom', size, aspect]);
    expect(preset.outputResolution.video).toEqual(size);
  });

  it('makes no preset of a refused size', () => {
    // The height is fine throughout, so the width alone causes each refusal.
    expect(['99', '4001', 'abc', ''].map((w) => customPresetFor(w, '800'))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [undefined, '800'],
    [1500.7, '1500'],
    [900, '900'],
  ])('starts a side of %s as %j', (side, text) => {
    expect(initialSideText(side)).toBe(text);
  });
});
