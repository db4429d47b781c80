/*
 * Checks how names from outside text are kept or replaced, for whole addresses and for bare names.
 */
import { describe, expect, it } from 'vitest';
import { imageFileNameFromUrl, safeNameOr } from './safe_file_name';

/**
 * A fixed value in place of a random UUID lets the expected names be written out.
 */
const uuid = () => 'new-uuid';

describe('imageFileNameFromUrl', () => {
  it.each([
    ['https://cdn.example/out/abc-1.png', 'abc-1.png'],
    ['https://cdn.example/out/abc.JPEG?sig=1#x', 'abc.jpeg'],
    ['https://cdn.example/out/abc', 'abc.png'],
    ['https://cdn.example/out/abc.exe', 'new-uuid.png'],
    ['https://cdn.example/out/..%2F..%2Fevil.png', 'new-uuid.png'],
    ['https://cdn.example/out/a%20b.png', 'new-uuid.png'],
    ['https://cdn.example/', 'new-uuid.png'],
    [`https://cdn.example/${'a'.repeat(65)}.png`, 'new-uuid.png'],
    ['not an address', 'new-uuid.png'],
  ])('%s is saved as %s', (url, name) => {
    // An extension outside the list stays part of the stem, so the dot in "abc.exe" fails the name
    // check. "%2F" is decoded after the last segment is cut out, so its slashes reach that check
    // and are refused, while the png extension is kept.
    expect(imageFileNameFromUrl(url, 'png', uuid)).toBe(name);
  });
});

describe('safeNameOr', () => {
  it.each([
    ['design_1-A', 'design_1-A'],
    ['../x', 'new-uuid'],
    ['', 'new-uuid'],
    [undefined, 'new-uuid'],
  ])('%s gives %s', (text, name) => {
    expect(safeNameOr(text, uuid)).toBe(name);
  });
});
