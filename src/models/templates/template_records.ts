import { enumeration, record, t, type EnumMember } from '../../platform/records';

// The least of the template records that the suggestion and batch replies need.

/** A reference to one variant of a template, with the changes applied to it. */
export class RecipeVariantId extends record('RecipeVariantId', {
  recipeId: t.string,
  variant: t.string,
  source: t.string.optional(),
  mutations: t.json.optional(),
}) {}

export class RecipeList extends record('RecipeList', {
  id: t.string.optional(),
  title: t.string.optional(),
  recipes: t.list(RecipeVariantId),
}) {}

export class TavriSuggestions extends record('TavriSuggestions', {
  recipeLists: t.list(RecipeList),
  pageKey: t.string.optional(),
}) {}

export class RecipeSearchResults extends record('RecipeSearchResults', {
  recipes: t.list(RecipeVariantId),
  hasMore: t.bool.default(false),
}) {}

export class NonHeroSuggestions extends record('NonHeroSuggestions', {
  recipeLists: t.list(RecipeList),
  pageKey: t.string.optional(),
}) {}

export const NonHeroSuggestionType = enumeration('NonHeroSuggestionType', [
  'GENERIC',
  'COLLAGES',
  'PROFILE_PICS',
  'CHRISTMAS',
]);
export type NonHeroSuggestionType = EnumMember<typeof NonHeroSuggestionType>;
