/*
 * Checks the size arithmetic of decoding and compressing, then how many scaling steps the
 * compressor really takes. The compressor runs over a fake codec that computes sizes with the real
 * `decodedSize` and logs its calls, so the tests compare work done rather than pixels.
 */
import { describe, expect, it } from 'vitest';
import { decodedSize } from './image_codec';
import type { DecodeTargets, DecodedImage, ImageCodec } from './image_codec';
import { CodecImageCompressor, compressedSize } from './image_compressor';

describe('image sizes of decoding and compression', () => {
  it.each([
    [4000, 3000, 1024, 1024, [1365, 1024]],
    [3000, 4000, 1024, 1024, [1024, 1365]],
    [8000, 4000, 5000, 2500, [5000, 2500]],
    [500, 300, 1024, 1024, [500, 300]],
  ])('%d × %d within bounds %d × %d compresses to %o', (w, h, mw, mh, expected) => {
    // The larger ratio wins: for 4000 × 3000 they are 0.256 and 0.341, giving 1365 × 1024. For 500
    // × 300 both exceed 1, so the scale is capped and the size stays.
    expect(compressedSize(w, h, mw, mh)).toEqual(expected);
  });

  it.each([
    [{ targetWidth: 200 }, [200, 100]],
    [{ targetHeight: 100.7 }, [200, 100]],
    [{ targetWidth: 0.4, targetHeight: 3 }, [1, 3]],
    [{}, [1000, 500]],
    // Bounds scale as a compression at them does, never up; target sizes win over them.
    [{ minWidth: 200, minHeight: 200 }, [400, 200]],
    [{ minWidth: 2000, minHeight: 2000 }, [1000, 500]],
    [{ targetWidth: 200, minWidth: 50, minHeight: 50 }, [200, 100]],
  ])('a 1000 × 500 image decoded at %o is %o', (targets, expected) => {
    // Targets are truncated before use: 100.7 becomes 100 and yields width 200, while 0.4 becomes
    // 0 and is raised to 1.
    expect(decodedSize(1000, 500, targets)).toEqual(expected);
  });
});

/** A codec over a picture of `width` × `height` that records what it is asked. */
function recordingCodec(width: number, height: number) {
  const calls: string[] = [];
  const image = (w: number, h: number): DecodedImage => ({
    width: w,
    height: h,
    data: new Uint8ClampedArray(w * h * 4),
  });
  const codec: ImageCodec = {
    decode: async (_bytes, targets: DecodeTargets = {}) => {
      const [w, h] = decodedSize(width, height, targets);
      calls.push(`decode ${w}×${h}`);
      return image(w, h);
    },
    resize: async (_image, w, h) => {
      calls.push(`resize ${w}×${h}`);
      return image(w, h);
    },
    encode: async (picture) => {
      calls.push(`encode ${picture.width}×${picture.height}`);
      return new Uint8Array(1);
    },
  };
  return { codec, calls };
}

describe('CodecImageCompressor', () => {
  it.each([
    [
      'without bounds: the whole picture, scaled for each compression',
      undefined,
      ['decode 4000×3000', 'resize 1365×1024', 'resize 1297×973'],
    ],
    [
      'with the bounds: decoded at the first size, scaled only for smaller ones',
      { minWidth: 1024, minHeight: 1024 },
      ['decode 1365×1024', 'resize 1297×973'],
    ],
  ])('%s', async (_, bounds, scaling) => {
    const { codec, calls } = recordingCodec(4000, 3000);
    const source = await new CodecImageCompressor(() => codec).open(new Uint8Array(1), bounds);
    // The second round scales 1365 × 1024 by 973/1024 to 1297 × 973 when bounds were given.
    // Without them it starts from 4000 × 3000 and rounds to the same size.
    for (const dimension of [1024, 973]) {
      await source!.compress({ minWidth: dimension, minHeight: dimension, quality: 90, format: 'jpeg' });
    }
    // Scaling and encoding calls are checked apart: bounds save the first resize, but the encoded
    // sizes must be the same either way.
    expect(calls.filter((call) => !call.startsWith('encode'))).toEqual(scaling);
    expect(calls.filter((call) => call.startsWith('encode'))).toEqual(['encode 1365×1024', 'encode 1297×973']);
  });
});
