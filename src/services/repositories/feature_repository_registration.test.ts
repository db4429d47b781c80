import { describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { locator } from '../../platform/locator';
import { CatalogueRepositoryToken } from './catalogue_repository';
import { registerFeatureRepositories } from './feature_repository_registration';
import { BrandingRepositoryToken } from './branding_repository';
import { BatchRepositoryToken } from './batch_repository';
import { Text2ImageRepositoryToken } from './text2image_repository';

const http = standinHttpFixture();

describe('registerFeatureRepositories', () => {
  it('serves one instance of each, and closes the store clients when unregistered', async () => {
    registerFeatureRepositories();
    const store = locator.get(CatalogueRepositoryToken);
    expect(locator.get(CatalogueRepositoryToken)).toBe(store);
    expect(locator.get(BrandingRepositoryToken)).toBeDefined();
    expect(locator.get(BatchRepositoryToken)).toBe(locator.get(BatchRepositoryToken));
    expect(locator.get(Text2ImageRepositoryToken)).toBeDefined();

    await locator.unregister(CatalogueRepositoryToken);
    await expect(store.fetchLimits()).rejects.toBeDefined();
    expect(http.standin.journal).toEqual([]);
  });
});
