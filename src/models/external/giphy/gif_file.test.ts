/*
 * Checks that the GIF records survive a trip from JSON and back, and that a GIF yields a playable
 * address. Reading is strict about value types and key spelling but tolerant of absent fields and
 * unknown keys. The address tests build a `Gif` from such JSON, then look only at its original
 * rendition.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { JsonTypeError } from '../../../platform/records';
import { serializers } from '../../serializers';
import { Gif, GifFile, GifImage, Images, Meta, Pagination } from './gif_file';

describe('GIF records', () => {
  it('read an empty object with every field absent and write it back empty', () => {
    for (const cls of [GifFile, Gif, Images, GifImage, Meta, Pagination]) {
      // An absent field is left out on writing, not written as null, otherwise the result would
      // not equal {}.
      expect(serializers.serializeWith(cls, serializers.deserializeWith(cls, {}) as never)).toEqual({});
    }
  });

  it('round-trip a placed GIF with snake_case keys and sizes kept as text', () => {
    const json = {
      uid: 'g-1',
      gif: {
        id: 'abc',
        title: 'Wave',
        source: 'https://gifs.test/abc',
        images: {
          fixed_width_small: { width: '100', height: '56', url: 'https://gifs.test/s.gif' },
          original: {
            width: '480',
            height: '270',
            size: '1024',
            url: 'https://gifs.test/o.gif',
            webp: 'https://gifs.test/o.webp',
            webp_size: '512',
          },
        },
      },
    };
    const file = serializers.deserializeWith(GifFile, json);
    // Comparing the texts also pins the key order, which `toEqual` on objects would ignore; the
    // sample lists its keys in the order the records declare them.
    expect(JSON.stringify(file.toJson())).toBe(JSON.stringify(json));
    expect(file.gif?.images?.original?.webpSize).toBe('512');
  });

  // Unknown keys are dropped on reading, so they cannot be written back. The camelCase field name
  // is no alias for the wire name: with total_count 9 and totalCount 1, the result is 9.
  it('keep only the two renditions they know, and exact keys only', () => {
    const images = serializers.deserializeWith(Images, {
      fixed_width_small: { url: 'a' },
      downsized: { url: 'b' },
      fixedWidthSmall: { url: 'c' },
    });
    expect(images.toJson()).toEqual({ fixed_width_small: { url: 'a' } });
    expect(serializers.deserializeWith(Pagination, { total_count: 9, totalCount: 1 }).totalCount).toBe(9);
  });

  // Nothing is converted: the number 480 does not become the text a width needs, nor the text
  // '200' an integer status.
  it.each([
    [GifImage, { width: 480 }],
    [Meta, { status: '200' }],
    [GifFile, { gif: 'abc' }],
  ] as const)('fail on a value of the wrong JSON type: %o %j', (cls, json) => {
    expect(rootCause(failure(() => serializers.deserializeWith(cls, json)))).toBeInstanceOf(JsonTypeError);
  });

  it('tell placed GIFs apart by uid', () => {
    const a = serializers.deserializeWith(GifFile, { uid: 'a', gif: { id: 'x' } });
    // The rebuilt copy differs in uid alone, so one GIF placed twice counts as two files.
    expect(
      a.equals(
        a.rebuild((b) => {
          b.uid = 'b';
        }),
      ),
    ).toBe(false);
  });
});

describe('Gif.getGifUrl', () => {
  // Each address is filtered before the fallback is chosen. In the third row the WebP address is
  // rejected and becomes undefined, so the GIF address is used instead of none.
  it.each([
    [{ webp: 'https://g.test/o.webp', url: 'https://g.test/o.gif' }, 'https://g.test/o.webp'],
    [{ url: 'https://g.test/o.gif' }, 'https://g.test/o.gif'],
    [{ webp: 'javascript:alert(1)', url: 'https://g.test/o.gif' }, 'https://g.test/o.gif'],
    [{ url: 'file:///x.gif' }, undefined],
    [{}, undefined],
  ])('plays %j as %j', (original, expected) => {
    expect(serializers.deserializeWith(Gif, { images: { original } }).getGifUrl()).toBe(expected);
  });

  it('has no address without renditions', () => {
    expect(serializers.deserializeWith(Gif, {}).getGifUrl()).toBeUndefined();
    // The small rendition is no substitute: without `original` there is no address, even though a
    // usable one is present.
    expect(
      serializers.deserializeWith(Gif, { images: { fixed_width_small: { url: 'https://g.test/s.gif' } } }).getGifUrl(),
    ).toBeUndefined();
  });
});
