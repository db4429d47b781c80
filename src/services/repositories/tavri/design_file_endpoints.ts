import { AppFile } from '../../../platform/files/app_file';
import type { FileSystem } from '../../../platform/files/file_system';
import type { ConfigProvider } from '../../../platform/config/config_provider';
import type { Size } from '../../../platform/geometry';
import { ArgumentError } from '../../../platform/records';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { DownloadSource } from '../../../models/download_source';
import { INVALID_FILE } from '../../../models/invalid_file';
import { fileHeaderSize } from '../../../utils/file_header_size';
import { imageHeaderSize } from '../../../platform/image_codec/image_header_size';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { keyPathIn, safeBaseName, safePathSegment } from '../../../utils/safe_path';
import { designAssetUrl } from '../design_asset_urls';
import { handleError } from '../http/handle_error';
import { HttpManager } from '../http/http_manager';
import { previewCache } from '../neighbour_services';
import type { DownloadFileOptions } from '../tavri_repository';
import { writeFileWhole } from '../../network_file_cache/file_downloader';
import type { DesignApiClients } from './tavri_api_clients';

function isGone(error: unknown): boolean {
  return error instanceof ApiFailureException && (error.statusCode === 404 || error.statusCode === 403);
}

function unknownKind(where: string): TypeError {
  return new TypeError(`Not an image of a known kind: ${where}`);
}

/** A design's files: their addresses, their downloads into the app's files, and the sizes of pictures. */
export class DesignFileEndpoints {
  constructor(
    private readonly clients: Pick<DesignApiClients, 'assetApi'>,
    private readonly config: ConfigProvider,
    private readonly files: FileSystem,
  ) {}

  private get assetApi(): HttpManager {
    return this.clients.assetApi;
  }

  // Design download and template application.

  getUrlFromFileKey(source: DownloadSource, key: string): string {
    return designAssetUrl(this.config, source, key);
  }

  downloadFile(
    key: string,
    {
      downloadSource = DownloadSource.tavriAssets,
      filePath,
      fileName,
      onResponse,
      useCache = false,
    }: DownloadFileOptions = {},
  ): Promise<AppFile> {
    return handleError(async () => {
      const url = this.getUrlFromFileKey(downloadSource, key);
      const name = fileName === undefined ? safeBaseName(url) : safePathSegment(fileName, 'file name');
      const path = filePath !== undefined ? `${filePath}/${name}` : `${this.files.temporaryDirectory}/images/${name}`;
      if (useCache) {
        const bytes = await previewCache()?.retrieve(url);
        if (bytes !== undefined) {
          await writeFileWhole(this.files, path, bytes);
          return new AppFile(path);
        }
      }
      const reply = await this.assetApi.download(url, path);
      onResponse?.(reply);
      return new AppFile(path);
    });
  }

  /** The file under `key` as it can be read now; none for a missing or refused file. */
  async readFile(key: string): Promise<Uint8Array | undefined> {
    const path = `${this.files.temporaryDirectory}/images/read-${crypto.randomUUID()}`;
    try {
      return (await this.assetApi.download(this.getUrlFromFileKey(DownloadSource.tavriAssets, key), path)).data;
    } catch (error) {
      if (isGone(error)) return undefined;
      throw error;
    } finally {
      await this.files.deleteRecursive(path);
    }
  }

  async downloadFileIfExist(key: string, folder: string, source: DownloadSource): Promise<AppFile> {
    try {
      return await this.downloadFile(key, { filePath: folder, downloadSource: source });
    } catch (error) {
      if (isGone(error)) return INVALID_FILE;
      throw error;
    }
  }

  async downloadHeroFile(key: string): Promise<AppFile> {
    const manager = new HttpManager(this.config.HERO_ASSETS_BASE_PATH);
    try {
      // Under the key's own folders: two heroes whose keys end alike would otherwise share one file, and
      // the second download would change the picture of every design holding the first.
      const path = keyPathIn(`${this.files.documentsDirectory}/images/heroes`, key);
      await manager.download(key, path);
      return new AppFile(path);
    } finally {
      manager.close();
    }
  }

  /** The pixel size of the picture at an http(s) `url`, read from its header; no token goes with it. */
  async calculateNetworkImageSize(url: string): Promise<Size> {
    const checked = httpUrlOrUndefined(url);
    if (checked === undefined) throw new ArgumentError(`Not a web address: ${JSON.stringify(url)}`);
    const manager = new HttpManager();
    // A name of our own: the address decides nothing about where the bytes land.
    const path = `${this.files.temporaryDirectory}/images/size-${crypto.randomUUID()}`;
    try {
      const reply = await manager.download(checked, path);
      return this.sizeOf(reply.data, url);
    } finally {
      manager.close();
      await this.files.deleteRecursive(path);
    }
  }

  private sizeOf(bytes: Uint8Array, where: string): Size {
    const size = imageHeaderSize(bytes);
    if (size === undefined) throw unknownKind(where);
    return size;
  }

  /** The pixel size a local image file declares in its header. */
  async calculateImageSize(file: AppFile): Promise<Size> {
    const size = await fileHeaderSize(this.files, file.path);
    if (size === undefined) throw unknownKind(file.path);
    return size;
  }
}
