/*
 * Pins the twelve named filters: tool bar order and titles, the colour matrix and shader
 * adjustments each look yields at a given strength, and the stored form. Strength reaches the two
 * outputs differently: it scales the finished matrix's distance from the identity and rounds to
 * hundredths, but multiplies each shader coefficient without rounding. So matrices are compared as
 * rounded lists and shader values as floating-point products. The record cases then check
 * equality, rebuilding, build errors and reading through the ImageFilter kind.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, NullFieldError } from '../../../../platform/records';
import { serializers } from '../../../serializers';
import { combineColorMatrices } from '../../../../utils/color_matrix';
import { FilterUtils } from '../../../../utils/shaders/filter_utils';
import {
  BrightnessAdjustment,
  ContrastAdjustment,
  SaturationAdjustment,
  SepiaAdjustment,
} from '../image_adjustment/image_adjustment';
import {
  BnWFilter,
  ClarendonFilter,
  ColorPopFilter,
  CremaFilter,
  DramaticFilter,
  GinghamFilter,
  ImageFilter,
  JunoFilter,
  LarkFilter,
  LudwigFilter,
  MoonFilter,
  ReyesFilter,
  SlumberFilter,
  imageFilterKinds,
} from './image_filter';

const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
const ALPHA_ROW = [0, 0, 0, 1, 0];
const kinds = imageFilterKinds.map((K) => [K.recordName, K] as const);
/**
 * Turns each adjustment into one string, so a mismatch in name, value or list order shows up at
 * once. Template text writes -0 as 0, which matters at strength 0, where 0 × -0.21 is -0.
 */
const shaderText = (f: ImageFilter) => f.shaderAdjustments().map((a) => `${a.getLoggableName()} ${a.value}`);

