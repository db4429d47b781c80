/*
 * Checks how the box of visible pixels is found by scanning alpha, taken from a noted value, grown
 * and joined. Small 10 by 6 images built from a per-pixel function keep the expected edges
 * countable by hand. Right and bottom are exclusive, so the lone pixel at (7, 2) gives 7, 2, 8, 3.
 */
import { describe, expect, it } from 'vitest';
import { pixels } from '../../../test/shader_fakes';
import { alphaBounds, grownBox, noteAlphaBounds, unionBox } from './alpha_bounds';

describe('alphaBounds', () => {
  it.each([
    ['a clear image, colour under zero alpha', () => [255, 255, 255, 0] as const, [0, 0, 0, 0]],
    ['one faint pixel', (x: number, y: number) => [0, 0, 0, x === 7 && y === 2 ? 1 : 0] as const, [7, 2, 8, 3]],
    [
      'two pixels far apart',
      (x: number, y: number) => [0, 0, 0, (x === 1 && y === 4) || (x === 9 && y === 0) ? 255 : 0] as const,
      [1, 0, 10, 5],
    ],
    ['an opaque image', () => [0, 0, 0, 255] as const, [0, 0, 10, 6]],
  ])('of %s', (_, at, [left, top, right, bottom]) => {
    expect(alphaBounds(pixels(10, 6, at))).toEqual({ left, top, right, bottom });
  });

  it('takes a noted box without scanning, and boxes grow within the image and join', () => {
    const image = pixels(10, 6, () => [0, 0, 0, 255]);
    // A scan of this opaque image would give 0, 0, 10, 6, so getting the smaller box back proves
    // the noted one was used.
    noteAlphaBounds(image, { left: 2, top: 2, right: 4, bottom: 4 });
    expect(alphaBounds(image)).toEqual({ left: 2, top: 2, right: 4, bottom: 4 });
    expect(grownBox(alphaBounds(image), 3, 1, 10, 6)).toEqual({ left: 0, top: 1, right: 7, bottom: 5 });
    const empty = { left: 0, top: 0, right: 0, bottom: 0 };
    // Growing must not turn nothing into a 3 by 3 box at the corner.
    expect(grownBox(empty, 3, 3, 10, 6)).toEqual(empty);
    expect(unionBox(empty, { left: 1, top: 1, right: 2, bottom: 2 })).toEqual({ left: 1, top: 1, right: 2, bottom: 2 });
    expect(unionBox({ left: 0, top: 3, right: 2, bottom: 4 }, { left: 1, top: 1, right: 5, bottom: 2 })).toEqual({
      left: 0,
      top: 1,
      right: 5,
      bottom: 4,
    });
  });
});
