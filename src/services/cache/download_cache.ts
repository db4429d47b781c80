import { AppFile } from '../../platform/files/app_file';
import type { FileSystem } from '../../platform/files/file_system';
import type { JsonObject } from '../../platform/records';
import { ApiFailureException, ApiFailureType } from '../../models/api_failure_exception';
import type { AddressedFileCache } from '../../models/recipe_internal/recipe_repair_services';
import { md5Hex } from '../../utils/md5_hex';
import { DownloadStatusError, downloadToFile, type FileDownloader } from '../network_file_cache/file_downloader';

/**
 * Downloaded files kept under the temporary directory, one per address: a stored copy is answered
 * without a request, and callers asking for an address while it downloads share that download. A
 * download is written whole (temporary file, then rename) and only after a 2xx answer, so a copy
 * is never half-written or an error page.
 */
export class DownloadCache implements AddressedFileCache {
  static readonly typeName = 'DownloadCache';
  private readonly running = new Map<string, Promise<string>>();

  constructor(
    private readonly files: FileSystem,
    private readonly downloader: FileDownloader,
  ) {}

  async pathFor(url: string): Promise<string> {
    return `${this.files.temporaryDirectory}/download_cache/${await md5Hex(url)}`;
  }

  /** The local path of the address's content, downloaded when no copy is held. */
  async getSingleFile(url: string, headers?: JsonObject): Promise<string> {
    const path = await this.pathFor(url);
    if (await this.files.exists(path)) return path;
    const running = this.running.get(path);
    if (running !== undefined) return running;
    const download = this.download(url, path, headers).finally(() => this.running.delete(path));
    this.running.set(path, download);
    return download;
  }

  /** The copy of the address as a file; a reply other than 2xx fails as the back-end client's do. */
  async fetchCached(url: string): Promise<AppFile> {
    try {
      return new AppFile(await this.getSingleFile(url));
    } catch (error) {
      if (!(error instanceof DownloadStatusError)) throw error;
      const status = error.status;
      throw status >= 400 && status < 500
        ? new ApiFailureException({ errorType: ApiFailureType.user, statusCode: status, exception: error })
        : new ApiFailureException({ errorType: ApiFailureType.system, exception: error });
    }
  }

  /** Forgets the copy of an address, so the next use downloads it again. */
  async removeFile(url: string): Promise<void> {
    await this.files.delete(await this.pathFor(url));
  }

  private async download(url: string, path: string, headers: JsonObject | undefined): Promise<string> {
    await downloadToFile(this.files, this.downloader, { url, method: 'GET', headers }, path);
    return path;
  }
}
