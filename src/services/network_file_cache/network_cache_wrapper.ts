import type { IndexedDbSource } from '../../platform/database/document_store';
import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { OnDemand } from '../../platform/on_demand';
import { lazyFacade } from '../../utils/async/lazy_facade';
import { fetchDownloader, type FileDownloader } from './file_downloader';
import type { NetworkFileCache } from './network_file_cache';

/** The cache's opening with the database library it needs, loaded when the cache is first used. */
const opening = () => import('./network_cache_opening');

/** Holds the process's one network file cache, over its own database "network_files_cache.db". */
export class NetworkCacheWrapper {
  static readonly typeName = 'NetworkCacheWrapper';

  constructor(readonly cache: NetworkFileCache) {}

  /** Opens the cache's database in the documents directory (moving an earlier build's records into it) and the cache over it. */
  static async create(
    files: FileSystem = locator.get(FileSystemToken),
    downloader: FileDownloader = fetchDownloader,
    indexedDb?: IndexedDbSource,
  ): Promise<NetworkCacheWrapper> {
    return new NetworkCacheWrapper(await (await opening()).openNetworkFileCache(files, downloader, indexedDb));
  }

  /**
   * The wrapper over a cache that opens as `create` does on its first call, for the start-up: no
   * page uses the cache before the first screen. Calls made while it opens run in order once it
   * has; a failed opening fails the calls waiting on it, and the next call opens again.
   */
  static openedOnFirstUse(
    files: FileSystem,
    downloader: FileDownloader = fetchDownloader,
    indexedDb?: IndexedDbSource,
  ): NetworkCacheWrapper {
    const cache = new OnDemand(async () => (await opening()).openNetworkFileCache(files, downloader, indexedDb));
    return new NetworkCacheWrapper(
      lazyFacade<NetworkFileCache>(
        cache,
        { cacheFile: true, rehydrateFileIfCached: true, checkIfFileExists: true, getOrRefreshFile: true },
        {},
      ),
    );
  }
}
