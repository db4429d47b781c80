/*
 * Checks the template catalogue's requests and parsed replies row by row. A row holds a call, the
 * method, target and any JSON body it must produce, and a check on the result; the loop at the end
 * runs each one with a newly built SuggestionEndpoints. The calls are arrow functions, so building
 * the table sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { D, designEndpointsFixture } from '../../../../test/design_endpoints_fixture';
import { runCase, type RequestCase } from '../../../../test/request_table';
import { ImageFileKeys } from '../../../models/assets/image_file_keys';
import {
  NonHeroSuggestionType,
  type NonHeroSuggestions,
  type RecipeSearchResults,
} from '../../../models/templates/template_records';
import { SuggestionEndpoints } from './suggestion_endpoints';

const { http, clients, uploadEndpointFiles } = designEndpointsFixture();

type Row = RequestCase<SuggestionEndpoints>;

const suggestionRows: Row[] = [
  {
    name: 'suggestRecipes with nothing but a chosen class',
    // The missing file keys, page key and flow must be left out of the body altogether, but the
    // null inside filters must stay.
    call: (r) => r.suggestRecipes('d1', undefined, undefined, 'fashion'),
    method: 'POST',
    target: `${D}/tavri/d1/suggest-v2`,
    json: { filters: { aspectRatio: null }, userChosenSuperClass: 'fashion' },
    result: (s) => expect(s).toMatchObject({ suggestedRecipes: [{ title: 'For you' }], nextPageKey: 2 }),
  },
  {
    name: 'suggestRecipes with file keys, a page and a ratio',
    // The two options land in different places: pageKey at the top of the body, aspectRatio under
    // filters.
    call: (r) =>
      r.suggestRecipes('d1', ImageFileKeys.fromJson({ original: 'o.jpg', withoutBg: 'w.png' }), undefined, undefined, {
        aspectRatio: '9:16',
        pageKey: 'p2',
      }),
    method: 'POST',
    target: `${D}/tavri/d1/suggest-v2`,
    json: {
      fileKeys: ImageFileKeys.fromJson({ original: 'o.jpg', withoutBg: 'w.png' }).toJson(),
      pageKey: 'p2',
      filters: { aspectRatio: '9:16' },
    },
    result: (s) => expect(s).toBeDefined(),
  },
  {
    name: 'searchRecipes without file keys starts with a template',
    // With no page number the search asks for page 1, and with no ratio the filters key is absent,
    // unlike in suggestRecipes.
    call: (r) => r.searchRecipes(undefined, undefined, undefined, 'sale'),
    method: 'POST',
    target: `${D}/recipe/search-v2`,
    json: { pageNumber: 1, query: 'sale', flowType: 'START_WITH_A_TEMPLATE' },
    result: (results) =>
      expect((results as RecipeSearchResults).suggestedRecipes[0]).toMatchObject({ id: 't-gen14-a', variant: '3:4' }),
  },
  {
    name: 'searchRecipes with file keys and a ratio',
    // Only the original is set, so withoutBg goes out as null and the original's key is not sent
    // at all. Passing file keys is enough to drop flowType, even when withoutBg is null.
    call: (r) => r.searchRecipes('1:1', ImageFileKeys.fromJson({ original: 'o.jpg' }), 3, 'cake'),
    method: 'POST',
    target: `${D}/recipe/search-v2`,
    json: { fileKeys: { withoutBg: null }, pageNumber: 3, query: 'cake', filters: { aspectRatio: '1:1' } },
    result: (results) => expect(results).toBeDefined(),
  },
  {
    name: 'the generic non-hero list has no query',
    call: (r) => r.fetchNonHeroSuggestions(NonHeroSuggestionType.GENERIC),
    method: 'GET',
    target: `${D}/non-hero-recipe-list`,
    result: (s) =>
      expect((s as NonHeroSuggestions).recipeLists[0]).toMatchObject({
        id: 'gen-list-1',
        title: 'Minimal White',
        isEnabled: 1,
      }),
  },
  {
    name: 'the Christmas list with a page key',
    // pageKey comes before flow in the target because the query object is built in that order.
    call: (r) => r.fetchNonHeroSuggestions(NonHeroSuggestionType.CHRISTMAS, { pageKey: '2' }),
    method: 'GET',
    target: `${D}/non-hero-recipe-list?pageKey=2&flow=CHRISTMAS_NON_HERO`,
    result: (s) => expect(s).toBeDefined(),
  },
  {
    name: 'the collages list',
    call: (r) => r.fetchNonHeroSuggestions(NonHeroSuggestionType.COLLAGES),
    method: 'GET',
    target: `${D}/non-hero-recipe-list?category=COLLAGES`,
    result: (s) => expect(s).toBeDefined(),
  },
  {
    name: 'fetchTextBackgrounds',
    call: (r) => r.fetchTextBackgrounds(),
    method: 'GET',
    target: `${D}/config/text-backgrounds`,
    // toMatchObject also compares the length of an array, so exactly these three must come back,
    // in this order.
    result: (list) =>
      expect(list).toMatchObject([{ backgroundId: 'bg-7' }, { backgroundId: 'bg-8' }, { backgroundId: 'bg-9' }]),
  },
];

describe('template catalogue endpoints', () => {
  it.each(suggestionRows)('$name', async (row) => {
    uploadEndpointFiles();
    await runCase(http, new SuggestionEndpoints(clients()), row);
  });
});
