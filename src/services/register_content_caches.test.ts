/*
 * Checks the deferred start of the hero-reuse cache against a first-screen promise that the test
 * resolves by hand. Before it resolves, nothing may be registered or fetched; afterwards the cache
 * must hold the user id handed over in the meantime and that user's list. The services the start
 * looks up go into the shared locator first, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../platform/locator';
import { FirstScreenDrawnToken } from '../platform/navigation/first_screen_gate';
import { HeroImageItem, HeroImagesResponse } from '../models/external/replies/hero_images_response';
import { openSessions } from '../../test/persistence_fixture';
import { HeroReuseCacheToken } from './cache/hero_reuse_cache_token';
import { UserSessionStoresToken } from './cache/user_session_stores';
import { registeredHeroReuseCache, registerHeroReuseCache } from './register_content_caches';
import { HeroImageRepositoryToken, type HeroImageRepository } from './repositories/hero_image_repository';

const hero = HeroImageItem.create({
  id: 'h1',
  original: 'o/h1',
  withoutBg: 'w/h1',
  thumbnail: 't/h1',
  userId: 'u1',
  createdAt: 1,
  lastUsedAt: 2,
});

afterEach(() => locator.reset());

describe('the hero-reuse cache at start-up', () => {
  it('registers once the first screen is drawn, and a user handed over before then reaches it', async () => {
    // A promise runs its executor at once, so this is assigned by the time the token below is
    // registered.
    let drawn!: () => void;
    let asked = 0;
    locator.registerSingleton(UserSessionStoresToken, await openSessions());
    locator.registerSingleton(HeroImageRepositoryToken, {
      getHeroes: () => (asked++, Promise.resolve(HeroImagesResponse.create({ data: [hero] }))),
    } as Partial<HeroImageRepository> as HeroImageRepository);
    locator.registerSingleton(FirstScreenDrawnToken, new Promise<void>((resolve) => (drawn = resolve)));
    const started = registerHeroReuseCache();
    // The sign-in's hand-over, as the auth bloc makes it when the kept user comes back.
    const handedOver = registeredHeroReuseCache().then((cache) => cache?.setUserId('u1'));
    // Gives a start that did not wait for the screen the time to register or ask, so the check for
    // [false, 0] can catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([locator.isRegistered(HeroReuseCacheToken), asked]).toEqual([false, 0]);
    drawn();
    await Promise.all([started, handedOver]);
    const cache = locator.get(HeroReuseCacheToken);
    expect(cache.userId).toBe('u1');
    // The cache is registered without waiting for its list, so the heroes are polled for.
    await expect.poll(() => cache.heroes.map((h) => h.id)).toEqual(['h1']);
    expect(asked).toBe(1);
  });
});
