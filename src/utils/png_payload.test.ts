import { describe, expect, it } from 'vitest';
import { decodePngPayload, InvalidImagePayloadError } from './png_payload';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function base64Of(bytes: number[]): string {
  return btoa(String.fromCharCode(...bytes));
}

describe('decodePngPayload', () => {
  it('gives the bytes of a PNG payload, whatever its padding', () => {
    for (const tail of [[], [1], [1, 2], [1, 2, 3]]) {
      const bytes = [...SIGNATURE, ...tail];
      expect([...decodePngPayload(base64Of(bytes), 'updatedMask')]).toEqual(bytes);
    }
  });

  it.each([
    ['a JPEG', base64Of([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0]), /"updatedMask" is not a PNG image/],
    ['a payload shorter than the signature', base64Of([0x89, 0x50, 0x4e]), /not a PNG image/],
    ['an empty payload', '', /not a PNG image/],
    ['text with a data-URL prefix', `data:image/png;base64,${base64Of(SIGNATURE)}`, /not standard Base64/],
    [
      'URL-safe Base64',
      base64Of([...SIGNATURE, 0xfb, 0xff])
        .replace(/\+/g, '-')
        .replace(/\//g, '_'),
      /not standard Base64/,
    ],
    ['unpadded Base64', base64Of([...SIGNATURE, 1, 2]).replace(/=+$/, ''), /not standard Base64/],
    [
      'Base64 with line breaks',
      `${base64Of(SIGNATURE).slice(0, 4)}\n${base64Of(SIGNATURE).slice(4)}`,
      /not standard Base64/,
    ],
    ['padding in the middle', `iVA=${base64Of(SIGNATURE)}`, /not standard Base64/],
  ])('refuses %s', (_name, payload, message) => {
    expect(() => decodePngPayload(payload, 'updatedMask')).toThrow(InvalidImagePayloadError);
    expect(() => decodePngPayload(payload, 'updatedMask')).toThrow(message);
  });

  it('refuses a payload over the cap before decoding it, and takes one at the cap', () => {
    const bytes = [...SIGNATURE, 1, 2, 3, 4];
    expect([...decodePngPayload(base64Of(bytes), 'updatedImage', 12)]).toEqual(bytes);
    expect(() => decodePngPayload(base64Of(bytes), 'updatedImage', 11)).toThrow(
      '"updatedImage" holds 12 bytes, more than the 11 allowed',
    );
  });
});
