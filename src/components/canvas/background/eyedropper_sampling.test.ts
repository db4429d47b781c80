/*
 * Checks the sampling arithmetic on a tiny synthetic image whose colours encode their own
 * coordinates, so an expected hex value tells which pixel was read. The table covers scaling,
 * rounding down and points outside the image; the last test chains two magnifier moves.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../../../utils/hex_color';
import { RgbaImage } from '../../../utils/rgba_image';
import { colorAtShownPoint, moveMagnifier } from './eyedropper_sampling';

/** 40 x 2 pixels: column c has red = c, the second row has green 255. */
function ramp(): RgbaImage {
  const bytes = new Uint8Array(40 * 2 * 4);
  for (let y = 0; y < 2; y++) {
    // Four bytes per pixel in red, green, blue, alpha order: column 20 of the second row starts at
    // byte (20 + 40) * 4 = 240.
    for (let x = 0; x < 40; x++) bytes.set([x, y * 255, 0, 255], (x + y * 40) * 4);
  }
  return new RgbaImage(bytes, 40, 2);
}

describe('eyedropper sampling', () => {
  // The expected text puts alpha first. For the first case, 10 / 20 * 40 = 20, which is 14 in hex.
  it.each([
    ['half the pixel width: shown x 10 is column 20', { x: 10, y: 0 }, { width: 20, height: 1 }, '#ff140000'],
    ['the same size', { x: 10.9, y: 0 }, { width: 40, height: 2 }, '#ff0a0000'],
    ['the second row', { x: 39.5, y: 1.5 }, { width: 40, height: 2 }, '#ff27ff00'],
    ['right of the image, black', { x: 40, y: 0 }, { width: 40, height: 2 }, '#ff000000'],
    ['above the image, black', { x: 5, y: -0.1 }, { width: 40, height: 2 }, '#ff000000'],
  ])('%s', (_, point, shown, expected) => {
    expect(HexColor.toHex(colorAtShownPoint(ramp(), point, shown))).toBe(expected);
  });

  it('moves the magnifier by the pointer’s movement and samples its centre', () => {
    const first = moveMagnifier({ x: 0, y: 0 }, { x: 100, y: 200 }, { x: 110, y: 195 });
    expect(first).toEqual({ magnifier: { x: 10, y: -5 }, sample: { x: 50, y: 35 } });
    // The first result is carried in: x is 10 + 1 = 11 and y is -5 + 2 = -3, and adding half of 80
    // gives (51, 37).
    const second = moveMagnifier(first.magnifier, { x: 300, y: 300 }, { x: 301, y: 302 });
    expect(second.sample).toEqual({ x: 51, y: 37 });
  });
});
