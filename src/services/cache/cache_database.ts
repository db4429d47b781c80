import { storeNamesOf, type DocumentSchemaVersion } from '../../platform/database/document_store';

/** The shared database file, under the documents directory. */
export const CACHE_DB_RELATIVE_PATH = '/databases/cache.db';

/** The shared database file's path, under that documents directory. */
export function cacheDbPath({ documentsDirectory }: { readonly documentsDirectory: string }): string {
  return documentsDirectory + CACHE_DB_RELATIVE_PATH;
}

/** The stores of "cache.db", each created by its owner on first use. */
export const CacheStores = {
  draft: 'draft',
  taskStore: 'task_store',
  fileUploadStore: 'fileUploadStore',
  heroImages: 'hero_images',
  nonHeroRecipes: 'non_hero_recipes',
  aiStudioTopicsRecents: 'ai_studio_topics_recents',
  elementImagesCategory: 'element_images_category',
  recentElementImages: 'recent_element_images',
  recentFontsImages: 'recent_fonts_images',
  batchV2: 'batch_v2',
  batchV2Tavris: 'batch_v2_tavris',
  catalogue: 'catalogue',
  authSession: 'auth_session',
  draftOwner: 'draft_owner',
} as const;
export type CacheStoreName = (typeof CacheStores)[keyof typeof CacheStores];

/**
 * Every version "cache.db" had, oldest first: one store per owner, with the record fields each
 * one queries by. A device on an earlier version is upgraded in place; no record is lost.
 */
export const cacheDbVersions: readonly DocumentSchemaVersion[] = [
  {
    version: 1,
    stores: {
      [CacheStores.draft]: [],
      // The queue polls by status.
      [CacheStores.taskStore]: ['status'],
      [CacheStores.fileUploadStore]: [],
      [CacheStores.heroImages]: [],
      [CacheStores.nonHeroRecipes]: [],
      [CacheStores.aiStudioTopicsRecents]: [],
      [CacheStores.elementImagesCategory]: [],
      [CacheStores.recentElementImages]: [],
      [CacheStores.recentFontsImages]: [],
      [CacheStores.batchV2]: [],
      [CacheStores.batchV2Tavris]: [],
      [CacheStores.catalogue]: [],
    },
  },
  {
    // The sign-in session (it was in the preferences, which reach the disk too late), and who saved each draft.
    version: 2,
    stores: { [CacheStores.authSession]: [], [CacheStores.draftOwner]: [] },
  },
];

/** The stores of "cache.db" as its last version has them. */
export const cacheDbStoreNames: readonly string[] = storeNamesOf(cacheDbVersions);

/**
 * The stores that outlive a sign-out: what was uploaded, the recently used fonts, and the session,
 * which the sign-in client ends itself when it signs out.
 */
export const storesKeptAtSignOut: ReadonlySet<string> = new Set([
  CacheStores.fileUploadStore,
  CacheStores.recentFontsImages,
  CacheStores.authSession,
]);

/** Preference keys that belong to the signed-in user. */
export const userPreferenceKeys = ['share_link_display_name', 'lastUsedBatchId', 'email'] as const;
