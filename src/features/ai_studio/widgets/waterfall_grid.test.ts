/*
 * Pins down how waterfallColumns shares cells between two columns, by cell index, and that the
 * indices in a column keep rising.
 */
import { describe, expect, it } from 'vitest';
import { waterfallColumns } from './waterfall_grid';

describe('waterfallColumns', () => {
  // In the tall case 9/16 gives a height of about 1.78. The next two cells bring the right column
  // to 1 and then 2, so cell 3 goes left again.
  it.each<[string, number[], number[][]]>([
    [
      'equal cells alternate, left first',
      [1, 1, 1, 1],
      [
        [0, 2],
        [1, 3],
      ],
    ],
    // A tall first cell leaves the right column shortest for the next two.
    [
      'a tall cell pushes the next ones right',
      [9 / 16, 1, 1, 1],
      [
        [0, 3],
        [1, 2],
      ],
    ],
    ['a wide cell counts less height', [16 / 9, 1, 1], [[0, 2], [1]]],
    ['no cells', [], [[], []]],
  ])('%s', (_label, ratios, expected) => {
    expect(waterfallColumns(ratios, 2)).toEqual(expected);
  });

  it('keeps the order of cells within each column', () => {
    const ratios = [0.5, 1, 2, 0.75, 1.5, 1, 0.8, 1.25];
    // The copy is sorted by number, as the default sort would compare the indices as text.
    for (const column of waterfallColumns(ratios, 2)) expect(column).toEqual([...column].sort((a, b) => a - b));
  });
});
