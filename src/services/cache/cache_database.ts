import type { DocumentSchema } from '../../platform/database/document_database';

/** The shared database file, under the documents directory. */
export const CACHE_DB_RELATIVE_PATH = '/databases/cache.db';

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
} as const;
export type CacheStoreName = (typeof CacheStores)[keyof typeof CacheStores];

/** The one schema of "cache.db": one store per owner, with the record fields each one queries by. */
export const cacheDbSchema: DocumentSchema = {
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
};

/** The stores that outlive a sign-out: what was uploaded, and the recently used fonts. */
export const storesKeptAtSignOut: ReadonlySet<string> = new Set([
  CacheStores.fileUploadStore,
  CacheStores.recentFontsImages,
]);

/** Preference keys that belong to the signed-in user. */
export const userPreferenceKeys = ['share_link_display_name', 'lastUsedBatchId', 'email'] as const;
