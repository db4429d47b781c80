/*
 * Compares the fast distance transform with an exhaustive search over small grids. Each case
 * describes its sites by a function of x and y, which is turned into a row-by-row array and given
 * to both. The shapes include empty and full grids, single rows and columns, and sites on the
 * borders, where a line scan can easily go wrong. A last test covers an array that does not fit
 * the stated size.
 */
import { describe, expect, it } from 'vitest';
import { squaredDistanceToSites } from './distance_transform';

/** Every pixel against every site: the answer the transform must give exactly. */
function bruteForce(sites: Uint8Array, width: number, height: number): number[] {
  const out: number[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Stays Infinity when the grid has no site, which is also what the transform promises.
      let best = Infinity;
      for (let j = 0; j < height; j++) {
        for (let i = 0; i < width; i++) if (sites[j * width + i]) best = Math.min(best, (x - i) ** 2 + (y - j) ** 2);
      }
      out.push(best);
    }
  }
  return out;
}

const grid = (width: number, height: number, on: (x: number, y: number) => boolean) =>
  Uint8Array.from({ length: width * height }, (_, i) => (on(i % width, Math.floor(i / width)) ? 1 : 0));

// A fixed pseudo-random scatter, so a failure can be replayed.
const scatter = (seed: number) => (x: number, y: number) => ((x * 7919 + y * 104729 + seed) * 2654435761) % 97 < 9;

describe('the squared distance to the nearest site', () => {
  it.each([
    ['no site at all', 5, 4, () => false],
    ['every pixel a site', 5, 4, () => true],
    ['a single pixel in the middle', 7, 5, (x: number, y: number) => x === 3 && y === 2],
    ['a single pixel in a corner', 6, 6, (x: number, y: number) => x === 0 && y === 0],
    ['a single pixel at the far corner (the edge exactly)', 6, 4, (x: number, y: number) => x === 5 && y === 3],
    ['one row of one pixel', 1, 1, () => true],
    ['a one-pixel-wide column', 1, 9, (_: number, y: number) => y === 6],
    ['a one-pixel-high row', 9, 1, (x: number) => x === 2 || x === 8],
    ['the last column only', 8, 5, (x: number) => x === 7],
    ['a filled disc', 17, 13, (x: number, y: number) => (x - 8) ** 2 + (y - 6) ** 2 <= 12],
    ['a ring with a hole', 15, 15, (x: number, y: number) => Math.abs(Math.hypot(x - 7, y - 7) - 5) < 1],
    ['a scatter', 23, 19, scatter(1)],
    ['a denser scatter on a wide image', 41, 7, scatter(5)],
  ])('%s matches the brute force', (_, width, height, on) => {
    const sites = grid(width, height, on);
    // Exact equality is fair because squared distances between pixel centres are whole numbers, at
    // most 40² + 6² = 1636 on the widest grid, and Float32 holds those without rounding.
    expect(Array.from(squaredDistanceToSites(sites, width, height))).toEqual(bruteForce(sites, width, height));
  });

  it('refuses sites of another count', () => {
    // A 2 by 3 grid needs 6 entries, so 5 must throw instead of reading past the end.
    expect(() => squaredDistanceToSites(new Uint8Array(5), 2, 3)).toThrow(RangeError);
  });
});
