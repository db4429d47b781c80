// Test-only page: the app's start-up registration of the caches and local persistence over the
// browser's own storage, and the per-user caches that no screen opens yet made over the same
// stores, so a flow can fill them, reload and read them back, and sign out.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { IndexedDbFileSystem } from '../../src/platform/files/indexed_db_file_system';
import { locator } from '../../src/platform/locator';
import { FileSystemToken } from '../../src/platform/files/file_system';
import { DocumentFontFaceHost } from '../../src/platform/fonts/font_face_host';
import { devicePreferencesBackend } from '../../src/platform/preferences/device_preferences_backend';
import type { Json } from '../../src/platform/records';
import { ElementImage } from '../../src/models/external/element/element_image';
import { HeroImageItem, HeroImagesResponse } from '../../src/models/external/replies/hero_images_response';
import { FontItem } from '../../src/models/font_desc/font_item';
import { BatchV2, BatchV2State, BatchV2Tavri } from '../../src/models/batch_v2/batch_v2';
import { RecipeVariantId } from '../../src/models/templates/template_records';
import { BatchV2Cache } from '../../src/services/cache/batch_v2_cache';
import { CatalogueCache, type CatalogueSource } from '../../src/features/store/service/catalogue_cache';
import type { JsonForm } from '../../src/services/stored_json';
import { DownloadCache } from '../../src/services/cache/download_cache';
import { HeroReuseCache } from '../../src/services/cache/hero_reuse_cache';
import { NonHeroRecipeCache, type NonHeroSource } from '../../src/services/cache/non_hero_recipe_cache';
import { RuntimeFontRegistry } from '../../src/services/cache/runtime_font_registry';
import { RuntimeFontsCache } from '../../src/services/cache/runtime_fonts_cache';
import { fetchDownloader } from '../../src/services/network_file_cache/file_downloader';
import { clearUserData, registerLocalPersistence } from '../../src/services/persistence_registration';
import { AIStudioTopicsCache } from '../../src/services/recents/ai_studio_topics_cache';
import { ElementsCache } from '../../src/services/recents/elements_cache';
import { registerCacheServices } from '../../src/services/register_caches';
import { registerPreferenceServices } from '../../src/services/register_preferences';

/**
 * Puts three functions on window for a browser test: one writes a sample entry through each cache,
 * one reads the entries back as plain values, and one clears the user's data. Elements, topics and
 * batches go through the instances that start-up registers in the locator. The font, hero,
 * non-hero and catalogue caches are built anew on every call, so no entry is carried from filling
 * to reading inside those objects. Call the functions only after the "ready" element says so,
 * since the locator is filled during start-up.
 */
declare global {
  interface Window {
    fillCaches(): Promise<void>;
    readCaches(): Promise<Record<string, unknown>>;
    signOut(): Promise<void>;
  }
}

const files = new IndexedDbFileSystem();
/**
 * A form that converts nothing: both directions are bare casts with no check at run time. It suits
 * only values that are plain JSON already, like the catalogue samples below.
 */
const asIs = <T,>(): JsonForm<T> => ({ fromJson: (json) => json as T, toJson: (value) => value as Json });

/**
 * Each call gives a cache with its own download cache and font registry, over the one shared file
 * system. A font added through one instance can thus be looked for through another.
 */
function fonts(): RuntimeFontsCache {
  return new RuntimeFontsCache({
    assetsBase: `${location.origin}/no-assets/`,
    downloads: new DownloadCache(files, fetchDownloader),
    files,
    registry: new RuntimeFontRegistry(fetchDownloader, new DocumentFontFaceHost()),
  });
}

/**
 * Everything but the id is fixed or derived from it: "h1" gives "o/h1", "w/h1" and "t/h1". The
 * owner "u1" is the same id that fillCaches and readCaches set on the hero cache.
 */
const hero = (id: string) =>
  HeroImageItem.create({
    id,
    original: `o/${id}`,
    withoutBg: `w/${id}`,
    thumbnail: `t/${id}`,
    userId: 'u1',
    createdAt: 1,
    lastUsedAt: 2,
  });

function heroes(): HeroReuseCache {
  return new HeroReuseCache(() => Promise.resolve(HeroImagesResponse.create({ data: [hero('h1')] })));
}

