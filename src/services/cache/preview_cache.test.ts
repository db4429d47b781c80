/*
 * Runs PreviewCache on an in-memory file system to check its file names, its expiry and the
 * separation of storages. Each preview takes two files, the bytes and the MIME type, and both must
 * be readable for the pair to be returned.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { NamedPreviewCache, PreviewCache, previewMaxAge } from './preview_cache';

const png = { bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' };

describe('PreviewCache', () => {
  it('keys an entry by the MD5 of its name, the MIME type beside it', async () => {
    const files = new MemoryFileSystem();
    const cache = new PreviewCache(files);
    expect(await cache.keyEncoder('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(await cache.keyEncoder('template-7/preview')).toMatch(/^[0-9a-f]{32}$/);
    await cache.storeWithMimeType('template-7/preview', png);
    const key = await cache.keyEncoder('template-7/preview');
    expect(await files.exists(`/tmp/preview_cache/${key}`)).toBe(true);
    expect(await files.exists(`/tmp/preview_cache/${key}-mimeType`)).toBe(true);
    expect(await cache.retrieveWithMimeType('template-7/preview')).toEqual(png);
    expect(await cache.retrieve('template-7/preview')).toEqual(png.bytes);
    expect(await cache.retrieveWithMimeType('other')).toBeUndefined();
  });

  it('keeps an entry for 24 hours and no longer', async () => {
    // An injected clock lets the test pass a day without waiting.
    let now = 1_000_000;
    const files = new MemoryFileSystem();
    const cache = new PreviewCache(files, undefined, () => now);
    await cache.storeWithMimeType('p', png);
    // Exactly 86,400,000 ms old, the entry is still valid; one more millisecond expires it.
    now += previewMaxAge;
    expect(await cache.retrieveWithMimeType('p')).toEqual(png);
    now += 1;
    expect(await cache.retrieveWithMimeType('p')).toBeUndefined();
    // The failed read also removed both files, since it looks up the bytes and the MIME type
    // together.
    expect(files.paths.length).toBe(0);
  });

  // Both caches use the same file system and the same entry name, so only the storage name keeps
  // them apart.
  it('clears only its own storage', async () => {
    const files = new MemoryFileSystem();
    const shared = new PreviewCache(files);
    const named = new NamedPreviewCache('suggestions_preview_cache', files);
    await shared.storeWithMimeType('a', png);
    await named.storeWithMimeType('a', png);
    await shared.clear();
    expect(await shared.retrieve('a')).toBeUndefined();
    expect(await named.retrieve('a')).toEqual(png.bytes);
  });
});
