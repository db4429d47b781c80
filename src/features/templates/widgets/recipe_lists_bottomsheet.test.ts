/*
 * Checks which templates remain when several lists are narrowed to one format, including a format
 * that matches none.
 */
import { describe, expect, it } from 'vitest';
import { PlatformAspectRatio, PlatformBrand } from '../../../models/recipe_internal/platform_aspect_ratio';
import { RecipeList } from '../../../models/templates/template_records';
import { templatesInFormat } from './recipe_lists_bottomsheet';

/**
 * t1 is in both lists, so 1:1 gives t1 and t3 from the first and t1 again from the second.
 */
const lists = [
  RecipeList.fromJson({
    id: 'a',
    title: 'A',
    recipes: [
      { id: 't1', variant: '1:1' },
      { id: 't2', variant: '9:16' },
      { id: 't3', variant: '1:1' },
    ],
  }),
  RecipeList.fromJson({ id: 'b', title: 'B', recipes: [{ id: 't1', variant: '1:1' }] }),
];

describe("the sheet's filtered grid", () => {
  it.each<[string, string[]]>([
    ['1:1', ['t1|1:1', 't3|1:1', 't1|1:1']],
    ['9:16', ['t2|9:16']],
    ['4:5', []],
  ])('keeps the %s templates of every list, in list order, a template in two lists twice', (ratio, expected) => {
    // The brand is arbitrary because only the aspect ratio is compared.
    const filter = new PlatformAspectRatio(new PlatformBrand('icon.svg', 'Any'), ratio);
    expect(templatesInFormat(lists, filter).map(String)).toEqual(expected);
  });
});
