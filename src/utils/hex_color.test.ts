/*
 * Covers reading and writing colour text, the Color value class and the intensity mean. Channels
 * are stored as fractions and read back as rounded 8-bit numbers, so many cases check that bytes
 * survive that trip.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../platform/records';
import { Color, HexColor, computeIntensity } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['#FFF652A0', [255, 0xf6, 0x52, 0xa0]],
    ['#fff652a0', [255, 0xf6, 0x52, 0xa0]],
    ['#80FF0000', [128, 255, 0, 0]],
    // Six digits read as AARRGGBB with nothing in the alpha byte: stored designs rely on this.
    ['#FF0000', [0, 255, 0, 0]],
    // The first character is skipped whatever it is.
    ['x00000000', [0, 0, 0, 0]],
    // Only the low 32 bits of a longer number count.
    ['#12FF00FF00', [255, 0, 255, 0]],
  ])('reads %s', (text, [a, r, g, b]) => {
    const c = HexColor.fromHex(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([a, r, g, b]);
    expect(c.opacity).toBe(a! / 255);
  });

  // The digits are tested before parsing because parseInt alone would accept some of these: it
  // reads 'ff 00000' as 255 and '-1' as a negative number. '#' and '' leave no digits at all.
  it.each(['#', '#GG000000', '#ff 00000', '', '#-1'])('rejects %j with a format error', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(FormatError);
  });

  it('writes lower-case digits with hash and alpha by default', () => {
    expect(HexColor.toHex(Color.black)).toBe('#ff000000');
    const c = HexColor.fromHex('#80ABCDEF');
    expect(HexColor.toHex(c)).toBe('#80abcdef');
    expect(HexColor.toHex(c, { leadingHashSign: false })).toBe('80abcdef');
    expect(HexColor.toHex(c, { showAlpha: false })).toBe('#abcdef');
  });

  // Each byte is divided by 255 and later multiplied and rounded back, so all 256 values are
  // tried.
  it('round-trips every alpha byte', () => {
    for (let a = 0; a < 256; a++) {
      const text = `#${a.toString(16).padStart(2, '0')}123456`;
      expect(HexColor.toHex(HexColor.fromHex(text))).toBe(text);
    }
  });
});

describe('Color', () => {
  // Starting from alpha 128, multiplying would give about 51 for 102 and 77 for 0.6, where
  // replacing gives 102 and 153.
  it('replaces alpha rather than multiplying it', () => {
    const half = HexColor.fromHex('#80FF0000');
    expect(half.withAlpha(102).alpha).toBe(102);
    expect(half.withOpacity(0.6).alpha).toBe(153);
    expect(half.withAlpha(300).alpha).toBe(255);
  });

  it('compares by channels', () => {
    expect(HexColor.fromHex('#ff94dd26').equals(HexColor.fromHex('#FF94DD26'))).toBe(true);
    expect(HexColor.fromHex('#ff94dd26').equals(HexColor.fromHex('#fe94dd26'))).toBe(false);
    // 148, 221 and 38 are 0x94, 0xdd and 0x26. The number must come out unsigned although its top
    // bit is set.
    expect(Color.fromRGBO(148, 221, 38, 1).value).toBe(0xff94dd26);
  });
});

describe('opaque colour text and intensity', () => {
  it('reads six digits as an opaque colour and eight as given', () => {
    const red = HexColor.fromRBGHex('#FF0000');
    expect([red.alpha, red.red, red.green, red.blue]).toEqual([255, 255, 0, 0]);
    expect(HexColor.toHex(red, { leadingHashSign: false, showAlpha: false })).toBe('ff0000');
    // The text becomes '#FFZZ0000' before it is read, so fromHex is what rejects it.
    expect(() => HexColor.fromRBGHex('#ZZ0000')).toThrow(FormatError);
  });

  // The second row drops a remainder: 256 / 3 gives 85. The third shows that alpha plays no part.
  it.each([
    [Color.fromARGB(255, 128, 128, 128), 128],
    [Color.fromARGB(255, 255, 0, 1), 85],
    [Color.fromARGB(0, 255, 255, 255), 255],
  ])('intensity of %s is %i', (color, expected) => {
    expect(computeIntensity(color)).toBe(expected);
  });
});
