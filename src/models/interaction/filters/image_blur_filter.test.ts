/*
 * Checks the three blur records against the shared ImageBlurFilter kind: their defaults, titles,
 * slider steps, stored JSON, equality and build errors. Reading and writing go through the
 * serializer registry, where `$` picks the class by its wire name and absent keys fall back to the
 * defaults. Those names and defaults decide how stored blurs read back, so changing one here means
 * changing the data format.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, NullFieldError } from '../../../platform/records';
import { serializers } from '../../serializers';
import {
  BokehImageBlurFilter,
  GaussianImageBlurFilter,
  ImageBlurFilter,
  MotionImageBlurFilter,
  imageBlurFilterKinds,
} from './image_blur_filter';

describe('blur filters', () => {
  // Each row holds the class, its `$` name, its title, the strength of one slider step and the
  // full default JSON in field order.
  const table = [
    [GaussianImageBlurFilter, 'GaussianBlur', 'Gaussian Blur', 0.0002, { strength: 0.0125 }],
    [BokehImageBlurFilter, 'Bokeh', 'Bokeh', 0.002, { strength: 0.0625 }],
    [MotionImageBlurFilter, 'MotionBlur', 'Motion Blur', 0.2, { dx: 0.005, dy: 0.002, strength: 5 }],
  ] as const;
  it.each(table.map((row) => [row[0].recordName, ...row] as const))(
    '%s',
    (_name, Kind, wire, title, factor, defaults) => {
      const blur = Kind.create();
      expect(Kind.wireName).toBe(wire);
      expect(blur.getTitle()).toBe(title);
      expect(blur.getAdjustmentFactor()).toBe(factor);
      expect(blur.toJson()).toEqual(defaults);
      // toEqual ignores key order, so the order dx, dy, strength is compared separately.
      expect(Object.keys(blur.toJson() as object)).toEqual(Object.keys(defaults));
      // {"$": wire} alone reads as the defaults.
      const read = serializers.deserializeWith(ImageBlurFilter, { $: wire });
      expect(read).toBeInstanceOf(Kind);
      expect(read.equals(blur)).toBe(true);
      expect(ImageBlurFilter.accepts(blur)).toBe(true);
    },
  );

  it('are offered as Gaussian, bokeh, motion and span the editor ranges over 100 slider steps', () => {
    expect(imageBlurFilterKinds.map((K) => K.recordName)).toEqual([
      'GaussianImageBlurFilter',
      'BokehImageBlurFilter',
      'MotionImageBlurFilter',
    ]);
    // One step times 100 is the slider's range: 0.2 × 100 = 20 for motion, whose default strength
    // 5 is then 25 steps.
    expect(imageBlurFilterKinds.map((K) => K.create().getAdjustmentFactor() * 100)).toEqual([0.02, 0.2, 20]);
  });

  // Strength 1 is fifty times the Gaussian slider's 0.02 and is still kept: the range belongs to
  // the editor, not to the record.
  it.each([
    [
      'Gaussian beyond the editor range',
      GaussianImageBlurFilter.create({ strength: 1 }),
      { $: 'GaussianBlur', strength: 1 },
    ],
    ['negative bokeh', BokehImageBlurFilter.create({ strength: -0.5 }), { $: 'Bokeh', strength: -0.5 }],
    [
      'motion with its own direction',
      MotionImageBlurFilter.create({ dx: -0.004, dy: 0.003, strength: 12.5 }),
      { $: 'MotionBlur', dx: -0.004, dy: 0.003, strength: 12.5 },
    ],
  ])('stores and writes back %s unchanged', (_label, blur, json) => {
    expect(serializers.serializeWith(ImageBlurFilter, blur)).toEqual(json);
    expect(serializers.deserializeWith(ImageBlurFilter, JSON.parse(JSON.stringify(json))).equals(blur)).toBe(true);
  });

  it('keeps defaults for missing keys and skips unknown ones', () => {
    // dy is replaced, dx and strength keep 0.005 and 5, and `angle` is dropped, so it does not
    // appear when written back.
    const blur = serializers.deserializeWith(ImageBlurFilter, { $: 'MotionBlur', dy: -0.001, angle: 3 });
    expect(blur.toJson()).toEqual({ dx: 0.005, dy: -0.001, strength: 5 });
  });

  it('compares every field and the kind', () => {
    const motion = MotionImageBlurFilter.create();
    expect(motion.equals(MotionImageBlurFilter.create())).toBe(true);
    expect(motion.equals(motion.rebuild((b) => (b.dx = 0.004)))).toBe(false);
    expect(motion.equals(motion.rebuild((b) => (b.dy = 0.001)))).toBe(false);
    expect(motion.equals(motion.rebuild((b) => (b.strength = 4)))).toBe(false);
    // Same field and same strength, so only the class makes them unequal.
    expect(
      GaussianImageBlurFilter.create({ strength: 0.1 }).equals(BokehImageBlurFilter.create({ strength: 0.1 })),
    ).toBe(false);
    expect(motion.toString()).toBe('MotionImageBlurFilter {dx=0.005, dy=0.002, strength=5.0}');
  });

  it('changes strength through the kind-neutral builder interface', () => {
    // The declared type offers only `strength` as a field of the builder; dx and dy must still be
    // carried over into the new record.
    const blur: ImageBlurFilter = MotionImageBlurFilter.create();
    const changed = blur.rebuild((b) => (b.strength = 7));
    expect(changed).toBeInstanceOf(MotionImageBlurFilter);
    expect(changed.toJson()).toEqual({ dx: 0.005, dy: 0.002, strength: 7 });
  });

  // A field left alone gets its default, but one set to undefined in the callback is an error, not
  // a request for the default.
  it.each([
    ['MotionImageBlurFilter', 'dy', () => MotionImageBlurFilter.create((b) => (b.dy = undefined as never))],
    ['MotionImageBlurFilter', 'dx', () => MotionImageBlurFilter.create((b) => (b.dx = undefined as never))],
    [
      'GaussianImageBlurFilter',
      'strength',
      () => GaussianImageBlurFilter.create((b) => (b.strength = undefined as never)),
    ],
    ['BokehImageBlurFilter', 'strength', () => BokehImageBlurFilter.create((b) => (b.strength = undefined as never))],
  ])('building %s without %s fails naming both', (kind, field, build) => {
    expect(build).toThrow(NullFieldError);
    expect(build).toThrow(`Tried to build "${kind}" without its required field "${field}".`);
  });

  // The tag must be the wire name `GaussianBlur`; the class name is no alias for it.
  it.each([
    ['a text strength', { $: 'Bokeh', strength: 'soft' }],
    ['a boolean dx', { $: 'MotionBlur', dx: true }],
    ['the class name as "$"', { $: 'GaussianImageBlurFilter' }],
  ])('fails with the registry error on %s', (_label, json) => {
    expect(() => serializers.deserializeWith(ImageBlurFilter, json)).toThrow(DeserializationError);
  });
});
