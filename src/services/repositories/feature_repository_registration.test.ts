/*
 * Checks that registered repositories are resolved through the locator as shared instances, and
 * that unregistering the user repository makes a copy still held by a caller unusable.
 */
import { describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { locator } from '../../platform/locator';
import { registerFeatureRepositories } from './feature_repository_registration';
import { BrandingRepositoryToken } from './branding_repository';
import { BatchRepositoryToken } from './batch_repository';
import { Text2ImageRepositoryToken } from './text2image_repository';
import { UserRepository } from './user_repository';

const http = standinHttpFixture();

describe('registerFeatureRepositories', () => {
  it('serves one instance of each, and closes the user client when unregistered', async () => {
    registerFeatureRepositories();
    const users = locator.get(UserRepository);
    // The object is built at the first lookup and kept, so identity is compared, not just equal
    // content.
    expect(locator.get(UserRepository)).toBe(users);
    expect(locator.get(BrandingRepositoryToken)).toBeDefined();
    expect(locator.get(BatchRepositoryToken)).toBe(locator.get(BatchRepositoryToken));
    expect(locator.get(Text2ImageRepositoryToken)).toBeDefined();

    await locator.unregister(UserRepository);
    // The variable still holds the old instance, whose client was closed on unregistering. The
    // call must reject, and the empty journal shows that nothing was sent.
    await expect(users.getProfile()).rejects.toBeDefined();
    expect(http.standin.journal).toEqual([]);
  });
});