describe('named image filters', () => {
  it('are offered in the tool bar order with their titles', () => {
    expect(imageFilterKinds.map((K) => [K.recordName, K.create().getTitle()])).toEqual([
      ['ColorPopFilter', 'Color Pop'],
      ['DramaticFilter', 'Dramatic'],
      ['BnWFilter', 'BnW'],
      ['ClarendonFilter', 'Clarendon'],
      ['GinghamFilter', 'Gingham'],
      ['MoonFilter', 'Moon'],
      ['LarkFilter', 'Lark'],
      ['ReyesFilter', 'Reyes'],
      ['JunoFilter', 'Juno'],
      ['SlumberFilter', 'Slumber'],
      ['CremaFilter', 'Crema'],
      ['LudwigFilter', 'Ludwig'],
    ]);
  });

  describe('getFilterMatrix', () => {
    // Dramatic shows the step order: warmth acts first and scales red by 1.02 and blue by 0.98,
    // then contrast multiplies by about 1.15 and adds -19.1. The offset is therefore the same in
    // all three rows; the other way round red would get about -19.48. In Moon the saturation of -1
    // acts after the sepia and makes the three colour rows equal, and the later contrast and
    // brightness keep them so.
    it.each([
      [
        'DramaticFilter 1.0',
        DramaticFilter.create(),
        [1.17, 0, 0, 0, -19.1, 0, 1.15, 0, 0, -19.1, 0, 0, 1.13, 0, -19.1, ...ALPHA_ROW],
      ],
      [
        'DramaticFilter 0.5',
        DramaticFilter.create({ strength: 0.5 }),
        [1.09, 0, 0, 0, -9.55, 0, 1.07, 0, 0, -9.55, 0, 0, 1.06, 0, -9.55, ...ALPHA_ROW],
      ],
      [
        'ColorPopFilter 1.0',
        ColorPopFilter.create(),
        [1.15, -0.08, -0.01, 0, -7.85, -0.04, 1.11, -0.01, 0, -7.85, -0.04, -0.08, 1.18, 0, -7.85, ...ALPHA_ROW],
      ],
      [
        'MoonFilter 1.0: the same three grey rows',
        MoonFilter.create(),
        [0.45, 0.88, 0.17, 0, -31.96, 0.45, 0.88, 0.17, 0, -31.96, 0.45, 0.88, 0.17, 0, -31.96, ...ALPHA_ROW],
      ],
      [
        'ReyesFilter 1.0',
        ReyesFilter.create(),
        [0.65, 0.34, 0.11, 0, 56.58, 0.15, 0.77, 0.09, 0, 52.43, 0.11, 0.22, 0.54, 0, 44.97, ...ALPHA_ROW],
      ],
    ])('%s', (_label, filter, expected) => {
      expect(filter.getFilterMatrix()).toEqual(expected);
    });

    it.each(kinds)('%s at strength 0 is exactly the identity', (_name, Kind) => {
      expect(Kind.create({ strength: 0 }).getFilterMatrix()).toEqual(IDENTITY);
    });

    it.each(kinds)('%s keeps alpha at any strength', (_name, Kind) => {
      for (const strength of [-1, 0.3, 1, 2, 7]) {
        expect(Kind.create({ strength }).getFilterMatrix().slice(15)).toEqual(ALPHA_ROW);
      }
    });

    it.each(kinds)('%s scales linearly with an unclamped strength', (_name, Kind) => {
      const one = Kind.create().getFilterMatrix();
      const two = Kind.create({ strength: 2 }).getFilterMatrix();
      const back = Kind.create({ strength: -1 }).getFilterMatrix();
      one.forEach((v, i) => {
        // d is how far the full look moves this entry from the identity; strength 2 should move it
        // by 2d and strength -1 by -d. Rounding errs by up to 0.005 per entry, so the first
        // comparison allows 0.005 + 2 × 0.005 = 0.015 and the second 0.005 + 0.005 = 0.01, plus a
        // trace for floating point.
        const d = v - IDENTITY[i]!;
        // Each result is rounded to hundredths on its own, hence the slack.
        expect(Math.abs(two[i]! - IDENTITY[i]! - 2 * d)).toBeLessThanOrEqual(0.0150001);
        expect(Math.abs(back[i]! - IDENTITY[i]! + d)).toBeLessThanOrEqual(0.0100001);
      });
      // Rules out a strength capped at 1, which the slack could hide for a look close to the
      // identity.
      expect(two).not.toEqual(one);
    });

    // The lists repeat each look's colour steps without the hue: 4.0 is two whole turns for
    // Clarendon, -2.0 one turn back for Crema and Ludwig. A coefficient changed in one of these
    // looks has to be changed here too.
    it.each([
      [
        'ClarendonFilter',
        ClarendonFilter,
        [
          [SepiaAdjustment, 0.15],
          [ContrastAdjustment, 0.05],
          [BrightnessAdjustment, 0.05],
          [SaturationAdjustment, 0.025],
        ],
      ],
      [
        'CremaFilter',
        CremaFilter,
        [
          [SepiaAdjustment, 0.25],
          [ContrastAdjustment, -0.2],
          [BrightnessAdjustment, -0.05],
          [SaturationAdjustment, 0.05],
        ],
      ],
      [
        'LudwigFilter',
        LudwigFilter,
        [
          [SepiaAdjustment, 0.25],
          [ContrastAdjustment, 0.01],
          [BrightnessAdjustment, 0.05],
          [SaturationAdjustment, 0.2],
        ],
      ],
    ] as const)('%s: its whole-turn hue step changes nothing after rounding', (_name, Kind, withoutHue) => {
      const product = combineColorMatrices(withoutHue.map(([A, value]) => A.create({ value }).getAdjustmentMatrix()));
      // Strength 1 leaves the product as it is apart from rounding, so both sides are rounded by
      // the same code.
      expect(Kind.create().getFilterMatrix()).toEqual(FilterUtils.adjustFilterStrength(product, 1));
    });

    it('gives a new list on every call', () => {
      const lark = LarkFilter.create();
      expect(lark.getFilterMatrix()).not.toBe(lark.getFilterMatrix());
      expect(lark.getFilterMatrix()).toEqual(lark.getFilterMatrix());
    });
  });

  describe('shaderAdjustments', () => {
    // At strength 0.5 the expected text is computed with the same multiplication, because printed
    // products can carry floating-point digits that a hand-written decimal lacks. Strength 0 keeps
    // the entries at value 0 instead of returning an empty list.
    it.each([
      [
        'GinghamFilter 1.0',
        GinghamFilter.create(),
        ['vibrance -0.11', 'highlights -0.15', 'shadows 0.35', 'exposure 0.58', 'whites 0.09'],
      ],
      [
        'GinghamFilter 0.5: plain floating-point products',
        GinghamFilter.create({ strength: 0.5 }),
        [
          `vibrance ${0.5 * -0.11}`,
          `highlights ${0.5 * -0.15}`,
          `shadows ${0.5 * 0.35}`,
          `exposure ${0.5 * 0.58}`,
          `whites ${0.5 * 0.09}`,
        ],
      ],
      ['JunoFilter 1.0', JunoFilter.create(), ['highlights -0.11', 'shadows 0.1', 'exposure 0.23', 'vibrance 0.02']],
      [
        'ColorPopFilter 1.0',
        ColorPopFilter.create(),
        ['highlights -0.19', 'shadows 0.23', 'vibrance 0.18', 'exposure 0.1', 'whites 0.15', 'blacks -0.1'],
      ],
      ['DramaticFilter 1.0', DramaticFilter.create(), ['highlights -0.21', 'whites -0.75', 'vibrance -0.3']],
      ['BnWFilter 1.0', BnWFilter.create(), ['highlights -0.09', 'shadows -0.16', 'whites -0.5', 'vibrance -1']],
      [
        'DramaticFilter 0: the full list at 0',
        DramaticFilter.create({ strength: 0 }),
        ['highlights 0', 'whites 0', 'vibrance 0'],
      ],
      ['ClarendonFilter: none', ClarendonFilter.create(), []],
    ])('%s', (_label, filter, expected) => {
      expect(shaderText(filter)).toEqual(expected);
    });

    it('GinghamFilter 0.5 gives the named values', () => {
      const values = GinghamFilter.create({ strength: 0.5 })
        .shaderAdjustments()
        .map((a) => a.value);
      // With 15 digits the difference must stay below 0.5 × 10⁻¹⁵, so only the last floating-point
      // digits may differ.
      [-0.055, -0.075, 0.175, 0.29, 0.045].forEach((v, i) => expect(values[i]).toBeCloseTo(v, 15));
    });

    it('only five kinds have shader adjustments', () => {
      const withShader = imageFilterKinds
        .filter((K) => K.create().shaderAdjustments().length > 0)
        .map((K) => K.recordName);
      expect(withShader).toEqual(['ColorPopFilter', 'DramaticFilter', 'BnWFilter', 'GinghamFilter', 'JunoFilter']);
      expect(SlumberFilter.create().shaderAdjustments()).toEqual([]);
    });
  });

  describe('record', () => {
    it('compares kind and strength', () => {
      expect(ClarendonFilter.create().equals(MoonFilter.create())).toBe(false);
      expect(ClarendonFilter.create({ strength: 0.4 }).equals(ClarendonFilter.create((b) => (b.strength = 0.4)))).toBe(
        true,
      );
      expect(ClarendonFilter.create().toString()).toBe('ClarendonFilter {strength=1.0}');
    });

    it('changes strength through the kind-neutral builder interface', () => {
      const filter: ImageFilter = JunoFilter.create();
      const changed = filter.rebuild((b) => (b.strength = 0.25));
      expect(changed).toBeInstanceOf(JunoFilter);
      expect(changed.strength).toBe(0.25);
    });

    it('fails to build without a strength, naming the kind', () => {
      expect(() => ClarendonFilter.create((b) => (b.strength = undefined as never))).toThrow(NullFieldError);
      expect(() => ClarendonFilter.create((b) => (b.strength = undefined as never))).toThrow(
        'Tried to build "ClarendonFilter" without its required field "strength".',
      );
    });

    it.each(kinds)('%s round-trips through JSON', (name, Kind) => {
      const filter = Kind.create({ strength: 0.7 });
      // A filter's own JSON has no `$`; writing it through the abstract kind adds the tag, which
      // here is the record name.
      expect(filter.toJson()).toEqual({ strength: 0.7 });
      const tagged = serializers.serializeWith(ImageFilter, filter);
      expect(tagged).toEqual({ $: name, strength: 0.7 });
      const back = serializers.deserializeWith(ImageFilter, JSON.parse(JSON.stringify(tagged)));
      expect(back).toBeInstanceOf(Kind);
      expect(back.equals(filter)).toBe(true);
    });

    it('reads a missing strength as 1.0 and ignores other keys', () => {
      // `value` is the key adjustments use; for a filter it is unknown, so 0.2 is not taken as the
      // strength.
      const reyes = serializers.deserializeWith(ImageFilter, { $: 'ReyesFilter', value: 0.2 });
      expect(reyes).toBeInstanceOf(ReyesFilter);
      expect(reyes.strength).toBe(1);
      expect(reyes.toJson()).toEqual({ strength: 1 });
    });

    // A HueAdjustment tag is refused because the reader was asked for an ImageFilter and that
    // record is not one of its kinds.
    it.each([
      ['a text strength', { $: 'MoonFilter', strength: 'full' }],
      ['an adjustment in the filter field', { $: 'HueAdjustment', value: 1 }],
    ])('fails with the registry error on %s', (_label, json) => {
      expect(() => serializers.deserializeWith(ImageFilter, json)).toThrow(DeserializationError);
    });
  });
});
