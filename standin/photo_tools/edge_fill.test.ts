/*
 * Checks the hole filling on small drawn pictures: a colour function paints the picture, a red
 * object covers part of it, and after the fill the pixels are compared with colours known
 * beforehand. The cases cover holes with kept pixels on both sides, holes touching a border, and
 * holes whose rows, or both rows and columns, hold no kept pixel.
 */
import { describe, expect, it } from 'vitest';
import { fillFromEdges, type Pixels } from './edge_fill';

type Rgb = readonly [number, number, number];

function picture(width: number, height: number, colour: (x: number, y: number) => Rgb): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([...colour(x, y), 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

/** A hole of the pixels `inside` picks; the picture's pixels there are painted over with a red object. */
function holed(pixels: Pixels, inside: (x: number, y: number) => boolean): Uint8Array {
  // One byte a pixel, where the picture has four: pixel p is at p here and at p * 4 in the data.
  const hole = new Uint8Array(pixels.width * pixels.height);
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (!inside(x, y)) continue;
      hole[y * pixels.width + x] = 1;
      // Changes the picture in place, so a copy for comparison has to be taken before this runs.
      pixels.data.set([230, 20, 30, 255], (y * pixels.width + x) * 4);
    }
  }
  return hole;
}

const rgbAt = (pixels: Pixels, x: number, y: number) => [
  ...pixels.data.slice((y * pixels.width + x) * 4, (y * pixels.width + x) * 4 + 3),
];
const disc = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.hypot(x - cx, y - cy) <= r;

/** Upright stripes four pixels wide, dark blue and cream. */
const stripes = (x: number): Rgb => (Math.floor(x / 4) % 2 === 0 ? [20, 40, 120] : [240, 230, 200]);
/**
 * Stays within 0 to 255 across the 48 pixels used (red ends at 188, blue at 62), so no clamping
 * bends the slope.
 */
const horizontalRamp = (x: number): Rgb => [x * 4, 100, 250 - x * 4];
const diagonalRamp = (x: number, y: number): Rgb => [x * 2 + y * 2, 80, 200 - x - y];

describe('filling an erased area from its edges', () => {
  it.each([
    ['upright stripes run on through the hole', (x: number) => stripes(x), disc(24, 20, 9)],
    ['a left-to-right ramp keeps its slope', (x: number) => horizontalRamp(x), disc(24, 20, 9)],
    ['a diagonal ramp keeps its slope', diagonalRamp, disc(24, 20, 9)],
    [
      'stripes under a hole that reaches the top edge',
      (x: number) => stripes(x),
      (x: number, y: number) => x >= 14 && x < 34 && y < 15,
    ],
    [
      'a ramp under a hole that reaches the left edge',
      (x: number) => horizontalRamp(x),
      (x: number, y: number) => x < 12 && y >= 10 && y < 30,
    ],
  ])('%s', (_, colour, inside) => {
    const pixels = picture(48, 40, colour);
    const hole = holed(pixels, inside);
    fillFromEdges(pixels, hole);
    let worst = 0;
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 48; x++) {
        const got = rgbAt(pixels, x, y);
        const want = colour(x, y);
        worst = Math.max(worst, ...got.map((c, i) => Math.abs(c - want[i]!)));
      }
    }
    // Leaves room for rounding and for the crossing line's tiny share: under the disc, a row
    // across stripes changes by at least 490, so it weighs under 1 / 240,000 against the column's
    // 1.
    expect(worst).toBeLessThanOrEqual(2);
  });

  it('keeps every pixel outside the hole as it was', () => {
    const pixels = picture(20, 20, (x) => stripes(x));
    const before = Uint8ClampedArray.from(pixels.data);
    const hole = holed(pixels, disc(10, 10, 4));
    fillFromEdges(pixels, hole);
    for (let p = 0; p < 400; p++) {
      if (hole[p] === 0) expect([...pixels.data.slice(p * 4, p * 4 + 4)]).toEqual([...before.slice(p * 4, p * 4 + 4)]);
    }
  });

  it.each([
    ['a hole one pixel wide', 1, [120, 120, 120]],
    ['a band across the whole picture, reached only through the columns', 20, [120, 120, 120]],
  ])('fills %s', (_, bandHeight, grey) => {
    const pixels = picture(20, 24, () => grey as unknown as Rgb);
    // The band covers rows 2 to 21 of 24, so its rows have no kept pixel and weigh 0, while each
    // column still interpolates between rows 1 and 22.
    const hole = holed(pixels, (x, y) => (bandHeight === 1 ? x === 9 && y === 9 : y >= 2 && y < 2 + bandHeight));
    fillFromEdges(pixels, hole);
    for (let y = 0; y < 24; y++) for (let x = 0; x < 20; x++) expect(rgbAt(pixels, x, y)).toEqual(grey);
  });

  it('fills pixels whose row and column are all hole ring by ring; a hole over everything stays as it was', () => {
    // Only the bottom-right pixel is kept: every row and column above and left of it is all hole.
    const pixels = picture(10, 10, () => [50, 60, 70]);
    const hole = holed(pixels, (x, y) => x < 9 || y < 9);
    hole[99] = 0;
    pixels.data.set([50, 60, 70, 255], 99 * 4);
    fillFromEdges(pixels, hole);
    // The last row and column are filled first, from the one kept pixel; the rings then start at
    // (8, 8) and reach this corner in the ninth.
    expect(rgbAt(pixels, 0, 0)).toEqual([50, 60, 70]);
    const whole = picture(4, 4, () => [9, 9, 9]);
    const all = holed(whole, () => true);
    fillFromEdges(whole, all);
    // With no filled pixel to start from, the rings never begin, so the red paint remains.
    expect(rgbAt(whole, 2, 2)).toEqual([230, 20, 30]);
  });
});
