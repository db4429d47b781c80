/*
 * Builds small pictures from colour formulas, paints a red object over a chosen area and checks
 * that the fill brings the formula's colours back. `holed` paints the very `Pixels` it is given
 * and returns the mask, and `fillFromPatches` then changes those `Pixels` in place, so expected
 * colours come from the formula or from a copy taken beforehand. A second group pins the search
 * effort planned for a hole size and bounds the patches really compared.
 */
import { describe, expect, it } from 'vitest';
import { fillFromPatches, fillPlan, MOST_COMPARES_A_PIXEL, STEADY_TRIES, type Pixels } from './patch_fill';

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
  const hole = new Uint8Array(pixels.width * pixels.height);
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (!inside(x, y)) continue;
      hole[y * pixels.width + x] = 1;
      // A pixel the fill misses keeps this red. Even beside the similar [200, 60, 40] of the steep
      // stripes it is 40 off in green, far over the tolerance of 2.
      pixels.data.set([230, 20, 30, 255], (y * pixels.width + x) * 4);
    }
  }
  return hole;
}

const rgbAt = (pixels: Pixels, x: number, y: number) => [
  ...pixels.data.slice((y * pixels.width + x) * 4, (y * pixels.width + x) * 4 + 3),
];
/**
 * The rim counts as inside. A centre near an edge is fine, since `holed` asks only about pixels
 * within the picture.
 */
const disc = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.hypot(x - cx, y - cy) <= r;

/** Upright stripes four pixels wide, dark blue and cream. */
const stripes = (x: number): Rgb => (Math.floor(x / 4) % 2 === 0 ? [20, 40, 120] : [240, 230, 200]);
/** Stripes across the picture at 45 degrees, and at a steeper angle, each band six pixels along x. */
const diagonalStripes = (x: number, y: number): Rgb =>
  Math.floor((x + y) / 6) % 2 === 0 ? [20, 40, 120] : [240, 230, 200];
/**
 * Edges move one pixel left every two rows: x = 4 is in the first band on row 1, (4 + 0) / 5, and
 * in the second on row 2, (4 + 1) / 5.
 */
const steepStripes = (x: number, y: number): Rgb =>
  Math.floor((x + Math.floor(y / 2)) / 5) % 2 === 0 ? [200, 60, 40] : [30, 160, 90];
/** A small two-tone weave: four by four checks. */
const checks = (x: number, y: number): Rgb =>
  (Math.floor(x / 4) + Math.floor(y / 4)) % 2 === 0 ? [90, 70, 50] : [200, 190, 170];
/**
 * Over 48 columns red ends at 188 and blue at 62, so no channel clamps and flattens the slope.
 */
const horizontalRamp = (x: number): Rgb => [x * 4, 100, 250 - x * 4];
const diagonalRamp = (x: number, y: number): Rgb => [x * 2 + y * 2, 80, 200 - x - y];

