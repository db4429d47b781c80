/*
 * Checks that the store's catalogue cache persists what it fetches. Two caches for the same store
 * id share one `sessions` storage: the first loads through a fake repository that records its
 * calls, and the second must find everything in storage without a call.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueLimits } from '../../../models/store/catalogue_limits';
import { StoreCurrency, WebsiteThemeData, deserializeWebsiteTheme } from '../../../models/store/store_records';
import type { CatalogueRepository } from './catalogue_repository';
import { standinCurrencies, standinLimits, standinThemes } from '../../../../standin/store/shop';
import { openSessions } from '../../../../test/persistence_fixture';
import { CatalogueCache } from './catalogue_cache';
import { storeCatalogueSource } from './store_catalogue_cache';

/**
 * Implements just the four methods that `storeCatalogueSource` forwards to, hence the cast through
 * `unknown`. Each one logs its name in `calls` before answering.
 */
function repository(calls: string[]): CatalogueRepository {
  return {
    getTags: () => (calls.push('tags'), Promise.resolve([])),
    fetchCurrencies: () => (
      calls.push('currencies'),
      Promise.resolve(standinCurrencies.map((c) => StoreCurrency.fromJson(c)))
    ),
    fetchLimits: () => (calls.push('limits'), Promise.resolve(CatalogueLimits.fromJson(standinLimits))),
    fetchThemes: () => {
      calls.push('themes');
      const themes = Object.entries(standinThemes).map(
        ([wire, data]) => [deserializeWebsiteTheme(wire), WebsiteThemeData.fromJson(data)] as const,
      );
      return Promise.resolve(new Map(themes));
    },
  } as unknown as CatalogueRepository;
}

describe('the store catalogue cache', () => {
  it('keeps the themes by name ("DEFAULT_THEME") and the limits, and a second cache reads them back unasked', async () => {
    const sessions = await openSessions();
    const calls: string[] = [];
    const first = new CatalogueCache(1, storeCatalogueSource(repository(calls)), { sessions });
    await first.loaded;
    // Read after `loaded` has resolved, because the cache fills in the background. The keys are
    // compared in order, so the stored object must preserve the order of the themes too.
    const stored = await sessions.store('catalogue').get('themes');
    expect(Object.keys(stored!['data'] as object)).toEqual([
      'DEFAULT_THEME',
      'AZURE_GLOW',
      'HARMONY_HUE',
      'LUMIN_SKY',
      'MYSTIC_MAUVE',
    ]);
    // Emptied in place so that only the second cache's calls are counted.
    calls.length = 0;
    const second = new CatalogueCache(1, storeCatalogueSource(repository(calls)), { sessions });
    await second.loaded;
    expect(calls).toEqual([]);
    expect([...second.themes.keys()]).toEqual([...first.themes.keys()]);
    expect(second.themes.get('DEFAULT_THEME')).toEqual(first.themes.get('DEFAULT_THEME'));
    expect(second.limits).toEqual(first.limits);
    expect(second.currencies).toEqual(first.currencies);
  });
});
