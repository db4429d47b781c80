import { InjectionToken, locator as appLocator, type Locator } from '../../platform/locator';
import type { NonHeroRecipeList } from '../../models/templates/template_records';
import { NonHeroSuggestions } from '../../models/templates/template_records';
import type { TemplateCatalogueRepository } from '../repositories/tavri/suggestion_endpoints';
import { NonHeroRecipeCache, type NonHeroSource } from './non_hero_recipe_cache';

/** The app's template lists of the no-photo categories. */
export type TemplateListsCache = NonHeroRecipeCache<NonHeroRecipeList, NonHeroSuggestions>;

export const TemplateListsCacheToken = new InjectionToken<TemplateListsCache>('NonHeroRecipeCache');

/** The design API's category pages in the records of the template lists. */
export function templateListsSource(
  repository: () => TemplateCatalogueRepository,
): NonHeroSource<NonHeroRecipeList, NonHeroSuggestions> {
  return {
    form: { fromJson: (json) => NonHeroSuggestions.fromJson(json), toJson: (value) => value.toJson() },
    fetchNonHeroSuggestions: (type, pageKey) => repository().fetchNonHeroSuggestions(type, { pageKey }),
    withPage: (value, recipeLists, nextPageKey) =>
      value.rebuild((b) => {
        b.set('recipeLists', recipeLists);
        b.set('nextPageKey', nextPageKey);
      }),
  };
}

/** Registers the cache on first use; it reads its stored pages then, and lives as long as the app. */
export function registerTemplateListsCache(
  repository: () => TemplateCatalogueRepository,
  locator: Locator = appLocator,
): void {
  locator.registerLazySingleton(TemplateListsCacheToken, () => new NonHeroRecipeCache(templateListsSource(repository)));
}
