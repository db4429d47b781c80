/*
 * Keeps two stores in the user's session: one for recently used elements, managed by a
 * RecentsStore, and one for category contents, keyed by category id. The constructor starts the
 * setup of both, and each method that reads or writes waits for that one promise first. Elements
 * and categories are stored as JSON and rebuilt on reading, so what comes back is a new object.
 */
import { locator } from '../../platform/locator';
import type { JsonObject } from '../../platform/records';
import type { DocumentStore } from '../../platform/database/document_database';
import { ElementImage, ElementResponse } from '../../models/external/element/element_image';
import { UserSessionStoresToken, type UserSessionStores } from '../cache/user_session_stores';
import { reportUnreadable } from '../stored_json';
import { RecentsStore } from './recents_store';

/** Recently used elements (20 newest) and the content of every element category loaded. */
export class ElementsCache {
  static readonly typeName = 'ElementsCache';
  static readonly recentsStoreName = 'recent_element_images';
  static readonly categoryStoreName = 'element_images_category';
  static readonly recentsKept = 20;

  /** True once the recents store is known to hold a record. */
  hasRecents = false;
  private recents!: RecentsStore<ElementImage>;
  /**
   * Set during setup like recents. No limit on the number of categories is applied in this class.
   */
  private elementImagesStore!: DocumentStore;
  private readonly initialized: Promise<void>;

  constructor(sessions: UserSessionStores = locator.get(UserSessionStoresToken), now: () => number = Date.now) {
    // Runs once per instance. If it rejects, each method that awaits it rejects with the same
    // error, and the setup is not tried again.
    this.initialized = (async () => {
      await sessions.ensureInitialized();
      this.elementImagesStore = sessions.store(ElementsCache.categoryStoreName);
      const recentElementsStore = sessions.store(ElementsCache.recentsStoreName);
      sessions.trackStore(ElementsCache.categoryStoreName);
      sessions.trackStore(ElementsCache.recentsStoreName);
      this.recents = new RecentsStore(recentElementsStore, ElementsCache.recentsKept, readElement, now);
      // Loads the recents once, so a user who has some from an earlier session sees the flag true
      // without adding anything.
      this.hasRecents = (await this.recents.all()).length > 0;
    })();
  }

  ensureInitialized(): Promise<void> {
    return this.initialized;
  }

  async addToRecents(element: ElementImage): Promise<void> {
    await this.ensureInitialized();
    await this.recents.add(element.id, element.toJson() as JsonObject);
    // Set without another read of the store, since a successful add means there is at least one
    // record.
    this.hasRecents = true;
  }

  async getAllRecents(): Promise<ElementImage[]> {
    await this.ensureInitialized();
    return this.recents.all();
  }

  async storeCategory(categoryId: string, response: ElementResponse): Promise<void> {
    await this.ensureInitialized();
    await this.elementImagesStore.put(response.toJson() as JsonObject, categoryId);
  }

  /** The stored content of a category; undefined when never stored or no longer readable. */
  async retrieveCategory(categoryId: string): Promise<ElementResponse | undefined> {
    await this.ensureInitialized();
    const stored = await this.elementImagesStore.get(categoryId);
    if (stored === undefined) return undefined;
    // Only the decoding is guarded. A failure of the store itself still rejects, while a record
    // that no longer decodes is reported and then looks to the caller like one never stored.
    try {
      return ElementResponse.fromJson(stored);
    } catch (error) {
      reportUnreadable(ElementsCache.categoryStoreName, error);
      return undefined;
    }
  }
}

function readElement(value: JsonObject): ElementImage {
  return ElementImage.fromJson(value);
}
