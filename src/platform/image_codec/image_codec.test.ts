/*
 * Checks the image codec's promises: oversized pictures are refused, a partial decode matches the
 * whole one, and canvases are encoded with the right arguments. Decoding runs through
 * `NodeImageCodec` on real or hand-built bytes, while the browser branches of `encodeCanvas` run
 * against fake canvases that record their arguments. Hand-built headers let a few bytes claim a
 * huge picture, so the refusals need no large fixtures.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { imageSize } from 'image-size';
import {
  encodeCanvas,
  encodeCanvasBytes,
  ImageSizeUnknownError,
  ImageTooLargeError,
  MAX_DECODED_PIXELS,
} from './image_codec';
import type { EncodedFormat } from './image_codec';
import { NodeImageCodec } from '../../../test/node_image_codec';
import { pngHeader } from '../../../test/png_header';
import { animatedWebp, gif, jpeg } from '../../../test/picture_headers';

describe('decoding within the pixel budget', () => {
  // The budget covers source and target alike. The first picture is too large itself; the second
  // is only 10 x 10, but its targets ask for 400 million pixels, and the error must then carry the
  // target's size.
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
    // Both expectations await the same promise, so the decode runs once and its single error is
    // checked for class and for content.
    await expect(refusal).rejects.toBeInstanceOf(ImageTooLargeError);
    await expect(refusal).rejects.toMatchObject({ width, height, message: expect.stringContaining('100 megapixels') });
  });

  // Each states a small size up front and decodes larger: the browser grows a GIF's screen to its frame.
  it.each([
    ['a 35-byte GIF whose 1 x 1 screen holds a 20000 x 20000 frame', 'refused', gif(1, 1, [[0, 0, 20_000, 20_000]])],
    ['a GIF whose frame is one pixel row past the limit', 'refused', gif(1, 1, [[0, 0, 10_000, 10_001]])],
    ['a GIF whose frame is exactly at the limit', 'decoded', gif(1, 1, [[0, 0, 10_000, 10_000]])],
    ['an animated WebP whose frame is larger than its canvas', 'refused', animatedWebp(1, 1, [[0, 0, 20_000, 20_000]])],
  ])('sizes %s by its frame: %s', async (_, expected, bytes) => {
    // The 1 x 1 target shows that a tiny result does not excuse a huge source. The limit is
    // inclusive: 10,000 x 10,000 is exactly 100,000,000 and passes, while one more row adds 10,000
    // pixels and is refused.
    const decode = new NodeImageCodec().decode(bytes, { targetWidth: 1, targetHeight: 1 });
    // Turns the outcome into a word to compare with the table. An unexpected error comes back as
    // its own text, so a failing case shows what went wrong instead of counting as a refusal.
    const answer = await decode.then(
      () => 'decoded',
      (error: unknown) => (error instanceof ImageTooLargeError ? 'refused' : String(error)),
    );
    expect(answer).toBe(expected);
  });

  it.each([
    ['a GIF cut short before its trailer', gif(1, 1, [[0, 0, 20_000, 20_000]], { trailer: false })],
    ['a JPEG whose frame states no lines', jpeg([640, 0])],
  ])('refuses %s, whose size cannot be told', async (_, bytes) => {
    // A recognised format without a readable size must be refused here, since its pixels cannot be
    // counted against the budget beforehand.
    await expect(new NodeImageCodec().decode(bytes)).rejects.toBeInstanceOf(ImageSizeUnknownError);
  });

  it('still decodes a picture within the budget', async () => {
    // Pins the constant, because the boundary cases above spell out their sizes as numbers.
    expect(MAX_DECODED_PIXELS).toBe(100_000_000);
    const { createCanvas } = await import('@napi-rs/canvas');
    const png = new Uint8Array(await createCanvas(4, 3).encode('png'));
    expect(await new NodeImageCodec().decode(png)).toMatchObject({ width: 4, height: 3 });
  });
});

describe('decoding a part of a picture', () => {
  /** A 6 × 4 PNG whose every pixel is distinct: red counts columns, green rows. */
  async function gridPng(): Promise<Uint8Array> {
    const { createCanvas } = await import('@napi-rs/canvas');
    const canvas = createCanvas(6, 4);
    const context = canvas.getContext('2d');
    const pixels = context.createImageData(6, 4);
    // Pixel 8 sits in column 2, row 1, so it gets red 80 and green 60 at byte 32. The largest
    // values are 200 and 180, which fit a byte, and full alpha keeps colours from being altered by
    // premultiplying.
    for (let i = 0; i < 24; i++) pixels.data.set([(i % 6) * 40, Math.floor(i / 6) * 60, 9, 255], i * 4);
    context.putImageData(pixels, 0, 0);
    return new Uint8Array(await canvas.encode('png'));
  }

  /** The pixel at (x, y) of `image` as RGBA, transparent outside it. */
  const pixel = (image: { width: number; height: number; data: Uint8ClampedArray }, x: number, y: number) =>
    x < 0 || y < 0 || x >= image.width || y >= image.height
      ? [0, 0, 0, 0]
      : Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));

  // The second region starts at column 4 and is 4 wide, so its columns 2 and 3 fall outside the
  // 6-wide picture; its last row falls below it too.
  it.each([
    ['inside the picture', { left: 1, top: 1, width: 3, height: 2 }],
    ['across its right and bottom edges', { left: 4, top: 2, width: 4, height: 3 }],
    ['the whole picture', { left: 0, top: 0, width: 6, height: 4 }],
  ])('%s holds the pixels of the whole decode there', async (_, region) => {
    const codec = new NodeImageCodec();
    const png = await gridPng();
    const whole = await codec.decode(png);
    const sizes: number[][] = [];
    const part = await codec.decode(png, {
      part: (width, height) => {
        sizes.push([width, height]);
        return region;
      },
    });
    // The chooser must be called exactly once, with the decoded size.
    expect(sizes).toEqual([[6, 4]]);
    expect([part.width, part.height]).toEqual([region.width, region.height]);
    for (let y = 0; y < region.height; y++) {
      for (let x = 0; x < region.width; x++) {
        // `pixel` answers transparent outside `whole`, so this one comparison also checks the part
        // of the region beyond the edges.
        expect(pixel(part, x, y)).toEqual(pixel(whole, region.left + x, region.top + y));
      }
    }
  });
});

