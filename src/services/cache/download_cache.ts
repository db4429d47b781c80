import type { FileSystem } from '../../platform/files/file_system';
import type { JsonObject } from '../../platform/records';
import { md5Hex } from '../../utils/md5_hex';
import { DownloadStatusError, type FileDownloader } from '../network_file_cache/file_downloader';

/**
 * Downloaded files kept under the temporary directory, one per address: a stored copy is answered
 * without a request. A download is written whole (temporary file, then rename) and only after a
 * 2xx answer, so a copy is never half-written or an error page.
 */
export class DownloadCache {
  private counter = 0;

  constructor(
    private readonly files: FileSystem,
    private readonly downloader: FileDownloader,
  ) {}

  async pathFor(url: string): Promise<string> {
    return `${this.files.temporaryDirectory}/download_cache/${md5Hex(url)}`;
  }

  /** The local path of the address's content, downloaded when no copy is held. */
  async getSingleFile(url: string, headers?: JsonObject): Promise<string> {
    const path = await this.pathFor(url);
    if (await this.files.exists(path)) return path;
    const reply = await this.downloader.download({ url, method: 'GET', headers });
    if (reply.status < 200 || reply.status > 299) throw new DownloadStatusError(reply.status);
    const temporary = `${path}.download-${++this.counter}`;
    await this.files.writeBytes(temporary, reply.bytes);
    await this.files.rename(temporary, path);
    return path;
  }

  /** Forgets the copy of an address, so the next use downloads it again. */
  async removeFile(url: string): Promise<void> {
    await this.files.delete(await this.pathFor(url));
  }
}
