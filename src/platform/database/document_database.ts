import Dexie, { type Table } from 'dexie';

/** A stored record: a string-keyed JSON-compatible map. */
export type DocumentValue = Record<string, unknown>;

/** A named store of string-keyed records. */
export type DocumentStore = Table<DocumentValue, string>;

/**
 * The stores of one database file: store name → the record fields it indexes ("" for none).
 * Records are keyed outside the value (by the owner's string key).
 */
export type DocumentSchema = Readonly<Record<string, readonly string[]>>;

/** Where IndexedDB comes from: the browser's own, or an in-memory one in Node tests. */
export interface IndexedDbSource {
  readonly indexedDB: IDBFactory;
  readonly IDBKeyRange: typeof IDBKeyRange;
}

/** A local document database file: named stores, opened by its path. */
export class DocumentDatabase extends Dexie {
  constructor(
    readonly path: string,
    schema: DocumentSchema,
    source?: IndexedDbSource,
  ) {
    super(path, source ? { indexedDB: source.indexedDB, IDBKeyRange: source.IDBKeyRange } : undefined);
    const stores: Record<string, string> = {};
    for (const [name, indexes] of Object.entries(schema)) stores[name] = ['', ...indexes].join(',');
    this.version(1).stores(stores);
  }

  /** The store of that name; fails for a store the schema does not declare. */
  store(name: string): DocumentStore {
    return this.table<DocumentValue, string>(name);
  }
}

const openDatabases = new Map<string, Promise<DocumentDatabase>>();

/**
 * The one open database of `path`: opened (and created when missing) on first call, the same
 * instance afterwards, until it is closed with `closeDocumentDatabase`.
 */
export function openDocumentDatabase(
  path: string,
  schema: DocumentSchema,
  source?: IndexedDbSource,
): Promise<DocumentDatabase> {
  let opening = openDatabases.get(path);
  if (!opening) {
    const db = new DocumentDatabase(path, schema, source);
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
