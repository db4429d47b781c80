/*
 * Exercises the pruning of cached photo folders and the fetching of photo archives on an in-memory
 * file system. The archives are real zips made by fflate, but the HTTP download is replaced by a
 * spy that puts them in place, so unpacking, renaming and clean-up run as written. Most checks
 * compare the paths left afterwards, since leftover partial files matter as much as the wanted
 * ones.
 */
import { zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { archiveEntryPath } from '../../utils/safe_path';
import type { JsonMap } from '../../models/recipe_internal/recipe_internal_helper';
import { checkAndDownloadZipFile, manageCache } from './design_files';
import { HttpManager, type HttpReply } from './http/http_manager';

/**
 * Writes one photo per folder, each awaited before the next, so the order of `names` is also the
 * order of use: the first name is the one used longest ago.
 */
async function folders(files: MemoryFileSystem, names: string[]): Promise<void> {
  for (const name of names) await files.writeBytes(`/d/recipe/${name}/photo.png`, new Uint8Array(1));
}

describe('manageCache', () => {
  // The rows sit on both sides of the limit of 25. At 25 the run returns before looking at any
  // access time; at 27 it still deletes a single folder and leaves 26, over the limit.
  it.each([
    ['25 folders are left alone', 25, 25],
    ['26 folders lose one', 26, 25],
    ['27 folders lose only one per call', 27, 26],
  ])('%s', async (_, count, left) => {
    const files = new MemoryFileSystem();
    await folders(
      files,
      Array.from({ length: count }, (_, n) => `t-${n}`),
    );
    await manageCache(files, '/d/recipe');
    expect(await files.listFolders('/d/recipe')).toHaveLength(left);
    // Checked only where a folder had to go. If folders share an access time, the strict
    // comparison in the pruning keeps the first one listed as the oldest.
    if (left < count) expect(await files.listFolders('/d/recipe')).not.toContain('t-0');
  });

  it('deletes the folder used longest ago, with everything inside it', async () => {
    let clock = 0;
    // The clock moves on by one at each reading, so no two uses share a time and the oldest folder
    // is never a matter of listing order.
    const files = new MemoryFileSystem('/tmp', '/d', () => ++clock);
    await files.writeBytes('/d/recipe/t-1/nested/deep.png', new Uint8Array(1));
    await folders(
      files,
      Array.from({ length: 26 }, (_, n) => `t-${n}`),
    );
    // Gives a folder that stays a nested file as well, so the last check can show that the
    // recursive delete touched only its own target.
    await files.writeBytes('/d/recipe/t-3/nested/deep.png', new Uint8Array(1));
    await files.readBytes('/d/recipe/t-0/photo.png'); // t-0 used again; t-1 is now the oldest
    await manageCache(files, '/d/recipe');
    const left = await files.listFolders('/d/recipe');
    expect(left).toContain('t-0');
    expect(left).not.toContain('t-1');
    // The slash at the end of the prefix matters: without it `t-10` to `t-19`, which must survive,
    // would match too.
    expect(files.paths.filter((path) => path.startsWith('/d/recipe/t-1/'))).toEqual([]);
    expect(files.paths).toContain('/d/recipe/t-3/nested/deep.png');
  });
});

describe('manageCache runs', () => {
  it('with 30 folders loses exactly the least recently used one', async () => {
    const files = new MemoryFileSystem('/tmp', '/d');
    await folders(
      files,
      Array.from({ length: 30 }, (_, n) => `t-${n}`),
    );
    // Reading counts as use just as writing does, which moves `t-0` from oldest to newest and
    // leaves `t-1` as the one to delete.
    await files.readBytes('/d/recipe/t-0/photo.png');
    await manageCache(files, '/d/recipe');
    const left = await files.listFolders('/d/recipe');
    expect(left).toHaveLength(29);
    expect(left).not.toContain('t-1');
  });

  it('one at a time on one folder: the second sees what the first left', async () => {
    const files = new MemoryFileSystem('/tmp', '/d');
    await folders(
      files,
      Array.from({ length: 26 }, (_, n) => `t-${n}`),
    );
    const steps: string[] = [];
    // The real methods are bound before the spies replace them; a spy that called
    // `files.listFolders` itself would call itself without end.
    const list = files.listFolders.bind(files);
    const remove = files.deleteRecursive.bind(files);
    vi.spyOn(files, 'listFolders').mockImplementation(async (dir) => (steps.push('list'), list(dir)));
    vi.spyOn(files, 'deleteRecursive').mockImplementation(async (path) => (steps.push('delete'), remove(path)));
    // Both calls start before either finishes. The second waits in the queue kept for this folder
    // path, so it counts 25 folders and stops.
    await Promise.all([manageCache(files, '/d/recipe'), manageCache(files, '/d/recipe')]);
    // Runs that overlapped would both list 26 folders before either deleted, giving two "list"
    // steps in a row.
    expect(steps).toEqual(['list', 'delete', 'list']);
    expect(await list('/d/recipe')).toHaveLength(25);
  });
});

describe('checkAndDownloadZipFile', () => {
  const base = 'https://assets.test/recipe/';
  const json = (zipURL?: string): JsonMap =>
    zipURL === undefined ? { recipeDetails: {} } : { recipeDetails: { assets: { images: { zipURL } } } };

  // Stands in for the download on the prototype, because the tested function makes its own
  // `HttpManager`. It has to do both halves of the job: the file at `path` is what gets renamed at
  // the end, and `data` is what gets unpacked.
  function serving(files: MemoryFileSystem, archive: Uint8Array) {
    return vi.spyOn(HttpManager.prototype, 'download').mockImplementation(async (_url, path) => {
      await files.writeBytes(path, archive);
      return { data: archive } as HttpReply<Uint8Array>;
    });
  }
  // The prototype spy would otherwise stay in place for the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('fetches nothing without an archive address, and unpacks an archive once', async () => {
    const files = new MemoryFileSystem();
    const download = serving(files, zipSync({ 'a.png': new Uint8Array([1]) }));
    expect(await checkAndDownloadZipFile(files, json(), '/documents/recipe/t', base)).toBe(false);
    expect(await checkAndDownloadZipFile(files, json('z/t.zip'), '/documents/recipe/t', base)).toBe(true);
    // The third call finds `t.zip` under its final name and answers false before any download,
    // which is why a single address is recorded below.
    expect(await checkAndDownloadZipFile(files, json('z/t.zip'), '/documents/recipe/t', base)).toBe(false);
    expect(download.mock.calls.map(([url]) => url)).toEqual([`${base}z/t.zip`]);
    // The archive was downloaded as `.partial-t.zip`; its absence here shows that it was renamed,
    // not copied.
    expect(files.paths).toEqual(['/documents/recipe/t/a.png', '/documents/recipe/t/t.zip']);
  });

  it('tries an interrupted unpacking again', async () => {
    const files = new MemoryFileSystem();
    const download = serving(files, zipSync({ 'a.png': new Uint8Array([1]), 'b.png': new Uint8Array([2]) }));
    const write = files.writeBytes.bind(files);
    // Fails only for `b.png`. The downloaded archive and `a.png` still go through, so the run
    // breaks off halfway through the entries.
    const once = vi.spyOn(files, 'writeBytes').mockImplementation(async (path, bytes) => {
      if (path.endsWith('b.png')) throw new Error('storage full');
      return write(path, bytes);
    });
    await expect(checkAndDownloadZipFile(files, json('z/t.zip'), '/documents/recipe/t', base)).rejects.toThrow();
    // The final name is what marks a folder as done. Were it present now, the next call would
    // answer false and `b.png` would stay missing.
    expect(files.paths).not.toContain('/documents/recipe/t/t.zip');
    once.mockRestore();
    expect(await checkAndDownloadZipFile(files, json('z/t.zip'), '/documents/recipe/t', base)).toBe(true);
    expect(download).toHaveBeenCalledTimes(2);
    // The second run starts from a fresh download and writes `a.png` over the copy left by the
    // first.
    expect(files.paths).toEqual([
      '/documents/recipe/t/a.png',
      '/documents/recipe/t/b.png',
      '/documents/recipe/t/t.zip',
    ]);
  });

  it('writes only the entries that stay in the folder', async () => {
    const files = new MemoryFileSystem();
    const bytes = new Uint8Array([1]);
    serving(
      files,
      zipSync({
        'ok/a.png': bytes,
        '../up.png': bytes,
        'x/../../up2.png': bytes,
        'C:evil.png': bytes,
        'a\\b.png': bytes,
      }),
    );
    // fflate keeps a leading "/" out of its own writer, so an absolute name is checked on its own.
    expect(() => archiveEntryPath('/documents/recipe/t', '/etc/passwd')).toThrow();
    // A refused entry is reported and skipped without failing the archive, so the call still
    // answers true and keeps `t.zip`.
    expect(await checkAndDownloadZipFile(files, json('z/t.zip'), '/documents/recipe/t', base)).toBe(true);
    expect(files.paths).toEqual(['/documents/recipe/t/ok/a.png', '/documents/recipe/t/t.zip']);
  });

  // Each archive breaks one limit only: three entries of one byte each pass the limit of 100 bytes
  // but not that of 2 entries, and a single entry of 200 bytes does the reverse.
  it.each([
    {
      name: 'too many entries',
      archive: zipSync({ a: new Uint8Array(1), b: new Uint8Array(1), c: new Uint8Array(1) }),
    },
    { name: 'too many bytes', archive: zipSync({ a: new Uint8Array(200) }) },
  ])('refuses an archive of $name before writing any entry', async ({ archive }) => {
    const files = new MemoryFileSystem();
    serving(files, archive);
    const limits = { entries: 2, bytes: 100 };
    await expect(checkAndDownloadZipFile(files, json('z/t.zip'), '/documents/recipe/t', base, limits)).rejects.toThrow(
      /Refusing/,
    );
    // Empty also means that the partial download was deleted after the refusal.
    expect(files.paths).toEqual([]);
  });

  it.each([
    {
      name: 'an address on another host',
      zip: '@evil.test/t.zip',
      folder: '/documents/recipe/t',
      at: 'https://assets.test',
    },
    { name: 'an address leaving the base', zip: '../../t.zip', folder: '/documents/recipe/t', at: base },
    { name: 'a folder name with other characters', zip: 'z/t.zip', folder: '/documents/recipe/t p', at: base },
  ])('refuses $name without fetching', async ({ zip, folder, at }) => {
    const files = new MemoryFileSystem();
    const download = serving(files, zipSync({}));
    await expect(checkAndDownloadZipFile(files, json(zip), folder, at)).rejects.toThrow(/Refusing/);
    expect(download).not.toHaveBeenCalled();
  });
});
