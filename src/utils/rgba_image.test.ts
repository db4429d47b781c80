/*
 * Checks pixel reads and edge shares on small images built in memory. The edge cases run the
 * colour-based and the byte-based measure over the same picture, so the two ways of walking an
 * edge must agree.
 */
import { describe, expect, it } from 'vitest';
import { computeIntensity, type Color } from './hex_color';
import { RgbaImage, Side } from './rgba_image';

/** A width x height image, black, with the pixels `lit` picks white. */
function image(width: number, height: number, lit: (x: number, y: number) => boolean): RgbaImage {
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (x + y * width) * 4;
      // The end index is exclusive, so this writes the three colour bytes and leaves alpha to the
      // next line.
      bytes.fill(lit(x, y) ? 255 : 0, at, at + 3);
      bytes[at + 3] = 255;
    }
  }
  return new RgbaImage(bytes, width, height);
}

const isLit = (color: Color | null) => color !== null && computeIntensity(color) >= 6;

describe('RgbaImage', () => {
  it('reads a pixel as fractions and gives null outside', () => {
    const img = new RgbaImage(new Uint8Array([255, 0, 51, 102, 0, 0, 0, 0]), 2, 1);
    // The second pixel's bytes are all zero, so reading from the wrong offset would show; 51 / 255
    // is 0.2 and 102 / 255 is 0.4.
    const c = img.getPixelSafe(0, 0)!;
    expect([c.r, c.g, c.b, c.a]).toEqual([1, 0, 0.2, 0.4]);
    expect([img.getPixelSafe(2, 0), img.getPixelSafe(-1, 0), img.getPixelSafe(0, 1)]).toEqual([null, null, null]);
  });

  it.each([
    { side: Side.left, share: 1 },
    { side: Side.top, share: 0.1 },
    { side: Side.bottom, share: 0.1 },
    { side: Side.right, share: 0 },
  ])('measures the $side edge of a 10 x 20 image with a lit left column', ({ side, share }) => {
    // The lit column fills the left edge but gives the top and bottom rows just one pixel in ten,
    // hence 0.1.
    const img = image(10, 20, (x) => x === 0);
    expect(img.validateSidePixels(isLit, side)).toBeCloseTo(share);
    expect(img.validateSideBytes((r, g, b) => r + g + b >= 18, side)).toBeCloseTo(share);
  });
});
