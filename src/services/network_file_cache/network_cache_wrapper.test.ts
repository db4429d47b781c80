import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { memoryIndexedDb } from '../../../test/persistence_fixture';
import { AppFile } from '../../platform/files/app_file';
import { MemoryFileSystem } from '../../platform/files/file_system';
import type { DownloadReply, DownloadRequest, FileDownloader } from './file_downloader';
import { NetworkCacheWrapper } from './network_cache_wrapper';
import { NetworkFileCacheItem } from './network_file_cache_item';

class OneReplyDownloader implements FileDownloader {
  readonly requests: DownloadRequest[] = [];
  async download(request: DownloadRequest): Promise<DownloadReply> {
    this.requests.push(request);
    return { status: 200, bytes: new TextEncoder().encode('x') };
  }
}

const file = new AppFile('/tmp/cut/without_bg.png');
const url = 'https://assets.example/cut/without_bg.png';

describe('NetworkCacheWrapper.openedOnFirstUse', () => {
  it('opens no database until the first call, which moves the earlier records first', async () => {
    const files = new MemoryFileSystem('/fu/cache', '/fu/documents');
    const indexedDb = memoryIndexedDb();
    const earlier = new Dexie('network_files_cache.db', indexedDb);
    earlier.version(1).stores({ network_files: 'key' });
    await earlier
      .table('network_files')
      .put({ key: file.path, value: NetworkFileCacheItem.forFile(file, url).toJson() });
    earlier.close();
    const downloader = new OneReplyDownloader();

    const wrapper = NetworkCacheWrapper.openedOnFirstUse(files, downloader, indexedDb);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await indexedDb.indexedDB.databases()).map((db) => db.name)).toEqual(['network_files_cache.db']);

    // Both calls come while the database opens; each reaches the opened cache.
    const other = new AppFile('/tmp/other.png');
    const [moved, cached] = await Promise.all([
      wrapper.cache.rehydrateFileIfCached(file),
      wrapper.cache.cacheFile(other, `${url}?other`),
    ]);
    expect([moved, cached.url]).toEqual([true, `${url}?other`]);
    expect(await wrapper.cache.rehydrateFileIfCached(other)).toBe(true);
    expect(downloader.requests.map((request) => request.url).sort()).toEqual([url, `${url}?other`]);
    expect((await indexedDb.indexedDB.databases()).map((db) => db.name)).toEqual([
      '/fu/documents/network_files_cache.db',
    ]);
  });
});
