import { describe, expect, it } from 'vitest';
import { decodedSize } from './image_codec';
import { compressedSize } from './image_compressor';

describe('image sizes of decoding and compression', () => {
  it.each([
    [4000, 3000, 1024, 1024, [1365, 1024]],
    [3000, 4000, 1024, 1024, [1024, 1365]],
    [8000, 4000, 5000, 2500, [5000, 2500]],
    [500, 300, 1024, 1024, [500, 300]],
  ])('%d × %d within bounds %d × %d compresses to %o', (w, h, mw, mh, expected) => {
    expect(compressedSize(w, h, mw, mh)).toEqual(expected);
  });

  it.each([
    [{ targetWidth: 200 }, [200, 100]],
    [{ targetHeight: 100.7 }, [200, 100]],
    [{ targetWidth: 0.4, targetHeight: 3 }, [1, 3]],
    [{}, [1000, 500]],
  ])('a 1000 × 500 image decoded at %o is %o', (targets, expected) => {
    expect(decodedSize(1000, 500, targets)).toEqual(expected);
  });
});
