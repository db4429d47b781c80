/*
 * Pins the JSON form and value behaviour of the two-number tilt record. A missing key reads as 0,
 * an unknown key is dropped, and both numbers are written even when they are 0. Reads go through
 * the shared registry and builds through `create`, and the two paths report a bad field with
 * different error types.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, NullFieldError } from '../../../platform/records';
import { serializers } from '../../serializers';
import { ImagePerspective } from './image_perspective';

describe('ImagePerspective', () => {
  it('starts untilted and always writes both numbers', () => {
    const none = ImagePerspective.create();
    expect(none.toJson()).toEqual({ dx: 0, dy: 0 });
    expect(JSON.stringify(none.toJson())).toBe('{"dx":0,"dy":0}');
    expect(serializers.deserializeWith(ImagePerspective, {}).equals(none)).toBe(true);
  });

  it.each([
    [
      { dx: 39, dy: -39 },
      { dx: 39, dy: -39 },
    ],
    [{ dx: 12.48 }, { dx: 12.48, dy: 0 }],
    [
      { dy: -3.9, tilt: 1 },
      { dx: 0, dy: -3.9 },
    ],
  ])('reads %o as %o and writes it back', (json, expected) => {
    const p = serializers.deserializeWith(ImagePerspective, json);
    expect(p.toJson()).toEqual(expected);
    expect(serializers.deserializeWith(ImagePerspective, p.toJson()).equals(p)).toBe(true);
  });

  it('stores slider values unclamped and compares both fields', () => {
    // The tool bar sets slider × 0.39; nothing bounds it here.
    const p = ImagePerspective.create({ dx: 100 * 0.39, dy: 500 });
    expect(p.dy).toBe(500);
    expect(p.equals(ImagePerspective.create({ dx: 39, dy: 500 }))).toBe(true);
    expect(p.equals(p.rebuild((b) => (b.dx = 38)))).toBe(false);
    // The text form shows a whole number as `39.0`, unlike the JSON form, which writes plain `0`.
    expect(p.toString()).toBe('ImagePerspective {dx=39.0, dy=500.0}');
  });

  it('fails to build with a field set to nothing', () => {
    // The default of 0 covers a field that was never set; an explicit undefined replaces it and
    // fails the build.
    expect(() => ImagePerspective.create((b) => (b.dy = undefined as never))).toThrow(NullFieldError);
    expect(() => ImagePerspective.create((b) => (b.dx = undefined as never))).toThrow(
      'Tried to build "ImagePerspective" without its required field "dx".',
    );
  });

  it('fails with the registry error on a value that is not a number', () => {
    // A numeric string is refused, not converted.
    expect(() => serializers.deserializeWith(ImagePerspective, { dx: '3' })).toThrow(DeserializationError);
  });
});
