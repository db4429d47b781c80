import type { Table } from 'dexie';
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

/** Every record of the store with its key, in key order, read in one transaction. */
export function entriesOf(store: DocumentStore): Promise<DocumentEntry[]> {
  return store.db.transaction('r', store, async () => {
    const keys = await store.toCollection().primaryKeys();
    const values = await store.toArray();
    return keys.map((key, i) => ({ key: String(key), value: values[i]! }));
  });
}
