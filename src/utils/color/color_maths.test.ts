/*
 * Pins down the arithmetic and text rules behind the colour pickers with tables of exact inputs
 * and results. The cases sit on the edges: halves that must round up, brightness either side of
 * the 130 limit, and text that is too short, too long or not hexadecimal. Colours are compared as
 * packed ARGB numbers or as hex text, so an error of one step in a channel fails a test.
 */
import { describe, expect, it } from 'vitest';
import { Color, HexColor } from '../hex_color';
import { ColorValue } from './color_value';
import { filterHexInput, getHexWithoutOpacity, opaqueColorOfDigits } from './colour_text';
import { DEFAULT_COLOR, HSVColor, useWhiteForeground as whiteForeground } from './hsv_color';

describe('ColorValue.withValueToHex', () => {
  it.each([
    ['#ff336699', 100, '#ffffffff'],
    ['#80336699', 0, '#ff000000'],
    ['#ff336699', 50, '#ff336699'],
    ['#336699', 50, '#336699'],
    ['#zz', 50, '#zz'],
    ['#ff646464', 75, '#ffb2b2b2'],
    ['#ff646464', 25, '#ff323232'],
    ['#ff010101', 25, '#ff010101'],
    ['#ff030303', 25, '#ff020202'],
    ['#00ff0000', 60, '#ffff3333'],
  ])('shades %s by %d to %s', (color, value, expected) => {
    // Above 50 a channel moves towards 255: 100 at 75 gives 155 × 25 / 50 + 100 = 177.5, rounded
    // to 178 (b2). Below 50 it scales from 0: 3 at 25 gives 1.5, rounded to 2. At 50 the text is
    // returned unparsed, which is why `#zz` survives.
    expect(new ColorValue(color, value).withValueToHex()).toBe(expected);
  });
});

describe('useWhiteForeground', () => {
  it.each([
    ['black', 0xff000000, true],
    ['white', 0xffffffff, false],
    ['blue (86)', 0xff0000ff, true],
    ['green (195)', 0xff00ff00, false],
    ['grey 129', 0xff818181, true],
    ['grey 130', 0xff828282, false],
  ])('%s', (_, argb, expected) => {
    expect(whiteForeground(Color.fromARGB32(argb))).toBe(expected);
  });
});

describe('HSVColor', () => {
  it.each([0xffff0000, 0xff00ff00, 0xff0000ff, 0xff44fafa, 0xff808080, 0xff000000, 0xffffffff, 0xff123456, 0x80fa7276])(
    'round-trips %s through HSV',
    (argb) => {
      // `0x80fa7276` covers two extra paths: alpha must be carried through, and its blue exceeds
      // its green while red is largest, so the raw hue is negative and has to wrap.
      expect(HSVColor.fromColor(Color.fromARGB32(argb)).toColor().value).toBe(argb);
    },
  );

  it('starts from opaque 44FAFA', () => {
    expect(HexColor.toHex(DEFAULT_COLOR.toColor())).toBe('#ff44fafa');
  });
});

describe('colour-code text', () => {
  it.each([
    ['ff00AA', 'ff00AA'],
    ['#12-34 5g6z7', '123456'],
    ['<i>abc</i>', 'abc'],
    ['abcdef01', 'abcdef'],
    ['', ''],
  ])('keeps hexadecimal digits of %j', (typed, kept) => {
    expect(filterHexInput(typed)).toBe(kept);
  });

  it.each([
    ['#ff12abcd', '12abcd'],
    ['#12abcd', '12abcd'],
    ['abc', 'abc'],
  ])('takes the last six of %s', (text, digits) => expect(getHexWithoutOpacity(text)).toBe(digits));

  // `parseInt` alone would read `12abcg` as 12abc by stopping at the g, so the whole text must
  // match six digits first.
  it.each([
    ['12abCD', 0xff12abcd],
    ['12abc', undefined],
    ['12abcg', undefined],
  ])('reads %s as an opaque colour', (digits, argb) => expect(opaqueColorOfDigits(digits)?.value).toBe(argb));
});
