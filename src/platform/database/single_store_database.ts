import type { IndexedDbSource } from './document_store';
import { takePeek, type PeekedRecords } from './document_peek';

/**
 * A few records in one object store of an IndexedDB file of its own, straight through IndexedDB:
 * what the start-up must write before the database library has loaded (the kept sign-in), without
 * creating every store of "cache.db" first. A read never creates the file (`takePeek`, so it may
 * answer with the peek the page's entry started); the first write does.
 */
export class SingleStoreDatabase {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(
    readonly path: string,
    readonly store: string,
    private readonly source?: Pick<IndexedDbSource, 'indexedDB'>,
  ) {}

  /** The records by key (absent ones undefined); an empty map while the file does not exist. */
  read(keys: readonly string[]): Promise<PeekedRecords> {
    return takePeek(this.path, this.store, keys, this.source);
  }

  /** Puts the records in one transaction; settles once it has committed. */
  write(records: ReadonlyMap<string, unknown>): Promise<void> {
    return this.change((objects) => {
      for (const [key, value] of records) objects.put(value, key);
    });
  }

  /** Deletes the records in one transaction; settles once it has committed. */
  remove(keys: readonly string[]): Promise<void> {
    return this.change((objects) => {
      for (const key of keys) objects.delete(key);
    });
  }

  private async change(apply: (objects: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(this.store, 'readwrite');
      transaction.oncomplete = () => resolve();
      transaction.onabort = transaction.onerror = () =>
        reject(transaction.error ?? new Error(`The store ${this.store} could not be written`));
      apply(transaction.objectStore(this.store));
    });
  }

  /** One connection, made on the first write; a failed open is tried again by the next. */
  private open(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.source?.indexedDB ?? globalThis.indexedDB).open(this.path);
      // Only a new file asks for an upgrade: it gets its one store.
      request.onupgradeneeded = () => request.result.createObjectStore(this.store);
      request.onerror = () => reject(request.error ?? new Error(`The database ${this.path} could not be opened`));
      request.onblocked = () => reject(new Error(`The database ${this.path} is blocked`));
      request.onsuccess = () => {
        const db = request.result;
        // Another open asking for a new version gets the file; the next write opens it again.
        db.onversionchange = () => this.close();
        resolve(db);
      };
    });
    const connection = this.connection;
    connection.catch(() => {
      if (this.connection === connection) this.connection = undefined;
    });
    return connection;
  }

  /** Closes the connection (tests, and another open that needs the file). */
  close(): void {
    const connection = this.connection;
    this.connection = undefined;
    connection?.then((db) => db.close()).catch(() => undefined);
  }
}
