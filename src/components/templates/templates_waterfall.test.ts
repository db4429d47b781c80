/*
 * Covers the two parts of the waterfall: how many recipes of a list are visible, and which column
 * each cell goes to. Expansion is checked by growing lists until no more is offered, and placement
 * by comparing columns of cell indices with worked layouts.
 */
import { describe, expect, it } from 'vitest';
import { RecipeList } from '../../models/templates/template_records';
import { WaterfallExpansion } from './templates_waterfall';
import { waterfallColumns } from './waterfall_layout';

const list = (id: string, length: number) =>
  RecipeList.fromJson({
    id,
    title: id,
    recipes: Array.from({ length }, (_, i) => ({ id: `${id}${i}`, variant: '1:1' })),
  });

describe('template lists in waterfalls', () => {
  // Each step adds four and stops at the list's length: 10 recipes show 4, then 8, then 10, which
  // takes two taps.
  it.each([
    [10, [4, 8, 10], 2],
    [5, [4, 5], 1],
    [4, [4], 0],
    [2, [2], 0],
  ])('a list of %i shows %j, offering "+ show more" %i times', (length, steps, offers) => {
    const expansion = new WaterfallExpansion(4);
    const l = list('a', length);
    const shown = [expansion.visibleRecipes(l).length];
    let offered = 0;
    while (expansion.canCategoryBeExpanded(l)) {
      offered++;
      expansion.expandCategory(l);
      shown.push(expansion.visibleRecipes(l).length);
    }
    expect([shown, offered]).toEqual([steps, offers]);
  });

  it('two lists of one id grow together, and the count outlives a change of lists', () => {
    const expansion = new WaterfallExpansion(4);
    // The count is kept by list id, so growing a list of 9 from 4 to 8 also makes another list
    // with id a show 8, while b still starts at 4.
    expect(expansion.expandCategory(list('a', 9))).toBe(4);
    expect(expansion.visibleRecipes(list('a', 12)).length).toBe(8);
    expect(expansion.visibleRecipes(list('b', 12)).length).toBe(4);
  });

  // A cell's height counts as 1 / ratio, and the next cell goes to the shorter column, the left
  // one on a tie. With 0.5 first, the left column is 2 high, so the next two squares go right;
  // that evens the columns, and the fourth goes left.
  it.each([
    [
      'equal squares alternate',
      [1, 1, 1, 1],
      [
        [0, 2],
        [1, 3],
      ],
    ],
    [
      'a tall first cell sends the next two right',
      [0.5, 1, 1, 1],
      [
        [0, 3],
        [1, 2],
      ],
    ],
    ['an odd count leaves the left column longer', [1, 1, 1], [[0, 2], [1]]],
    ['a very tall first cell takes the left column alone', [0.25, 1, 1, 1], [[0], [1, 2, 3]]],
    ['a wide cell counts less height', [16 / 9, 1, 1], [[0, 2], [1]]],
    ['an unusable ratio counts as square', [Number.NaN, 0, 1], [[0, 2], [1]]],
    ['a zero ratio counts as square too', [0, Number.NaN, 2], [[0, 2], [1]]],
    ['no cells', [], [[], []]],
  ])('%s', (_name, ratios, columns) => {
    expect(waterfallColumns(ratios, 2)).toEqual(columns);
  });

  it('keeps the order of cells within each column', () => {
    const ratios = [0.5, 1, 2, 0.75, 1.5, 1, 0.8, 1.25];
    // The comparator keeps the sort numeric, and the copy protects the column from being sorted in
    // place.
    for (const column of waterfallColumns(ratios, 2)) expect(column).toEqual([...column].sort((a, b) => a - b));
  });

  it.each([
    ['three columns', 3, [[0, 3], [1], [2]]],
    ['one column', 1, [[0, 1, 2, 3]]],
    ['no columns, read as one', 0, [[0, 1, 2, 3]]],
  ])('lays four squares out in %s', (_name, columns, placed) => {
    expect(waterfallColumns([1, 1, 1, 1], columns)).toEqual(placed);
  });
});
