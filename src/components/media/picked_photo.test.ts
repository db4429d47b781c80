/*
 * Feeds `acceptPickedFile` files made in memory and checks the ways it can end: refused with a
 * message, kept under a new path, or failing with `PickedFileAccessError`. The local builders
 * write only the signature, size header and ending of a PNG or JPEG, which is what the size and
 * completeness checks look at, while `built` supplies the GIF, WebP and BMP cases. Sizes are
 * therefore only declared, and a picture of 400 million pixels costs a few dozen bytes here.
 */
import { describe, expect, it } from 'vitest';
import { acceptPickedFile, PickedFileAccessError } from './picked_photo';
import * as built from '../../../test/picture_headers';

/**
 * Each character of a string becomes one byte, so only codes up to 255 survive; number arrays go
 * in as they are. The Blob has no name, which makes `baseNameOf` fall back to "photo".
 */
const bytes = (...parts: (string | number[])[]) =>
  new Blob([
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part))),
  ]);

/**
 * Big-endian, the order PNG uses for lengths and sizes: 20000 becomes 0, 0, 0x4e, 0x20.
 */
const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * Big-endian as in JPEG segments: 10000 becomes 0x27, 0x10. Anything above 65535 would lose its
 * upper bits.
 */
const u16 = (n: number) => [(n >>> 8) & 255, n & 255];
/** A PNG's signature and header for a picture of the given size, then its end chunk unless cut short. */
const png = (width: number, height: number, whole = true) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    u32(13),
    'IHDR',
    u32(width),
    u32(height),
    [8, 6, 0, 0, 0],
    u32(0),
    whole ? [...u32(0), ...[...'IEND'].map((c) => c.charCodeAt(0)), ...u32(0xae426082)] : [1, 2, 3],
  );
/** A JPEG's start, its frame header for the given size, a little data, and its end marker unless cut short. */
const jpeg = (width: number, height: number, whole = true) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xc0],
    u16(17),
    [8],
    u16(height),
    u16(width),
    [3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
    [0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0x12, 0x34],
    whole ? [0xff, 0xd9] : [],
  );
/**
 * The name matters twice: a misleading extension must not change the verdict, and an accepted
 * file's stored name is derived from it.
 */
const named = (blob: Blob, name: string) => new File([blob], name);

describe('a picked file is judged by its bytes', () => {
  // The limit is on width times height: 10000 x 10001 is 100,010,000 pixels and just too many. The
  // GIF without a trailer declares a huge frame yet expects the "could not be read" message;
  // `endsWhole` does not judge GIFs, so that answer has to come from the size reader giving no
  // size.
  it.each([
    [
      'a HEIC photo, which the browser cannot decode',
      bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]),
      "This photo format can't be opened here; choose a JPEG or PNG",
    ],
    [
      'a HEIF photo',
      bytes([0, 0, 0, 24], 'ftypmif1', [0, 0, 0, 0]),
      "This photo format can't be opened here; choose a JPEG or PNG",
    ],
    ['a text file named like a photo', bytes('hello, not a photo'), 'Unsupported Image'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'Unsupported Image'],
    ['a text file named .jpg', named(bytes('hello, not a photo'), 'mug.jpg'), 'Unsupported Image'],
    ['a JPEG cut short', jpeg(100, 100, false), 'This photo could not be read; choose another one'],
    ['a PNG cut short', png(100, 100, false), 'This photo could not be read; choose another one'],
    [
      'a 20000 x 20000 header (a decompression bomb)',
      png(20_000, 20_000),
      'This photo is too large to open; choose one of at most 100 megapixels',
    ],
    [
      'a 35-byte GIF whose 1 x 1 screen holds a 20000 x 20000 frame',
      new Blob([built.gif(1, 1, [[0, 0, 20_000, 20_000]])]),
      'This photo is too large to open; choose one of at most 100 megapixels',
    ],
    [
      'a GIF whose frame is one pixel row more than 100 megapixels',
      new Blob([built.gif(1, 1, [[0, 0, 10_000, 10_001]])]),
      'This photo is too large to open; choose one of at most 100 megapixels',
    ],
    [
      'an animated WebP whose frame is larger than its canvas',
      new Blob([built.animatedWebp(1, 1, [[0, 0, 20_000, 20_000]])]),
      'This photo is too large to open; choose one of at most 100 megapixels',
    ],
    [
      'a top-down BMP past the limit',
      new Blob([built.bmp(20_000, -20_000)]),
      'This photo is too large to open; choose one of at most 100 megapixels',
    ],
    [
      'a GIF cut short before its trailer',
      new Blob([built.gif(1, 1, [[0, 0, 20_000, 20_000]], { trailer: false })]),
      'This photo could not be read; choose another one',
    ],
    [
      'a PNG whose header cannot be read',
      bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 0]),
      'This photo could not be read; choose another one',
    ],
  ])('%s is refused', async (_name, blob, message) => {
    // Comparing the whole result also pins the reason, so a file refused by the wrong check fails
    // the row.
    expect(await acceptPickedFile(blob)).toEqual({ kind: 'refused', message });
  });

  // The JPEG holds exactly 100,000,000 pixels and passes, because only more than the limit is
  // refused. Its name loses ".png", then both spaces and both brackets turn into "_", giving
  // "my_mug__1_". The last name shrinks to "../." and then to four underscores, which counts as no
  // name at all.
  it.each([
    ['a whole PNG without a name', png(100, 100), /\/picked\/[0-9a-f-]+\/photo\.png$/],
    [
      'a whole JPEG named .png',
      named(jpeg(10_000, 10_000), 'my mug (1).png'),
      /\/picked\/[0-9a-f-]+\/my_mug__1_\.jpg$/,
    ],
    ['a PNG named only by odd signs', named(png(5, 5), '../..png'), /\/picked\/[0-9a-f-]+\/photo\.png$/],
  ])('%s is kept under its name in path-safe letters, with the extension its bytes give', async (_n, blob, path) => {
    const picked = await acceptPickedFile(blob);
    // The `&&` narrows the union to reach `file`; a refusal leaves `false`, which cannot match the
    // pattern.
    expect(picked.kind === 'photo' && picked.file.path).toMatch(path);
  });

  it('a file the browser cannot read is the picker failing, not a refused photo', async () => {
    const gone = new Error('gone');
    // Only `arrayBuffer` is needed, since reading the bytes comes before any other use of the
    // file.
    const unreadable = { arrayBuffer: () => Promise.reject(gone) } as unknown as Blob;
    // Turns the rejection into a value. Had the call succeeded, its result would land here and
    // fail the instance check.
    const failure = await acceptPickedFile(unreadable).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PickedFileAccessError);
    // The same error object must be kept as the cause, not a copy or just its text.
    expect((failure as PickedFileAccessError).cause).toBe(gone);
  });
});
