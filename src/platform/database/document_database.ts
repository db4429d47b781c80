import Dexie from 'dexie';
import type { DocumentSchemaVersion, DocumentStore, DocumentValue, IndexedDbSource } from './document_store';

// The stores' types and helpers need no database library; they live apart so the first screen can
// use them without it.
export {
  entriesOf,
  storeNamesOf,
  type DocumentEntry,
  type DocumentSchema,
  type DocumentSchemaVersion,
  type DocumentStore,
  type DocumentValue,
  type IndexedDbSource,
} from './document_store';

/**
 * A local document database file: named stores, opened by its path. Every version it ever had is
 * declared, oldest first, so a device on any earlier version upgrades step by step to the last.
 */
export class DocumentDatabase extends Dexie {
  constructor(
    readonly path: string,
    versions: readonly DocumentSchemaVersion[],
    source?: IndexedDbSource,
  ) {
    super(path, source ? { indexedDB: source.indexedDB, IDBKeyRange: source.IDBKeyRange } : undefined);
    for (const { version, stores } of versions) {
      const declared: Record<string, string> = {};
      for (const [name, indexes] of Object.entries(stores)) declared[name] = ['', ...indexes].join(',');
      this.version(version).stores(declared);
    }
  }

  /** The store of that name; fails for a store the schema does not declare. */
  store(name: string): DocumentStore {
    return this.table<DocumentValue, string>(name);
  }
}

const openDatabases = new Map<string, Promise<DocumentDatabase>>();

/**
 * The one open database of `path`: opened (created, or upgraded from an earlier version, when
 * needed) on first call, the same instance afterwards, until it is closed with `closeDocumentDatabase`.
 */
export function openDocumentDatabase(
  path: string,
  versions: readonly DocumentSchemaVersion[],
  source?: IndexedDbSource,
): Promise<DocumentDatabase> {
  let opening = openDatabases.get(path);
  if (!opening) {
    const db = new DocumentDatabase(path, versions, source);
    opening = db.open().then(() => db);
    openDatabases.set(path, opening);
    // A failed open must not be handed out for ever: the next caller tries again.
    opening.catch(() => {
      if (openDatabases.get(path) === opening) openDatabases.delete(path);
    });
  }
  return opening;
}

/** Closes the open database of `path`, if any; the next `openDocumentDatabase` opens it anew. */
export async function closeDocumentDatabase(path: string): Promise<void> {
  const opening = openDatabases.get(path);
  if (!opening) return;
  openDatabases.delete(path);
  try {
    (await opening).close();
  } catch {
    // It never opened: nothing to close.
  }
}
