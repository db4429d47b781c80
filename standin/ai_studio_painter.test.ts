/*
 * Checks paintedSize: whole-number ratios must come out exact, even where that keeps the longer
 * side below 1024, as 4:5 does at 816 by 1020.
 */
import { describe, expect, it } from 'vitest';
import { paintedSize } from './ai_studio_painter';

describe('the stand-in painter', () => {
  it.each([
    [1, 1, [1024, 1024]],
    [9, 16, [576, 1024]],
    [4, 5, [816, 1020]],
    [1080, 1350, [816, 1020]],
    [3, 4, [768, 1024]],
    [16, 9, [1024, 576]],
  ])('paints %i:%i at exactly that ratio, %j', (width, height, size) => {
    const [w, h] = paintedSize({ width, height });
    expect([w, h]).toEqual(size);
    expect(w / h).toBe(width / height);
  });

  it('paints a ratio of fractions with its longer side 1024', () => {
    // 1024 / 1.5 is 682.67, rounded to 683, so this ratio is only approximate.
    expect(paintedSize({ width: 1.5, height: 1 })).toEqual([1024, 683]);
  });
});
