import { describe, expect, it } from 'vitest';
import type { DecodedImage } from '../../../platform/image_codec/image_codec';
import { pixels } from '../../../../test/shader_fakes';
import { alphaDistanceFieldOf } from '../alpha_distance_field';
import {
  boxBlurReference,
  motionBlurReference,
  outlineReference,
  squareLookupReference,
  SQUARE_LOOKUP_SIDE,
} from './effect_references';

const out = (image: DecodedImage) => ({ outWidth: image.width, outHeight: image.height, left: 0, top: 0 });
const px = (image: DecodedImage, x: number, y: number) =>
  Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));

/** Opaque green on the left half, transparent black on the right: the edge a premultiplied blur must not darken. */
const edge = pixels(8, 4, (x) => (x < 4 ? [0, 200, 0, 255] : [0, 0, 0, 0]));

describe('effect references', () => {
  it('a box blur of radius 0 and no offset leaves the image as it is', () => {
    expect(boxBlurReference([edge], [8, 4, 0, 1, 0, 0], out(edge)).data).toEqual(edge.data);
  });

  it('blurs across a cut-out edge without darkening it, and spreads alpha', () => {
    // Radius 0.5 of the shorter side (4) is 2 pixels: five taps.
    const blurred = boxBlurReference([edge], [8, 4, 0.5, 1, 0, 0], out(edge));
    expect(px(blurred, 4, 0)).toEqual([0, 200, 0, Math.round((255 * 2) / 5)]);
    expect(px(blurred, 7, 0)).toEqual([0, 0, 0, 0]);
  });

  it('a box blur pass moves along its own axis only, by a third of the offset', () => {
    const dot = pixels(9, 9, (x, y) => (x === 4 && y === 4 ? [255, 255, 255, 255] : [0, 0, 0, 0]));
    // Offset 1 of the shorter side (9) is 3 pixels per pass.
    const moved = boxBlurReference([dot], [9, 9, 0, 1, 1, 0], out(dot));
    expect(px(moved, 7, 4)).toEqual([255, 255, 255, 255]);
    const vertical = boxBlurReference([dot], [9, 9, 0, 0, 1, 0], out(dot));
    expect(px(vertical, 4, 4)).toEqual([255, 255, 255, 255]);
  });

  it('a motion blur averages along its direction from the pixel', () => {
    const blurred = motionBlurReference([edge], [8, 4, 1, 1, 0], out(edge));
    // Strength 1 of the shorter side (4) reaches 4 pixels to the right in 17 taps; from x = 0 three of
    // them land on the transparent half.
    expect(px(blurred, 0, 0)[3]).toBe(Math.round((255 * 14) / 17));
    expect(px(blurred, 3, 0)[3]).toBeLessThan(px(blurred, 0, 0)[3]!);
    expect(px(blurred, 3, 0).slice(0, 3)).toEqual([0, 200, 0]);
  });

  it.each([
    // Width 0.125 of the shorter side (4) is half a pixel of reach: the outline shows just past the edge.
    [
      'in place',
      0,
      [1, 4, 7],
      [
        [0, 200, 0, 255],
        [255, 0, 0, 255],
        [0, 0, 0, 0],
      ],
    ],
    // A shift of 2 pixels to the right: the outline ends two pixels later.
    [
      'shifted right',
      2,
      [1, 4, 6],
      [
        [0, 200, 0, 255],
        [255, 0, 0, 255],
        [255, 0, 0, 255],
      ],
    ],
  ])('an outline %s paints its colour where the spread reaches and keeps the source on top', (_, shift, xs, want) => {
    const field = alphaDistanceFieldOf(edge).texture;
    const drawn = outlineReference([edge, field], [8, 4, 1, 0, 0, 1, 0, 0.125, shift, 0, 1], out(edge));
    expect(xs.map((x) => px(drawn, x, 0))).toEqual(want);
    expect(px(drawn, 1, 3)).toEqual([0, 200, 0, 255]);
  });

  it('an identity lookup image leaves colours as they are at any intensity', () => {
    const identity = pixels(SQUARE_LOOKUP_SIDE, SQUARE_LOOKUP_SIDE, (x, y) => {
      const blue = Math.floor(y / 64) * 8 + Math.floor(x / 64);
      return [Math.round(((x % 64) / 63) * 255), Math.round(((y % 64) / 63) * 255), Math.round((blue / 63) * 255), 255];
    });
    const image = pixels(4, 1, (x) => [x * 63, 255 - x * 60, x * 21, 128]);
    const graded = squareLookupReference([image, identity], [4, 1, 1], out(image));
    graded.data.forEach((v, i) => expect(Math.abs(v - image.data[i]!)).toBeLessThanOrEqual(3));
    expect(() => squareLookupReference([image, image], [4, 1, 1], out(image))).toThrow(RangeError);
  });
});
