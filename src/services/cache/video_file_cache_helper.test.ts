/*
 * Tests the video file cache with in-memory files, a fake downloader and a clock that moves only
 * when a test moves it. URL videos are checked for reuse within five minutes, for refused replies
 * and for writes that break off halfway. Videos given as bytes are checked for sharing one file
 * per content.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/file_system';
import type { FileDownloader } from '../network_file_cache/file_downloader';
import { VideoFileCacheHelper } from './video_file_cache_helper';

function setup(status = 200) {
  let now = 1_000_000;
  const files = new MemoryFileSystem('/tmp', '/docs');
  const download = vi.fn<FileDownloader['download']>(async () => ({ status, bytes: new Uint8Array([1, 2, 3]) }));
  const helper = new VideoFileCacheHelper(files, { download }, () => now);
  return { files, download, helper, advance: (ms: number) => (now += ms) };
}

describe('VideoFileCacheHelper', () => {
  it('downloads a video once within 5 minutes and again after', async () => {
    const { files, download, helper, advance } = setup();
    // Both calls start before either finishes, so they must share one download and one path.
    const [a, b] = await Promise.all([
      helper.createOrRetrieveFileFromUrl('https://cdn.test/v.mp4'),
      helper.createOrRetrieveFileFromUrl('https://cdn.test/v.mp4'),
    ]);
    expect(a).toBe(b);
    expect(await files.readBytes(a)).toEqual(new Uint8Array([1, 2, 3]));
    advance(4 * 60 * 1000);
    await helper.createOrRetrieveFileFromUrl('https://cdn.test/v.mp4');
    expect(download).toHaveBeenCalledTimes(1);
    // The video is now 6 minutes old but was last asked for 2 minutes ago. The second download
    // shows that age counts from the download and that use does not extend it.
    advance(2 * 60 * 1000);
    await helper.createOrRetrieveFileFromUrl('https://cdn.test/v.mp4');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('stores nothing for a reply that is not 2xx', async () => {
    const { files, helper } = setup(404);
    await expect(helper.createOrRetrieveFileFromUrl('https://cdn.test/v.mp4')).rejects.toThrow('404');
    expect(await files.list('/tmp/video_cache').catch(() => [])).toEqual([]);
  });

  it('a download that fails halfway leaves no video at the path, and an earlier video stays whole', async () => {
    let now = 1_000_000;
    // While true, files are written whole; false makes each write store at most 2 bytes and then
    // fail.
    let full = true;
    /** Files that write only the first half of a file once the disk is full. */
    class FillingFiles extends MemoryFileSystem {
      override async writeBytes(at: string, bytes: Uint8Array): Promise<void> {
        if (full) return super.writeBytes(at, bytes);
        await super.writeBytes(at, bytes.slice(0, 2));
        throw new Error('No space left on device');
      }
    }
    const files = new FillingFiles('/tmp', '/docs');
    const video = new Uint8Array([1, 2, 3, 4, 5, 6]);
    const helper = new VideoFileCacheHelper(
      files,
      { download: async () => ({ status: 200, bytes: video }) },
      () => now,
    );
    full = false;
    await expect(helper.createOrRetrieveFileFromUrl('https://cdn.test/new.mp4')).rejects.toThrow('No space');
    // The two bytes already written must not stay behind under any name.
    expect(await files.list('/tmp/video_cache')).toEqual([]);

    full = true;
    const path = await helper.createOrRetrieveFileFromUrl('https://cdn.test/v.mp4');
    // Six minutes puts the stored video past its limit, so the next call downloads and writes
    // again instead of reusing it.
    now += 6 * 60 * 1000;
    full = false;
    await expect(helper.createOrRetrieveFileFromUrl('https://cdn.test/v.mp4')).rejects.toThrow('No space');
    // All six bytes are still there although the new write stopped after two, and the count of 1
    // shows that no partial file remains beside them.
    expect([await files.readBytes(path), (await files.list('/tmp/video_cache')).length]).toEqual([video, 1]);
  });

  it('keeps one file per content for bytes', async () => {
    const { helper } = setup();
    // The arrays are separate objects, so a shared path can come only from equal content.
    const first = await helper.createOrRetrieveFileFromBytes(new Uint8Array([9]));
    expect(await helper.createOrRetrieveFileFromBytes(new Uint8Array([9]))).toBe(first);
    expect(await helper.createOrRetrieveFileFromBytes(new Uint8Array([8]))).not.toBe(first);
  });
});
