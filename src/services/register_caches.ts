import { ConfigProvider } from '../platform/config/config_provider';
import type { IndexedDbSource } from '../platform/database/document_database';
import type { FileSystem } from '../platform/files/file_system';
import { DocumentFontFaceHost, type FontFaceHost } from '../platform/fonts/font_face_host';
import { locator } from '../platform/locator';
import { FontsCache } from '../models/font_desc/fonts_cache';
import { AddressedFileCacheToken } from '../models/recipe_internal/recipe_repair_services';
import { ErrorReporter } from '../utils/reporting/error_reporter';
import { ErrorTags } from '../utils/reporting/error_tags';
import { BatchV2Cache } from './cache/batch_v2_cache';
import { DownloadCache } from './cache/download_cache';
import { PreviewCache } from './cache/preview_cache';
import { trackFontCatalogue } from './cache/font_catalogue_loading';
import { UserSessionCacheManager } from './cache/user_session_cache_manager';
import { fetchDownloader, type FileDownloader } from './network_file_cache/file_downloader';
import { PreviewCacheToken } from './repositories/neighbour_services';
import { NetworkCacheWrapper } from './network_file_cache/network_cache_wrapper';
import { AIStudioTopicsCache } from './recents/ai_studio_topics_cache';
import { ElementsCache } from './recents/elements_cache';

export interface CacheServiceDependencies {
  readonly files: FileSystem;
  readonly downloader?: FileDownloader;
  readonly fontFaces?: FontFaceHost;
  /** The browser's IndexedDB unless given (Node tests). */
  readonly indexedDb?: IndexedDbSource;
}

/**
 * Start-up registration of the file caches and the recents (first phase), in start-up order:
 * the shared database "cache.db" with its owner (the caches' stores), the
 * preview cache, the download cache (also where a design's repair asks GIF and sticker
 * addresses), the network file cache, the element and topic recents.
 */
export async function registerCacheServices({
  files,
  downloader = fetchDownloader,
  indexedDb,
}: CacheServiceDependencies) {
  UserSessionCacheManager.register(files, indexedDb);
  const previews = locator.registerSingleton(PreviewCache, new PreviewCache(files));
  locator.registerSingleton(PreviewCacheToken, previews);
  const downloads = locator.registerSingleton(DownloadCache, new DownloadCache(files, downloader));
  locator.registerSingleton(AddressedFileCacheToken, downloads);
  // The network file cache opens its database on first use: nothing on the first screen reads it.
  locator.registerSingleton(NetworkCacheWrapper, NetworkCacheWrapper.openedOnFirstUse(files, downloader, indexedDb));
  // A cache that cannot open fails its readers, not the process.
  const elements = new ElementsCache();
  void elements.ensureInitialized().catch(() => undefined);
  locator.registerSingleton(ElementsCache, elements);
  const topics = new AIStudioTopicsCache();
  void topics.ensureInitialized().catch(() => undefined);
  locator.registerSingleton(AIStudioTopicsCache, topics);
  const batches = new BatchV2Cache();
  void batches.ensureInitialized().catch(() => undefined);
  locator.registerSingleton(BatchV2Cache, batches);
}

/**
 * The second start-up phase's font catalogue, once `after` settles (the first screen drawn: only
 * what draws a design's texts uses it, and it waits for it from the start): registered (names
 * resolve unchanged until it has loaded), then the mapping fetched and every family registered.
 * Never fails: without the asset base or the mapping the catalogue stays empty and the app's own
 * font is used.
 */
export function loadFontCatalogue(
  dependencies: CacheServiceDependencies,
  after: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  return trackFontCatalogue(after.then(() => loadFontCatalogueNow(dependencies)));
}

async function loadFontCatalogueNow({
  files,
  downloader = fetchDownloader,
  fontFaces = new DocumentFontFaceHost(),
}: CacheServiceDependencies): Promise<void> {
  try {
    const config = locator.maybe(ConfigProvider) ?? (await ConfigProvider.load());
    const assetsBase = config.ASSETS_API_BASE_PATH;
    if (assetsBase === undefined) return;
    // The catalogue's code comes with its load, behind the first screen.
    const [{ RuntimeFontsCache }, { RuntimeFontRegistry }] = await Promise.all([
      import('./cache/runtime_fonts_cache'),
      import('./cache/runtime_font_registry'),
    ]);
    const fonts = new RuntimeFontsCache({
      assetsBase,
      downloads: new DownloadCache(files, downloader),
      files,
      registry: new RuntimeFontRegistry(downloader, fontFaces),
      preload: true,
    });
    locator.registerSingleton(FontsCache, fonts);
    await fonts.getFontMapAndLoad();
  } catch (error) {
    void ErrorReporter.captureExceptionWithTag(
      error,
      error instanceof Error ? error.stack : undefined,
      ErrorTags.FONTS_FETCH_ERROR,
    );
  }
}
