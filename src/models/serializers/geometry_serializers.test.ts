/*
 * Checks the geometry codecs through the shared registry, both with a declared type and untyped,
 * where "$" names the kind. Values are written, passed through JSON text and read back, so the
 * tests cover the stored form and not only the objects in memory. The remaining cases fix what a
 * reader tolerates, what it rejects, and how the declared type decides whether a crop rectangle
 * keeps its image size.
 */
import { describe, expect, it } from 'vitest';
import { Alignment, Offset, Rect, Size } from '../../platform/geometry';
import { DeserializationError, type Json, type TypeLike } from '../../platform/records';
import { CropRect } from '../crop_rect';
import { serializers } from '../serializers';

describe('geometry value codecs', () => {
  // Rectangles are built from edges but stored by size: edges 10, 20, 110, 220 give width 110 - 10
  // = 100 and height 220 - 20 = 200.
  it.each<[string, TypeLike, unknown, Json]>([
    ['a size', Size, new Size(1080, 1920), { width: 1080, height: 1920 }],
    ['an offset', Offset, new Offset(-1.5, 2), { dx: -1.5, dy: 2 }],
    ['an alignment', Alignment, Alignment.bottomLeft, { x: -1, y: 1 }],
    ['a rectangle', Rect, Rect.fromLTRB(10, 20, 110, 220), { left: 10, top: 20, width: 100, height: 200 }],
    [
      'a crop rectangle',
      CropRect,
      new CropRect(10, 20, 110, 220, new Size(1000, 2000)),
      { left: 10, top: 20, width: 100, height: 200, imageSize: { width: 1000, height: 2000 } },
    ],
    [
      'a crop rectangle without image size',
      CropRect,
      new CropRect(0, 0, 1, 1),
      { left: 0, top: 0, width: 1, height: 1, imageSize: null },
    ],
    ['non-finite numbers as texts', Size, new Size(NaN, Infinity), { width: 'NaN', height: 'INF' }],
  ])('writes %s in key order and reads it back', (_, type, value, json) => {
    const written = serializers.serializeWith(type, value as never);
    // Comparing texts makes key order count, which `toEqual` would ignore.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    // The trip through text shows why non-finite numbers are written as "NaN" and "INF": as plain
    // numbers `JSON.stringify` would turn them into null, which the readers reject.
    const back = serializers.deserializeWith(type, JSON.parse(JSON.stringify(written)) as Json);
    expect((back as { equals(o: unknown): boolean }).equals(value)).toBe(true);
    expect(back).toBeInstanceOf((value as object).constructor);
  });

  it('reads integers as doubles, skips unknown keys and takes a missing image size as none', () => {
    expect(serializers.deserializeWith(Size, { width: 3, height: 4.5 })).toEqual(new Size(3, 4.5));
    // The extra `right: 99` contradicts left + width = 5, so the result also proves that the
    // stored size decides the edge.
    expect(serializers.deserializeWith(Rect, { left: 0, top: 0, width: 5, height: 5, right: 99 })).toEqual(
      Rect.fromLTRB(0, 0, 5, 5),
    );
    // With no `imageSize` key the field ends up undefined, and the edges are 10 + 100 = 110 and 20
    // + 200 = 220.
    const crop = serializers.deserializeWith(CropRect, { left: 10, top: 20, width: 100, height: 200 });
    expect([crop.right, crop.bottom, crop.imageSize]).toEqual([110, 220, undefined]);
  });

  // The rows fail at different points: an absent key, a text where a number belongs, a null, a
  // value that is no object, and a nested value the size codec cannot read. The registry wraps
  // each of them in the same error class.
  it.each<[string, TypeLike, Json]>([
    ['a rectangle without height', Rect, { left: 0, top: 0, width: 1 }],
    ['a size with a text width', Size, { width: '1', height: 1 }],
    ['an offset with a null dy', Offset, { dx: 1, dy: null }],
    ['an alignment that is a list', Alignment, [0, 0]],
    ['a crop rectangle with a bad image size', CropRect, { left: 0, top: 0, width: 1, height: 1, imageSize: 3 }],
  ])('fails to read %s', (_, type, json) => {
    expect(() => serializers.deserializeWith(type, json)).toThrow(DeserializationError);
  });

  it('writes a crop rectangle declared as a plain rectangle without its image size', () => {
    const crop = new CropRect(1, 2, 3, 4, new Size(10, 10));
    // The declared type picks the codec, not the runtime class, so `RectSerializer` writes only
    // the four edge values and the image size is lost.
    const json = serializers.serializeWith(Rect, crop);
    expect(json).toEqual({ left: 1, top: 2, width: 2, height: 2 });
    const back = serializers.deserializeWith(Rect, json);
    // Comparing constructors rules out a subclass, which an `instanceof` check would let through.
    expect(back.constructor).toBe(Rect);
  });

  // Without a declared type the runtime class picks the codec, and "$" carries its wire name so
  // that `deserialize` can find the same codec again.
  it('tags untyped values with their own wire name', () => {
    const crop = new CropRect(1, 2, 3, 4, new Size(10, 10));
    expect(serializers.serialize(crop)).toMatchObject({ $: 'CropRect', imageSize: { width: 10, height: 10 } });
    expect(serializers.serialize(Rect.fromLTRB(0, 0, 1, 1))).toEqual({
      $: 'Rect',
      left: 0,
      top: 0,
      width: 1,
      height: 1,
    });
    expect((serializers.deserialize(serializers.serialize(crop)) as CropRect).imageSize).toEqual(new Size(10, 10));
    expect(serializers.deserialize({ $: 'Rect', left: 0, top: 0, width: 1, height: 1 })).toEqual(
      Rect.fromLTRB(0, 0, 1, 1),
    );
  });
});
