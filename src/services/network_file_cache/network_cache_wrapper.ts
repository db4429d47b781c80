import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { DexieJsonDatabase } from '../../platform/json_stores/dexie_json_database';
import { locator } from '../../platform/locator';
import { fetchDownloader, type FileDownloader } from './file_downloader';
import { NetworkFileCache, networkFilesDatabaseName, networkFilesStoreName } from './network_file_cache';

/** Holds the process's one network file cache, over its own database "network_files_cache.db". */
export class NetworkCacheWrapper {
  static readonly typeName = 'NetworkCacheWrapper';

  static get(): NetworkCacheWrapper {
    return locator.get(NetworkCacheWrapper);
  }

  constructor(readonly cache: NetworkFileCache) {}

  /** Opens the cache's database (IndexedDB here, so it has no folder of its own) and the cache over it. */
  static async create(
    files: FileSystem = locator.get(FileSystemToken),
    downloader: FileDownloader = fetchDownloader,
  ): Promise<NetworkCacheWrapper> {
    const database = new DexieJsonDatabase(networkFilesDatabaseName, [networkFilesStoreName]);
    await database.open();
    return new NetworkCacheWrapper(new NetworkFileCache(database.store(networkFilesStoreName), files, downloader));
  }
}
