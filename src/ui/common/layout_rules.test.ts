/*
 * Checks the pure layout arithmetic against tables of inputs and exact results. Nothing is
 * rendered: widths go in as plain numbers, with zero, infinite and too narrow ones among them.
 */
import { describe, expect, it } from 'vitest';
import { autoSizeButtonWidth, segmentButtonMinWidth, segmentThumb, staticGridRows } from './layout_rules';

describe('autoSizeButtonWidth', () => {
  // 390 leaves 90 over and rounds to 4 hundreds, so 100 + (90 - 50) / 4 = 110. 250 leaves exactly
  // 50, which cancels out to 100 whatever the count.
  it.each([
    [390, 110],
    [360, 102.5],
    [411, 90.25],
    [250, 100],
    [1050, 100],
    [40, 90],
    [0, 50],
  ])('%s wide gives %s', (available, width) => {
    expect(autoSizeButtonWidth(available)).toBe(width);
  });
});

describe('staticGridRows', () => {
  it('lays 5 children in 2 columns as 3 rows, the last with one empty cell', () => {
    expect(staticGridRows(5, 2)).toEqual([
      [0, 1],
      [2, 3],
      [4, undefined],
    ]);
  });
  it('has no rows without children', () => {
    expect(staticGridRows(0, 3)).toEqual([]);
  });
});

describe('segment controls', () => {
  // 320 less two gaps of 10, split in 3, is 100.
  it.each([
    [320, 3, 100],
    [300, 0, 0],
    [10, 3, 0],
    [Infinity, 2, 0],
  ])('buttons in %s for %s entries are at least %s wide', (available, count, width) => {
    expect(segmentButtonMinWidth(available, count)).toBe(width);
  });

  it.each([
    [300, 2, 0, { left: 4, width: 142 }],
    [300, 2, 1, { left: 154, width: 142 }],
    [300, 0, 0, { left: 0, width: 0 }],
    [6, 2, 1, { left: 4.5, width: 0 }],
    [0, 2, 0, { left: 0, width: 0 }],
  ])('thumb in %s with %s labels at %s', (available, count, selected, thumb) => {
    expect(segmentThumb(available, count, selected)).toEqual(thumb);
  });
});
