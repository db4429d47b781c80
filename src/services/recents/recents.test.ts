/*
 * Runs the recents store and two caches of recents against test stores, checking order by last
 * use, trimming to the limit, records that no longer read and what is left after sign-out. A
 * shared counting clock is handed to whatever adds several items, so the expected order never
 * depends on real time. An in-memory error sink is installed before each test and the earlier one
 * put back afterwards, which lets a test count reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ElementImage, ElementResponse } from '../../models/external/element/element_image';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { openSessions, openStore } from '../../../test/persistence_fixture';
import { resetUnreadableReports } from '../stored_json';
import { AIStudioTopicsCache } from './ai_studio_topics_cache';
import { ElementsCache } from './elements_cache';
import { RecentsStore } from './recents_store';

const element = (id: string) =>
  ElementImage.fromJson({ _id: id, images: { preview: { url: `https://e.example/${id}.png` } } });

/**
 * Runs on across tests without a reset, since only the order of the times matters. Real
 * milliseconds could tie, and the store then orders by key instead of by use.
 */
let clock = 1_000;
const tick = () => ++clock;
let sink: MemoryErrorSink;
let previous: ReturnType<typeof getErrorSink>;
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  // One report per unreadable record needs a memory that outlives a single read, so it is emptied
  // here to keep tests independent.
  resetUnreadableReports();
});
afterEach(() => setErrorSink(previous));

describe('RecentsStore', () => {
  it('keeps the 20 last used of 21, the first one gone', async () => {
    const store = await openStore('recent_element_images');
    const recents = new RecentsStore(store, 20, (v) => v['id'] as string, tick);
    // Awaited one by one, so e1 gets the lowest time. After the 21st put the store holds 21
    // records, and cutting past the first 20 deletes e1 alone.
    for (let i = 1; i <= 21; i++) await recents.add(`e${i}`, { id: `e${i}` });
    const ids = await recents.all();
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe('e21');
    expect(ids).not.toContain('e1');
  });

  it('moves an item used again to the front without dropping another', async () => {
    const recents = new RecentsStore(await openStore('s'), 3, (v) => v['id'] as string, tick);
    // The second 'a' overwrites the record under the same key, so three records remain and nothing
    // is trimmed. Its new time is the highest, ahead of c and then b.
    for (const id of ['a', 'b', 'c', 'a']) await recents.add(id, { id });
    expect(await recents.all()).toEqual(['a', 'c', 'b']);
  });

  it('writes "usedAt" first, then the item', async () => {
    const store = await openStore('s');
    await new RecentsStore(
      store,
      3,
      (v) => v,
      () => 42,
    ).add('k', { id: 'k', name: 'n' });
    // Compares the key list because comparing whole objects would ignore the order of their
    // entries.
    expect(Object.keys((await store.get('k'))!)).toEqual(['usedAt', 'id', 'name']);
  });

  it('trims inside one transaction, so parallel additions keep exactly the limit', async () => {
    const recents = new RecentsStore(await openStore('s'), 3, (v) => v['id'] as string, tick);
    // Each add takes its time before its first await, so a to e get rising times in array order
    // however the transactions are scheduled.
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((id) => recents.add(id, { id })));
    expect(await recents.all()).toEqual(['e', 'd', 'c']);
  });

  it('leaves out a record that no longer reads and reports it once', async () => {
    const store = await openStore('recent_fonts_images');
    // The broken record has the higher time, 5 against 4, so it is read first and shows that a
    // failure does not stop the records after it.
    await store.put({ usedAt: 5, nope: true }, 'bad');
    await store.put({ usedAt: 4, id: 'good' }, 'good');
    const recents = new RecentsStore(store, 20, (v) => {
      if (typeof v['id'] !== 'string') throw new TypeError('no id');
      return v['id'];
    });
    expect(await recents.all()).toEqual(['good']);
    expect(await recents.all()).toEqual(['good']);
    // Both reads meet the broken record, yet only one tag is recorded.
    expect(sink.tags).toEqual(['STORED_VALUE_UNREADABLE']);
  });
});

describe('ElementsCache', () => {
  it('knows when it has recents, lists elements newest first, and forgets them at sign-out', async () => {
    const sessions = await openSessions();
    const cache = new ElementsCache(sessions, tick);
    await cache.ensureInitialized();
    expect(cache.hasRecents).toBe(false);
    await cache.addToRecents(element('x'));
    await cache.addToRecents(element('y'));
    expect(cache.hasRecents).toBe(true);
    expect((await cache.getAllRecents()).map((e) => e.id)).toEqual(['y', 'x']);
    expect((await cache.getAllRecents())[0]!.uid).toBe('ELEMENT-y');
    // A new cache answers false even though records are stored, because the flag is synchronous
    // and is filled in by ensureInitialized.
    expect(new ElementsCache(sessions, tick).hasRecents).toBe(false);
    const reopened = new ElementsCache(sessions, tick);
    await reopened.ensureInitialized();
    expect(reopened.hasRecents).toBe(true);
    await reopened.storeCategory('c1', ElementResponse.create({ data: [element('z')] }));
    await sessions.clearTrackedCaches();
    expect(await reopened.getAllRecents()).toEqual([]);
    expect(await reopened.retrieveCategory('c1')).toBeUndefined();
  });

  it('stores a category and answers undefined for one never stored', async () => {
    const cache = new ElementsCache(await openSessions());
    const response = ElementResponse.create({ data: [element('z')], nextPageToken: 'p2' });
    await cache.storeCategory('c1', response);
    // A missing response gives undefined through the optional call, which fails this check too.
    expect((await cache.retrieveCategory('c1'))?.equals(response)).toBe(true);
    expect(await cache.retrieveCategory('c2')).toBeUndefined();
  });
});

describe('AIStudioTopicsCache', () => {
  it('keeps the three topics used last, newest first, until sign-out', async () => {
    const sessions = await openSessions();
    const cache = new AIStudioTopicsCache(sessions, tick);
    for (const id of ['t1', 't2', 't3', 't4']) await cache.addToRecents(id);
    expect(await cache.getAllRecents()).toEqual(['t4', 't3', 't2']);
    await sessions.clearTrackedCaches();
    expect(await cache.getAllRecents()).toEqual([]);
  });
});
