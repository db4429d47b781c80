/*
 * Checks that the header readers report the size a decoder would draw, not merely the first size a
 * file states. Most cases are byte arrays built in memory and handed to `imageHeaderSize`, which
 * tries the format readers in turn and takes the first answer. The tables move from plain declared
 * sizes, to files whose frames or bitstreams outgrow their header, to sides swapped by a rotation,
 * and last to bytes that must give no size. One case also uses `headerBytesNeeded` to follow a
 * file read in pieces, and one decodes phone photos so that the expected numbers rest on a real
 * decoder.
 */
import { describe, expect, it } from 'vitest';
import { solidPng } from '../../../standin/solid_png';
import { Size } from '../geometry';
import { loadImage } from '@napi-rs/canvas';
import { phonePhotoBytes } from '../../../test/phone_photos';
import { headerBytesNeeded, imageHeaderSize } from './image_header_size';
import * as built from '../../../test/picture_headers';

const { bytes } = built;

/**
 * A PNG whose first chunk type is overwritten in place at offset 12, after the 8-byte signature
 * and the 4-byte length. The length stays 13, so `pngScan` passes its signature and length checks
 * and stops only at the missing IHDR. `name` must be four characters: a fifth would spill into the
 * width at offset 16. The chunk's checksum is left stale, which does not matter because the reader
 * never looks at it.
 */
function pngWithFirstChunk(name: string): Uint8Array {
  const png = solidPng(30, 7, [0, 0, 0]);
  png.set(bytes(name), 12);
  return png;
}

