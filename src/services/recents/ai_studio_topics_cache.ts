/*
 * Remembers recently used topic ids in a store of the user's session, leaving limit and order to
 * RecentsStore. The constructor starts the asynchronous setup and keeps its promise; adding and
 * reading both wait for it, so they may be called right after construction. hasRecents is a plain
 * field and stays false until the setup has looked into the store, so await ensureInitialized
 * before relying on it.
 */
import { locator } from '../../platform/locator';
import type { JsonObject } from '../../platform/records';
import { UserSessionStoresToken, type UserSessionStores } from '../cache/user_session_stores';
import { RecentsStore } from './recents_store';

/** The three AI studio topics used last. */
export class AIStudioTopicsCache {
  static readonly typeName = 'AIStudioTopicsCache';
  static readonly storeName = 'ai_studio_topics_recents';
  static readonly recentsKept = 3;

  hasRecents = false;
  /**
   * Assigned during setup, so it must not be touched before initialized has resolved.
   */
  private recents!: RecentsStore<string>;
  private readonly initialized: Promise<void>;

  constructor(sessions: UserSessionStores = locator.get(UserSessionStoresToken), now: () => number = Date.now) {
    this.initialized = (async () => {
      // The session stores have to be ready before one is asked for.
      await sessions.ensureInitialized();
      const recentTopicsStore = sessions.store(AIStudioTopicsCache.storeName);
      sessions.trackStore(AIStudioTopicsCache.storeName);
      this.recents = new RecentsStore(recentTopicsStore, AIStudioTopicsCache.recentsKept, readTopicId, now);
      this.hasRecents = (await this.recents.all()).length > 0;
    })();
  }

  ensureInitialized(): Promise<void> {
    return this.initialized;
  }

  async addToRecents(topicId: string): Promise<void> {
    await this.ensureInitialized();
    // The id is stored in the value as well as used as the key, because readTopicId is given only
    // the value.
    await this.recents.add(topicId, { topicId });
    // Reached only once the add has succeeded, so a failed write leaves the flag unchanged.
    this.hasRecents = true;
  }

  /** Topic ids, newest first. */
  async getAllRecents(): Promise<string[]> {
    await this.ensureInitialized();
    return this.recents.all();
  }
}

function readTopicId(value: JsonObject): string {
  const topicId = value['topicId'];
  if (typeof topicId !== 'string') throw new TypeError('Recent topic has no "topicId" text');
  return topicId;
}
