import { FileNotFoundError, type FileSystem } from './file_system';
import { contentsBytes, contentsLength, requireFilePath, type StoredContents } from './stored_contents';

interface FileRow {
  path: string;
  /** A file written from a Blob keeps it: IndexedDB stores Blobs as they are. */
  bytes: StoredContents;
}

interface AccessRow {
  path: string;
  time: number;
}

/** Where IndexedDB comes from: the browser's own unless given. */
export interface IndexedDbFactory {
  readonly indexedDB: IDBFactory;
  readonly IDBKeyRange: typeof IDBKeyRange;
}

const FILES = 'files';
const ACCESS = 'access';
// The version number the database file has had since the access index was added (schema 2, which
// the earlier database library stored as 20): the same file opens as it is, with no upgrade.
const DATABASE_VERSION = 20;
// The greatest UTF-16 code unit: every key starting with a prefix sorts before prefix + this.
const MAX_CHAR = '\uffff';

function parentsOf(path: string): string[] {
  const parents: string[] = [];
  for (let at = path.lastIndexOf('/'); at > 0; at = path.lastIndexOf('/', at - 1)) parents.push(path.slice(0, at));
  return parents;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The app's files in the browser: one IndexedDB database of path → bytes, with the documents and
 * temporary directories as two top folders, and the access index that eviction by last use needs
 * (the browser keeps no access times of its own). Written on IndexedDB itself: it is read before
 * the first screen shows, and a database library would weigh on that screen's script.
 */
/** The browser's documents directory: the start-up reads its kept sign-in there before this class loads. */
export const indexedDbDocumentsDirectory = '/documents';

export class IndexedDbFileSystem implements FileSystem {
  readonly documentsDirectory = indexedDbDocumentsDirectory;
  readonly temporaryDirectory = '/tmp';
  private opening: Promise<IDBDatabase> | undefined;
  private readonly pendingTouches = new Map<string, number>();
  private touchFlush: Promise<void> | undefined;
  /** Settles once every access time recorded so far is written (or failed to be). */
  private touchesWritten: Promise<void> = Promise.resolve();
  private readonly factory: IndexedDbFactory;

  constructor(
    readonly name = 'app_files',
    factory?: IndexedDbFactory,
  ) {
    this.factory = factory ?? { indexedDB, IDBKeyRange };
  }

  async exists(path: string): Promise<boolean> {
    const found = (await this.run('readonly', [FILES], (tx) => settled(tx.objectStore(FILES).count(path)))) > 0;
    if (found) this.touch(path);
    return found;
  }

  async length(path: string): Promise<number> {
    return contentsLength(await this.existing(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = await contentsBytes(await this.existing(path));
    this.touch(path);
    return bytes;
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    // Only the head is copied out (of a stored Blob, only the head is read), not the whole photo first.
    const bytes = await contentsBytes(await this.existing(path), count);
    this.touch(path);
    return bytes;
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.write(path, bytes.slice());
  }

  writeBlob(path: string, blob: Blob): Promise<void> {
    return this.write(path, blob);
  }

  private async write(path: string, contents: StoredContents): Promise<void> {
    requireFilePath(path);
    const row: FileRow = { path, bytes: contents };
    await this.run('readwrite', [FILES], (tx) => settled(tx.objectStore(FILES).put(row)));
    await this.touchNow(path);
  }

  rename(from: string, to: string): Promise<void> {
    return this.run('readwrite', [FILES, ACCESS], async (tx) => {
      const files = tx.objectStore(FILES);
      const row = (await settled(files.get(from))) as FileRow | undefined;
      if (!row) throw new FileNotFoundError(from);
      files.put({ path: to, bytes: row.bytes } satisfies FileRow);
      files.delete(from);
      putAccess(tx, [to], Date.now());
    });
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', [FILES], (tx) => settled(tx.objectStore(FILES).delete(path)));
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    const paths = await this.pathsUnder(prefix);
    return paths
      .map((path) => path.slice(prefix.length))
      .filter((rest) => !rest.includes('/'))
      .sort();
  }

  async listFolders(directory: string): Promise<string[]> {
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    const names = new Set<string>();
    for (const path of await this.pathsUnder(prefix)) {
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash > 0) names.add(rest.slice(0, slash));
    }
    return [...names].sort();
  }

  async lastAccessed(path: string): Promise<number | undefined> {
    await this.touchesWritten;
    const row = await this.run('readonly', [ACCESS], (tx) => settled(tx.objectStore(ACCESS).get(path)));
    return (row as AccessRow | undefined)?.time;
  }

  async deleteRecursive(path: string): Promise<void> {
    // After the access times of earlier reads, which would otherwise bring back rows of what it deletes.
    await this.touchesWritten;
    return this.run('readwrite', [FILES, ACCESS], (tx) => {
      const inside = this.startingWith(`${path}/`);
      for (const name of [FILES, ACCESS]) {
        tx.objectStore(name).delete(path);
        tx.objectStore(name).delete(inside);
      }
    });
  }

  private startingWith(prefix: string): IDBKeyRange {
    return this.factory.IDBKeyRange.bound(prefix, prefix + MAX_CHAR);
  }

  private async pathsUnder(prefix: string): Promise<string[]> {
    const keys = await this.run('readonly', [FILES], (tx) =>
      settled(tx.objectStore(FILES).getAllKeys(this.startingWith(prefix))),
    );
    return keys as string[];
  }

  private touchNow(path: string): Promise<void> {
    const time = Date.now();
    return this.run('readwrite', [ACCESS], (tx) => putAccess(tx, [path], time));
  }

  /**
   * Access times of a burst of reads go out as one write, not one transaction each, and no read
   * waits for it: the index only orders eviction, and a time that could not be written loses nothing
   * a reader needs. What reads the index, or deletes rows of it, waits for `touchesWritten`.
   */
  private touch(path: string): void {
    const time = Date.now();
    for (const p of [path, ...parentsOf(path)]) this.pendingTouches.set(p, time);
    if (this.touchFlush !== undefined) return;
    const flush = new Promise((resolve) => setTimeout(resolve, 0)).then(async () => {
      const rows = [...this.pendingTouches].map(([p, t]): AccessRow => ({ path: p, time: t }));
      this.pendingTouches.clear();
      this.touchFlush = undefined;
      await this.run('readwrite', [ACCESS], (tx) => {
        const access = tx.objectStore(ACCESS);
        for (const row of rows) access.put(row);
      });
    });
    this.touchFlush = flush;
    this.touchesWritten = Promise.all([this.touchesWritten, flush]).then(
      () => undefined,
      () => undefined,
    );
  }

  private async existing(path: string): Promise<StoredContents> {
    const row = (await this.run('readonly', [FILES], (tx) => settled(tx.objectStore(FILES).get(path)))) as
      FileRow | undefined;
    if (!row) throw new FileNotFoundError(path);
    return row.bytes;
  }

  /**
   * Runs `body` in one transaction over `stores` and answers its result once the transaction has
   * committed. A failure in `body` aborts the transaction (nothing of it is written) and is thrown.
   */
  private async run<T>(
    mode: IDBTransactionMode,
    stores: readonly string[],
    body: (tx: IDBTransaction) => T | Promise<T>,
  ): Promise<T> {
    const tx = (await this.database()).transaction([...stores], mode);
    const done = committed(tx);
    let result: T;
    try {
      result = await body(tx);
    } catch (error) {
      done.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // Already finished or aborted: the body's own failure is what the caller sees.
      }
      throw error;
    }
    await done;
    return result;
  }

  /** The open database, opened (created, or given the access index) on first use; a failed open is tried again next time. */
  private database(): Promise<IDBDatabase> {
    const opening = (this.opening ??= this.open());
    opening.catch(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    return opening;
  }

  private async open(): Promise<IDBDatabase> {
    let db: IDBDatabase;
    try {
      db = await this.openRequest(DATABASE_VERSION);
    } catch (error) {
      // A file already past this version (its schema widened elsewhere) opens as it is.
      if (!(error instanceof DOMException && error.name === 'VersionError')) throw error;
      db = await this.openRequest(undefined);
    }
    db.onversionchange = () => {
      // Another connection upgrades or deletes the file: let it, and open again on the next call.
      db.close();
      this.opening = undefined;
    };
    // The browser closed the connection (storage cleared, a disk fault): open again on the next call.
    db.onclose = () => {
      this.opening = undefined;
    };
    return db;
  }

  private openRequest(version: number | undefined): Promise<IDBDatabase> {
    const request =
      version === undefined ? this.factory.indexedDB.open(this.name) : this.factory.indexedDB.open(this.name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of [FILES, ACCESS]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { keyPath: 'path' });
      }
    };
    return settled(request);
  }
}

function putAccess(tx: IDBTransaction, paths: readonly string[], time: number): void {
  const access = tx.objectStore(ACCESS);
  for (const path of paths) {
    for (const p of [path, ...parentsOf(path)]) access.put({ path: p, time } satisfies AccessRow);
  }
}
