/*
 * Checks the twelve adjustment kinds as a family: the constants each one reports, which abstract
 * kinds accept it, equality, building, and JSON. Values are written and read both as a concrete
 * kind and through the abstract ImageAdjustment, because only the abstract form carries the "$"
 * tag that tells the kinds apart. One test replaces the shared title source and must put it back,
 * since the other tests expect the English titles.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, NullFieldError } from '../../../../platform/records';
import { serializers } from '../../../serializers';
import { roundToHundredths } from '../../../../utils/round_to_hundredths';
import {
  BlacksAdjustment,
  BrightnessAdjustment,
  ContrastAdjustment,
  ExposureAdjustment,
  HighlightsAdjustment,
  HueAdjustment,
  ImageAdjustment,
  ImageColorFilterAdjustment,
  SaturationAdjustment,
  SepiaAdjustment,
  ShaderBasedImageAdjustment,
  ShadowsAdjustment,
  VibranceAdjustment,
  WarmthAdjustment,
  WhitesAdjustment,
  colorMatrixAdjustmentKinds,
  shaderBasedAdjustmentKinds,
} from './image_adjustment';
import { setFilterTitleMessages, englishFilterTitleMessages } from '../filter_titles';

const allKinds = [...colorMatrixAdjustmentKinds, ...shaderBasedAdjustmentKinds];

describe('image adjustment kinds', () => {
  // Columns are the kind, its title, its loggable name, the value of one slider step, and the
  // family it must belong to.
  const table = [
    [BrightnessAdjustment, 'Brightness', 'brightness', 0.0025, 'matrix'],
    [ContrastAdjustment, 'Contrast', 'contrast', 0.001, 'matrix'],
    [HueAdjustment, 'Hue', 'hue', 0.01, 'matrix'],
    [SaturationAdjustment, 'Saturation', 'saturation', 0.003, 'matrix'],
    [WarmthAdjustment, 'Warmth', 'warmth', 0.002, 'matrix'],
    [SepiaAdjustment, 'Sepia', 'sepia', 0.005, 'matrix'],
    [ExposureAdjustment, 'Exposure', 'exposure', 0.05, 'shader'],
    [VibranceAdjustment, 'Vibrance', 'vibrance', 0.01, 'shader'],
    [HighlightsAdjustment, 'Highlights', 'highlights', 0.00625, 'shader'],
    [ShadowsAdjustment, 'Shadows', 'shadows', 0.00625, 'shader'],
    [BlacksAdjustment, 'Blacks', 'blacks', 0.025, 'shader'],
    [WhitesAdjustment, 'Whites', 'whites', 0.025, 'shader'],
  ] as const;
  // The record name is put in front of each row only to serve as the test's title.
  it.each(table.map((row) => [row[0].recordName, ...row] as const))(
    '%s',
    (_name, Kind, title, loggable, factor, family) => {
      const a = Kind.create();
      expect(a.value).toBe(0);
      expect(a.getTitle()).toBe(title);
      expect(a.getLoggableName()).toBe(loggable);
      expect(a.getAdjustmentFactor()).toBe(factor);
      expect(ImageAdjustment.accepts(a)).toBe(true);
      // The two families exclude each other: a kind is accepted by exactly one of them, and by
      // ImageAdjustment in either case.
      expect(ImageColorFilterAdjustment.accepts(a)).toBe(family === 'matrix');
      expect(ShaderBasedImageAdjustment.accepts(a)).toBe(family === 'shader');
      expect(Kind.wireName).toBe(Kind.recordName);
    },
  );

  // A title key is looked up on each call, so replacing the messages changes the hue title at
  // once, while the exposure title is a fixed string.
  it('takes the colour-matrix titles from the current language and keeps the shader titles fixed', () => {
    setFilterTitleMessages(() => ({ ...englishFilterTitleMessages, hue: 'Farbton' }));
    try {
      expect(HueAdjustment.create().getTitle()).toBe('Farbton');
      expect(ExposureAdjustment.create().getTitle()).toBe('Exposure');
    } finally {
      // The title source is module state that outlives this test, so it is restored even when an
      // expectation fails.
      setFilterTitleMessages(() => englishFilterTitleMessages);
    }
  });

  it('compares kind and value', () => {
    const hue = HueAdjustment.create({ value: 0.5 });
    // The same number under another kind is a different adjustment, so equality cannot rest on the
    // value alone.
    expect(hue.equals(SaturationAdjustment.create({ value: 0.5 }))).toBe(false);
    expect(hue.equals(HueAdjustment.create((b) => (b.value = 0.5)))).toBe(true);
    expect(hue.hashCode).toBe(HueAdjustment.create({ value: 0.5 }).hashCode);
    expect(hue.equals(hue.rebuild((b) => (b.value = 0.6)))).toBe(false);
    expect(hue.toString()).toBe('HueAdjustment {value=0.5}');
    // The value is a double and prints with a decimal point even when it is whole.
    expect(HueAdjustment.create().toString()).toBe('HueAdjustment {value=0.0}');
  });

  it('changes value through the kind-neutral builder interface', () => {
    const anyAdjustment: ImageAdjustment = ContrastAdjustment.create({ value: 0.02 });
    const builder = anyAdjustment.toBuilder();
    builder.value = 0.05;
    const changed = builder.build();
    // The variable is typed as the general interface, yet the builder still produces the kind it
    // came from.
    expect(changed).toBeInstanceOf(ContrastAdjustment);
    expect(changed.value).toBe(0.05);
    expect(anyAdjustment.rebuild((b) => (b.value = -0.1)).value).toBe(-0.1);
  });

  it('fails to build without a value, naming the kind and the field', () => {
    // The default of 0 applies to a value that was never set; one cleared explicitly is not filled
    // in again and the build fails. The cast is there only to get undefined past the type checker.
    expect(() => HueAdjustment.create((b) => (b.value = undefined as never))).toThrow(NullFieldError);
    expect(() => HueAdjustment.create((b) => (b.value = undefined as never))).toThrow(
      'Tried to build "HueAdjustment" without its required field "value".',
    );
  });

  describe('JSON', () => {
    it.each(allKinds.map((Kind) => [Kind.recordName, Kind] as const))(
      '%s round-trips with and without "$"',
      (name, Kind) => {
        const a = Kind.create({ value: -0.25 });
        // An adjustment's own toJson writes no tag, so whoever reads this form must already know
        // the kind.
        expect(a.toJson()).toEqual({ value: -0.25 });
        // Written through the abstract kind, the same value gains "$" with the record name, which
        // is what lets the reader below choose the class.
        const tagged = serializers.serializeWith(ImageAdjustment, a);
        expect(tagged).toEqual({ $: name, value: -0.25 });
        const back = serializers.deserializeWith(ImageAdjustment, JSON.parse(JSON.stringify(tagged)));
        expect(back).toBeInstanceOf(Kind);
        expect(back.equals(a)).toBe(true);
        expect(serializers.deserializeWith(Kind, { value: -0.25 }).equals(a)).toBe(true);
      },
    );

    it('reads a missing value as 0.0 and skips other keys', () => {
      const sepia = serializers.deserializeWith(ImageAdjustment, { $: 'SepiaAdjustment' });
      expect(sepia).toBeInstanceOf(SepiaAdjustment);
      expect(sepia.value).toBe(0);
      expect(serializers.deserializeWith(HueAdjustment, { value: 0.5, strength: 3 }).value).toBe(0.5);
      // An explicit null is read like a missing key and gives the default, not an error.
      expect(serializers.deserializeWith(HueAdjustment, { value: null }).value).toBe(0);
    });

    // The first two cases fail on the value after the kind has been found; the last two fail
    // because no kind can be chosen.
    it.each([
      ['a text value', { $: 'HueAdjustment', value: 'x' }, /Expected a number, got string/],
      ['a list value', { $: 'HueAdjustment', value: [1] }, /Expected a number, got array/],
      ['an unknown kind', { $: 'GlowAdjustment', value: 1 }, /No codec registered for wire name "GlowAdjustment"/],
      ['no kind', { value: 1 }, /"\$" discriminator/],
    ])('fails with the registry error on %s', (_label, json, message) => {
      expect(() => serializers.deserializeWith(ImageAdjustment, json)).toThrow(DeserializationError);
      expect(() => serializers.deserializeWith(ImageAdjustment, json)).toThrow(message);
    });

    it('fails with a deserialization error on a value that is not a number, read as its own kind', () => {
      expect(() => serializers.deserializeWith(HueAdjustment, { value: true })).toThrow(DeserializationError);
    });
  });

  it('maps slider positions to values in steps of hundredths', () => {
    // The adjust tool bar sets value = slider × factor rounded to hundredths and shows value ÷ factor.
    const factor = ContrastAdjustment.create().getAdjustmentFactor();
    // With a factor of 0.001, position 4 gives 0.004 and rounds to 0, while position 6 gives 0.006
    // and rounds to 0.01. Dividing back shows 10, so low positions do not come back as they were
    // set.
    expect(roundToHundredths(4 * factor)).toBe(0);
    const six = roundToHundredths(6 * factor);
    expect(six).toBe(0.01);
    expect(six / factor).toBeCloseTo(10, 9);
  });
});
