import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { md5Hex } from '../../utils/md5_hex';
import { ExpiringFileStorage } from './expiring_file_storage';

/** A rendered preview image and its MIME type. */
export interface PreviewImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** How long a stored preview stays: 24 hours. */
export const previewMaxAge = 24 * 60 * 60 * 1000;
const mimeTypeSuffix = '-mimeType';

/** Server-rendered preview images kept for 24 hours in a file storage under the temporary directory. */
export class PreviewCache {
  static readonly typeName = 'PreviewCache';
  static readonly defaultStorageName = 'preview_cache';

  protected readonly storage: ExpiringFileStorage;

  constructor(
    files: FileSystem = locator.get(FileSystemToken),
    storageName: string = PreviewCache.defaultStorageName,
    now?: () => number,
  ) {
    this.storage = new ExpiringFileStorage(files, storageName, previewMaxAge, now);
  }

  /** The entry key of a name: lower-case hexadecimal MD5 of its UTF-8 bytes. */
  keyEncoder(name: string): Promise<string> {
    return md5Hex(name);
  }

  async retrieve(name: string): Promise<Uint8Array | undefined> {
    return this.storage.get(await this.keyEncoder(name));
  }

  async storeWithMimeType(name: string, preview: PreviewImage): Promise<void> {
    const key = await this.keyEncoder(name);
    await this.storage.putText(key + mimeTypeSuffix, preview.mimeType);
    await this.storage.put(key, preview.bytes);
  }

  async retrieveWithMimeType(name: string): Promise<PreviewImage | undefined> {
    const key = await this.keyEncoder(name);
    const [mimeType, bytes] = await Promise.all([this.storage.getText(key + mimeTypeSuffix), this.storage.get(key)]);
    if (bytes === undefined || mimeType === undefined) return undefined;
    return { bytes: new Uint8Array(bytes), mimeType };
  }

  /** Empties the storage; failures are ignored. */
  async clear(): Promise<void> {
    await this.storage.clear().catch(() => undefined);
  }
}

/** A preview cache with a storage of its own name (the suggestion pages use "suggestions_preview_cache"). */
export class NamedPreviewCache extends PreviewCache {
  constructor(storageName: string, files?: FileSystem, now?: () => number) {
    super(files, storageName, now);
  }
}
