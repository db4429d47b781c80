import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem, type FileSystem } from './file_system';
import { IndexedDbFileSystem } from './indexed_db_file_system';

let databases = 0;
describe.each([
  ['MemoryFileSystem', (): FileSystem => new MemoryFileSystem()],
  ['IndexedDbFileSystem', (): FileSystem => new IndexedDbFileSystem(`files-${++databases}`)],
])('%s', (_name, make) => {
  it('writes, reads, renames over a target, lists one folder and deletes', async () => {
    const files = make();
    const tmp = await files.temporaryDirectory();
    await files.writeBytes(`${tmp}/a/x`, new Uint8Array([1, 2]));
    await files.writeBytes(`${tmp}/a/y`, new Uint8Array([3]));
    await files.writeBytes(`${tmp}/a/deeper/z`, new Uint8Array([4]));
    await files.rename(`${tmp}/a/x`, `${tmp}/a/y`);
    expect(await files.readBytes(`${tmp}/a/y`)).toEqual(new Uint8Array([1, 2]));
    expect(await files.exists(`${tmp}/a/x`)).toBe(false);
    expect(await files.listFiles(`${tmp}/a`)).toEqual([`${tmp}/a/y`]);
    expect(await files.length(`${tmp}/a/y`)).toBe(2);
    await files.delete(`${tmp}/a/y`);
    await expect(files.length(`${tmp}/a/y`)).rejects.toThrow('No such file');
  });
});
