/*
 * Checks that registration hands out one shared repository and that unregistering it closes its
 * HTTP client.
 */
import { describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { locator } from '../../../platform/locator';
import { CatalogueRepositoryToken, registerCatalogueRepository } from './catalogue_repository';

const http = standinHttpFixture();

describe('registerCatalogueRepository', () => {
  it('serves one instance, and closes its client when unregistered', async () => {
    registerCatalogueRepository();
    const store = locator.get(CatalogueRepositoryToken);
    expect(locator.get(CatalogueRepositoryToken)).toBe(store);

    await locator.unregister(CatalogueRepositoryToken);
    // The reference outlives the registration, so this call reaches a closed client. The empty
    // journal proves that the request failed before reaching the server.
    await expect(store.fetchLimits()).rejects.toBeDefined();
    expect(http.standin.journal).toEqual([]);
  });
});
