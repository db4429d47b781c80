import type { DocumentStore } from '../../platform/database/document_database';
import type { PeekedRecords } from '../../platform/database/document_peek';
import type { SingleStoreDatabase } from '../../platform/database/single_store_database';
import { InjectionToken } from '../../platform/locator';
import type { UserSessionCacheManager } from './user_session_cache_manager';

/**
 * What the caches need of the shared local database "cache.db" and its sign-out clearing: the
 * database open, its stores by name (and a quick read of a few records before it is open), and the stores and preference keys that belong to the
 * signed-in user (emptied or removed at sign-out). The sign-in's own small database comes from here too.
 */
export interface UserSessionStores {
  /** The database open: once the start's first screen is drawn, or sooner when `openNow` asked. */
  ensureInitialized(): Promise<void>;
  /** The database open at once (the sign-in's session record). */
  openNow(): Promise<void>;
  store(name: string): DocumentStore;
  /** Records of a store read from the file at once, before the database is open (`peekDocuments`). */
  peek(store: string, keys: readonly string[]): Promise<PeekedRecords>;
  /**
   * A small database file of its own beside "cache.db" (same IndexedDB, same documents directory),
   * written straight through IndexedDB: what the start writes before the database library loads.
   */
  ownDatabase(relativePath: string, store: string): SingleStoreDatabase;
  trackStore(name: string): void;
  trackPreference(key: string): void;
}

/** The one registration of the shared database's owner; the caches take their stores from it. */
export const UserSessionStoresToken = new InjectionToken<UserSessionCacheManager>('UserSessionStores');
