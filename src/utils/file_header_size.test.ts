import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { solidPng } from '../../standin/solid_png';
import { MemoryFileSystem } from '../platform/files/file_system';
import { Size } from '../platform/geometry';
import { fileHeaderSize } from './file_header_size';
import { imageHeaderSize } from '../platform/image_codec/image_header_size';
import { gif } from '../../test/picture_headers';

function bytes(...parts: (number[] | string | Uint8Array)[]): Uint8Array {
  return new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : [...part])),
  );
}

/** A 192 × 192 baseline JPEG with an APP0 and an ICC APP2 segment before its frame header. */
const jpeg = new Uint8Array(
  readFileSync(new URL('../../assets/images/text_2_image/carousel/typo-3.jpg', import.meta.url)),
);

/** An APPn segment of `payload` bytes (at most 65,533: its length field is 16 bits). */
function appSegment(n: number, payload: number): Uint8Array {
  const length = payload + 2;
  return bytes([0xff, 0xe0 + n, length >> 8, length & 0xff], new Uint8Array(payload).fill(0x41));
}

/** The JPEG with metadata segments put in right after its start marker, as a phone writes EXIF and XMP. */
function withMetadata(...segments: Uint8Array[]): Uint8Array {
  return bytes(jpeg.subarray(0, 2), ...segments, jpeg.subarray(2));
}

/** The GIF with a comment of `blocks` full sub-blocks put in before its first frame. */
function withComment(picture: Uint8Array, blocks: number): Uint8Array {
  const block = bytes([255], new Uint8Array(255).fill(0x41));
  return bytes(
    picture.subarray(0, 19),
    [0x21, 0xfe],
    ...Array.from({ length: blocks }, () => block),
    [0],
    picture.subarray(19),
  );
}

// EXIF and XMP of 50 KB each: 100 KB of APP1 before the frame header.
const exifAndXmp = withMetadata(appSegment(1, 50_000), appSegment(1, 50_000));
// Nine full segments (a multi-part ICC profile): the frame header lies past half a megabyte.
const manySegments = withMetadata(...Array.from({ length: 9 }, () => appSegment(2, 65_533)));

/** Memory files that count the bytes handed out. */
class CountingFiles extends MemoryFileSystem {
  read = 0;

  override async readBytes(path: string): Promise<Uint8Array> {
    const out = await super.readBytes(path);
    this.read += out.length;
    return out;
  }

  override async readHead(path: string, count: number): Promise<Uint8Array> {
    const out = await super.readHead(path, count);
    this.read += out.length;
    return out;
  }
}

describe('fileHeaderSize', () => {
  it.each([
    ['a PNG', solidPng(30, 7, [0, 0, 0]), new Size(30, 7)],
    ['a PNG of 300 KB', bytes(solidPng(640, 480, [1, 2, 3]), new Uint8Array(300_000)), new Size(640, 480)],
    ['a JPEG', jpeg, new Size(192, 192)],
    ['a JPEG with 100 KB of APP1 before its frame', exifAndXmp, new Size(192, 192)],
    ['a JPEG with 590 KB of APP2 before its frame', manySegments, new Size(192, 192)],
    ['a GIF', gif(320, 240, [[0, 0, 320, 240]]), new Size(320, 240)],
    // 100 KB of comment, then a frame larger than the 1 x 1 screen: the read goes on to the frame.
    ['a GIF whose frame lies past its first head', withComment(gif(1, 1, [[0, 0, 640, 480]]), 400), new Size(640, 480)],
    [
      'a WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0, 0x7f, 0x02, 0x00, 0xdf, 0x01, 0x00]),
      new Size(640, 480),
    ],
    ['a JPEG cut inside its metadata', exifAndXmp.subarray(0, 80_000), undefined],
    ['a JPEG cut right after its start', jpeg.subarray(0, 3), undefined],
    ['a JPEG whose segments break off', bytes(jpeg.subarray(0, 20), new Uint8Array(100_000)), undefined],
    ['a text file of 200 KB', new Uint8Array(200_000).fill(0x61), undefined],
    ['an empty file', new Uint8Array(), undefined],
  ])('reads %s as the whole file reads', async (_, data, size) => {
    const files = new CountingFiles();
    await files.writeBytes('/tmp/photo', data);

    const found = await fileHeaderSize(files, '/tmp/photo');

    expect(found).toEqual(size);
    expect(found).toEqual(imageHeaderSize(data));
  });

  it.each([
    ['a PNG of 300 KB', bytes(solidPng(640, 480, [1, 2, 3]), new Uint8Array(300_000)), 64 * 1024],
    ['a JPEG with 100 KB of APP1', exifAndXmp, 64 * 1024 + exifAndXmp.length],
    ['a text file of 200 KB', new Uint8Array(200_000).fill(0x61), 64 * 1024],
  ])('reads no more of %s than its header needs', async (_, data, most) => {
    const files = new CountingFiles();
    await files.writeBytes('/tmp/photo', data);

    await fileHeaderSize(files, '/tmp/photo');

    expect(files.read).toBeLessThanOrEqual(most);
  });

  it('fails for a missing file as a whole read does', async () => {
    const files = new MemoryFileSystem();
    const whole = await files.readBytes('/tmp/none').catch((error: unknown) => error);

    await expect(fileHeaderSize(files, '/tmp/none')).rejects.toEqual(whole);
  });
});
