import { describe, expect, it } from 'vitest';
import { lookupMimeType } from './mime_type';

const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe('MIME types', () => {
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
