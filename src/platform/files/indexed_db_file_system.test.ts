/*
 * Checks the IndexedDB file store against an in-memory IndexedDB, so the tests need no browser.
 * Dexie plays the older build: it fills or reopens the same database, which shows that both sides
 * read each other's rows and agree on the version. The later tests cover a failed rename, deletion
 * by another connection, and access times written after the read returns. Each test makes its own
 * factory, so no database carries over.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { IndexedDbFileSystem } from './indexed_db_file_system';

/** The database as the earlier build declared it through its database library, schema 1 or 2. */
function libraryDatabase(indexedDB: IDBFactory, schema: 1 | 2, name = 'app_files') {
  const db = new Dexie(name, { indexedDB, IDBKeyRange });
  // Dexie multiplies its version numbers by ten, so schema 1 is stored as 10 and schema 2 as 20,
  // the number the file store opens with.
  db.version(1).stores({ files: 'path' });
  if (schema === 2) db.version(2).stores({ files: 'path', access: 'path' });
  return db;
}

describe('IndexedDbFileSystem over the file the earlier build wrote', () => {
  it('reads the files, folders and access times the library-backed build stored, and writes on in the same file', async () => {
    const indexedDB = new IDBFactory();
    const old = libraryDatabase(indexedDB, 2);
    await old.table('files').bulkPut([
      { path: '/documents/recipe/a/x.png', bytes: new Uint8Array([1, 2, 3]) },
      { path: '/documents/recipe/b/y.png', bytes: new Uint8Array([4]) },
      { path: '/tmp/z', bytes: new Uint8Array([5]) },
    ]);
    await old.table('access').bulkPut([
      { path: '/documents/recipe/a/x.png', time: 1000 },
      { path: '/documents/recipe/a', time: 1000 },
    ]);
    old.close();

    const files = new IndexedDbFileSystem('app_files', { indexedDB, IDBKeyRange });
    expect(await files.readBytes('/documents/recipe/a/x.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.readHead('/documents/recipe/b/y.png', 4)).toEqual(new Uint8Array([4]));
    expect(await files.listFolders('/documents/recipe')).toEqual(['a', 'b']);
    expect(await files.list('/tmp')).toEqual(['z']);
    // The `readBytes` above already stamped this folder as a parent of the file, so the time is
    // now the current clock, well past the stored 1000.
    expect(await files.lastAccessed('/documents/recipe/a')).toBeGreaterThanOrEqual(1000);
    await files.rename('/tmp/z', '/tmp/w');
    await files.deleteRecursive('/documents/recipe/b');

    // And the earlier build, should the device go back to it, reads what the new code wrote.
    const reopened = libraryDatabase(indexedDB, 2);
    expect(await reopened.table('files').toCollection().primaryKeys()).toEqual(['/documents/recipe/a/x.png', '/tmp/w']);
    expect(((await reopened.table('access').get('/tmp/w')) as { time: number }).time).toBeGreaterThan(1000);
    expect(reopened.verno).toBe(2);
    reopened.close();
  });

  it('a file from before the access index gets it on first open; a fresh file has the version the library gives', async () => {
    const indexedDB = new IDBFactory();
    const old = libraryDatabase(indexedDB, 1);
    await old.table('files').put({ path: '/documents/a', bytes: new Uint8Array([7]) });
    // An upgrade from 10 to 20 cannot start while another connection holds the database open.
    old.close();
    const files = new IndexedDbFileSystem('app_files', { indexedDB, IDBKeyRange });
    expect(await files.readBytes('/documents/a')).toEqual(new Uint8Array([7]));
    // Needs the access store that the upgrade creates. The time comes from the read just above, as
    // the old file held none.
    expect(await files.lastAccessed('/documents/a')).toBeDefined();

    await new IndexedDbFileSystem('fresh', { indexedDB, IDBKeyRange }).writeBytes('/tmp/n', new Uint8Array([8]));
    const fresh = libraryDatabase(indexedDB, 2, 'fresh');
    await fresh.open();
    expect([fresh.verno, [...fresh.backendDB().objectStoreNames]]).toEqual([2, ['access', 'files']]);
    expect(await fresh.table('files').get('/tmp/n')).toEqual({ path: '/tmp/n', bytes: new Uint8Array([8]) });
    fresh.close();
  });

  it('a rename of a missing file fails with FileNotFoundError and writes nothing', async () => {
    const indexedDB = new IDBFactory();
    const files = new IndexedDbFileSystem('app_files', { indexedDB, IDBKeyRange });
    await files.writeBytes('/tmp/kept', new Uint8Array([1]));
    // The target exists on purpose: the missing source is noticed before any put and the
    // transaction aborts, so the bytes at the target stay as they were.
    await expect(files.rename('/tmp/missing', '/tmp/kept')).rejects.toMatchObject({ name: 'FileNotFoundError' });
    expect(await files.readBytes('/tmp/kept')).toEqual(new Uint8Array([1]));
    expect(await files.list('/tmp')).toEqual(['kept']);
  });

  it('lets another connection delete the file, then opens a fresh one on the next call', async () => {
    const indexedDB = new IDBFactory();
    const files = new IndexedDbFileSystem('app_files', { indexedDB, IDBKeyRange });
    await files.writeBytes('/tmp/a', new Uint8Array([1]));
    // Blocked for ever if the file store kept its connection open.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase('app_files');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      // Fails straight away when a connection stays open, instead of leaving the promise pending
      // until the test times out.
      request.onblocked = () => reject(new Error('blocked'));
    });
    // This call opens the database again with new, empty stores, so the file is not found.
    expect(await files.exists('/tmp/a')).toBe(false);
    await files.writeBytes('/tmp/b', new Uint8Array([2]));
    expect(await files.readBytes('/tmp/b')).toEqual(new Uint8Array([2]));
  });
});

describe('IndexedDbFileSystem access times, written after the read that made them', () => {
  // Each of these ends in `touch`, which queues the time for a later write; `length` records no
  // time and so has no entry.
  const read = {
    readBytes: (files: IndexedDbFileSystem, path: string) => files.readBytes(path),
    readHead: (files: IndexedDbFileSystem, path: string) => files.readHead(path, 1),
    exists: (files: IndexedDbFileSystem, path: string) => files.exists(path),
  };

  it.each(Object.entries(read))(
    '%s: the index shows the read at once, and a folder deleted right after keeps no row of it',
    async (_, readOnce) => {
      const files = new IndexedDbFileSystem('app_files', { indexedDB: new IDBFactory(), IDBKeyRange });
      await files.writeBytes('/documents/d/a.png', new Uint8Array([1, 2]));
      const written = (await files.lastAccessed('/documents/d/a.png'))!;
      // Times are whole milliseconds and the check below is strict, so the clock must move on
      // between the write and the read.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await readOnce(files, '/documents/d/a.png');
      // Asked at once: the read's own time, though the read did not wait for it to be written.
      expect(await files.lastAccessed('/documents/d')).toBeGreaterThan(written);

      // Leaves a queued time behind: the delete must wait until it is written, or the late write
      // would bring the rows back.
      await readOnce(files, '/documents/d/a.png');
      await files.deleteRecursive('/documents/d');
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect([await files.lastAccessed('/documents/d/a.png'), await files.lastAccessed('/documents/d')]).toEqual([
        undefined,
        undefined,
      ]);
    },
  );
});
