/*
 * Runs one set of tests against both the in-memory store and the IndexedDB one, so the two stay
 * interchangeable. The fake IndexedDB is imported first because Dexie picks up the global
 * implementation when it loads.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { DexieJsonDatabase } from './dexie_json_database';
import { MemoryJsonStore, type JsonStore } from './json_store';

let databases = 0;
describe.each([
  ['MemoryJsonStore', async (): Promise<JsonStore> => new MemoryJsonStore('s')],
  [
    'DexieJsonDatabase',
    async (): Promise<JsonStore> => {
      // The counter gives each test its own database, json-1 then json-2, so records left by one
      // test cannot reach the next.
      const db = new DexieJsonDatabase(`json-${++databases}`, ['s']);
      await db.open();
      return db.store('s');
    },
  ],
])('%s', (_name, open) => {
  it('puts, reads back copies, lists in key order, deletes and clears', async () => {
    const store = await open();
    const value = { a: 1, list: ['x'] };
    await store.put('b', value);
    await store.put('a', { a: 0 });
    // Changes the caller's object after the put; a store that kept the reference would read back
    // two list items.
    value.list.push('changed later');
    expect(await store.get('b')).toEqual({ a: 1, list: ['x'] });
    expect((await store.entries()).map((e) => e.key)).toEqual(['a', 'b']);
    await store.delete('a');
    expect(await store.get('a')).toBeUndefined();
    await store.clear();
    expect(await store.entries()).toEqual([]);
  });

  it('runs transactions one after another, so read-then-write steps never interleave', async () => {
    const store = await open();
    await store.put('n', { n: 0 });
    const increment = () =>
      store.transaction(async (s) => {
        const n = ((await s.get('n'))!['n'] as number) + 1;
        await s.put('n', { n });
      });
    // All ten start before any finishes. If their steps interleaved, several would read the same n
    // and the total would end below 10.
    await Promise.all(Array.from({ length: 10 }, increment));
    expect(await store.get('n')).toEqual({ n: 10 });
  });
});
