/*
 * Checks that the cache forgets a failed fetch but keeps a successful one, by counting the calls
 * to a fetch that can be switched from failing to working.
 */
import { describe, expect, it } from 'vitest';
import { LogoMockupsPresetsCache } from './logo_mockups_presets_cache';

describe('LogoMockupsPresetsCache', () => {
  it('fetches presets once on success and again after a failure', async () => {
    let calls = 0;
    let fail = true;
    const cache = new LogoMockupsPresetsCache(() => {
      calls++;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(['p1']);
    });
    await expect(cache.fetchPresets()).rejects.toThrow('offline');
    fail = false;
    expect(await cache.fetchPresets()).toEqual(['p1']);
    expect(await cache.fetchPresets()).toEqual(['p1']);
    // The failure and the first success make two calls; the third request is answered from the
    // held list.
    expect(calls).toBe(2);
  });
});