describe('filling an erased area from patches round it', () => {
  it.each([
    ['45-degree stripes run on through the hole', diagonalStripes, disc(24, 20, 9)],
    ['steeper stripes run on through the hole', steepStripes, disc(24, 20, 9)],
    ['a weave of checks carries on', checks, disc(24, 20, 9)],
    ['45-degree stripes under a hole that reaches the bottom edge', diagonalStripes, disc(24, 39, 10)],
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
    fillFromPatches(pixels, hole);
    // The worst channel error over the whole picture, so a changed pixel outside the hole fails
    // too.
    let worst = 0;
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 48; x++) {
        const got = rgbAt(pixels, x, y);
        const want = colour(x, y);
        worst = Math.max(worst, ...got.map((c, i) => Math.abs(c - want[i]!)));
      }
    }
    // On the left-to-right ramp a colour taken one column off is 4 out and fails; on the diagonal
    // ramp one pixel off is 2 out and still passes.
    expect(worst).toBeLessThanOrEqual(2);
  });

  it.each([
    ['upright', (x: number) => x],
    ['45-degree', (x: number, y: number) => x + y],
  ])('%s stripes wider than a patch, under a photo grain, keep their phase across a wide hole', (_, along) => {
    // Stripes 16 pixels wide with a deterministic grain of up to 8 either way, as a JPEG photo has.
    const band = (x: number, y: number): Rgb =>
      Math.floor(along(x, y) / 16) % 2 === 0 ? [240, 228, 196] : [28, 44, 110];
    // A fixed start gives the same grain on each run, so a failure can be repeated.
    let seed = 7;
    const grain = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.round((seed / 2147483648 - 0.5) * 16);
    };
    // A 9-pixel patch can lie wholly inside a 16-pixel band and say nothing of its phase. This
    // size is filled at 80 x 60 first, where the bands are 4 pixels wide and a patch spans
    // several.
    const pixels = picture(320, 240, (x, y) => band(x, y).map((c) => c + grain()) as unknown as Rgb);
    const hole = holed(pixels, disc(160, 120, 60));
    fillFromPatches(pixels, hole);
    let off = 0;
    for (let p = 0; p < hole.length; p++) {
      const x = p % 320;
      const y = (p - x) / 320;
      // The bands' reds are 240 and 28 and grain adds at most 8, so the right band is within 8 and
      // the wrong one at least 204 off.
      if (hole[p] && Math.abs(pixels.data[p * 4]! - band(x, y)[0]) > 40) off++;
    }
    expect(off).toBe(0);
  });

  it('keeps every pixel outside the hole as it was', () => {
    const pixels = picture(20, 20, (x) => stripes(x));
    const before = Uint8ClampedArray.from(pixels.data);
    const hole = holed(pixels, disc(10, 10, 4));
    fillFromPatches(pixels, hole);
    for (let p = 0; p < 400; p++) {
      if (hole[p] === 0) expect([...pixels.data.slice(p * 4, p * 4 + 4)]).toEqual([...before.slice(p * 4, p * 4 + 4)]);
    }
  });

  it.each([
    ['a hole one pixel wide', 1, [120, 120, 120]],
    ['a band across the whole picture, reached only through the columns', 20, [120, 120, 120]],
  ])('fills %s', (_, bandHeight, grey) => {
    const pixels = picture(20, 24, () => grey as unknown as Rgb);
    // The tall band leaves rows 0, 1, 22 and 23 known, so the fill closes in from both sides in
    // ten rings.
    const hole = holed(pixels, (x, y) => (bandHeight === 1 ? x === 9 && y === 9 : y >= 2 && y < 2 + bandHeight));
    fillFromPatches(pixels, hole);
    for (let y = 0; y < 24; y++) for (let x = 0; x < 20; x++) expect(rgbAt(pixels, x, y)).toEqual(grey);
  });

  it('fills pixels whose row and column are all hole ring by ring; a hole over everything stays as it was', () => {
    // Only the bottom-right pixel is kept: every row and column above and left of it is all hole.
    const pixels = picture(10, 10, () => [50, 60, 70]);
    // The lone source at (9, 9) shares no known patch pixel with a target such as (8, 8), so no
    // distance can be measured and each ring takes over a known neighbour's source.
    const hole = holed(pixels, (x, y) => x < 9 || y < 9);
    hole[99] = 0;
    pixels.data.set([50, 60, 70, 255], 99 * 4);
    fillFromPatches(pixels, hole);
    expect(rgbAt(pixels, 0, 0)).toEqual([50, 60, 70]);
    const whole = picture(4, 4, () => [9, 9, 9]);
    const all = holed(whole, () => true);
    // With no kept pixel there is nothing to copy from, so the red paint must remain.
    fillFromPatches(whole, all);
    expect(rgbAt(whole, 2, 2)).toEqual([230, 20, 30]);
  });
});

describe('how hard a fill looks', () => {
  // Tries are floor(60,000,000 / (size * 81)) - 25, held between 2 and 48; refining needs that
  // figure to reach 48 + 4 * 41 = 212. Size 3125 gives 237 - 25 = 212, while 3126 gives 211.
  it.each([
    ['a small hole refines its fill', 100, { tries: 48, passes: 4 }],
    ['the largest hole that still refines', 3125, { tries: 48, passes: 4 }],
    ['one pixel more leaves the refining out', 3126, { tries: 48, passes: 0 }],
    ['the largest hole with every random try', 10147, { tries: 48, passes: 0 }],
    ['one pixel more tries fewer places', 10148, { tries: 47, passes: 0 }],
    ['a hole over most of a large picture still tries two', 900_000, { tries: 2, passes: 0 }],
  ])('%s', (_, holeSize, plan) => {
    expect(fillPlan(holeSize)).toEqual(plan);
  });

  it.each([
    ['a small hole', 20],
    ['a hole over most of the picture', 150],
  ])('%s compares a bounded number of patches a pixel', (_, radius) => {
    const pixels = picture(320, 320, (x, y) => [(x * 7 + y * 3) % 256, (x * y) % 256, 90]);
    const hole = holed(pixels, disc(160, 160, radius));
    const size = hole.reduce((sum, h) => sum + h, 0);
    const compared = fillFromPatches(pixels, hole);
    expect(compared).toBeGreaterThan(size);
    // The half-size levels filled first hold about a third as many hole pixels again.
    expect(compared).toBeLessThanOrEqual(size * MOST_COMPARES_A_PIXEL * 2);
    // Only the wide hole is held to this: the small one also runs refining passes, which this
    // limit does not count. At two random tries it allows (2 + 25) * 2 = 54 compares a pixel.
    if (radius > 100) expect(compared).toBeLessThanOrEqual(size * (fillPlan(size).tries + STEADY_TRIES) * 2);
  });
});
