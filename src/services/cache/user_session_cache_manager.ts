import type { DocumentDatabase } from '../../platform/database/document_database';
import { closeDocumentDatabase, openDocumentDatabase } from '../../platform/database/document_database_on_demand';
import type { DocumentStore, IndexedDbSource } from '../../platform/database/document_store';
import { takePeek, type PeekedRecords } from '../../platform/database/document_peek';
import { SingleStoreDatabase } from '../../platform/database/single_store_database';
import type { FileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { firstScreenDrawn } from '../../platform/navigation/first_screen_gate';
import { Completer } from '../../utils/async/completer';
import { KeyValueStoreToken, type KeyValueStore } from '../../platform/preferences/key_value_store';
import { StateError } from '../../platform/records';
import {
  cacheDbPath,
  cacheDbStoreNames,
  cacheDbVersions,
  storesKeptAtSignOut,
  userPreferenceKeys,
} from './cache_database';
import { UserSessionStoresToken, type UserSessionStores } from './user_session_stores';

/** Opens "cache.db" under the documents directory (the one open database of that path). */
export async function openCacheDatabase(files: FileSystem, source?: IndexedDbSource): Promise<DocumentDatabase> {
  return openDocumentDatabase(cacheDbPath(files), cacheDbVersions, source);
}

/** Sign-out could not clear everything; `errors` holds every failure, in order. */
export class SignOutClearingError extends AggregateError {
  constructor(
    errors: readonly unknown[],
    readonly failedItems: readonly string[],
  ) {
    super(errors, `Sign-out could not clear: ${failedItems.join(', ')}`);
  }

  override get name(): string {
    return 'SignOutClearingError';
  }
}

export interface UserSessionCacheManagerOptions {
  readonly files: FileSystem;
  /** The key-value preferences, obtained when sign-out clears them. */
  readonly preferences: () => KeyValueStore;
  readonly indexedDb?: IndexedDbSource;
  /**
   * When the database opens unless `openNow` asks sooner: the start's first screen reads nothing of
   * it, and its library and opening cost the start's main thread. The first screen drawn by default.
   */
  readonly openAfter?: Promise<void>;
}

/**
 * Owns the shared database "cache.db" for the whole process, and knows what belongs to the
 * signed-in user: the stores, preference keys and in-memory caches that sign-out clears.
 */
export class UserSessionCacheManager implements UserSessionStores {
  /**
   * The registered manager; the first call (the first service of start-up) creates and registers
   * it over the app's files and the registered preferences, closed when it is unregistered.
   */
  static register(files: FileSystem, indexedDb?: IndexedDbSource): UserSessionCacheManager {
    if (locator.isRegistered(UserSessionStoresToken)) return locator.get(UserSessionStoresToken);
    const manager = new UserSessionCacheManager({
      files,
      preferences: () => locator.get(KeyValueStoreToken),
      indexedDb,
    });
    return locator.registerSingleton(UserSessionStoresToken, manager, { dispose: (m) => m.close() });
  }

  private database: DocumentDatabase | undefined;
  private readonly opening: Promise<void>;
  private readonly trackedStores: string[] = [];
  private readonly trackedPreferences: string[] = [...userPreferenceKeys];
  private readonly memoryCaches = new Map<string, () => void | Promise<void>>();
  private readonly ownDatabases = new Map<string, SingleStoreDatabase>();

  private readonly asked = new Completer<void>();

  constructor(private readonly options: UserSessionCacheManagerOptions) {
    this.opening = Promise.race([this.asked.promise, options.openAfter ?? firstScreenDrawn()])
      .then(() => openCacheDatabase(options.files, options.indexedDb))
      .then((db) => {
        this.database = db;
      });
    // Owners see the failure through ensureInitialized; it must not surface as unhandled here.
    this.opening.catch(() => undefined);
  }

  /**
   * Completes when the database is open; fails with the opening error if it could not be opened.
   * The opening waits for `openAfter` (the first screen) unless `openNow` asked for it.
   */
  ensureInitialized(): Promise<void> {
    return this.opening;
  }

  /** Opens the database at once, for what the start itself needs of it (the kept session), then as `ensureInitialized`. */
  openNow(): Promise<void> {
    this.asked.complete();
    return this.opening;
  }

  get db(): DocumentDatabase {
    if (!this.database) throw new StateError('The shared database is read before it was opened');
    return this.database;
  }

  /** A store of the open database. */
  store(name: string): DocumentStore {
    return this.db.store(name);
  }

  peek(store: string, keys: readonly string[]): Promise<PeekedRecords> {
    return takePeek(cacheDbPath(this.options.files), store, keys, this.options.indexedDb);
  }

  ownDatabase(relativePath: string, store: string): SingleStoreDatabase {
    const path = this.options.files.documentsDirectory + relativePath;
    let database = this.ownDatabases.get(path);
    if (!database) {
      database = new SingleStoreDatabase(path, store, this.options.indexedDb);
      this.ownDatabases.set(path, database);
    }
    return database;
  }

  /** Registers a store of the signed-in user (every store of the file but the kept ones is cleared anyway). */
  trackStore(name: string): void {
    this.trackedStores.push(name);
  }

  trackPreference(key: string): void {
    this.trackedPreferences.push(key);
  }

  /** Registers an in-memory per-user cache (response cache, loaded lists) to be emptied at sign-out. */
  trackMemoryCache(name: string, clear: () => void | Promise<void>): void {
    this.memoryCaches.set(name, clear);
  }

  /**
   * Empties every store of the user (every store of the file except the kept ones, whether or
   * not its owner opened it in this run), removes the user's preference keys and clears the
   * in-memory caches. It goes on past failures and reports them together.
   */
  async clearTrackedCaches(): Promise<void> {
    await this.ensureInitialized();
    const errors: unknown[] = [];
    const failed: string[] = [];
    const attempt = async (item: string, work: () => unknown): Promise<void> => {
      try {
        await work();
      } catch (error) {
        errors.push(error);
        failed.push(item);
      }
    };
    const db = this.db;
    const stores = new Set([...cacheDbStoreNames, ...this.trackedStores]);
    for (const name of stores) {
      if (storesKeptAtSignOut.has(name)) continue;
      await attempt(`store "${name}"`, () => db.store(name).clear());
    }
    let preferences: KeyValueStore | undefined;
    await attempt('preferences', () => (preferences = this.options.preferences()));
    if (preferences) {
      const prefs = preferences;
      for (const key of new Set(this.trackedPreferences)) {
        if (prefs.containsKey(key)) await attempt(`preference "${key}"`, () => prefs.remove(key));
      }
    }
    for (const [name, clear] of [...this.memoryCaches]) await attempt(`cache "${name}"`, clear);
    if (errors.length > 0) throw new SignOutClearingError(errors, failed);
  }

  /** Closes the database (the app was detached). */
  async close(): Promise<void> {
    for (const database of this.ownDatabases.values()) database.close();
    if (this.database) await closeDocumentDatabase(this.database.path);
  }
}
