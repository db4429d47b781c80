import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { HttpFailure } from '../../utils/http_failure';
import { DownloadStatusError, downloadToFile, fetchDownloader, type FileDownloader } from './file_downloader';

const path = '/tmp/cache/video.mp4';
const earlier = new Uint8Array([7, 7, 7]);
const fresh = new Uint8Array([1, 2, 3, 4, 5, 6]);

/** Files whose writes stop halfway through, as on a full disk: half the bytes land, then the write fails. */
class HalfWritingFiles extends MemoryFileSystem {
  override async writeBytes(at: string, bytes: Uint8Array): Promise<void> {
    await super.writeBytes(at, bytes.slice(0, bytes.length / 2));
    throw new Error('No space left on device');
  }
}

function answering(status: number): FileDownloader {
  return { download: async () => ({ status, bytes: fresh }) };
}

const breakingOff: FileDownloader = {
  download: () => Promise.reject(new TypeError('network error: the body broke off')),
};

describe('downloadToFile', () => {
  it.each([
    ['the write stops halfway', new HalfWritingFiles('/tmp', '/docs'), answering(200), 'No space left'],
    ['the body breaks off', new MemoryFileSystem('/tmp', '/docs'), breakingOff, 'broke off'],
    ['the answer is not 2xx', new MemoryFileSystem('/tmp', '/docs'), answering(503), '503'],
  ])('when %s, leaves no file at the path and keeps an earlier one whole', async (_, files, downloader, message) => {
    const request = { url: 'https://cdn.test/video.mp4', method: 'GET' } as const;
    await expect(downloadToFile(files, downloader, request, path)).rejects.toThrow(message);
    expect([await files.exists(path), await files.list('/tmp/cache')]).toEqual([false, []]);

    await MemoryFileSystem.prototype.writeBytes.call(files, path, earlier);
    await expect(downloadToFile(files, downloader, request, path)).rejects.toThrow(message);
    expect([await files.readBytes(path), await files.list('/tmp/cache')]).toEqual([earlier, ['video.mp4']]);
  });

  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])('an answer of %i is written: %s', async (status, written) => {
    const files = new MemoryFileSystem('/tmp', '/docs');
    const download = downloadToFile(files, answering(status), { url: 'https://cdn.test/a', method: 'GET' }, path);
    if (written) await download;
    else await expect(download).rejects.toBeInstanceOf(DownloadStatusError);
    expect(await files.list('/tmp/cache')).toEqual(written ? ['video.mp4'] : []);
  });
});

describe('fetchDownloader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** The platform's fetch, answering `status` with `body` and keeping what it was sent. */
  function answeringFetch(status: number, body = fresh) {
    const sent: { url: string; method: string; headers: Record<string, string> }[] = [];
    vi.stubGlobal('fetch', async (target: URL, init: RequestInit) => {
      sent.push({
        url: target.href,
        method: init.method ?? 'GET',
        headers: Object.fromEntries(new Headers(init.headers)),
      });
      return new Response(body, { status });
    });
    return sent;
  }

  it('sends the method and headers it is given, a header that is not a text as its JSON text', async () => {
    const sent = answeringFetch(200);
    const reply = await fetchDownloader.download({
      url: 'https://cdn.test/font.ttf',
      method: 'POST',
      headers: { authorization: 'Bearer t', 'x-range': { from: 0, to: 9 } },
    });
    expect(reply).toEqual({ status: 200, bytes: fresh });
    expect(sent).toEqual([
      {
        url: 'https://cdn.test/font.ttf',
        method: 'POST',
        headers: { accept: '*/*', authorization: 'Bearer t', 'x-range': '{"from":0,"to":9}' },
      },
    ]);
  });

  it.each([200, 299, 300, 404, 503])('answers a status of %i for the caller to judge', async (status) => {
    answeringFetch(status);
    await expect(fetchDownloader.download({ url: 'https://cdn.test/a', method: 'GET' })).resolves.toMatchObject({
      status,
    });
  });

  it('refuses an address with credentials in it before any request', async () => {
    const sent = answeringFetch(200);
    const download = fetchDownloader.download({ url: 'https://user:secret@cdn.test/a', method: 'GET' });
    await expect(download).rejects.toBeInstanceOf(HttpFailure);
    expect(sent).toEqual([]);
  });

  it('fails as a network failure when no answer comes', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const download = fetchDownloader.download({ url: 'https://cdn.test/a', method: 'GET' });
    await expect(download).rejects.toMatchObject({ kind: 'network' });
  });
});
