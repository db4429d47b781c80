/*
 * Runs the download cache over an in-memory file system and a scripted downloader, so the test
 * decides every reply. The list of asked addresses is the main evidence: its length shows whether
 * a call was served from a stored copy, joined a running download or asked again. A failed reply
 * must leave neither a file nor a running entry behind, which is why the failure cases fetch
 * twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { ApiFailureException, ApiFailureType } from '../../models/api_failure_exception';
import type { DownloadReply, FileDownloader } from '../network_file_cache/file_downloader';
import { DownloadCache } from './download_cache';

const url = 'https://media.test/star.gif';
const bytes = new Uint8Array([71, 73, 70, 56]);

/** Answers every request with `answer`, and lists the addresses asked. */
function server(answer: () => Promise<DownloadReply>) {
  // The same array is returned to the test, so requests pushed after the call to the helper are
  // still seen there.
  const requests: string[] = [];
  const downloader: FileDownloader = {
    download: ({ url: asked }) => {
      requests.push(asked);
      return answer();
    },
  };
  return { requests, downloader };
}

describe('DownloadCache.fetchCached', () => {
  it('keeps the copy of a 2xx answer and answers from it afterwards, without a request', async () => {
    const files = new MemoryFileSystem();
    const { requests, downloader } = server(async () => ({ status: 200, bytes }));
    const first = await new DownloadCache(files, downloader).fetchCached(url);
    // A new cache over the same files (the next start of the app) finds the copy.
    const again = await new DownloadCache(files, downloader).fetchCached(url);
    expect(again).toEqual(first);
    expect(await files.readBytes(first.path)).toEqual(bytes);
    // Two fetches, one request: the second cache has no running downloads of its own, so only the
    // file on disk can have answered it.
    expect(requests).toEqual([url]);
  });

  it('shares one request among callers asking while it runs', async () => {
    // Each request parks its resolver here, which keeps the download open until the test answers
    // it.
    const held: ((reply: DownloadReply) => void)[] = [];
    const { requests, downloader } = server(() => new Promise((resolve) => held.push(resolve)));
    const cache = new DownloadCache(new MemoryFileSystem(), downloader);
    const asked = [cache.fetchCached(url), cache.fetchCached(url)];
    // The cache hashes the address and looks for a file before it calls the downloader, so the
    // request appears only some turns later. One held entry shows that the first two callers
    // already share it.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    asked.push(cache.fetchCached(url));
    held.forEach((answer) => answer({ status: 200, bytes }));
    const [a, b, c] = await Promise.all(asked);
    expect([b, c]).toEqual([a, a]);
    expect(requests).toEqual([url]);
  });

  // The rows sit on the edges of the ranges: 299 still gives a file, 300 and 399 fail as system
  // without a status code, 400 to 499 fail as user with their code, and 500 is system again.
  it.each([
    [200, undefined],
    [299, undefined],
    [300, { errorType: ApiFailureType.system, statusCode: undefined }],
    [399, { errorType: ApiFailureType.system, statusCode: undefined }],
    [400, { errorType: ApiFailureType.user, statusCode: 400 }],
    [403, { errorType: ApiFailureType.user, statusCode: 403 }],
    [404, { errorType: ApiFailureType.user, statusCode: 404 }],
    [499, { errorType: ApiFailureType.user, statusCode: 499 }],
    [500, { errorType: ApiFailureType.system, statusCode: undefined }],
  ])('an answer %d gives its file, or the failure %o with nothing kept', async (status, failure) => {
    const files = new MemoryFileSystem();
    const { requests, downloader } = server(async () => ({ status, bytes }));
    const cache = new DownloadCache(files, downloader);
    const fetched = cache.fetchCached(url);
    if (failure === undefined) {
      expect(await fetched).toBeInstanceOf(AppFile);
      return;
    }
    // Turns the rejection into a value so that its class and its fields can both be checked. Had
    // the fetch succeeded, the value would be a file and the class check would fail.
    const error = await fetched.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailureException);
    expect(error).toMatchObject(failure);
    expect(files.paths).toEqual([]);
    // Nothing was kept, so the next use asks again.
    await cache.fetchCached(url).catch(() => undefined);
    expect(requests).toEqual([url, url]);
  });

  it('passes a transport failure on as it is, and asks again next time', async () => {
    // A TypeError is not a DownloadStatusError, so fetchCached rethrows it without wrapping it.
    const { requests, downloader } = server(() => Promise.reject(new TypeError('Failed to fetch')));
    const cache = new DownloadCache(new MemoryFileSystem(), downloader);
    await expect(cache.fetchCached(url)).rejects.toThrow(TypeError);
    await expect(cache.fetchCached(url)).rejects.toThrow(TypeError);
    // The running entry is dropped on failure as well; otherwise the second call would be handed
    // the first rejection and only one request would be listed.
    expect(requests).toEqual([url, url]);
  });
});
