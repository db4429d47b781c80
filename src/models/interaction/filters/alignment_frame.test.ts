/*
 * Checks the gravity names and the frame record that carries one: their JSON form, equality, and
 * the errors raised for missing or malformed fields. Frames are written with their own toJson and
 * read back through the shared serializers, so the reading tests also depend on both types being
 * registered there.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DeserializationError, NullFieldError } from '../../../platform/records';
import { Size } from '../../../platform/geometry';
import { serializers } from '../../serializers';
import { AlignmentFrame, Gravity, gravityValueOf, gravityValues } from './alignment_frame';

/**
 * With the flag left out the frame is 300 by 200 and does not crop, so two calls with the same
 * gravity give equal but separately built frames.
 */
const frame = (gravity: Gravity, crop = false) =>
  AlignmentFrame.create({ size: new Size(300, 200), gravity, shouldCropOnReplace: crop });

describe('Gravity', () => {
  it('has the nine values row by row, each written and printed as its name', () => {
    expect(gravityValues).toEqual([
      'TOP_LEFT',
      'TOP_CENTER',
      'TOP_RIGHT',
      'CENTER_LEFT',
      'CENTER',
      'CENTER_RIGHT',
      'BOTTOM_LEFT',
      'BOTTOM_CENTER',
      'BOTTOM_RIGHT',
    ]);
    for (const g of gravityValues) {
      expect(gravityValueOf(g)).toBe(g);
      expect(String(Gravity[g])).toBe(g);
      expect(serializers.serializeWith(Gravity, g)).toBe(g);
    }
  });

  it.each(['MIDDLE', 'center', 'Center', '', 'TOP LEFT'])('%o is not a gravity', (text) => {
    expect(() => gravityValueOf(text)).toThrow(ArgumentError);
    // The error has to match one built from the rejected text alone, so the text must arrive
    // unaltered, even when it is empty.
    expect(() => gravityValueOf(text)).toThrow(new ArgumentError(text));
  });
});

describe('AlignmentFrame', () => {
  it('writes size, gravity and the crop flag, always all three', () => {
    expect(frame('BOTTOM_RIGHT').toJson()).toEqual({
      size: { width: 300, height: 200 },
      gravity: 'BOTTOM_RIGHT',
      shouldCropOnReplace: false,
    });
    // The object comparison above ignores key order; comparing the key list as an array is what
    // fixes size, gravity, flag as the written order.
    expect(Object.keys(frame('CENTER', true).toJson() as object)).toEqual(['size', 'gravity', 'shouldCropOnReplace']);
  });

  it('reads a missing crop flag as false', () => {
    const read = serializers.deserializeWith(AlignmentFrame, {
      size: { width: 300.0, height: 200.0 },
      gravity: 'BOTTOM_RIGHT',
    });
    expect(read.equals(frame('BOTTOM_RIGHT'))).toBe(true);
    expect(read.shouldCropOnReplace).toBe(false);
  });

  // Nine gravities with the flag off and on make 18 cases.
  it.each(gravityValues.flatMap((g) => [[g, false] as const, [g, true] as const]))(
    'round-trips %s crop %s',
    (g, crop) => {
      const f = frame(g, crop);
      // Going through JSON text leaves plain objects only, so the reader has to rebuild the Size
      // from its width and height.
      expect(serializers.deserializeWith(AlignmentFrame, JSON.parse(JSON.stringify(f.toJson()))).equals(f)).toBe(true);
    },
  );

  it('compares size by value, gravity and flag', () => {
    // The second frame omits the flag and has its own Size object, so this also shows that an
    // omitted flag equals an explicit false.
    expect(frame('CENTER').equals(AlignmentFrame.create({ size: new Size(300, 200), gravity: 'CENTER' }))).toBe(true);
    expect(frame('CENTER').hashCode).toBe(frame('CENTER').hashCode);
    expect(frame('CENTER').equals(frame('CENTER', true))).toBe(false);
    expect(frame('CENTER').equals(frame('TOP_LEFT'))).toBe(false);
    expect(frame('CENTER').equals(frame('CENTER').rebuild((b) => (b.size = new Size(300, 201))))).toBe(false);
  });

  it.each([
    ['size', () => AlignmentFrame.create({ gravity: 'CENTER' })],
    ['gravity', () => AlignmentFrame.create({ size: new Size(1, 1) })],
  ])('fails to build without %s', (field, build) => {
    // The table holds functions, not frames, because building while the table is set up would
    // throw before any test runs.
    expect(build).toThrow(NullFieldError);
    expect(build).toThrow(`Tried to build "AlignmentFrame" without its required field "${field}".`);
  });

  it.each([
    ['no size', { gravity: 'CENTER' }, /required field "size"/],
    ['no gravity', { size: { width: 1, height: 1 } }, /required field "gravity"/],
    ['an unknown gravity', { size: { width: 1, height: 1 }, gravity: 'MIDDLE' }, /ArgumentError: MIDDLE/],
    ['a lower-case gravity', { size: { width: 1, height: 1 }, gravity: 'center' }, /ArgumentError: center/],
    ['a gravity that is not text', { size: { width: 1, height: 1 }, gravity: 4 }, /Gravity/],
    ['a size without its height', { size: { width: 1 }, gravity: 'CENTER' }, /height/],
    [
      'a crop flag that is not a boolean',
      { size: { width: 1, height: 1 }, gravity: 'CENTER', shouldCropOnReplace: 'yes' },
      /bool/i,
    ],
  ])('cannot read a frame with %s', (_label, json, message) => {
    // Whatever goes wrong inside a field, the caller sees one error type; the cause survives in
    // its message, as with "ArgumentError: MIDDLE" for an unknown gravity.
    expect(() => serializers.deserializeWith(AlignmentFrame, json)).toThrow(DeserializationError);
    expect(() => serializers.deserializeWith(AlignmentFrame, json)).toThrow(message);
  });
});
