import type { AppFile } from '../../platform/files/app_file';
import type { FileSystem } from '../../platform/files/file_system';
import type { DocumentSchemaVersion, DocumentStore, DocumentValue } from '../../platform/database/document_database';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { downloadToFile, type FileDownloader } from './file_downloader';
import { NetworkFileCacheItem } from './network_file_cache_item';

/** The database file of the cache, directly in the documents directory, and its one store. */
export const networkFilesDatabaseName = 'network_files_cache.db';
export const networkFilesStoreName = 'network_files';
/** Every version the cache's database had, oldest first. */
export const networkFilesDbVersions: readonly DocumentSchemaVersion[] = [
  { version: 1, stores: { [networkFilesStoreName]: [] } },
];

/**
 * Remembers, per local file, where its content was downloaded from, so that a file the system
 * deleted (or left empty) is downloaded again to the same path before use. A download lands in a
 * temporary file beside its target and replaces it only when complete; one restore per path runs
 * at a time, and later callers share its result.
 */
export class NetworkFileCache {
  private readonly restoring = new Map<string, Promise<AppFile>>();

  constructor(
    private readonly store: DocumentStore,
    private readonly files: FileSystem,
    private readonly downloader: FileDownloader,
  ) {}

  /** Records that `file` holds the content of `url`, downloading it first when missing or empty. */
  async cacheFile(file: AppFile, url: string): Promise<NetworkFileCacheItem> {
    const item = NetworkFileCacheItem.forFile(file, url);
    await this.getOrRefreshFile(item);
    await this.store.put(storedForm(item), file.path);
    return item;
  }

  /** False when `file` was never recorded; otherwise restores it when missing or empty. */
  async rehydrateFileIfCached(file: AppFile): Promise<boolean> {
    const stored = await this.store.get(file.path);
    if (stored === undefined) return false;
    await this.getOrRefreshFile(NetworkFileCacheItem.fromJson(stored));
    return true;
  }

  /** True when the item's file exists and is not empty; a failed check is reported and counts as missing. */
  async checkIfFileExists(item: NetworkFileCacheItem): Promise<boolean> {
    try {
      if (!(await this.files.exists(item.file.path))) return false;
      return (await this.files.length(item.file.path)) > 0;
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FILE_EXIST_CHECK_FAILED,
        { filePath: item.file.path },
      );
      return false;
    }
  }

  /** The item's file, present and non-empty, downloaded again when needed. */
  getOrRefreshFile(item: NetworkFileCacheItem): Promise<AppFile> {
    const path = item.file.path;
    const running = this.restoring.get(path);
    if (running) return running;
    const restore = this.refresh(item).finally(() => this.restoring.delete(path));
    this.restoring.set(path, restore);
    return restore;
  }

  private async refresh(item: NetworkFileCacheItem): Promise<AppFile> {
    try {
      if (await this.checkIfFileExists(item)) return item.file;
      await this.download(item);
      if (await this.checkIfFileExists(item)) return item.file;
      throw new Error('Unable to re-download and save file');
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_REDOWNLOADING_CACHED_FILE,
        { url: item.url },
      );
      throw error;
    }
  }

  private async download(item: NetworkFileCacheItem): Promise<void> {
    await downloadToFile(
      this.files,
      this.downloader,
      { url: item.url, method: item.downloadMethod, headers: item.requestHeaders },
      item.file.path,
    );
  }
}

/** A record as stored: request headers may carry credentials and are never written. */
function storedForm(item: NetworkFileCacheItem): DocumentValue {
  const withoutHeaders = item.headers === undefined ? item : item.rebuild((b) => void b.set('headers', undefined));
  return withoutHeaders.toJson() as DocumentValue;
}
