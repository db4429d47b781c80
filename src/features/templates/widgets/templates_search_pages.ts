/*
 * Builds the page fetchers behind the template search and the filtered suggestions, both in the
 * shape the paged grid expects: a key goes in, items and the next key come out. Search returns its
 * pages unfiltered and leaves hiding other ratios to the caller, while suggestions are filtered
 * before they are returned. Both rely on the same ratio test, and neither keeps state between
 * calls, so the caller carries the page key along.
 */
import type { ImageFileKeys } from '../../../models/assets/image_file_keys';
import type { PaginatedData } from '../../../models/paginated_data';
import type { PlatformAspectRatio } from '../../../models/recipe_internal/platform_aspect_ratio';
import type { RecipeVariantId } from '../../../models/templates/template_records';
import { RecipeAnalytics } from '../../../services/analytics/events/recipe_analytics';
import type { TemplateCatalogueRepository } from '../../../services/repositories/tavri/suggestion_endpoints';
import type { ProductCategory } from '../../../models/product_category';

export interface TemplateSearchQuery {
  readonly query: string;
  readonly heroFileKeys?: ImageFileKeys;
  /**
   * Used in two forms: its ratio text, such as "9:16", goes to the repository, and its numeric
   * aspect ratio is compared with each variant.
   */
  readonly aspectRatioFilter?: PlatformAspectRatio;
}

/** One search page: the repository's answer, logged with the page's unfiltered size; no "nextPageKey" ends it. */
export function templateSearchPages(
  repository: Pick<TemplateCatalogueRepository, 'searchRecipes'>,
  { query, heroFileKeys, aspectRatioFilter }: TemplateSearchQuery,
  analytics: Pick<RecipeAnalytics, 'logRecipeSearch'> = RecipeAnalytics.instance,
): (pageKey: number | undefined) => Promise<PaginatedData<RecipeVariantId, number>> {
  return async (pageKey) => {
    const results = await repository.searchRecipes(aspectRatioFilter?.ratio, heroFileKeys, pageKey, query);
    // Runs only after the answer has arrived, so a failed request is not logged and its error goes
    // on to the caller. The first page has no key and is logged as 0.
    analytics.logRecipeSearch(aspectRatioFilter ?? null, pageKey ?? 0, results.suggestedRecipes.length, query);
    return { items: results.suggestedRecipes, nextPageKey: results.nextPageKey };
  };
}

/** The display filter of a platform format: only variants of exactly its ratio; none lets every variant through. */
export function aspectRatioTest(
  filter: PlatformAspectRatio | undefined,
): ((t: RecipeVariantId) => boolean) | undefined {
  if (filter === undefined) return undefined;
  const ratio = filter.aspectRatio;
  // Strict equality without tolerance: 9:16 is 0.5625, and a variant at 0.56 would be left out.
  return (template) => template.aspectRatio === ratio;
}

export interface FilteredSuggestionQuery {
  readonly tavriId: string;
  readonly heroFileKeys: ImageFileKeys;
  /**
   * Required here, unlike in a search, since the suggestions are always for one format.
   */
  readonly aspectRatioFilter: PlatformAspectRatio;
  readonly productCategory?: ProductCategory;
}

/** One page of suggestions for a product photo in one format: every list's variants of exactly its ratio. */
export function filteredSuggestionPages(
  repository: Pick<TemplateCatalogueRepository, 'suggestRecipes'>,
  { tavriId, heroFileKeys, aspectRatioFilter, productCategory }: FilteredSuggestionQuery,
): (pageKey: number | undefined) => Promise<PaginatedData<RecipeVariantId, number>> {
  // The test is undefined only for a missing format, and this query's type demands one, hence the
  // "!".
  const keep = aspectRatioTest(aspectRatioFilter)!;
  return async (pageKey) => {
    // The numeric key is sent as text, so 3 becomes "3". Undefined is handled apart because String
    // would turn it into the word "undefined".
    const answer = await repository.suggestRecipes(tavriId, heroFileKeys, undefined, productCategory?.id, {
      aspectRatio: aspectRatioFilter.ratio,
      pageKey: pageKey === undefined ? undefined : String(pageKey),
    });
    // Filtering can leave a page short or even empty while a next key is still there, so the key
    // and not the number of items tells whether more follows.
    return {
      items: answer.suggestedRecipes.flatMap((list) => list.recipes.filter(keep)),
      nextPageKey: answer.nextPageKey,
    };
  };
}
