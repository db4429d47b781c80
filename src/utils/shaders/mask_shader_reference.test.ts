/*
 * Checks the CPU mask references against a slower second computation of the same maths.
 * `fetchEachPixel` visits output pixels singly and applies a rule written for one texel pair,
 * while the references may hand a whole run of a row to their span rules. Both get the same
 * images, drawn area and crop, and the output bytes must match exactly, so a run that starts or
 * lands one pixel off shows up.
 */
import { describe, expect, it } from 'vitest';
import { pixels } from '../../../test/shader_fakes';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import { maskApplyReference, maskToBwReference } from './mask_shader_reference';
import type { CpuShaderPass } from './mask_shader_reference';

type Pixel = [number, number, number, number];

/** The programs' maths one output pixel at a time, as the fragment shaders state it. */
function fetchEachPixel(
  rule: (image: Pixel, mask: Pixel) => Pixel,
  [image, mask]: readonly DecodedImage[],
  [width, height]: readonly number[],
  { outWidth, outHeight, left, top }: { outWidth: number; outHeight: number; left: number; top: number },
): number[] {
  const out: number[] = [];
  for (let y = 0; y < outHeight; y++) {
    for (let x = 0; x < outWidth; x++) {
      // The output pixel's centre picks the texel: at x = 0 a `left` of 1.6 gives floor(2.1) = 2,
      // and -1.5 gives -1, outside the area.
      const sx = Math.floor(x + 0.5 + left);
      const sy = Math.floor(y + 0.5 + top);
      // The bound is the drawn area, not the image: at width 6.5 column 6 is still fetched and
      // column 7 stays transparent.
      if (sx < 0 || sy < 0 || sx >= width! || sy >= height!) {
        out.push(0, 0, 0, 0);
        continue;
      }
      const i = (sy * image!.width + sx) * 4;
      const texel = (d: DecodedImage) => [...d.data.subarray(i, i + 4)] as Pixel;
      out.push(...rule(texel(image!), texel(mask!)));
    }
  }
  return out;
}

/**
 * Rounds once, after dividing by 255 × 255 = 65025; rounding after each factor could end one off
 * the reference.
 */
const applied = ([r, g, b, a]: Pixel, [mr, , , ma]: Pixel): Pixel => [r, g, b, Math.round((a * mr * ma) / 65025)];
const blackAndWhite = ([r, g, b]: Pixel, [, , , a]: Pixel): Pixel => [
  Math.round((r * a) / 255),
  Math.round((g * a) / 255),
  Math.round((b * a) / 255),
  255,
];

// Colours, alphas and mask values that vary pixel by pixel, so that a fetch one pixel off shows.
const image = pixels(9, 7, (x, y) => [
  (x * 29 + y) % 256,
  (y * 31 + 5) % 256,
  (x * y * 7) % 256,
  40 + ((x + y) % 5) * 50,
]);
/**
 * Red and alpha both vary because one rule multiplies by both and the other by alpha alone; alpha
 * takes the values 255, 195, 135 and 75.
 */
const mask = pixels(9, 7, (x, y) => [(x * 61 + y * 17) % 256, 0, 0, 255 - ((x * 3 + y) % 4) * 60]);

describe('mask pass references', () => {
  it.each([
    ['the whole image', 9, 7, 0, 0, [9, 7]],
    ['a crop inside', 4, 3, 2, 3, [9, 7]],
    ['a crop over the top-left edge', 5, 4, -2, -1, [9, 7]],
    ['a crop past the bottom-right edge', 6, 5, 6, 4, [9, 7]],
    ['a crop wider than the image', 13, 9, -2, -1, [9, 7]],
    ['a fractional crop', 5, 4, 1.6, 0.4, [9, 7]],
    ['a fractional crop over the edge', 6, 5, -1.5, -0.7, [9, 7]],
    ['a drawn area narrower than the image', 9, 7, 0, 0, [6.5, 5]],
  ] as const)('%s: every output pixel fetches its own texel', (_, outWidth, outHeight, left, top, area) => {
    const out = { outWidth, outHeight, left, top };
    const cases: [CpuShaderPass, (image: Pixel, mask: Pixel) => Pixel][] = [
      [maskApplyReference, applied],
      [maskToBwReference, blackAndWhite],
    ];
    for (const [reference, rule] of cases) {
      const result = reference([image, mask], area, out);
      expect([result.width, result.height]).toEqual([outWidth, outHeight]);
      expect([...result.data]).toEqual(fetchEachPixel(rule, [image, mask], area, out));
    }
  });
});
