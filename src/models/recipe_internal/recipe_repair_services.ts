import type { AppFile } from '../../platform/files/app_file';
import { InjectionToken, locator } from '../../platform/locator';
import type { DownloadSource } from '../download_source';
import { StoredImageSource, type StoredImage } from '../assets/stored_image';

// What repairing a design talks to, and the upload store's keys: the start-up registers these services
// without the repair's own code.

/** The upload store's records of uploaded images. */
export interface UploadedImageLookup {
  /**
   * For each of `keys` (see `uploadRecordKey`), in their order, the uploaded image recorded under it,
   * when it has a `uri` and, for a given design id, belongs to that design; all read at once.
   */
  getUploadedStoredImages(tavriId: string | undefined, keys: readonly string[]): Promise<(StoredImage | undefined)[]>;
}
export const UploadedImageLookupToken = new InjectionToken<UploadedImageLookup>('UploadedImageLookup');

/** Downloads a design file by its key (the design repository). Failures are `ApiFailureException`s. */
export interface DesignFileDownloader {
  downloadFile(
    fileKey: string,
    options: { useCache?: boolean; downloadSource?: DownloadSource; fileName?: string },
  ): Promise<AppFile>;
}
export const DesignFileDownloaderToken = new InjectionToken<DesignFileDownloader>('DesignFileDownloader');

/** Existence and length of local files. */
export interface LocalFileProbe {
  exists(file: AppFile): Promise<boolean>;
  length(file: AppFile): Promise<number>;
}
export const LocalFileProbeToken = new InjectionToken<LocalFileProbe>('LocalFileProbe');

/**
 * Files fetched by their http(s) address and kept: a held copy answers without a request. A reply
 * other than 2xx fails with an `ApiFailureException` carrying its status (4xx) or of the `system`
 * kind (5xx); other failures are the transport's.
 */
export interface AddressedFileCache {
  fetchCached(url: string): Promise<AppFile>;
}
export const AddressedFileCacheToken = new InjectionToken<AddressedFileCache>('AddressedFileCache');

/** What repairing a design talks to. */
export interface RepairServices {
  readonly uploads: UploadedImageLookup;
  readonly downloader: DesignFileDownloader;
  readonly files: LocalFileProbe;
  /** Where GIF and sticker addresses are asked whether their file is still there. */
  readonly addressed: AddressedFileCache;
}

/** The registered services, looked up only when a repair needs them. */
export function repairServicesFromLocator(): RepairServices {
  return {
    uploads: {
      getUploadedStoredImages: (id, keys) => locator.get(UploadedImageLookupToken).getUploadedStoredImages(id, keys),
    },
    downloader: { downloadFile: (key, options) => locator.get(DesignFileDownloaderToken).downloadFile(key, options) },
    files: {
      exists: (file) => locator.get(LocalFileProbeToken).exists(file),
      length: (file) => locator.get(LocalFileProbeToken).length(file),
    },
    addressed: { fetchCached: (url) => locator.get(AddressedFileCacheToken).fetchCached(url) },
  };
}

/** The upload store's key of an image: its uid, "-", the path of its local file. */
export function uploadRecordKey(image: StoredImage): string {
  return `${String(image.uid)}-${image.file.path}`;
}

/** Whether an image of the design's own store has a key outside the design `id` (or none). */
export function isDifferentTavriFileKey(id: string, image: StoredImage): boolean {
  if (image.source !== StoredImageSource.tavri) return false;
  return image.uri === undefined || !image.uri.startsWith(id);
}
