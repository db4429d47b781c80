import { describe, expect, it } from 'vitest';
import { openSessions } from '../../../../test/persistence_fixture';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { seedShop } from '../../../../standin/store/shop_seed';
import { storeAssetStore } from '../../../../standin/store/shop';
import { locator } from '../../../platform/locator';
import { CatalogueBloc, FetchStore } from '../bloc/catalogue_bloc';
import { CatalogueCache } from '../service/catalogue_cache';
import { UserSessionStoresToken } from '../../../services/cache/user_session_stores';
import { CatalogueRepositoryToken, HttpBasedCatalogueRepository } from '../service/catalogue_repository';
import { initCatalogueBloc } from './catalogue_home_loads';

const http = standinHttpFixture();

describe('the store home’s Retry', () => {
  it('after a failed store fetch ends with the websites and a fresh catalogue cache', async () => {
    const shop = http.standin.store.openShop(http.user.uid!, http.standin.origin);
    seedShop(shop, (key, bytes) => http.standin.store.putAsset(storeAssetStore, key, bytes, 'image/png'));
    const repository = new HttpBasedCatalogueRepository();
    if (locator.isRegistered(CatalogueRepositoryToken)) await locator.unregister(CatalogueRepositoryToken);
    locator.registerSingleton(CatalogueRepositoryToken, repository);
    if (!locator.isRegistered(UserSessionStoresToken))
      locator.registerSingleton(UserSessionStoresToken, await openSessions());
    const bloc = new CatalogueBloc(undefined, () => repository);
    // The failure is meant for the first fetch alone; the same request has to succeed when the
    // retry repeats it.
    http.standin.script({ method: 'GET', path: '/store/v2/store', status: 500, json: { message: 'down' } });
    await bloc.add(new FetchStore());
    expect(bloc.state.hasError).toBe(true);

    // There may be no cache yet, in which case the later identity check only shows that one was
    // registered.
    const earlier = locator.isRegistered(CatalogueCache) ? locator.get(CatalogueCache) : undefined;
    // Reporting the view as gone keeps flash messages out of it, so the outcome is judged by the
    // bloc's state and the locator.
    await initCatalogueBloc(bloc, () => false);
    expect(bloc.state).toMatchObject({ hasError: false, store: { id: shop.id } });
    expect(bloc.state.websites.map((site) => site.cataloguesCount)).toEqual([3, 1]);
    const cache = locator.get(CatalogueCache);
    expect(cache).not.toBe(earlier);
    // The casts reach fields that the cache's type does not offer here; the id shows that the
    // cache was built for the store just fetched.
    expect((cache as unknown as { storeId: number }).storeId).toBe(shop.id);
    // Lets the new cache finish loading before the repository is unregistered, so its work does
    // not run on past the test.
    await (cache as unknown as { loaded: Promise<void> }).loaded;
    await locator.unregister(CatalogueCache);
    await locator.unregister(CatalogueRepositoryToken);
    await locator.unregister(UserSessionStoresToken);
  });
});
