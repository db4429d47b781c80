import { describe, expect, it } from 'vitest';
import { ImageTooLargeError, MAX_DECODED_PIXELS } from './image_codec';
import { NodeImageCodec } from './node_image_codec';

/** A PNG whose header declares `width` x `height`, with no pixel data behind it. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24); // 8-bit RGBA
  return bytes;
}

describe('decoding within the pixel budget', () => {
  it.each([
    ['a header of 20000 x 20000', pngHeader(20_000, 20_000), {}, [20_000, 20_000]],
    [
      'a small picture asked for at a huge target',
      pngHeader(10, 10),
      { targetWidth: 20_000, targetHeight: 20_000 },
      [20_000, 20_000],
    ],
  ])('refuses %s before decoding, naming the size', async (_, bytes, targets, [width, height]) => {
    const refusal = new NodeImageCodec().decode(bytes, targets);
    await expect(refusal).rejects.toBeInstanceOf(ImageTooLargeError);
    await expect(refusal).rejects.toMatchObject({ width, height, message: expect.stringContaining('100 megapixels') });
  });

  it('still decodes a picture within the budget', async () => {
    expect(MAX_DECODED_PIXELS).toBe(100_000_000);
    const { createCanvas } = await import('@napi-rs/canvas');
    const png = new Uint8Array(await createCanvas(4, 3).encode('png'));
    expect(await new NodeImageCodec().decode(png)).toMatchObject({ width: 4, height: 3 });
  });
});
