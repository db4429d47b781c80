import { describe, expect, it } from 'vitest';
import { ImageFileKeys } from '../../../models/assets/image_file_keys';
import { filterList } from '../records/template_filters';
import { getCategoryFromIdOrOthers } from '../../../models/product_category';
import { RecipeSearchResults, RecipeVariantId, TavriSuggestions } from '../../../models/templates/template_records';
import { aspectRatioTest, filteredSuggestionPages, templateSearchPages } from './templates_search_pages';

const tall = filterList().find((f) => f.id === 'Instagram-9:16')!;
const v = (id: string, variant: string) => RecipeVariantId.fromJson({ id, variant });

describe('template search pages', () => {
  it('log the page key (0 for the first) and the unfiltered count; the grid filters by exact ratio', async () => {
    const logged: unknown[][] = [];
    const asked: unknown[][] = [];
    // The first page names key 2 as the next one; the second names none, which ends the paging.
    const pages = [
      RecipeSearchResults.fromJson({ suggestedRecipes: [{ id: 'a', variant: '1:1' }], nextPageKey: 2 }),
      RecipeSearchResults.fromJson({
        suggestedRecipes: [
          { id: 'b', variant: '1:1' },
          { id: 'c', variant: '9:16' },
        ],
      }),
    ];
    const repository = {
      searchRecipes: (ratio: string | undefined, _keys: unknown, page: number | undefined, query: string) => {
        asked.push([ratio, page, query]);
        // The request is recorded first, so the length minus one picks the answer: the first call
        // makes the length 1 and gets page 0.
        return Promise.resolve(pages[asked.length - 1]!);
      },
    };
    // The third argument takes the place of the default analytics, so the entries land in the
    // local list.
    const fetch = templateSearchPages(
      repository,
      { query: 'sale', aspectRatioFilter: tall },
      {
        logRecipeSearch: (filter, pageKey, count, term) => void logged.push([filter?.id, pageKey, count, term]),
      },
    );
    const first = await fetch(undefined);
    const second = await fetch(first.nextPageKey);
    expect([first.nextPageKey, second.nextPageKey]).toEqual([2, undefined]);
    // The repository receives undefined for the first page, while the log below shows 0 for the
    // same request.
    expect(asked).toEqual([
      ['9:16', undefined, 'sale'],
      ['9:16', 2, 'sale'],
    ]);
    // The last count is 2 although only one of that page's results is 9:16, which shows that
    // counting comes before filtering.
    expect(logged).toEqual([
      ['Instagram-9:16', 0, 1, 'sale'],
      ['Instagram-9:16', 2, 2, 'sale'],
    ]);
    // A page of only squares shows nothing under a 9:16 filter, though it counted one.
    expect(first.items.filter(aspectRatioTest(tall)!)).toEqual([]);
    // No format gives no function at all, not one that accepts everything; callers test for
    // undefined.
    expect(aspectRatioTest(undefined)).toBeUndefined();
  });

  it.each([
    ['with a category', 'food', 'food'],
    ['without one', undefined, undefined],
  ])(
    "filtered suggestions %s send %s and keep only the format's variants, list after list",
    async (_n, category, sent) => {
      const asked: unknown[] = [];
      const repository = {
        // Only the category and the options are recorded, as those are what the two rows are
        // about.
        suggestRecipes: (_id: string, _keys: unknown, _flow: unknown, chosen: string | undefined, options: unknown) => {
          asked.push([chosen, options]);
          return Promise.resolve(
            TavriSuggestions.fromJson({
              suggestedRecipes: [
                { id: 'l1', title: 'L1', recipes: [v('a', '9:16').toJson(), v('b', '1:1').toJson()] },
                { id: 'l2', title: 'L2', recipes: [v('c', '9:16').toJson()] },
              ],
              nextPageKey: 3,
            }),
          );
        },
      };
      const fetch = filteredSuggestionPages(repository, {
        tavriId: 'd1',
        heroFileKeys: ImageFileKeys.fromJson({ original: 'o.png' }),
        aspectRatioFilter: tall,
        productCategory: category === undefined ? undefined : getCategoryFromIdOrOthers(category),
      });
      const page = await fetch(undefined);
      // Variant b is square and drops out of the first list; a and c remain in list order. The
      // next key passes through unchanged as the number 3.
      expect([page.items.map(String), page.nextPageKey]).toEqual([['a|9:16', 'c|9:16'], 3]);
      // The first page's key must stay undefined and not become the text "undefined".
      expect(asked).toEqual([[sent, { aspectRatio: '9:16', pageKey: undefined }]]);
    },
  );
});
