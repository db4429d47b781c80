import type { JsonStore } from '../../platform/json_stores/json_store';
import { MemoryJsonStore } from '../../platform/json_stores/json_store';
import { InjectionToken } from '../../platform/locator';

/**
 * What the caches need of the shared local database "cache.db" and its sign-out clearing: the
 * database open, its stores by name, and the stores and preference keys that belong to the
 * signed-in user (emptied or removed at sign-out).
 */
export interface UserSessionStores {
  ensureInitialized(): Promise<void>;
  store(name: string): JsonStore;
  trackStore(name: string): void;
  trackPreference(key: string): void;
}
export const UserSessionStoresToken = new InjectionToken<UserSessionStores>('UserSessionStores');

/** The shared stores held in memory (tests; the app until the shared database is registered). */
export class MemoryUserSessionStores implements UserSessionStores {
  private readonly stores = new Map<string, MemoryJsonStore>();
  readonly trackedStores = new Set<string>();
  readonly trackedPreferences = new Set<string>();

  ensureInitialized(): Promise<void> {
    return Promise.resolve();
  }

  store(name: string): MemoryJsonStore {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new MemoryJsonStore(name)));
    return store;
  }

  trackStore(name: string): void {
    this.trackedStores.add(name);
  }

  trackPreference(key: string): void {
    this.trackedPreferences.add(key);
  }

  /** Empties the tracked stores, as sign-out does (preference keys are the caller's). */
  async clearTrackedStores(): Promise<void> {
    for (const name of this.trackedStores) await this.store(name).clear();
  }
}
