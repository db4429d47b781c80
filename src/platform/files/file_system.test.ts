/*
 * Holds the in-memory and the IndexedDB file systems to one contract by running the same tests on
 * both. The first import installs a fake IndexedDB globally, which the second implementation needs
 * under Node. Every test makes its own file system, so no files carry over.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, MemoryFileSystem, type FileSystem } from './file_system';
import { IndexedDbFileSystem } from './indexed_db_file_system';

/**
 * Numbers the databases, since they share one global IndexedDB and a reused name would bring back
 * an earlier test's files.
 */
let databases = 0;
describe.each([
  ['MemoryFileSystem', (): FileSystem => new MemoryFileSystem()],
  ['IndexedDbFileSystem', (): FileSystem => new IndexedDbFileSystem(`files-${++databases}`)],
])('%s', (_name, make) => {
  it('writes, reads, renames over a target, lists one folder and deletes', async () => {
    const files = make();
    const tmp = files.temporaryDirectory;
    await files.writeBytes(`${tmp}/a/x`, new Uint8Array([1, 2]));
    await files.writeBytes(`${tmp}/a/y`, new Uint8Array([3]));
    await files.writeBytes(`${tmp}/a/deeper/z`, new Uint8Array([4]));
    // The target already exists, so this checks replacement: y must then hold x's two bytes and x
    // must be gone.
    await files.rename(`${tmp}/a/x`, `${tmp}/a/y`);
    expect(await files.readBytes(`${tmp}/a/y`)).toEqual(new Uint8Array([1, 2]));
    expect(await files.readHead(`${tmp}/a/y`, 1)).toEqual(new Uint8Array([1]));
    expect(await files.exists(`${tmp}/a/x`)).toBe(false);
    // Only direct children count: "deeper/z" is left out here, and its folder shows up in
    // `listFolders` instead.
    expect(await files.list(`${tmp}/a`)).toEqual(['y']);
    expect(await files.listFolders(`${tmp}`)).toEqual(['a']);
    expect(await files.listFolders(`${tmp}/a`)).toEqual(['deeper']);
    expect(await files.length(`${tmp}/a/y`)).toBe(2);
    await files.delete(`${tmp}/a/y`);
    await files.delete(`${tmp}/a/never`);
    await expect(files.length(`${tmp}/a/y`)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('reads a file written from a Blob as its bytes, whole, by its head and by its length, also once renamed', async () => {
    const files = make();
    const docs = files.documentsDirectory;
    const png = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10])], { type: 'image/png' });
    await files.writeBlob(`${docs}/previews/a.png`, png);
    expect(await files.readBytes(`${docs}/previews/a.png`)).toEqual(new Uint8Array([137, 80, 78, 71, 13, 10]));
    expect(await files.readHead(`${docs}/previews/a.png`, 4)).toEqual(new Uint8Array([137, 80, 78, 71]));
    // Asking for more bytes than the file has gives the whole file, here 6, rather than an error
    // or padding.
    expect(await files.readHead(`${docs}/previews/a.png`, 99)).toHaveLength(6);
    expect(await files.length(`${docs}/previews/a.png`)).toBe(6);
    expect(await files.lastAccessed(`${docs}/previews/a.png`)).toBeDefined();
    await files.rename(`${docs}/previews/a.png`, `${docs}/previews/b.png`);
    expect(await files.readBytes(`${docs}/previews/b.png`)).toEqual(new Uint8Array([137, 80, 78, 71, 13, 10]));
    // Bytes written over it replace it, and a read hands out a copy each time.
    await files.writeBytes(`${docs}/previews/b.png`, new Uint8Array([7]));
    // Changing the returned array must not reach the stored file, so the second read still gives
    // 7.
    const first = await files.readBytes(`${docs}/previews/b.png`);
    first[0] = 0;
    expect(await files.readBytes(`${docs}/previews/b.png`)).toEqual(new Uint8Array([7]));
    await files.writeBlob(`${docs}/previews/b.png`, new Blob([new Uint8Array([8, 9])]));
    expect(await files.length(`${docs}/previews/b.png`)).toBe(2);
  });

  // The first path is not absolute and the second ends in a slash, so its last segment is empty.
  // The refusal must come before anything is stored, hence the empty listing.
  it.each(['previews/a.png', '/documents/previews/'])(
    'refuses to write a Blob at %j, which names no file',
    async (path) => {
      const files = make();
      await expect(files.writeBlob(path, new Blob([new Uint8Array([1])]))).rejects.toThrow(`Not a file path: ${path}`);
      expect(await files.list('/documents/previews')).toEqual([]);
    },
  );

  it('keeps when each file and folder was last used, and deletes a folder with everything inside', async () => {
    const files = make();
    const docs = files.documentsDirectory;
    await files.writeBytes(`${docs}/recipe/old/a.png`, new Uint8Array([1]));
    // The memory file system's default clock grows with each access, but a clock in milliseconds
    // could give both writes the same time, and the strict comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await files.writeBytes(`${docs}/recipe/new/b.png`, new Uint8Array([2]));
    // Only files were written, yet the folders have times, because an access to a file also marks
    // the folders above it.
    const old = await files.lastAccessed(`${docs}/recipe/old`);
    const recent = await files.lastAccessed(`${docs}/recipe/new`);
    expect(old).toBeDefined();
    expect(recent!).toBeGreaterThan(old!);
    expect(await files.lastAccessed(`${docs}/recipe/none`)).toBeUndefined();
    await files.deleteRecursive(`${docs}/recipe/old`);
    expect(await files.listFolders(`${docs}/recipe`)).toEqual(['new']);
    // The access times must go along with the files, or a deleted folder would still look recently
    // used.
    expect(await files.lastAccessed(`${docs}/recipe/old`)).toBeUndefined();
  });
});