describe('writing PNG', () => {
  it('keeps the pixels libpng’s default settings keep, transparent and half-transparent ones too', async () => {
    const { createCanvas } = await import('@napi-rs/canvas');
    const [width, height] = [37, 23];
    const data = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      // The colours wrap by remainder because a clamped array would hold larger values at 255.
      // Alpha cycles through five values, and as 37 is not a multiple of 5, the pattern shifts
      // from row to row.
      data.set([(i * 37) % 256, (i * 11) % 256, (i >> 3) % 256, [0, 1, 128, 254, 255][i % 5]!], i * 4);
    }
    const codec = new NodeImageCodec();
    const written = (await codec.encode({ width, height, data }, 'png'))!;
    expect([...written.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const canvas = createCanvas(width, height);
    const context = canvas.getContext('2d');
    const pixels = context.createImageData(width, height);
    pixels.data.set(data);
    context.putImageData(pixels, 0, 0);
    const byDefault = new Uint8Array(await canvas.encode('png'));
    // Compared with the canvas's default encoding, not with `data`: a canvas may not give back the
    // exact colours of faint pixels. Both files go through the same decoder, so a difference comes
    // from the writing.
    expect((await codec.decode(written)).data).toEqual((await codec.decode(byDefault)).data);
  });
});

describe('encoding a canvas', () => {
  /** A page canvas that records what its `toBlob` is asked for and answers `answer`. */
  function pageCanvas(answer: Blob | null) {
    const asked: unknown[][] = [];
    const canvas = {
      // Records the arguments after the callback, which are the type and the quality.
      toBlob: (resolve: (blob: Blob | null) => void, ...rest: unknown[]) => {
        asked.push(rest);
        resolve(answer);
      },
    } as unknown as HTMLCanvasElement;
    return { canvas, asked };
  }

  // Quality is the codec's 0 to 100; each encoder gets it in its own terms, and PNG never gets one.
  it.each<[string, EncodedFormat, number | undefined, unknown[]]>([
    ['PNG, its quality dropped', 'png', 80, ['image/png', undefined]],
    ['JPEG at 92', 'jpeg', 92, ['image/jpeg', 0.92]],
    ['JPEG at 100, the top of the scale', 'jpeg', 100, ['image/jpeg', 1]],
    ['JPEG at the encoder’s default', 'jpeg', undefined, ['image/jpeg', undefined]],
  ])('asks a page canvas for %s', async (_, format, quality, args) => {
    const made = new Blob([new Uint8Array([1])]);
    const { canvas, asked } = pageCanvas(made);
    expect(await encodeCanvas(canvas, format, quality)).toBe(made);
    // The quality is passed even when undefined, so the recorded list has two entries in each
    // case.
    expect(asked).toEqual([args]);
  });

  it('asks an offscreen canvas through convertToBlob, quality as a share', async () => {
    const asked: unknown[] = [];
    const canvas = {
      // With neither `toBlob` nor `toBuffer` on this object, `encodeCanvas` falls through to its
      // offscreen branch.
      convertToBlob: async (options: unknown) => (asked.push(options), new Blob([])),
    } as unknown as OffscreenCanvas;
    await encodeCanvas(canvas, 'jpeg', 92);
    await encodeCanvas(canvas, 'png', 92);
    // `toEqual` ignores undefined properties, so this would also accept a PNG request whose
    // quality is present but undefined.
    expect(asked).toEqual([{ type: 'image/jpeg', quality: 0.92 }, { type: 'image/png' }]);
  });

  it('fails for a canvas that gives no picture, naming the format', async () => {
    await expect(encodeCanvas(pageCanvas(null).canvas, 'png')).rejects.toThrow('could not be encoded as PNG');
  });

  // The second column is the name `imageSize` reports, which is jpg for JPEG.
  it.each<[EncodedFormat, string]>([
    ['png', 'png'],
    ['jpeg', 'jpg'],
  ])('writes Node’s native canvas as %s', async (format, type) => {
    const canvas = createCanvas(6, 3) as unknown as HTMLCanvasElement;
    expect(imageSize(await encodeCanvasBytes(canvas, format, 90))).toMatchObject({ width: 6, height: 3, type });
  });
});
