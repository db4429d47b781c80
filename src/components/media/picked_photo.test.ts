import { describe, expect, it } from 'vitest';
import { acceptPickedFile } from './picked_photo';

const bytes = (...parts: (string | number[])[]) =>
  new Blob([
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part))),
  ]);

describe('a picked file is judged by its bytes', () => {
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
  ])('%s is refused', async (_name, blob, message) => {
    expect(await acceptPickedFile(blob)).toEqual({ kind: 'refused', message });
  });

  it('a PNG is kept under a name of ours with the extension its bytes give', async () => {
    const picked = await acceptPickedFile(bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 0]));
    expect(picked.kind).toBe('photo');
    expect(picked.kind === 'photo' && picked.file.path).toMatch(/\/picked\/[0-9a-f-]+\/photo\.png$/);
  });

  it('a file the browser cannot read is refused with its own message', async () => {
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await acceptPickedFile(unreadable)).toEqual({
      kind: 'refused',
      message: 'This photo could not be read; choose another one',
    });
  });
});
