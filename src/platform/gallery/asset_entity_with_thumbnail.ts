import { AppFile } from '../files/app_file';
import type { FileSystem } from '../files/file_system';
import type { Size } from '../geometry';

/**
 * A photo of the device gallery with its thumbnail bytes, loaded once when the wrapper is made.
 * Equal wrappers have the same gallery id.
 */
export interface AssetEntityWithThumbnail {
  readonly id: string;
  /** The photo's pixel size; undefined when its header could not be read. */
  readonly size: Size | undefined;
  /** The thumbnail bytes, or undefined when there are none. */
  readonly thumbnail: Promise<Uint8Array | undefined>;
  /** The photo as a file of the app's storage. */
  file(): Promise<AppFile>;
}

/**
 * The web form: the browser has no gallery, so a gallery asset is a file the user picked. Its bytes
 * are kept in the temporary directory and serve as their own thumbnail.
 */
export class PickedFileAsset implements AssetEntityWithThumbnail {
  readonly thumbnail: Promise<Uint8Array | undefined>;

  private constructor(
    readonly id: string,
    readonly size: Size | undefined,
    private readonly stored: AppFile,
    bytes: Uint8Array,
  ) {
    this.thumbnail = Promise.resolve(bytes);
  }

  /** Copies a picked file into the temporary directory; `sizeOf` reads the photo's header. */
  static async fromPicked(
    picked: Blob & { readonly name?: string; readonly lastModified?: number },
    files: FileSystem,
    sizeOf: (bytes: Uint8Array) => Size | undefined,
  ): Promise<PickedFileAsset> {
    const bytes = new Uint8Array(await picked.arrayBuffer());
    const id = crypto.randomUUID();
    const path = `${files.temporaryDirectory}/picked/${id}`;
    await files.writeBytes(path, bytes);
    return new PickedFileAsset(id, sizeOf(bytes), new AppFile(path), bytes);
  }

  file(): Promise<AppFile> {
    return Promise.resolve(this.stored);
  }

  equals(other: unknown): boolean {
    return other instanceof PickedFileAsset && other.id === this.id;
  }
}
