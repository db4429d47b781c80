import Dexie from 'dexie';
import {
  openDocumentDatabase,
  type DocumentStore,
  type DocumentValue,
  type IndexedDbSource,
} from '../../platform/database/document_database';
import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import { fetchDownloader, type FileDownloader } from './file_downloader';
import {
  NetworkFileCache,
  networkFilesDatabaseName,
  networkFilesDbVersions,
  networkFilesStoreName,
} from './network_file_cache';

/** Where an earlier build kept the records: a database named without the documents folder, one `{key, value}` row each. */
const legacyNetworkFilesDatabaseName = 'network_files_cache.db';

/** Holds the process's one network file cache, over its own database "network_files_cache.db". */
export class NetworkCacheWrapper {
  static readonly typeName = 'NetworkCacheWrapper';

  static get(): NetworkCacheWrapper {
    return locator.get(NetworkCacheWrapper);
  }

  constructor(readonly cache: NetworkFileCache) {}

  /** Opens the cache's database in the documents directory (moving an earlier build's records into it) and the cache over it. */
  static async create(
    files: FileSystem = locator.get(FileSystemToken),
    downloader: FileDownloader = fetchDownloader,
    indexedDb?: IndexedDbSource,
  ): Promise<NetworkCacheWrapper> {
    const path = `${files.documentsDirectory}/${networkFilesDatabaseName}`;
    const database = await openDocumentDatabase(path, networkFilesDbVersions, indexedDb);
    const store = database.store(networkFilesStoreName);
    await moveLegacyRecords(store, indexedDb);
    return new NetworkCacheWrapper(new NetworkFileCache(store, files, downloader));
  }
}

/**
 * Copies the earlier build's records (a newer record of the same path wins) and deletes its
 * database. A failure is reported and leaves the old records for the next start.
 */
async function moveLegacyRecords(store: DocumentStore, indexedDb?: IndexedDbSource): Promise<void> {
  // Opened without a schema: Dexie reads the stores the file has, and creates no database that is missing.
  const legacy = new Dexie(
    legacyNetworkFilesDatabaseName,
    indexedDb ? { indexedDB: indexedDb.indexedDB, IDBKeyRange: indexedDb.IDBKeyRange } : undefined,
  );
  try {
    try {
      await legacy.open();
    } catch (error) {
      if (error instanceof Dexie.NoSuchDatabaseError) return;
      throw error;
    }
    const rows = legacy.tables.some((table) => table.name === networkFilesStoreName)
      ? ((await legacy.table(networkFilesStoreName).toArray()) as LegacyRow[])
      : [];
    await store.db.transaction('rw', store, async () => {
      const known = new Set((await store.toCollection().primaryKeys()).map(String));
      const moved = rows.filter((row) => !known.has(row.key));
      await store.bulkPut(
        moved.map((row) => row.value),
        moved.map((row) => row.key),
      );
    });
    await legacy.delete();
  } catch (error) {
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.LOCAL_PERSISTENCE_START_FAILED, {
      database: legacyNetworkFilesDatabaseName,
    });
  } finally {
    legacy.close();
  }
}

interface LegacyRow {
  readonly key: string;
  readonly value: DocumentValue;
}
