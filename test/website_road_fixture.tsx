/*
 * Mounts a store page in the brand kit harness's navigator, above a plain home and any routes
 * asked for beneath it. The bloc, repository and catalogue cache go into the shared locator before
 * anything renders, so they can be looked up from the first build on. Those registrations outlive
 * the render, so each opened page needs its `dispose` awaited before the next one is opened.
 */
import { act } from '@testing-library/react';
import { renderBrandKit, type BrandKitHarness } from './brand_kit_fixture';
import { storeRecord } from './store_fixtures';
import { CatalogueBloc, CatalogueState } from '../src/features/store/bloc/catalogue_bloc';
import type { Store } from '../src/models/store/store_records';
import { WebsiteThemeData } from '../src/models/store/website';
import { locator } from '../src/platform/locator';
import { CatalogueCache } from '../src/features/store/service/catalogue_cache';
import { WebsiteController } from '../src/features/store/service/website_controller';
import { CatalogueRepositoryToken } from '../src/features/store/service/catalogue_repository';
import { CatalogueBlocScope } from '../src/features/store/bloc/catalogue_bloc_scope';
import { appRoutes } from '../src/screens/app_routes';

/**
 * Only the gradient's start differs between themes, so that colour tells them apart.
 */
export const themeData = (start: string) =>
  WebsiteThemeData.create({
    gradientStart: start,
    gradientEnd: '#000000',
    backgroundPrimary: '#111111',
    textPrimary: '#ffffff',
    textSecondary: '#aaaaaa',
  });

/** Three themes, in the store API's order (not the enumeration's). */
export const cachedThemes = new Map([
  ['LUMIN_SKY', themeData('#112233')],
  ['DEFAULT_THEME', themeData('#445566')],
  ['MYSTIC_MAUVE', themeData('#778899')],
]);

export interface StorePageHarness {
  kit: BrandKitHarness;
  bloc: CatalogueBloc;
  routes(): string[];
  dispose(): Promise<void>;
}

/**
 * A store page over "/page" (and the plain routes named `below`, pushed first), with the store bloc,
 * the cached themes (and any more of the catalogue cache's members in `cache`) and `repository` registered.
 */
export function openStorePage(
  page: React.ReactNode,
  repository: object,
  {
    store = storeRecord(1),
    cache = {},
    below = [],
  }: { store?: Store | undefined; cache?: object; below?: readonly string[] } = {},
): StorePageHarness {
  const bloc = new CatalogueBloc(CatalogueState.create({ store }), () => repository as never);
  locator.registerSingleton(CatalogueBloc, bloc);
  locator.registerSingleton(CatalogueRepositoryToken, repository as never);
  // `cache` is spread last: a `themes` member in it replaces the three cached themes.
  locator.registerSingleton(CatalogueCache, { themes: cachedThemes, ...cache } as never);
  const kit = renderBrandKit(<div>store home</div>);
  kit.navigator.setRoutes(appRoutes);
  // One `act` per push, so each route's updates are flushed before the next goes on top. `void`
  // keeps the callback from returning the push's result, so `act` stays synchronous.
  for (const name of below) act(() => void kit.navigator.push({ name, build: () => <div>{name}</div> }));
  act(
    () =>
      void kit.navigator.push({
        name: '/store-page',
        build: () => <CatalogueBlocScope bloc={bloc}>{page}</CatalogueBlocScope>,
      }),
  );
  return {
    kit,
    bloc,
    // A route without a name gives an empty string, so the list keeps one entry per route.
    routes: () => kit.navigator.routes.map((route) => route.name ?? ''),
    dispose: async () => {
      // The kit goes first, while everything its teardown might look up is still registered.
      await kit.dispose();
      for (const token of [WebsiteController, CatalogueBloc, CatalogueRepositoryToken, CatalogueCache] as const) {
        // `WebsiteController` is not registered by this function, so it may be absent here; the
        // check skips such tokens.
        if (locator.isRegistered(token as never)) await locator.unregister(token as never);
      }
    },
  };
}
