/*
 * Checks how a file's type is told from its first bytes and its path. The first table runs the
 * whole lookup, where a recognised header beats the extension; the second feeds headers alone,
 * many cut right at or one byte short of the length a signature needs.
 */
import { describe, expect, it } from 'vitest';
import { lookupMimeType, mimeTypeFromHeader } from './mime_type';

/**
 * Numbers become single bytes and strings one byte per character, so ASCII tags and raw values mix
 * in one header.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe('MIME types', () => {
  // JPEG bytes named photo.png give image/jpeg, while the unrecognised bytes of IMG_1.HEIC fall
  // back to the extension, whatever its case.
  it.each([
    ['/a/x.bin', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['/a/photo.png', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['/a/anim', bytes('GIF89a'), 'image/gif'],
    ['/a/x', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), 'image/webp'],
    ['/a/x', bytes(0, 0, 0, 0x18, 'ftypheic'), 'image/heic'],
    ['/a/x', bytes(0, 0, 0, 0x18, 'ftypavif'), 'image/avif'],
    ['/a/IMG_1.HEIC', bytes(1, 2, 3), 'image/heic'],
    ['/a/notes.txt', undefined, 'text/plain'],
    ['/a/blob', bytes(1, 2, 3), undefined],
    ['/a/file.unknownext', undefined, undefined],
  ])('%s with its header gives %s', (path, header, expected) => {
    expect(lookupMimeType(path, header)).toBe(expected);
  });
});

describe('the image type a header declares', () => {
  const png = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a);
  const webp = bytes('RIFF', 0, 0, 0, 0, 'WEBP');
  // Two letters and 12 zeros make 14 bytes, the shortest BMP header accepted.
  const bmp = bytes('BM', ...new Array<number>(12).fill(0));
  // A cut header must not match by its remainder: 11 bytes of WebP leave the brand as "WEB".
  it.each([
    ['an empty header', bytes(), undefined],
    ['PNG one byte short of its signature', png.subarray(0, 7), undefined],
    ['PNG exactly its signature', png, 'image/png'],
    ['JPEG one byte short', bytes(0xff, 0xd8), undefined],
    ['JPEG exactly its signature', bytes(0xff, 0xd8, 0xff), 'image/jpeg'],
    ['GIF exactly its signature', bytes('GIF8'), 'image/gif'],
    ['WebP one byte short of its brand', webp.subarray(0, 11), undefined],
    ['WebP exactly its brand', webp, 'image/webp'],
    ['RIFF of another kind', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), undefined],
    ['BMP one byte short of its file header', bmp.subarray(0, 13), undefined],
    ['BMP exactly its file header', bmp, 'image/bmp'],
    ['TIFF, little-endian', bytes('II', 0x2a, 0), 'image/tiff'],
    ['HEIF exactly its brand', bytes(0, 0, 0, 0x18, 'ftypmif1'), 'image/heif'],
    ['an unknown ftyp brand', bytes(0, 0, 0, 0x18, 'ftypisom'), undefined],
    ['PDF', bytes('%PDF-1.7'), 'application/pdf'],
  ])('%s is %s', (_, header, expected) => {
    expect(mimeTypeFromHeader(header)).toBe(expected);
  });
});
