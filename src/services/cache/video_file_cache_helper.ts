import { appFileSystem, type FileSystem } from '../../platform/files/file_system';
import { InjectionToken, locator } from '../../platform/locator';
import { httpUrlOrUndefined } from '../../utils/safe_url';
import { sha256Hex } from '../../utils/sha256_hex';
import { downloadToFile, fetchDownloader, type FileDownloader } from '../network_file_cache/file_downloader';

/** How long a downloaded video counts as fresh, and a video made from bytes. */
export const urlVideoMaxAgeMs = 5 * 60 * 1000;
export const bytesVideoMaxAgeMs = 2 * 60 * 1000;

interface Entry {
  readonly path: string;
  readonly freshUntil: number;
}

/**
 * Turns a video address or video bytes into a local file, so players always play local files. A download
 * that does not answer 2xx, or fails on the way, stores nothing and fails, so the player shows its failure
 * mark; a video downloaded before stays whole.
 */
export class VideoFileCacheHelper {
  private readonly entries = new Map<string, Entry>();
  private readonly running = new Map<string, Promise<string>>();

  constructor(
    readonly files: FileSystem,
    private readonly downloader: FileDownloader = fetchDownloader,
    private readonly now: () => number = Date.now,
  ) {}

  /** The local path of the video at `url`, downloaded again once 5 minutes old. */
  createOrRetrieveFileFromUrl(url: string): Promise<string> {
    if (httpUrlOrUndefined(url) === undefined)
      return Promise.reject(new Error('Videos are downloaded over http(s) only'));
    const entry = this.entries.get(url);
    if (entry !== undefined && entry.freshUntil > this.now()) return Promise.resolve(entry.path);
    const pending = this.running.get(url);
    if (pending !== undefined) return pending;
    const download = this.download(url).finally(() => this.running.delete(url));
    this.running.set(url, download);
    return download;
  }

  /** The local path of a video of these bytes, keyed by their SHA-256, reused whatever its age. */
  async createOrRetrieveFileFromBytes(bytes: Uint8Array): Promise<string> {
    const key = await sha256Hex(bytes);
    const known = this.entries.get(key);
    if (known !== undefined) return known.path;
    const path = this.pathFor(key);
    if (!(await this.files.exists(path))) await this.files.writeBytes(path, bytes);
    this.entries.set(key, { path, freshUntil: this.now() + bytesVideoMaxAgeMs });
    return path;
  }

  private async download(url: string): Promise<string> {
    const path = this.pathFor(await sha256Hex(url));
    await downloadToFile(this.files, this.downloader, { url, method: 'GET' }, path);
    this.entries.set(url, { path, freshUntil: this.now() + urlVideoMaxAgeMs });
    return path;
  }

  private pathFor(key: string): string {
    return `${this.files.temporaryDirectory}/video_cache/${key}`;
  }
}

export const VideoFileCacheHelperToken = new InjectionToken<VideoFileCacheHelper>('VideoFileCacheHelper');

let shared: VideoFileCacheHelper | undefined;

/** The registered helper; one over the app's file system where start-up registered none. */
export function videoFileCacheHelper(): VideoFileCacheHelper {
  if (locator.isRegistered(VideoFileCacheHelperToken)) return locator.get(VideoFileCacheHelperToken);
  return (shared ??= new VideoFileCacheHelper(appFileSystem()));
}
