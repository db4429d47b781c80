/*
 * Runs the one-store database against an in-memory IndexedDB. The tests follow the file's life:
 * absent until a write, kept through one shared connection, given up when another open deletes it,
 * then created again by the next write.
 */
import { describe, expect, it } from 'vitest';
import { memoryIndexedDb } from '../../../test/persistence_fixture';
import { SingleStoreDatabase } from './single_store_database';

/**
 * Turns a delete request into a promise. A connection that stayed open would fire `blocked`, so
 * rejecting there fails the test at once.
 */
const deleted = (request: IDBOpenDBRequest) =>
  new Promise<void>((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('blocked by an open connection'));
  });

describe('SingleStoreDatabase', () => {
  it('creates its file at the first write, not at a read, and reads, replaces and removes records', async () => {
    const source = memoryIndexedDb();
    const db = new SingleStoreDatabase('/documents/databases/one.db', 'records', source);
    expect([...(await db.read(['a']))]).toEqual([]);
    expect(await source.indexedDB.databases()).toEqual([]);

    // Neither write waits for the other, so both find the same pending open in `connection` and
    // the store is created once.
    await Promise.all([db.write(new Map([['a', { n: 1 }]])), db.write(new Map([['b', 'two']]))]);
    await db.write(new Map([['a', { n: 3 }]]));
    expect(await db.read(['a', 'b', 'c'])).toEqual(
      new Map<string, unknown>([
        ['a', { n: 3 }],
        ['b', 'two'],
        ['c', undefined],
      ]),
    );
    await db.remove(['a', 'c']);
    expect((await db.read(['a', 'b'])).get('a')).toBeUndefined();
    expect(await source.indexedDB.databases()).toEqual([{ name: '/documents/databases/one.db', version: 1 }]);
    db.close();
  });

  it('lets another open delete the file, and writes it anew afterwards', async () => {
    const source = memoryIndexedDb();
    const db = new SingleStoreDatabase('/one.db', 'records', source);
    await db.write(new Map([['a', 1]]));
    // Not blocked: the open connection gives the file up.
    await deleted(source.indexedDB.deleteDatabase('/one.db'));
    // Giving up the file also cleared `connection`, so the write below opens and creates it again
    // instead of using a closed connection.
    expect((await db.read(['a'])).get('a')).toBeUndefined();
    await db.write(new Map([['a', 2]]));
    expect((await new SingleStoreDatabase('/one.db', 'records', source).read(['a'])).get('a')).toBe(2);
    db.close();
  });
});
