import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, MemoryFileSystem, type FileSystem } from './file_system';
import { IndexedDbFileSystem } from './indexed_db_file_system';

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
    await files.rename(`${tmp}/a/x`, `${tmp}/a/y`);
    expect(await files.readBytes(`${tmp}/a/y`)).toEqual(new Uint8Array([1, 2]));
    expect(await files.readHead(`${tmp}/a/y`, 1)).toEqual(new Uint8Array([1]));
    expect(await files.exists(`${tmp}/a/x`)).toBe(false);
    expect(await files.list(`${tmp}/a`)).toEqual(['y']);
    expect(await files.listFolders(`${tmp}`)).toEqual(['a']);
    expect(await files.listFolders(`${tmp}/a`)).toEqual(['deeper']);
    expect(await files.length(`${tmp}/a/y`)).toBe(2);
    await files.delete(`${tmp}/a/y`);
    await files.delete(`${tmp}/a/never`);
    await expect(files.length(`${tmp}/a/y`)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('keeps when each file and folder was last used, and deletes a folder with everything inside', async () => {
    const files = make();
    const docs = files.documentsDirectory;
    await files.writeBytes(`${docs}/recipe/old/a.png`, new Uint8Array([1]));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await files.writeBytes(`${docs}/recipe/new/b.png`, new Uint8Array([2]));
    const old = await files.lastAccessed(`${docs}/recipe/old`);
    const recent = await files.lastAccessed(`${docs}/recipe/new`);
    expect(old).toBeDefined();
    expect(recent!).toBeGreaterThan(old!);
    expect(await files.lastAccessed(`${docs}/recipe/none`)).toBeUndefined();
    await files.deleteRecursive(`${docs}/recipe/old`);
    expect(await files.listFolders(`${docs}/recipe`)).toEqual(['new']);
    expect(await files.lastAccessed(`${docs}/recipe/old`)).toBeUndefined();
  });
});
