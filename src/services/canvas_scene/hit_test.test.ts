/*
 * Covers hit testing from the single layer's alpha map up to the choice between overlapping
 * layers. The maps are built by hand, so each sampled pixel is known, and the last group draws
 * real content to produce one. Targets carry a placement matrix, through which a canvas point is
 * taken back to box units before any map is read.
 */
import { describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { Offset, Size } from '../../platform/geometry';
import { RgbaImage } from '../../utils/rgba_image';
import { placementMatrix } from './element_transform';
import { HIT_MAP_WIDTH, isHitValid, snapshotHitMap, topmostHit, type HitTarget } from './hit_test';

/** A 100 x 100 map, transparent but for the pixels given with their alpha. */
function mapWith(pixels: [x: number, y: number, alpha: number][]): RgbaImage {
  const bytes = new Uint8ClampedArray(100 * 100 * 4);
  // Four bytes a pixel, alpha last: pixel (50, 50) sets byte (50 + 5000) * 4 + 3 = 20203.
  for (const [x, y, alpha] of pixels) bytes[(x + y * 100) * 4 + 3] = alpha;
  return new RgbaImage(bytes, 100, 100);
}
/**
 * Same size as the map, so box units and map pixels coincide.
 */
const box = new Size(100, 100);

describe('isHitValid', () => {
  // A touch reads its own pixel, then 8 directions at 30, 20 and 10 units: 1 + 3 * 8 = 25 samples.
  // The diagonal at 10 adds 7.07 to each coordinate, which is cut to 57. To the right the samples
  // fall at 80, 70 and 60, so a lone pixel at 75 is missed.
  it.each<[string, RgbaImage | undefined, Offset, boolean]>([
    ['before the first snapshot every point hits', undefined, new Offset(50, 50), true],
    ['alpha 5 counts as visible', mapWith([[50, 50, 5]]), new Offset(50.9, 50.2), true],
    ['alpha 4 counts as transparent', mapWith([[50, 50, 4]]), new Offset(50, 50), false],
    ['the point 30 to the right is visible', mapWith([[80, 50, 255]]), new Offset(50, 50), true],
    ['the point 20 below is visible', mapWith([[50, 70, 255]]), new Offset(50, 50), true],
    ['a diagonal at 10 is visible', mapWith([[57, 57, 255]]), new Offset(50, 50), true],
    ['a visible pixel 25 away is between the rings', mapWith([[75, 50, 255]]), new Offset(50, 50), false],
    ['all 25 samples transparent', mapWith([]), new Offset(50, 50), false],
  ])('%s', (_, map, point, expected) => {
    expect(isHitValid(map, box, point)).toBe(expected);
  });

  it('scales the map to the box: a 100-wide map of a 400-wide box', () => {
    const map = mapWith([[25, 25, 255]]);
    expect(isHitValid(map, new Size(400, 400), new Offset(100, 100))).toBe(true);
    // (300, 300) reads map pixel (75, 75), and even 30 box units away moves that by under 8
    // pixels, far from (25, 25).
    expect(isHitValid(map, new Size(400, 400), new Offset(300, 300))).toBe(false);
  });
});

describe('topmostHit', () => {
  const target = (order: number, at: Offset, size: Size, rotation = 0, map?: RgbaImage): HitTarget => ({
    order,
    placement: placementMatrix({ position: at, size, rotation, aboutCenter: true }),
    size,
    passThrough: map !== undefined,
    hitMap: () => map,
  });

  it('takes the highest target whose box holds the point, through its rotation', () => {
    const below = target(1, new Offset(0, 0), new Size(200, 200));
    // Turned a quarter about its centre (100, 100), the box covers x 90 to 110 and y 50 to 150.
    // Unturned it would span y 90 to 110 and miss (100, 60).
    const turned = target(2, new Offset(50, 90), new Size(100, 20), Math.PI / 2);
    expect(topmostHit([below, turned], new Offset(100, 60))).toBe(turned);
    expect(topmostHit([below, turned], new Offset(60, 60))).toBe(below);
    expect(topmostHit([below, turned], new Offset(300, 300))).toBeUndefined();
  });

  it('lets a tap on a transparent pixel reach the target beneath', () => {
    const below = target(1, new Offset(0, 0), new Size(100, 100));
    const cutOut = target(2, new Offset(0, 0), new Size(100, 100), 0, mapWith([[5, 5, 255]]));
    // The higher target is listed first here, so its order decides, not its place in the list.
    expect(topmostHit([cutOut, below], new Offset(90, 90))).toBe(below);
    expect(topmostHit([cutOut, below], new Offset(5.5, 5.5))).toBe(cutOut);
    // The sample 30 units to the left lands on the visible pixel (5, 5).
    expect(topmostHit([cutOut, below], new Offset(35, 5))).toBe(cutOut);
  });
});

describe('snapshotHitMap', () => {
  it('draws the content 100 pixels wide and reads its alpha', () => {
    const map = snapshotHitMap(new Size(400, 200), nodeCanvas, (c) => {
      c.fillStyle = '#000';
      c.fillRect(0, 0, 200, 200);
    })!;
    // The scale is 100 / 400, so the height is 200 / 4 = 50 and the filled left half ends at
    // column 50.
    expect([map.width, map.height]).toEqual([HIT_MAP_WIDTH, 50]);
    expect(map.getPixelSafe(10, 10)!.alpha).toBe(255);
    expect(map.getPixelSafe(90, 10)!.alpha).toBe(0);
  });

  it('gives no map when the pixels cannot be read, so the whole box keeps hitting', () => {
    const tainted = () => {
      const canvas = nodeCanvas(1, 1);
      const context = canvas.getContext('2d')!;
      context.getImageData = () => {
        throw new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError');
      };
      return { getContext: () => context } as unknown as HTMLCanvasElement;
    };
    // The size is positive, so the missing map comes from the caught read error, not from the
    // empty-size check.
    expect(snapshotHitMap(new Size(10, 10), tainted, () => {})).toBeUndefined();
  });
});
