import { enumValues, type Json } from '../../../platform/records';
import { locator } from '../../../platform/locator';
import {
  CatalogueLimits,
  ProductTag,
  StoreCurrency,
  WebsiteTheme,
  WebsiteThemeData,
} from '../../../models/store/store_records';
import type { CatalogueRepository } from './catalogue_repository';
import type { JsonForm } from '../../../services/stored_json';
import { CatalogueCache, type CatalogueSource } from './catalogue_cache';

/** The catalogue cache of the app's store records. */
export type StoreCatalogueCache = CatalogueCache<ProductTag, StoreCurrency, CatalogueLimits, WebsiteThemeData>;

function formOf<T extends { toJson(): Json }>(read: (json: Json) => T): JsonForm<T> {
  return { fromJson: read, toJson: (value) => value.toJson() };
}

/** What the catalogue cache fetches, through the store API. */
export function storeCatalogueSource(
  repository: CatalogueRepository,
): CatalogueSource<ProductTag, StoreCurrency, CatalogueLimits, WebsiteThemeData> {
  return {
    tag: formOf((json) => ProductTag.fromJson(json)),
    currency: formOf((json) => StoreCurrency.fromJson(json)),
    limits: formOf((json) => CatalogueLimits.fromJson(json)),
    themeData: formOf((json) => WebsiteThemeData.fromJson(json)),
    themeNames: enumValues(WebsiteTheme),
    getTags: (storeId, searchTerm) => repository.getTags(storeId, searchTerm),
    fetchCurrencies: () => repository.fetchCurrencies(),
    fetchLimits: () => repository.fetchLimits(),
    fetchThemes: () => repository.fetchThemes(),
  };
}

/** A new catalogue cache of the store, loading in the background. */
export function createStoreCatalogueCache(storeId: number, repository: CatalogueRepository): StoreCatalogueCache {
  return new CatalogueCache(storeId, storeCatalogueSource(repository));
}

/** The store's registered catalogue cache; undefined until a store is fetched. */
export function registeredStoreCatalogueCache(): StoreCatalogueCache | undefined {
  return locator.maybe(CatalogueCache) as StoreCatalogueCache | undefined;
}

/** The store limits of the registered catalogue cache; undefined while none is registered or loaded. */
export function loadedCatalogueLimits(): CatalogueLimits | undefined {
  return registeredStoreCatalogueCache()?.limits;
}

/** The cached website themes in the store API's order; empty while none is registered or loaded. */
export function loadedWebsiteThemes(): ReadonlyMap<string, WebsiteThemeData> {
  return registeredStoreCatalogueCache()?.themes ?? new Map();
}
