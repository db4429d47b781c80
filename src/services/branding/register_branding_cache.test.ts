/*
 * Checks that registering the brand-kit cache yields one shared instance, and that it still works
 * when its configuration cannot be fetched. Every test starts with a repository that rejects, a
 * fresh error sink and no registered cache.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { locator } from '../../platform/locator';
import { BrandingHandleKindsToken, BrandingProfile, SocialHandle } from '../../models/brand_kit/branding_records';
import { MemoryErrorSink, getErrorSink, setErrorSink, type ErrorSink } from '../../utils/reporting/error_reporter';
import { BrandingRepositoryToken, type BrandingRepository } from '../repositories/branding_repository';
import { registerBrandingCache } from './register_branding_cache';
import { AppBrandingCacheToken, type AppBrandingCache } from './app_branding_cache';
import { SocialHandleItemAdapter } from './social_handle_item_adapter';

let previous: ErrorSink;
let sink: MemoryErrorSink;
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  // Only the one method the cache calls is faked, hence the cast. The cache looks the repository
  // up when it fetches, not when it is made.
  locator.registerSingleton(BrandingRepositoryToken, {
    getBrandingConfig: () => Promise.reject(new Error('offline')),
  } as unknown as BrandingRepository);
});
afterEach(async () => {
  setErrorSink(previous);
  // Without the reset, `registerBrandingCache` would find the previous test's cache and return it,
  // already initialized.
  await locator.reset();
});

describe('the registered brand-kit cache', () => {
  it('is one cache, reached typed by its token and as the source of the handle kinds, however often it is asked for', () => {
    const first = registerBrandingCache();
    const again = registerBrandingCache();
    const reached = locator.get(AppBrandingCacheToken);
    // Checked by the type checker rather than at run time: the token alone must give the full
    // type, without a cast.
    expectTypeOf(reached).toEqualTypeOf<AppBrandingCache>();
    expect([again, reached, locator.get(BrandingHandleKindsToken)].map((cache) => cache === first)).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('the brand-kit cache without its configuration', () => {
  it('offers the nine default kinds after the brand name, in order, with the built-in icons', async () => {
    const cache = registerBrandingCache();
    // Before the fetch has finished nothing is offered yet.
    expect(SocialHandle.fromBrandingInfo(BrandingProfile.create(), 'ALL')).toEqual([]);
    // Waiting starts the fetch without the first screen being drawn, and it resolves although the
    // repository rejects, since the defaults stand in.
    await cache.ensureInitialized();
    expect(SocialHandle.fromBrandingInfo(BrandingProfile.create(), 'ALL').map((h) => h.type)).toEqual([
      'whatsappNo',
      'instaHandle',
      'contactNo',
      'facebookHandle',
      'upiHandle',
      'email',
      'youtubeHandle',
      'amazonHandle',
      'website',
    ]);
    const insta = new SocialHandleItemAdapter(SocialHandle.create({ type: 'instaHandle' }));
    expect(insta.getStyledIcon('rounded')).toBe('branding/logos/insta-circle.png');
    // The failure is reported exactly once, while callers see only the defaults.
    expect(sink.tags).toEqual(['BRANDING_CONFIG_FETCH_FAILED']);
    expect(registerBrandingCache()).toBe(cache);
  });
});
