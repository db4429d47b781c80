/*
 * Runs the start-up and sign-out of local persistence with the real stores over an in-memory file
 * system, in-memory preferences and a fake IndexedDB. Before each test the whole set is registered
 * in the locator and waited for, and afterwards the locator is emptied. The tests then reach the
 * stores through their locator tokens, as the app does. The last test discards that registration
 * and starts again, so that it can hold back the first screen.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../platform/files/file_system';
import { locator } from '../platform/locator';
import { FirstScreenDrawnToken } from '../platform/navigation/first_screen_gate';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import { FileUploadStatus } from '../models/assets/asset_ref';
import { StoredImage } from '../models/assets/stored_image';
import { SyncDraftTaskDefinition } from '../models/tasks/task_definition';
import { MemoryErrorSink, setErrorSink } from '../utils/reporting/error_reporter';
import { designWith } from '../../test/persistence_fixture';
import { FileUploadStore } from './cache/file_upload_store';
import type { RecipeCache } from './cache/recipe_cache';
import { RecipeCacheToken } from './cache/recipe_cache_token';
import { CacheStores } from './cache/cache_database';
import {
  clearUserData,
  registeredDraftStore,
  registerLocalPersistence,
  startLocalPersistence,
} from './persistence_registration';
import { ResponseCache } from './repositories/http/response_cache';
import { GenericTaskManager } from './workmanager/task_manager/generic_task_manager';
import { UserSessionStoresToken } from './cache/user_session_stores';

/**
 * Both objects live as long as the module, so files and keys written by one test are still there
 * for the next. Only the locator's entries and the database are new each time.
 */
const files = new MemoryFileSystem('/reg/cache', '/reg/documents');
const preferences = new MemoryKeyValueStore();

beforeEach(async () => {
  setErrorSink(new MemoryErrorSink());
  // Both must be in place before the start, which otherwise registers storage of its own that the
  // tests hold no reference to.
  locator.registerSingleton(FileSystemToken, files);
  locator.registerSingleton(KeyValueStoreToken, preferences);
  await registerLocalPersistence({ indexedDB: new IDBFactory(), IDBKeyRange });
});
afterEach(() => locator.reset());

describe('local persistence at start-up', () => {
  it('brings up to date and repairs a draft through the registered upload records and file storage', async () => {
    // Each call makes a separate image with no `uri`, so the uploaded copy recorded below leaves
    // the one in the draft pending.
    const pending = (uid: string) =>
      StoredImage.create({
        uid,
        file: new AppFile(`/reg/documents/images/${uid}.png`),
        uploadStatus: FileUploadStatus.pending,
      });
    await files.writeBytes('/reg/documents/images/u1.png', new Uint8Array([1]));
    // Only the upload records learn that u1 is uploaded. The draft is saved with u1 still pending,
    // so the `uri` read back can come only from those records.
    await locator
      .get(FileUploadStore)
      .markImageUploaded(
        pending('u1').rebuild((b) => ((b.uri = 'A/u1.png'), (b.uploadStatus = FileUploadStatus.uploaded))),
      );
    // u2's file is gone and it was never uploaded: it cannot be restored.
    await locator.get(RecipeCacheToken).saveDraft(designWith('A', [pending('u1'), pending('u2')]));
    const read = await locator.get(RecipeCacheToken).retrieveRecipe('A');
    expect(read!.images.map((i) => [i.uid, i.uri, i.uploadStatus])).toEqual([
      ['u1', 'A/u1.png', FileUploadStatus.uploaded],
    ]);
    // Dropping u2 must also drop whatever refers to it, or the draft would point at an image it no
    // longer has.
    expect(read!.interactions.map((l) => l.assetUid)).toEqual(['u1']);
  });

  it('clears the user data at sign-out: stores, keys, response caches and the queue', async () => {
    // This cache is never put in the locator. Sign-out reaches it through the clearing function
    // that start-up tracks for all response caches.
    const cache = new ResponseCache();
    const reply = { data: 'mine', responseType: 'json', status: 200, statusText: 'OK', size: 4, storedAt: 0 };
    cache.put('https://api/x', { ...reply, policy: undefined as never });
    await preferences.setString('email', 'ada@example.com');
    await locator.get(RecipeCacheToken).saveDraft(designWith('A', []));
    await locator.get(GenericTaskManager).registerTask(SyncDraftTaskDefinition.createTask('A'));
    await clearUserData();
    expect(await locator.get(RecipeCacheToken).getAllDraftIds()).toEqual([]);
    expect(await locator.get(GenericTaskManager).getTask('sync-draft-A')).toBeUndefined();
    expect(preferences.containsKey('email')).toBe(false);
    expect(cache.totalBytes).toBe(0);
    // Clearing empties the stores but leaves the database in use, so the upload store can still be
    // reached afterwards.
    expect(locator.get(UserSessionStoresToken).db.store(CacheStores.fileUploadStore)).toBeDefined();
  });

  it('registers the draft store once the first screen is drawn, and its readers wait for it', async () => {
    // The set-up before each test has already registered a draft store, which would be found at
    // once and hide the wait.
    await locator.reset();
    let drawn!: () => void;
    locator.registerSingleton(FileSystemToken, files);
    locator.registerSingleton(KeyValueStoreToken, preferences);
    // A promise runs its executor immediately, so `drawn` is assigned before anything can call it.
    locator.registerSingleton(FirstScreenDrawnToken, new Promise<void>((resolve) => (drawn = resolve)));
    // Not awaited, because the start cannot end before `drawn` is called. It has to come before
    // the lookup, which waits for the latest start and would otherwise not see this one.
    const started = startLocalPersistence({ indexedDB: new IDBFactory(), IDBKeyRange });
    let found: RecipeCache | undefined;
    const lookup = registeredDraftStore().then((store) => (found = store));
    // Leaves time for a store registered too early, or a lookup that does not wait, to show itself
    // in the two checks below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(locator.isRegistered(RecipeCacheToken)).toBe(false);
    expect(found).toBeUndefined();
    drawn();
    // A failed start is reported and does not reject here; it would surface in the next check,
    // where no draft store could be found.
    await Promise.all([started, lookup]);
    expect(found).toBe(locator.get(RecipeCacheToken));
    await found!.saveDraft(designWith('B', []));
    // This start was given its own database factory, so 'B' is the only draft, whatever the
    // earlier tests saved.
    expect(await locator.get(RecipeCacheToken).getAllDraftIds()).toEqual(['B']);
  });
});
