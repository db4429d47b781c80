import { describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { locator } from '../../platform/locator';
import { BatchRepository } from './batch_repository';
import { HttpBasedBrandingRepository } from './branding_repository';
import { CatalogueRepositoryToken, HttpBasedCatalogueRepository } from './catalogue_repository';
import { registerFeatureRepositories } from './feature_repository_registration';
import { Text2ImageRepository } from './text2image_repository';

const http = standinHttpFixture();

describe('registerFeatureRepositories', () => {
  it('serves one instance of each, and closes the store clients when unregistered', async () => {
    registerFeatureRepositories();
    const store = HttpBasedCatalogueRepository.get();
    expect(HttpBasedCatalogueRepository.get()).toBe(store);
    expect(HttpBasedBrandingRepository.get()).toBeDefined();
    expect(BatchRepository.get()).toBe(BatchRepository.get());
    expect(Text2ImageRepository.get()).toBeDefined();

    await locator.unregister(CatalogueRepositoryToken);
    await expect(store.fetchLimits()).rejects.toBeDefined();
    expect(http.standin.journal).toEqual([]);
  });
});
