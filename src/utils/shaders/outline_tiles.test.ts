/*
 * Checks that the tiles `outlineTiles` reports as filled really reach the outline's threshold.
 * Each case builds a picture and its distance field, asks for the tiles, then works out the
 * coverage at every pixel of the filled boxes with the same shift and reach. The check runs one
 * way: a tile left to the program although its outline is at full colour does not fail.
 */
import { describe, expect, it } from 'vitest';
import { pixels } from '../../../test/shader_fakes';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import { alphaDistanceFieldOf, clampedDistanceReader, outlineCoverage, outlineRing } from './alpha_distance_field';
import { outlineTiles } from './outline_tiles';

// Edges in several directions: a slanted half plane, and a disc whose edge turns all the way round.
const slanted = () => pixels(160, 120, (x, y) => (x + 0.4 * y < 70 ? [9, 9, 9, 255] : [0, 0, 0, 0]));
const disc = () => pixels(160, 120, (x, y) => (Math.hypot(x - 80, y - 60) < 30 ? [9, 9, 9, 255] : [0, 0, 0, 0]));

/** The coverage the program works out at (x, y), as the outline's CPU maths reads the field. */
function coverageAt(image: DecodedImage, reach: number, [dx, dy]: readonly [number, number]) {
  // Built once per call and shared by all reads of the returned function, which subtracts the
  // shift to move the shape by (dx, dy).
  const distanceAt = clampedDistanceReader(alphaDistanceFieldOf(image).texture);
  return (x: number, y: number) => outlineCoverage(distanceAt, x - dx, y - dy, reach);
}

describe('the tiles an outline fills with its full colour', () => {
  it.each([
    ['a slanted edge, a low threshold', slanted, 30, [0, 0], 0.1],
    ['a slanted edge, moved', slanted, 30, [5, -3], 0.25],
    ['a disc, a low threshold', disc, 30, [0, 0], 0.1],
    ['a disc, moved', disc, 30, [-4, 6], 0.2],
    ['a slanted edge, a wide outline past the tap limit', slanted, 50, [0, 0], 0.25],
    ['a disc, a narrow outline at exactly the tap limit', disc, 16, [0, 0], 0.1],
  ] as const)('%s: every pixel of a filled tile reaches the threshold', (_, image, reach, shift, from) => {
    const picture = image();
    const field = alphaDistanceFieldOf(picture);
    const visible = { left: 0, top: 0, right: picture.width, bottom: picture.height };
    const fill = { ring: outlineRing(reach)!, from, color: [1, 2, 3, 255] as const };
    // An infinite `clearFrom` keeps tiles at a finite distance from being classed as clear, so
    // those with nothing of the picture are tested for full colour instead.
    const { filled } = outlineTiles(field, visible, shift, Infinity, fill);
    const coverage = coverageAt(picture, reach, shift);
    let pixelsFilled = 0;
    let below = 0;
    for (const box of filled?.boxes ?? []) {
      for (let y = box.top; y < box.bottom; y++) {
        for (let x = box.left; x < box.right; x++) {
          pixelsFilled++;
          if (coverage(x, y) < from) below++;
        }
      }
    }
    // With no filled boxes `below` would stay 0 and the next check would pass without having
    // looked at a pixel.
    expect(pixelsFilled).toBeGreaterThan(0);
    expect(below).toBe(0);
  });
});
