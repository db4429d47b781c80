/*
 * Checks the size reader on small hand-built headers instead of image files. One table pairs each
 * supported format with the size its bytes encode, the other lists inputs that must give
 * undefined. Only the fields the reader looks at are filled in; lengths it ignores stay zero.
 */
import { describe, expect, it } from 'vitest';
import { solidPng } from '../../standin/solid_png';
import { Size } from '../platform/geometry';
import { imageHeaderSize } from './image_header_size';

/**
 * Joins number lists and ASCII strings in order, one byte per character, so a tag sits readably
 * beside raw fields.
 */
function bytes(...parts: (number[] | string)[]): Uint8Array {
  return new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
}

function pngWithFirstChunk(name: string): Uint8Array {
  const png = solidPng(30, 7, [0, 0, 0]);
  // Offset 12 follows the 8-byte signature and the 4-byte chunk length, so only the chunk name
  // changes.
  png.set(bytes(name), 12);
  return png;
}

describe('imageHeaderSize', () => {
  // In the lossless row the bits are 0x0077c27f: the low 14 give 639, the next 14 give 479, and
  // each is stored less one.
  it.each([
    ['PNG', solidPng(30, 7, [0, 0, 0]), new Size(30, 7)],
    ['GIF', bytes('GIF89a', [0x40, 0x01, 0xf0, 0x00]), new Size(320, 240)],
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
  ])('reads the size a %s declares', (_, data, size) => {
    expect(imageHeaderSize(data)).toEqual(size);
  });

  // The RIFF rows are padded to 36 bytes, past every length check, so the tag alone decides.
  it.each([
    ['an empty file', new Uint8Array()],
    ['text', bytes('hello, world, not an image')],
    ['a JPEG cut short', bytes([0xff, 0xd8, 0xff, 0xe0, 0x00])],
    ['a PNG whose first chunk is not its header', pngWithFirstChunk('IDAT')],
    ['a RIFF file of another kind', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ', new Array<number>(20).fill(0))],
    ['a WebP of an unknown chunk', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP9X', new Array<number>(20).fill(0))],
    ['a GIF tag cut short', bytes('GIF')],
  ])('answers nothing for %s', (_, data) => {
    expect(imageHeaderSize(data)).toBeUndefined();
  });
});
