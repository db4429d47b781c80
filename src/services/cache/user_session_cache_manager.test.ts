/*
 * Checks the manager of the shared database through its life: opening behind a gate, clearing at
 * sign-out, and failing to open. Most tests use a PersistenceWorld built anew for each one, while
 * the gate and failure tests build their own manager to control when and whether the database
 * opens. The sign-out tests put a record in every store first, then compare the names of the
 * stores that still hold something.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Dexie from 'dexie';
import { memoryIndexedDb, PersistenceWorld } from '../../../test/persistence_fixture';
import type { IndexedDbSource } from '../../platform/database/document_store';
import { Completer } from '../../utils/async/completer';
import { cacheDbStoreNames, CacheStores } from './cache_database';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { SignOutClearingError, UserSessionCacheManager } from './user_session_cache_manager';

let world: PersistenceWorld;

beforeEach(async () => {
  world = new PersistenceWorld();
  await world.ready();
});
afterEach(() => world.close());

async function fillEveryStore(): Promise<void> {
  for (const name of cacheDbStoreNames) await world.sessions.db.store(name).put({ v: 1 }, `${name}-record`);
}

/**
 * Names come back in the order of cacheDbStoreNames, so the expected lists below must follow that
 * order.
 */
async function storesWithRecords(): Promise<string[]> {
  const names: string[] = [];
  for (const name of cacheDbStoreNames) if ((await world.sessions.db.store(name).count()) > 0) names.push(name);
  return names;
}

describe('UserSessionCacheManager', () => {
  it('opens one database per path, shared with the upload records', () => {
    expect(world.sessions.db.path).toBe(`${world.documents}/databases/cache.db`);
    expect(world.sessions.db.store(CacheStores.fileUploadStore).db).toBe(world.sessions.db);
  });

  it('at sign-out keeps only the upload records, the recent fonts and the session, whichever owners opened their stores', async () => {
    // The records go straight into the database without trackStore, so clearing has to find the
    // stores by the file's own list of names.
    await fillEveryStore();
    await world.preferences.setString('share_link_display_name', 'Ada');
    await world.preferences.setString('email', 'ada@example.com');
    await world.preferences.setString('lastUsedBatchId', 'b1');
    // This key is neither a listed user preference nor tracked, so it is the one that must
    // survive.
    await world.preferences.setBool('device_flag', true);
    // The key is tracked but never set, so clearing also meets a tracked key that is absent.
    world.sessions.trackPreference('custom_user_key');
    await world.sessions.clearTrackedCaches();
    expect(await storesWithRecords()).toEqual([
      CacheStores.fileUploadStore,
      CacheStores.recentFontsImages,
      CacheStores.authSession,
    ]);
    expect(world.preferences.keys()).toEqual(['device_flag']);
  });

  it('goes on past failures, clears the in-memory caches and reports every failure together', async () => {
    await fillEveryStore();
    const cleared: string[] = [];
    world.sessions.trackMemoryCache('responses', () => void cleared.push('responses'));
    // The failing cache is registered after the working one, and the failing store is cleared
    // before both, so the test sees work continue after a store failure.
    world.sessions.trackMemoryCache('broken', () => Promise.reject(new Error('cache busy')));
    const draftStore = world.sessions.db.store(CacheStores.draft);
    const realClear = draftStore.clear.bind(draftStore);
    // The override sits on this store object, so it takes effect only because the manager clears
    // the same object that store() returned here.
    draftStore.clear = () => Dexie.Promise.reject(new Error('disk full'));
    await world.preferences.setString('email', 'ada@example.com');
    const failure = await world.sessions.clearTrackedCaches().catch((error: unknown) => error);
    // The real method goes back before anything else uses the store.
    draftStore.clear = realClear;
    expect(failure).toBeInstanceOf(SignOutClearingError);
    // Stores are cleared before caches, which fixes this order; errors and failedItems run in
    // step, so "disk full" belongs to the draft store and "cache busy" to the broken cache.
    expect((failure as SignOutClearingError).failedItems).toEqual(['store "draft"', 'cache "broken"']);
    expect((failure as SignOutClearingError).errors.map((e: Error) => e.message)).toEqual(['disk full', 'cache busy']);
    expect(await storesWithRecords()).toEqual([
      CacheStores.draft,
      CacheStores.fileUploadStore,
      CacheStores.recentFontsImages,
      CacheStores.authSession,
    ]);
    expect(world.preferences.containsKey('email')).toBe(false);
    expect(cleared).toEqual(['responses']);
  });

  describe('opening behind the first screen', () => {
    // Tells whether a promise is fulfilled within 20 ms, without waiting for one that stays
    // pending.
    const settled = async (promise: Promise<unknown>) => {
      let done = false;
      void promise.then(() => (done = true));
      await new Promise((resolve) => setTimeout(resolve, 20));
      return done;
    };
    const opened = async (indexedDb: IndexedDbSource) => (await indexedDb.indexedDB.databases()).map((d) => d.name);

    // Either event alone must open the database, so each case triggers one and leaves the other
    // pending.
    it.each([
      [
        'the first screen is drawn',
        (manager: UserSessionCacheManager, drawn: Completer<void>) => void drawn.complete(),
      ],
      ['the kept session is needed first', (manager: UserSessionCacheManager) => void manager.openNow()],
    ])('creates no database file until %s', async (_case, release) => {
      // A private IndexedDB starts with no databases, so any name listed later comes from this
      // manager.
      const indexedDb = memoryIndexedDb();
      const drawn = new Completer<void>();
      const manager = new UserSessionCacheManager({
        files: new MemoryFileSystem('/gate/cache', '/gate/documents'),
        preferences: () => new MemoryKeyValueStore(),
        indexedDb,
        openAfter: drawn.promise,
      });
      expect(await settled(manager.ensureInitialized())).toBe(false);
      expect(await opened(indexedDb)).toEqual([]);

      release(manager, drawn);
      await manager.ensureInitialized();
      expect([await opened(indexedDb), manager.db.path]).toEqual([
        ['/gate/documents/databases/cache.db'],
        '/gate/documents/databases/cache.db',
      ]);
      await manager.close();
    });
  });

  it('fails ensureInitialized when the database cannot be opened', async () => {
    const files = new MemoryFileSystem();
    // The database path is built from this directory, so the opening fails before IndexedDB is
    // involved.
    Object.defineProperty(files, 'documentsDirectory', {
      get: () => {
        throw new Error('no storage');
      },
    });
    const manager = new UserSessionCacheManager({ files, preferences: () => new MemoryKeyValueStore() });
    await expect(manager.ensureInitialized()).rejects.toThrow('no storage');
    // A failed opening leaves the database unset, so reading it still throws.
    expect(() => manager.db).toThrow('before it was opened');
  });
});
