import { ConfigProvider, MissingConfigError } from '../../../platform/config/config_provider';
import type { AppFile } from '../../../platform/files/app_file';
import { appFileSystem, basename } from '../../../platform/files/file_system';
import { FilekeyImage } from '../../../models/assets/filekey_image';
import { deleteFile } from '../../../utils/files/file_utils';
import { mimeTypeFromExtensionOnDemand } from '../../../utils/media/mime_type_on_demand';
import { uploadEvents } from '../../../utils/media/upload_events';
import { StatsLog } from '../../../utils/stats_log';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { handleError } from '../http/handle_error';
import { HttpManager } from '../http/http_manager';
import { apiPath } from '../http/api_path';
import { sendOverNetwork } from '../http/fetch_network';
import { isOkStatus } from '../http/http_request';
import { locator } from '../../../platform/locator';

/** Timing-log keys of an on-device PNG conversion before upload. */
export const PNG_CONVERSION_FLAG = 'convertedToPng';
export const PNG_CONVERSION_TICK = 'timeForPngConversion';

/** Stores local images with the back end and answers their file keys. */
export interface FileRepository {
  store(designId: string, file: AppFile, options?: { compress?: boolean }): Promise<FilekeyImage>;
  storeUsingSignedPutUrl(url: string, file: AppFile, options?: { logger?: StatsLog }): Promise<string>;
}

/**
 * The direct upload: the design API signs an upload address for the file's name, the file goes
 * there in one PUT, and the file key is the address's path. Images may be converted and compressed
 * first; every step is measured and the figures sent as the "file_upload" event.
 */
export class HttpBasedFileRepository implements FileRepository {
  private readonly manager: HttpManager;

  constructor() {
    const base = locator.get(ConfigProvider).TAVRI_API_BASE_PATH;
    if (!base) throw new MissingConfigError('The .env asset lacks required key: TAVRI_API_BASE_PATH');
    this.manager = new HttpManager(base);
    this.manager.addUserAuthTokenToRequests();
    this.manager.addLocaleToRequests();
  }

  async store(
    designId: string,
    file: AppFile,
    { compress = true }: { compress?: boolean } = {},
  ): Promise<FilekeyImage> {
    const log = new StatsLog();
    log.logCustom('tavriId', designId);
    const toSend = await this.compressIfNecessary(file, compress, log);
    const reply = await this.manager.post<unknown>(apiPath`/tavri/${designId}/image-upload`, {
      data: { fileName: basename(toSend.path) },
      options: { responseType: 'text' },
    });
    const url = await handleError(async () => {
      if (typeof reply.data !== 'string') throw new TypeError('The signed upload address is not a text');
      return reply.data.trim();
    });
    const fileKey = await this.storeUsingSignedPutUrl(url, toSend, { logger: log });
    return new FilekeyImage(fileKey, toSend);
  }

  storeUsingSignedPutUrl(url: string, file: AppFile, { logger }: { logger?: StatsLog } = {}): Promise<string> {
    return handleError(async () => {
      const log = logger ?? new StatsLog();
      const watch = new StatsLog();
      // The address comes from a server reply: only http(s) addresses are sent the user's file.
      const target = httpUrlOrUndefined(url);
      if (!target) throw new TypeError('The signed upload address is not an http(s) address');
      const contentType = await mimeTypeFromExtensionOnDemand(file.path);
      const bytes = await appFileSystem().readBytes(file.path);
      const headers = new Headers({ Accept: '*/*' });
      if (contentType !== undefined) headers.set('Content-Type', contentType);
      // Straight to the network end: none of the app's headers, token or cache go to the storage host.
      await sendOverNetwork({
        method: 'PUT',
        url: target,
        headers,
        body: bytes,
        responseType: 'text',
        acceptStatus: isOkStatus,
      });
      log.logCustom('timeForUpload', watch.elapsedMilliseconds);
      const fileKey = new URL(target).pathname.replace(/^\//, '');
      log.logCustom('fileKey', fileKey);
      uploadEvents().logFileUpload(log.value);
      return fileKey;
    });
  }

  /** The file to send: converted to PNG when its type is unknown, and compressed when that helps. */
  async compressIfNecessary(file: AppFile, compress: boolean, log: StatsLog): Promise<AppFile> {
    // The converter loads with the first upload.
    const { ImageConvertor } = await import('../../../utils/media/image_convertor');
    const converted = await ImageConvertor.convertToPngImageIfUnknown(file);
    if (!converted.equals(file)) {
      log.logCustom(PNG_CONVERSION_FLAG, true);
      log.logCustomTick(PNG_CONVERSION_TICK);
    }
    log.logCustom('compressionEnabled', compress);
    const convertor = new ImageConvertor(converted, log);
    const jpegConversion = convertor.isJpegConversionRequired;
    if ((!compress || !convertor.canCompress) && !jpegConversion) return converted;
    const files = appFileSystem();
    const uncompressed = await files.length(converted.path);
    log.logCustom('uncompressedFileSize', uncompressed);
    const watch = new StatsLog();
    const compressed = await convertor.compress();
    if (!compressed) return converted;
    const compressedSize = await files.length(compressed.path);
    log.logCustom('timeForCompress', watch.elapsedMilliseconds);
    log.logCustom('compressedFileSize', compressedSize);
    if (compressedSize >= uncompressed && !jpegConversion) {
      log.logCustom('compressedFileUseful', false);
      await deleteFile(compressed.path);
      return converted;
    }
    log.logCustom('compressedFileUseful', true);
    log.logCustom('compressionEfficiency', ((uncompressed - compressedSize) / uncompressed) * 100);
    return compressed;
  }

  close(): void {
    this.manager.close();
  }
}
