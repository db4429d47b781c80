import type { IndexedDbSource } from './document_store';

/** What a peek found: the records by key (absent ones undefined), or nothing kept at all. */
export type PeekedRecords = ReadonlyMap<string, unknown>;

/**
 * Reads a few records of one store of the database file `path` straight through IndexedDB, without
 * the database library: the start-up reads the kept sign-in this way while that library still
 * loads. It never creates or upgrades anything: a file that does not exist yet, or has no such store,
 * answers an empty map. The connection closes once read, and at once should another open need it.
 */
export function peekDocuments(
  path: string,
  store: string,
  keys: readonly string[],
  source?: Pick<IndexedDbSource, 'indexedDB'>,
): Promise<PeekedRecords> {
  return new Promise((resolve, reject) => {
    let missing = false;
    const request = (source?.indexedDB ?? globalThis.indexedDB).open(path);
    request.onupgradeneeded = () => {
      // Only a file that does not exist yet asks for an upgrade here: leave it to its real open.
      missing = true;
      request.transaction?.abort();
    };
    request.onerror = (event) => {
      if (!missing) return reject(request.error ?? new Error(`The database ${path} could not be opened`));
      // The aborted creation: reported as handled, not as an error of the page.
      event.preventDefault();
      resolve(new Map());
    };
    request.onblocked = () => reject(new Error(`The database ${path} is blocked`));
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      if (!db.objectStoreNames.contains(store)) {
        db.close();
        return resolve(new Map());
      }
      const found = new Map<string, unknown>();
      let transaction: IDBTransaction;
      try {
        transaction = db.transaction(store, 'readonly');
      } catch (error) {
        db.close();
        return reject(error);
      }
      const objects = transaction.objectStore(store);
      for (const key of keys) {
        const read = objects.get(key);
        read.onsuccess = () => found.set(key, read.result);
      }
      transaction.oncomplete = () => {
        db.close();
        resolve(found);
      };
      transaction.onabort = transaction.onerror = () => {
        db.close();
        reject(transaction.error ?? new Error(`The store ${store} could not be read`));
      };
    };
  });
}

interface StartedPeek {
  readonly source: Pick<IndexedDbSource, 'indexedDB'> | undefined;
  readonly records: Promise<PeekedRecords>;
}

const startedPeeks = new Map<string, StartedPeek>();
const peekId = (path: string, store: string, keys: readonly string[]) => JSON.stringify([path, store, keys]);

/**
 * Starts a peek now, from the page's entry while the start-up's code still loads; the first
 * `takePeek` of the same records (and source) answers with what it found.
 */
export function startPeek(
  path: string,
  store: string,
  keys: readonly string[],
  source?: Pick<IndexedDbSource, 'indexedDB'>,
): void {
  const records = peekDocuments(path, store, keys, source);
  // Whoever takes it sees a failure; nobody taking it is no error.
  records.catch(() => undefined);
  startedPeeks.set(peekId(path, store, keys), { source, records });
}

/** What the peek started earlier found, once; otherwise a peek now. */
export function takePeek(
  path: string,
  store: string,
  keys: readonly string[],
  source?: Pick<IndexedDbSource, 'indexedDB'>,
): Promise<PeekedRecords> {
  const id = peekId(path, store, keys);
  const started = startedPeeks.get(id);
  if (started && started.source === source) {
    startedPeeks.delete(id);
    return started.records;
  }
  return peekDocuments(path, store, keys, source);
}
