import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { MemoryFileSystem } from '../../platform/files/file_system';
import Dexie from 'dexie';
import { closeDocumentDatabase, entriesOf } from '../../platform/database/document_database';
import { DeserializationError, type JsonObject } from '../../platform/records';
import { memoryIndexedDb, openStore } from '../../../test/persistence_fixture';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import type { DownloadReply, DownloadRequest, FileDownloader } from './file_downloader';
import { NetworkCacheWrapper } from './network_cache_wrapper';
import { NetworkFileCache } from './network_file_cache';
import { DownloadMethod, NetworkFileCacheItem } from './network_file_cache_item';

/** Answers each request with the next reply (or the last one again), after `delay` ms. */
class ScriptedDownloader implements FileDownloader {
  readonly requests: DownloadRequest[] = [];
  constructor(
    private readonly replies: DownloadReply[],
    private readonly delay = 0,
  ) {}
  async download(request: DownloadRequest): Promise<DownloadReply> {
    this.requests.push(request);
    const reply = this.replies[Math.min(this.requests.length - 1, this.replies.length - 1)]!;
    await new Promise((resolve) => setTimeout(resolve, this.delay));
    return reply;
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);
const file = new AppFile('/tmp/cut/without_bg.png');
const url = 'https://assets.example/cut/without_bg.png';

let sink: MemoryErrorSink;
let previous: ReturnType<typeof getErrorSink>;
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(() => setErrorSink(previous));

async function setUp(replies: DownloadReply[], delay = 0) {
  const files = new MemoryFileSystem();
  const store = await openStore('network_files');
  const downloader = new ScriptedDownloader(replies, delay);
  return { files, store, downloader, cache: new NetworkFileCache(store, files, downloader) };
}

describe('NetworkFileCacheItem', () => {
  it('writes file, url, method and headers in that order, headers only when set', () => {
    const plain = NetworkFileCacheItem.forFile(file, url);
    expect(plain.toJson()).toEqual({ file: { path: file.path }, url, downloadMethod: 'GET' });
    const withHeaders = plain.rebuild((b) => {
      b.downloadMethod = DownloadMethod.POST;
      b.headers = { 'x-kind': 'mask' };
    });
    const json = withHeaders.toJson() as JsonObject;
    expect(Object.keys(json)).toEqual(['file', 'url', 'downloadMethod', 'headers']);
    expect(NetworkFileCacheItem.fromJson(json).equals(withHeaders)).toBe(true);
  });

  it.each([
    [{ url, downloadMethod: 'GET' }, /file/],
    [{ file: { path: 'x' }, url, downloadMethod: 'PUT' }, /PUT/],
  ])('refuses %j', (json, message) => {
    expect(() => NetworkFileCacheItem.fromJson(json)).toThrow(DeserializationError);
    expect(() => NetworkFileCacheItem.fromJson(json)).toThrow(message);
  });
});

describe('NetworkFileCache', () => {
  it('answers false for an unrecorded path without a request', async () => {
    const { cache, downloader } = await setUp([]);
    expect(await cache.rehydrateFileIfCached(file)).toBe(false);
    expect(downloader.requests).toHaveLength(0);
  });

  it('records an existing file without downloading, and restores it once it vanished', async () => {
    const { cache, files, store, downloader } = await setUp([{ status: 200, bytes: bytes('png!') }]);
    await files.writeBytes(file.path, bytes('old'));
    await cache.cacheFile(file, url);
    expect(downloader.requests).toHaveLength(0);
    expect(await store.get(file.path)).toEqual({ file: { path: file.path }, url, downloadMethod: 'GET' });
    expect(await cache.rehydrateFileIfCached(file)).toBe(true);
    expect(downloader.requests).toHaveLength(0);
    await files.delete(file.path);
    expect(await cache.rehydrateFileIfCached(file)).toBe(true);
    expect(new TextDecoder().decode(await files.readBytes(file.path))).toBe('png!');
  });

  it('downloads again a recorded file that is empty', async () => {
    const { cache, files, store, downloader } = await setUp([{ status: 200, bytes: bytes('fresh') }]);
    await store.put(NetworkFileCacheItem.forFile(file, url).toJson() as never, file.path);
    await files.writeBytes(file.path, new Uint8Array());
    expect(await cache.rehydrateFileIfCached(file)).toBe(true);
    expect(downloader.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
    expect(await files.length(file.path)).toBe(5);
  });

  it('fails with one report when the download leaves an empty file', async () => {
    const { cache } = await setUp([{ status: 200, bytes: new Uint8Array() }]);
    await expect(cache.cacheFile(file, url)).rejects.toThrow('Unable to re-download and save file');
    expect(sink.tags).toEqual(['FAILED_REDOWNLOADING_CACHED_FILE']);
    expect(sink.exceptions[0]!.contexts).toEqual({ url: { value: url } });
  });

  it('never writes an error page over the file, and keeps the old file when a download fails', async () => {
    const { cache, files, store } = await setUp([{ status: 404, bytes: bytes('<html>Not found</html>') }]);
    await expect(cache.cacheFile(file, url)).rejects.toThrow('status 404');
    expect(await files.exists(file.path)).toBe(false);
    expect(await store.get(file.path)).toBeUndefined();
    expect(files.paths).toEqual([]);
  });

  it('runs one restore per path at a time; callers share it', async () => {
    const { cache, store, files, downloader } = await setUp([{ status: 200, bytes: bytes('one') }], 5);
    await store.put(NetworkFileCacheItem.forFile(file, url).toJson() as never, file.path);
    const results = await Promise.all([1, 2, 3].map(() => cache.rehydrateFileIfCached(file)));
    expect(results).toEqual([true, true, true]);
    expect(downloader.requests).toHaveLength(1);
    expect(files.paths).toEqual([file.path]);
  });

  it('never stores request headers', async () => {
    const { cache, store } = await setUp([{ status: 200, bytes: bytes('x') }]);
    const item = NetworkFileCacheItem.forFile(file, url).rebuild((b) => void (b.headers = { 'Auth-Token': 'secret' }));
    await cache.getOrRefreshFile(item);
    await cache.cacheFile(file, url);
    expect(JSON.stringify(await entriesOf(store))).not.toContain('secret');
  });

  it('counts a failing existence check as missing, reporting the path', async () => {
    const { cache, files } = await setUp([{ status: 200, bytes: bytes('x') }]);
    files.exists = () => Promise.reject(new Error('storage gone'));
    expect(await cache.checkIfFileExists(NetworkFileCacheItem.forFile(file, url))).toBe(false);
    expect(sink.tags).toEqual(['FILE_EXIST_CHECK_FAILED']);
    expect(sink.exceptions[0]!.contexts).toEqual({ filePath: { value: file.path } });
  });

  it('keeps its records in "network_files_cache.db" of the documents directory across a reopen', async () => {
    const files = new MemoryFileSystem('/nf/cache', '/nf/documents');
    const indexedDb = memoryIndexedDb();
    const downloader = new ScriptedDownloader([{ status: 200, bytes: bytes('db') }]);
    await (await NetworkCacheWrapper.create(files, downloader, indexedDb)).cache.cacheFile(file, url);
    await files.delete(file.path);
    await closeDocumentDatabase('/nf/documents/network_files_cache.db');
    const reopened = await NetworkCacheWrapper.create(files, downloader, indexedDb);
    expect(await reopened.cache.rehydrateFileIfCached(file)).toBe(true);
    expect(downloader.requests).toHaveLength(2);
    expect(await indexedDb.indexedDB.databases()).toEqual([
      { name: '/nf/documents/network_files_cache.db', version: 10 },
    ]);
  });

  it('moves the records an earlier build kept in its own database, then deletes that database', async () => {
    const files = new MemoryFileSystem('/nf2/cache', '/nf2/documents');
    const indexedDb = memoryIndexedDb();
    const earlier = new Dexie('network_files_cache.db', indexedDb);
    earlier.version(1).stores({ network_files: 'key' });
    const other = new AppFile('/tmp/cut/mask.png');
    await earlier.table('network_files').bulkPut([
      { key: file.path, value: NetworkFileCacheItem.forFile(file, url).toJson() },
      { key: other.path, value: NetworkFileCacheItem.forFile(other, `${url}?mask`).toJson() },
    ]);
    earlier.close();
    const downloader = new ScriptedDownloader([{ status: 200, bytes: bytes('moved') }]);
    const wrapper = await NetworkCacheWrapper.create(files, downloader, indexedDb);
    expect(await wrapper.cache.rehydrateFileIfCached(file)).toBe(true);
    expect(await wrapper.cache.rehydrateFileIfCached(other)).toBe(true);
    expect(downloader.requests.map((request) => request.url)).toEqual([url, `${url}?mask`]);
    expect((await indexedDb.indexedDB.databases()).map((db) => db.name)).toEqual([
      '/nf2/documents/network_files_cache.db',
    ]);
  });
});
