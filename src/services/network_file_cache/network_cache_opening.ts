import Dexie from 'dexie';
import { openDocumentDatabase } from '../../platform/database/document_database';
import type { DocumentStore, DocumentValue, IndexedDbSource } from '../../platform/database/document_store';
import type { FileSystem } from '../../platform/files/file_system';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import type { FileDownloader } from './file_downloader';
import {
  NetworkFileCache,
  networkFilesDatabaseName,
  networkFilesDbVersions,
  networkFilesStoreName,
} from './network_file_cache';

/** Where an earlier build kept the records: a database named without the documents folder, one `{key, value}` row each. */
const legacyNetworkFilesDatabaseName = 'network_files_cache.db';

/** Opens the cache's database in the documents directory (moving an earlier build's records into it) and the cache over it. */
export async function openNetworkFileCache(
  files: FileSystem,
  downloader: FileDownloader,
  indexedDb?: IndexedDbSource,
): Promise<NetworkFileCache> {
  const path = `${files.documentsDirectory}/${networkFilesDatabaseName}`;
  const database = await openDocumentDatabase(path, networkFilesDbVersions, indexedDb);
  const store = database.store(networkFilesStoreName);
  await moveLegacyRecords(store, indexedDb);
  return new NetworkFileCache(store, files, downloader);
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