describe('imageHeaderSize', () => {
  // The hand-written WebP cases store sides less one where the format does: 0x7f, 0x02, 0x00 is
  // 639 in little-endian order, read as 640, while the lossy form stores 640 itself. Their RIFF
  // length is left at zero because the reader ignores it. The JPEG ends inside its frame segment,
  // yet is sized because the frame's sides were already read.
  it.each([
    ['PNG', solidPng(30, 7, [0, 0, 0]), new Size(30, 7)],
    ['GIF', built.gif(320, 240, [[0, 0, 320, 240]]), new Size(320, 240)],
    // SOI, an APP0 segment to skip, then a baseline frame of 480 × 640.
    [
      'JPEG',
      bytes([
        0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0x80, 0x01, 0xe0, 0x03,
      ]),
      new Size(480, 640),
    ],
    [
      'WebP (extended)',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0, 0x7f, 0x02, 0x00, 0xdf, 0x01, 0x00]),
      new Size(640, 480),
    ],
    [
      'WebP (lossy)',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a, 0x80, 0x02, 0xe0, 0x01]),
      new Size(640, 480),
    ],
    [
      'WebP (lossless)',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0, 0x2f, 0x7f, 0xc2, 0x77, 0x00]),
      new Size(640, 480),
    ],
    ['BMP', built.bmp(640, 480), new Size(640, 480)],
    ['BMP (top-down)', built.bmp(640, -480), new Size(640, 480)],
    ['AVIF', built.avif([[640, 480]]), new Size(640, 480)],
  ])('reads the size a %s declares', (_, data, size) => {
    expect(imageHeaderSize(data)).toEqual(size);
  });

  // Each picture states one size up front and holds more: a decoder makes the larger one, or a decoder
  // that composes frames at their own size would.
  it.each([
    [
      'a GIF whose 1 x 1 screen holds a 20000 x 20000 frame (35 bytes)',
      built.gif(1, 1, [[0, 0, 20_000, 20_000]]),
      [20_000, 20_000],
    ],
    ['a GIF whose frame lies past its screen', built.gif(10, 10, [[50, 40, 10, 10]]), [60, 50]],
    [
      'a GIF whose later frame is the larger',
      built.gif(10, 10, [
        [0, 0, 10, 10],
        [0, 0, 300, 200],
      ]),
      [300, 200],
    ],
    ['a GIF whose screen is the larger', built.gif(300, 200, [[0, 0, 10, 10]]), [300, 200]],
    [
      'an animated PNG whose frame is larger than its header',
      built.png(30, 20, [
        [0, 0, 30, 20],
        [0, 0, 300, 200],
      ]),
      [300, 200],
    ],
    [
      'an animated PNG whose frame lies past its header',
      built.png(30, 20, [
        [0, 0, 30, 20],
        [100, 100, 30, 20],
      ]),
      [130, 120],
    ],
    [
      'an extended WebP whose canvas is smaller than its bitstream',
      built.webp(built.vp8x(1, 1), built.vp8l(16_384, 16_384)),
      [16_384, 16_384],
    ],
    [
      'an extended WebP of a lossy bitstream past its canvas',
      built.webp(built.vp8x(1, 1), built.vp8(16_383, 2)),
      [16_383, 2],
    ],
    [
      'an animated WebP whose frame is larger than its canvas',
      built.animatedWebp(10, 10, [[0, 0, 300, 200]]),
      [300, 200],
    ],
    [
      'an animated WebP whose frame lies past its canvas',
      built.animatedWebp(300, 200, [[100, 100, 300, 200]]),
      [400, 300],
    ],
    [
      'an animated WebP whose frame holds a bitstream larger than the frame',
      built.animatedWebp(300, 200, [[0, 0, 30, 20]], () => built.vp8l(20_000 & 0x3fff, 9_000)),
      [3_616, 9_000],
    ],
    ['a JPEG of two frame headers, the later the larger', built.jpeg([1, 1], [60_000, 50_000]), [60_000, 50_000]],
    [
      'an AVIF of a larger second extent',
      built.avif([
        [1, 1],
        [20_000, 20_000],
      ]),
      [20_000, 20_000],
    ],
  ])('sizes %s by what it holds', (_, data, [width, height]) => {
    // Offsets count towards the extent: a 10 × 10 GIF frame at 50, 40 reaches 60 × 50, and a 300 ×
    // 200 WebP frame at 100, 100 reaches 400 × 300. A lossless WebP side has 14 bits, so the
    // masked 20000 is 3616, still wider than that file's canvas of 300.
    expect(imageHeaderSize(data)).toEqual(new Size(width!, height!));
  });

  // A phone held upright stores its sensor's landscape rows and an orientation that turns them: the
  // decoder draws the picture turned, so its size is the turned one.
  describe('as it is drawn, turned by its orientation', () => {
    it.each([
      [1, 'II', [4032, 3024]],
      [2, 'MM', [4032, 3024]],
      [3, 'II', [4032, 3024]],
      // The last orientation that keeps the sides, then the first that swaps them.
      [4, 'MM', [4032, 3024]],
      [5, 'II', [3024, 4032]],
      [6, 'MM', [3024, 4032]],
      [6, 'II', [3024, 4032]],
      [7, 'MM', [3024, 4032]],
      [8, 'II', [3024, 4032]],
      // No orientation there is: the picture is drawn as stored.
      [0, 'MM', [4032, 3024]],
      [9, 'II', [4032, 3024]],
    ] as const)('a JPEG of orientation %i (%s)', (orientation, order, size) => {
      // Both byte orders are covered because the reader picks its number functions from the
      // block's first two bytes. A 6 read in the wrong order would be 1536, outside 1 to 8, and
      // the sides would stay unswapped.
      const exif = built.tiff(orientation, { little: order === 'II' });
      expect(imageHeaderSize(built.exifJpeg(4032, 3024, exif))).toEqual(new Size(size[0], size[1]));
    });

    // An unreadable orientation must not cost the picture its size: a value of type 4 or a block
    // starting with XX yields no orientation, and the stored sides stand. For AVIF only the lowest
    // bit of the rotation matters, so 1 and 3 swap the sides and 2 does not.
    it.each([
      ['a PNG whose EXIF chunk says 6', built.exifPng(400, 300, built.tiff(6)), [300, 400]],
      ['a PNG whose EXIF chunk says 4', built.exifPng(400, 300, built.tiff(4, { little: true })), [400, 300]],
      [
        'a JPEG whose orientation is no 16-bit number',
        built.exifJpeg(400, 300, built.tiff(6, { type: 4 })),
        [400, 300],
      ],
      [
        'a JPEG whose EXIF block is no TIFF block',
        built.exifJpeg(400, 300, bytes('XX', [0, 42, 0, 0, 0, 8])),
        [400, 300],
      ],
      ['an AVIF turned a quarter', built.avif([[640, 480]], { rotation: 1 }), [480, 640]],
      ['an AVIF turned a half', built.avif([[640, 480]], { rotation: 2 }), [640, 480]],
      ['an AVIF turned three quarters', built.avif([[640, 480]], { rotation: 3 }), [480, 640]],
    ])('%s', (_, data, [width, height]) => {
      expect(imageHeaderSize(data)).toEqual(new Size(width!, height!));
    });

    it('a JPEG cut short inside its EXIF block asks for the whole block, then goes on past it', () => {
      const exif = built.tiff(6);
      const whole = built.exifJpeg(4032, 3024, exif);
      // The start of the file, the block's marker and length field, the "Exif" header and the TIFF block.
      const blockEnd = 2 + 4 + 6 + exif.length;
      // Twenty bytes reach past the length field and the "Exif" header, so the reader already
      // knows where the block ends and asks for exactly that much.
      expect([imageHeaderSize(whole.subarray(0, 20)), headerBytesNeeded(whole.subarray(0, 20))]).toEqual([
        undefined,
        blockEnd,
      ]);
      // With the block complete but no frame header yet, the answer must exceed what was given;
      // otherwise a caller that fetches the requested bytes and tries again would make no
      // progress.
      expect(headerBytesNeeded(whole.subarray(0, blockEnd))).toBeGreaterThan(blockEnd);
      expect(imageHeaderSize(whole)).toEqual(new Size(3024, 4032));
    });

    it.each([
      ['upright.jpg', [3024, 4032]],
      ['landscape.jpg', [4032, 3024]],
      ['progressive.jpg', [4000, 3000]],
      ['grey.jpg', [3000, 4000]],
    ] as const)('the phone photo %s, as the decoder draws it', async (name, [width, height]) => {
      const photo = await phonePhotoBytes(name);
      const drawn = await loadImage(Buffer.from(photo));
      // The decoder is held to the expected size first, so the next check compares the header
      // reader with what is really drawn.
      expect([drawn.width, drawn.height]).toEqual([width, height]);
      expect(imageHeaderSize(photo)).toEqual(new Size(width, height));
    });
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['text', bytes('hello, world, not an image')],
    ['a JPEG cut short', bytes([0xff, 0xd8, 0xff, 0xe0, 0x00])],
    ['a PNG whose first chunk is not its header', pngWithFirstChunk('IDAT')],
    ['a RIFF file of another kind', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ', new Array<number>(20).fill(0))],
    ['a WebP of an unknown chunk', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP9X', new Array<number>(20).fill(0))],
    ['a GIF tag cut short', bytes('GIF')],
    ['a GIF cut short before its trailer', built.gif(1, 1, [[0, 0, 20_000, 20_000]], { trailer: false })],
    ['a GIF of only a screen', bytes('GIF89a', [0x40, 0x01, 0xf0, 0x00])],
    ['a GIF of a block no GIF has', bytes(built.gif(1, 1, []).subarray(0, 19), [0x99, 0x3b])],
    ['an animated PNG cut short inside its frames', built.png(30, 20, [[0, 0, 300, 200]]).subarray(0, 60)],
    ['an animated WebP cut short inside its frames', built.animatedWebp(10, 10, [[0, 0, 300, 200]]).subarray(0, 50)],
    ['a JPEG whose frame states no lines (its height comes later)', built.jpeg([640, 0])],
    ['a JPEG whose scan starts before any frame', built.jpeg()],
    ['an AVIF made of a grid of pictures', built.avif([[1, 1]], { grid: true })],
    ['a BMP of no width', built.bmp(0, 10)],
  ])('answers nothing for %s', (_, data) => {
    // Two different scan results end up here as undefined: a byte count for a file cut short, such
    // as the bare GIF tag that asks for 13 bytes, and undefined for bytes that break a format or
    // match none, such as the BMP of no width.
    expect(imageHeaderSize(data)).toBeUndefined();
  });
});
