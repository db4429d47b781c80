/*
 * Keeps named stores of JSON objects in IndexedDB through Dexie. The database declares its stores
 * when constructed and hands out a thin wrapper around one Dexie table at a time. Each wrapper
 * also holds the database, because a transaction is opened there and not on the table.
 */
import Dexie, { type Table } from 'dexie';
import type { JsonObject } from '../records';
import type { JsonStore, JsonStoreAccess, JsonStoreEntry } from './json_store';

interface Row {
  key: string;
  value: JsonObject;
}

/** A local database of named JSON stores over IndexedDB (fake-indexeddb in Node tests). */
export class DexieJsonDatabase {
  private readonly db: Dexie;

  constructor(name: string, storeNames: readonly string[], options?: ConstructorParameters<typeof Dexie>[1]) {
    this.db = new Dexie(name, options);
    // Turns ['s'] into { s: 'key' }, which makes each row's key property the primary key. A put on
    // an existing key therefore replaces that row, and a full read comes back in key order.
    this.db.version(1).stores(Object.fromEntries(storeNames.map((store) => [store, 'key'])));
  }

  open(): Promise<void> {
    return this.db.open().then(() => undefined);
  }

  store(name: string): JsonStore {
    return new DexieJsonStore(this.db, this.db.table<Row, string>(name));
  }

  close(): void {
    this.db.close();
  }
}

class DexieJsonStore implements JsonStore {
  constructor(
    private readonly db: Dexie,
    private readonly table: Table<Row, string>,
  ) {}

  get name(): string {
    return this.table.name;
  }

  async get(key: string): Promise<JsonObject | undefined> {
    return (await this.table.get(key))?.value;
  }

  async put(key: string, value: JsonObject): Promise<void> {
    await this.table.put({ key, value });
  }

  async delete(key: string): Promise<void> {
    await this.table.delete(key);
  }

  async entries(): Promise<JsonStoreEntry[]> {
    return (await this.table.toArray()).map((row) => ({ key: row.key, value: row.value }));
  }

  async clear(): Promise<void> {
    await this.table.clear();
  }

  transaction<T>(work: (store: JsonStoreAccess) => Promise<T>): Promise<T> {
    // Calls that the work makes on this store join the open transaction, since Dexie tracks the
    // current one across awaits. If the work rejects, its writes roll back. Awaiting something
    // other than the database, such as a network call, can let IndexedDB commit too early.
    return this.db.transaction('rw', this.table, () => work(this));
  }
}
