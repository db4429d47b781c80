import Dexie, { type Table } from 'dexie';
import type { JsonObject } from '../records';

/** A stored record: a string-keyed JSON map. */
export type DocumentValue = JsonObject;

/** A named store of string-keyed records. */
export type DocumentStore = Table<DocumentValue, string>;

/** One record of a store, with its key. */
export interface DocumentEntry {
  readonly key: string;
  readonly value: DocumentValue;
}

/**
 * Stores of one database version: store name → the record fields it indexes ([] for none).
 * Records are keyed outside the value (by the owner's string key).
 */
export type DocumentSchema = Readonly<Record<string, readonly string[]>>;

/** One version of a database file: the stores it adds (or whose indexes it changes). */
export interface DocumentSchemaVersion {
  readonly version: number;
  readonly stores: DocumentSchema;
}

/** Where IndexedDB comes from: the browser's own, or an in-memory one in Node tests. */
export interface IndexedDbSource {
  readonly indexedDB: IDBFactory;
  readonly IDBKeyRange: typeof IDBKeyRange;
}

/** The names of the stores a database has after its last version, in declaration order. */
export function storeNamesOf(versions: readonly DocumentSchemaVersion[]): string[] {
  return [...new Set(versions.flatMap(({ stores }) => Object.keys(stores)))];
}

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

/** Every record of the store with its key, in key order, read in one transaction. */
export function entriesOf(store: DocumentStore): Promise<DocumentEntry[]> {
  return store.db.transaction('r', store, async () => {
    const keys = await store.toCollection().primaryKeys();
    const values = await store.toArray();
    return keys.map((key, i) => ({ key: String(key), value: values[i]! }));
  });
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
