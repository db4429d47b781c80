import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { manageCache } from './design_files';

async function folders(files: MemoryFileSystem, names: string[]): Promise<void> {
  for (const name of names) await files.writeBytes(`/d/recipe/${name}/photo.png`, new Uint8Array(1));
}

describe('manageCache', () => {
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
    if (left < count) expect(await files.listFolders('/d/recipe')).not.toContain('t-0');
  });

  it('deletes the folder used longest ago, with everything inside it', async () => {
    let clock = 0;
    const files = new MemoryFileSystem('/tmp', '/d', () => ++clock);
    await files.writeBytes('/d/recipe/t-1/nested/deep.png', new Uint8Array(1));
    await folders(
      files,
      Array.from({ length: 26 }, (_, n) => `t-${n}`),
    );
    await files.writeBytes('/d/recipe/t-3/nested/deep.png', new Uint8Array(1));
    await files.readBytes('/d/recipe/t-0/photo.png'); // t-0 used again; t-1 is now the oldest
    await manageCache(files, '/d/recipe');
    const left = await files.listFolders('/d/recipe');
    expect(left).toContain('t-0');
    expect(left).not.toContain('t-1');
    expect(files.paths.filter((path) => path.startsWith('/d/recipe/t-1/'))).toEqual([]);
    expect(files.paths).toContain('/d/recipe/t-3/nested/deep.png');
  });
});
