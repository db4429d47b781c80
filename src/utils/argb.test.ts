/*
 * Pins how cssColor writes numbers and Color objects, with alpha moved to the end.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './argb';
import { Color } from './hex_color';

describe('cssColor', () => {
  // Only alpha 255 drops the suffix: 254 appends "fe", and half opacity, 127.5, appears as "80",
  // which is 128.
  it.each([
    ['an opaque number', 0xff112233, '#112233'],
    ['a number one step short of opaque', 0xfe112233, '#112233fe'],
    ['a clear number', 0x00112233, '#11223300'],
    ['an opaque colour', Color.fromARGB(255, 0x11, 0x22, 0x33), '#112233'],
    ['a colour one step short of opaque', Color.fromARGB(254, 0x11, 0x22, 0x33), '#112233fe'],
    ['a half-opaque colour', Color.fromRGBO(255, 0, 0, 0.5), '#ff000080'],
  ])('writes %s as %s', (_, colour, css) => {
    expect(cssColor(colour)).toBe(css);
  });
});
