import type { DocumentStore } from '../../platform/database/document_database';
import { locator } from '../../platform/locator';
import type { JsonObject } from '../../platform/records';
import { ValueNotifier } from '../../platform/state/value_notifier';
import { HeroImageItem } from '../../models/external/replies/hero_images_response';
import type { HeroImagesResponse } from '../../models/external/replies/hero_images_response';
import { reportUnreadable } from '../stored_json';
import { UserSessionStoresToken, type UserSessionStores } from './user_session_stores';

/** The first page of the signed-in user's hero images (GET "/heroImage"). */
export type HeroImagesFetcher = () => Promise<HeroImagesResponse>;

/**
 * The first page of each user's hero images kept on the device, so the hero grid shows them at
 * once while the server is asked for the current list. Records are keyed by user id; a refresh
 * that answers after the user changed is dropped, so one user never sees or keeps another's list.
 */
export class HeroReuseCache {
  static readonly typeName = 'HeroReuseCache';
  static readonly storeName = 'hero_images';

  userId: string | undefined = undefined;
  heroes: readonly HeroImageItem[] = [];
  readonly heroesNotifier = new ValueNotifier<readonly HeroImageItem[]>([]);
  private heroImagesStore!: DocumentStore;
  private readonly initialized: Promise<void>;

  /** `refreshAfter`: the server's list is asked for once it settles (the stored one is read at once). */
  constructor(
    private readonly fetchHeroes: HeroImagesFetcher,
    sessions: UserSessionStores = locator.get(UserSessionStoresToken),
    private readonly refreshAfter: Promise<unknown> = Promise.resolve(),
  ) {
    this.initialized = (async () => {
      await sessions.ensureInitialized();
      this.heroImagesStore = sessions.store(HeroReuseCache.storeName);
      sessions.trackStore(HeroReuseCache.storeName);
    })();
  }

  ensureInitialized(): Promise<void> {
    return this.initialized;
  }

  /** Switches to a user: their stored list at once, then the server's first page. */
  async setUserId(newId: string | undefined): Promise<void> {
    if (newId === this.userId) return;
    this.userId = newId;
    const stored = await this.retrieveCache();
    if (this.userId !== newId) return;
    this.heroes = stored ?? [];
    void this.refreshAfter.then(
      () => this.refreshCache(),
      () => this.refreshCache(),
    );
  }

  /** The stored list of the current user; undefined when nobody is signed in or nothing (readable) is stored. */
  async retrieveCache(): Promise<HeroImageItem[] | undefined> {
    await this.ensureInitialized();
    const userId = this.userId;
    if (userId === undefined) return undefined;
    const stored = await this.heroImagesStore.get(userId);
    if (stored === undefined) return undefined;
    try {
      const data = stored['data'];
      if (!Array.isArray(data)) throw new TypeError('Stored hero images have no "data" list');
      return data.map((item) => HeroImageItem.fromJson(item));
    } catch (error) {
      reportUnreadable(HeroReuseCache.storeName, error);
      return undefined;
    }
  }

  /** Fetches the current user's first page and stores it for that user; never fails. */
  async refreshCache(): Promise<void> {
    await this.ensureInitialized();
    const userId = this.userId;
    if (userId === undefined) return;
    try {
      const page = await this.fetchHeroes();
      // Another user signed in (or nobody) meanwhile: this page is not theirs to see or keep.
      if (this.userId !== userId) return;
      void this.storeFor(userId, page.data).catch(() => undefined);
    } catch {
      // The held and stored lists stay as they are.
    }
  }

  /** Stores and publishes a list for the current user. */
  async storeCache(list: readonly HeroImageItem[]): Promise<void> {
    await this.ensureInitialized();
    if (this.userId === undefined) return;
    await this.storeFor(this.userId, list);
  }

  /** Removes one hero image (already deleted on the server) from the held and stored lists. */
  async deleteHeroFromCache(item: HeroImageItem): Promise<void> {
    await this.ensureInitialized();
    const userId = this.userId;
    if (userId === undefined) return;
    const index = this.heroes.findIndex((hero) => hero.equals(item));
    const remaining = index < 0 ? [...this.heroes] : this.heroes.filter((_, i) => i !== index);
    this.heroes = remaining;
    await this.heroImagesStore.put(recordOf(remaining), userId);
    if (this.userId === userId) this.heroesNotifier.value = [...remaining];
  }

  private async storeFor(userId: string, list: readonly HeroImageItem[]): Promise<void> {
    await this.heroImagesStore.put(recordOf(list), userId);
    if (this.userId !== userId) return;
    this.heroes = list;
    this.heroesNotifier.value = list;
  }
}

function recordOf(list: readonly HeroImageItem[]): JsonObject {
  return { data: list.map((item) => item.toJson()) };
}
