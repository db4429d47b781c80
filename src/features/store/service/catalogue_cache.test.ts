/*
 * Runs CatalogueCache against a session store and a source that counts its calls, and checks which
 * of the four kinds of data it fetches, keeps or writes. withRecords prepares each cache: it puts
 * records in the store, builds the cache with a set clock and waits for loaded. The call list then
 * tells what was fetched, the store what was written, and the error sink what was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../platform/records';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { resetUnreadableReports } from '../../../services/stored_json';
import type { JsonForm } from '../../../services/stored_json';
import { ageInDays, CatalogueCache, type CatalogueSource } from './catalogue_cache';
import { openSessions } from '../../../../test/persistence_fixture';

const asIs: JsonForm<Json> = { fromJson: (json) => json, toJson: (value) => value };
const day = 86_400_000;
/**
 * One clock for the records' timestamps and the cache, so ages come out exact whatever the real
 * time is.
 */
const now = 1_800_000_000_000;

/** The store API: counts its calls; `down` makes each fail. */
function storeApi(down = false) {
  const calls: string[] = [];
  // The call is recorded before the outcome is chosen, so a failing request counts too.
  const answer = <T>(name: string, value: T) => {
    calls.push(name);
    return down ? Promise.reject(new Error('offline')) : Promise.resolve(value);
  };
  const source: CatalogueSource<Json, Json, Json, Json> = {
    tag: asIs,
    currency: asIs,
    limits: asIs,
    themeData: asIs,
    themeNames: ['MINIMAL', 'BOLD'],
    getTags: (storeId, term) => answer(`tags ${storeId} "${term}"`, [{ name: `tag of ${storeId}` }]),
    fetchCurrencies: () => answer('currencies', [{ code: 'INR' }]),
    fetchLimits: () => answer('limits', { products: 50 }),
    fetchThemes: () => answer('themes', new Map<string, Json>([['BOLD', { font: 'Rubik' }]])),
  };
  return { source, calls };
}

let sink: MemoryErrorSink;
let previous: ReturnType<typeof getErrorSink>;
// The error sink is global: the current one is kept here and put back after each test, so reports
// do not leak into other tests.
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  resetUnreadableReports();
});
afterEach(() => setErrorSink(previous));

async function withRecords(records: Record<string, Json>, storeId = 1, down = false) {
  const sessions = await openSessions();
  const store = sessions.store('catalogue');
  // Records go in before the cache is built, because awaiting loaded is the only step left after
  // that and it covers both reading and fetching.
  for (const [key, value] of Object.entries(records)) await store.put(value as never, key);
  const api = storeApi(down);
  const cache = new CatalogueCache(storeId, api.source, { sessions, now: () => now });
  await cache.loaded;
  return { cache, calls: api.calls, store, sessions };
}

/**
 * Tags carry the store they belong to, while the other three carry the time they were written, so
 * the age passed in does not touch the tags.
 */
const stored = (ageMs: number) => ({
  product_tags: { data: [{ name: 'kept tag' }], storeId: 1 },
  currencies: { data: [{ code: 'USD' }], lastUpdatedAt: now - ageMs },
  limits: { data: { products: 10 }, lastUpdatedAt: now - ageMs },
  themes: { data: { MINIMAL: { font: 'Rasa' } }, lastUpdatedAt: now - ageMs },
});

describe('CatalogueCache', () => {
  it('fetches and stores all four kinds when nothing is stored, and forgets them at sign-out', async () => {
    const { cache, calls, store, sessions } = await withRecords({});
    // Sorted, because which calls are made matters here and not their order.
    expect(calls.sort()).toEqual(['currencies', 'limits', 'tags 1 ""', 'themes']);
    expect(cache.limits).toEqual({ products: 50 });
    expect(await store.get('themes')).toEqual({ data: { BOLD: { font: 'Rubik' } }, lastUpdatedAt: now });
    expect(await store.get('product_tags')).toEqual({ data: [{ name: 'tag of 1' }], storeId: 1 });
    await sessions.clearTrackedCaches();
    expect(await store.count()).toBe(0);
  });

  // Ages are cut to whole days: 7 days 1 hour counts as 7, enough to fetch limits again but not
  // currencies or themes, which are fetched at 8. 6 days 23 hours counts as 6 and fetches nothing.
  it.each([
    ['7 days 1 hour', 7 * day + 3_600_000, ['limits']],
    ['6 days 23 hours', 7 * day - 3_600_000, []],
    ['8 days', 8 * day, ['currencies', 'limits', 'themes']],
  ])('with records %s old fetches %j', async (_age, ageMs, fetched) => {
    const { cache, calls } = await withRecords(stored(ageMs));
    expect(calls.sort()).toEqual(fetched);
    if (!fetched.includes('currencies')) expect(cache.currencies).toEqual([{ code: 'USD' }]);
    if (!fetched.includes('themes')) expect(cache.themes.get('MINIMAL')).toEqual({ font: 'Rasa' });
    expect(cache.tags).toEqual([{ name: 'kept tag' }]);
  });

  it('fetches again currencies stored without "lastUpdatedAt"', async () => {
    // The other kinds are fresh, so a single call shows that just the record without a time was
    // fetched again.
    const records = { ...stored(0), currencies: { data: [{ code: 'USD' }] } };
    expect((await withRecords(records)).calls).toEqual(['currencies']);
  });

  it.each([
    ['another store', { data: [{ name: 'other' }], storeId: 2 }],
    ['no store at all (older records)', { data: [{ name: 'other' }] }],
  ])('never shows the tags of %s: they are fetched for this store', async (_what, tagsRecord) => {
    const { cache, calls } = await withRecords({ ...stored(0), product_tags: tagsRecord });
    expect(calls).toEqual(['tags 1 ""']);
    expect(cache.tags).toEqual([{ name: 'tag of 1' }]);
  });

  it('replaces unreadable stored tags and themes by a fetch', async () => {
    // The tags are text instead of a list, and NEON is not among the source's themeNames. Each
    // unreadable record is reported once and fetched, while currencies and limits stay as stored.
    const records = {
      ...stored(0),
      product_tags: { data: 'oops', storeId: 1 },
      themes: { data: { NEON: {} }, lastUpdatedAt: now },
    };
    const { cache, calls } = await withRecords(records);
    expect(calls.sort()).toEqual(['tags 1 ""', 'themes']);
    expect(cache.themes.get('BOLD')).toEqual({ font: 'Rubik' });
    expect(sink.tags).toEqual(['STORED_VALUE_UNREADABLE', 'STORED_VALUE_UNREADABLE']);
  });

  it('keeps what it has and writes nothing when offline', async () => {
    const { cache, store } = await withRecords({}, 1, true);
    expect(cache.currencies).toEqual([]);
    expect(cache.limits).toBeUndefined();
    expect(await store.count()).toBe(0);
    // One report for each of the four failed fetches.
    expect(sink.tags).toHaveLength(4);
  });

  it('counts whole days, truncated', () => {
    // One millisecond short of seven days still counts as 6.
    expect(ageInDays(0, 7 * day - 1)).toBe(6);
    expect(ageInDays(0, 7 * day)).toBe(7);
  });
});