interface Page {
  readonly recipeLists: readonly { isEnabled: number; recipes: string[]; equals(o: unknown): boolean }[];
  readonly nextPageKey: string | undefined;
}
function nonHero(): NonHeroRecipeCache<Page['recipeLists'][number], Page> {
  const list = (id: string) => ({ id, isEnabled: 1, recipes: [id], equals: (o: unknown) => o === list });
  const source: NonHeroSource<Page['recipeLists'][number], Page> = {
    form: {
      // Stores just the first recipe of each list: a page with the one list ["template-1"] becomes
      // { lists: ["template-1"] }, and fromJson rebuilds the list from that id. Nothing is lost
      // only because list() puts exactly one recipe, its own id, in each list. The next page key
      // is not stored and comes back undefined.
      toJson: (page) => ({ lists: page.recipeLists.map((l) => l.recipes[0]!) }),
      fromJson: (json) => ({ recipeLists: (json as { lists: string[] }).lists.map(list), nextPageKey: undefined }),
    },
    fetchNonHeroSuggestions: () => Promise.resolve({ recipeLists: [list('template-1')], nextPageKey: undefined }),
    // The old value can be ignored because a Page has no fields beyond the two passed in.
    withPage: (_value, recipeLists, nextPageKey) => ({ recipeLists, nextPageKey }),
  };
  return new NonHeroRecipeCache(source);
}

function batch(): BatchV2 {
  return BatchV2.create((b) => {
    b.id = 'batch-1';
    b.status = BatchV2State.initialized;
    b.tavris.push(BatchV2Tavri.create({ tavriId: 'item-1', index: 0 }));
    b.baseRecipe.replace(RecipeVariantId.create({ id: 'r1', variant: 'v1' }));
    b.createdBy = 'u1';
    b.createdAt = 1;
    b.updatedAt = 2;
  });
}

/** Online it answers the store data; offline every call fails, so only what was kept shows. */
function catalogue(online: boolean): CatalogueCache<Json, Json, Json, Json> {
  // The promise is made when a source method is called, not when the source is built, so offline
  // no rejection exists before something asks for data.
  const answer = <T,>(value: T) => (online ? Promise.resolve(value) : Promise.reject(new Error('offline')));
  const source: CatalogueSource<Json, Json, Json, Json> = {
    tag: asIs(),
    currency: asIs(),
    limits: asIs(),
    themeData: asIs(),
    themeNames: ['MINIMAL'],
    getTags: () => answer([{ name: 'handmade' }]),
    fetchCurrencies: () => answer([{ code: 'INR' }]),
    fetchLimits: () => answer({ products: 50 }),
    fetchThemes: () => answer(new Map<string, Json>([['MINIMAL', { font: 'Rasa' }]])),
  };
  return new CatalogueCache(1, source);
}

// The steps run one after another, and a failing one rejects the whole call and leaves the later
// caches unfilled.
window.fillCaches = async () => {
  await locator
    .get(ElementsCache)
    .addToRecents(
      ElementImage.fromJson({ _id: 'sticker-1', images: { preview: { url: `${location.origin}/s.png` } } }),
    );
  await locator.get(AIStudioTopicsCache).addToRecents('topic-1');
  await fonts().addToRecents(
    FontItem.create({ displayName: 'Rasa', family: 'Rasa', path: 'r.ttf', hash: 'h1', size: 1 }),
  );
  const heroCache = heroes();
  heroCache.userId = 'u1';
  await heroCache.storeCache([hero('h1')]);
  await nonHero().fetchInitial('GENERIC');
  await locator.get(BatchV2Cache).storeBatch(batch());
  // Waits for the load, so that the call does not resolve while the catalogue is still fetching.
  await catalogue(true).loaded;
};

window.readCaches = async () => {
  const heroCache = heroes();
  heroCache.userId = 'u1';
  const store = catalogue(false);
  const templates = nonHero();
  // Both waits must come first: the suggestions and the currencies are read synchronously below
  // and would otherwise be read too early.
  await Promise.all([store.loaded, templates.ensureCacheInitialized()]);
  // Reduces the entries to ids and names, which pass from the page to a test as plain data.
  // Missing heroes or suggestions become an empty list and a missing batch becomes null.
  return {
    elements: (await locator.get(ElementsCache).getAllRecents()).map((element) => element.id),
    topics: await locator.get(AIStudioTopicsCache).getAllRecents(),
    fonts: (await fonts().getAllRecents()).map((font) => font.family),
    heroes: ((await heroCache.retrieveCache()) ?? []).map((item) => item.id),
    nonHero: (templates.getNonHeroSuggestions('GENERIC')?.recipeLists ?? []).map((list) => list.recipes[0]),
    batch: (await locator.get(BatchV2Cache).getLastUsedBatch('image'))?.id ?? null,
    catalogue: store.currencies,
  };
};

window.signOut = () => clearUserData();

/**
 * The file system is registered before the cache and persistence services, and it is the same
 * instance that fonts() uses. "ready" is written last, so if a step rejects, the text never
 * appears and a test waiting for it times out.
 */
async function start(): Promise<void> {
  await registerPreferenceServices(devicePreferencesBackend);
  locator.registerSingleton(FileSystemToken, files);
  await registerCacheServices({ files });
  await registerLocalPersistence();
  document.getElementById('ready')!.textContent = 'ready';
}

void start();
