import type { DocumentStore, DocumentValue } from '../../platform/database/document_database';
import { requireAppPath, type FileSystem } from '../../platform/files/file_system';
import type { Json } from '../../platform/records';
import { StoredImage } from '../../models/assets/stored_image';
import {
  isDifferentTavriFileKey,
  uploadRecordKey,
  type UploadedImageLookup,
} from '../../models/recipe_internal/recipe_repair_services';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import { CacheStores } from './cache_database';
import type { UserSessionStores } from './user_session_stores';

/**
 * The records of local image files already uploaded, keyed by the image's uid and local path, so
 * that a file is not uploaded twice. They outlive sign-outs; the file-deletion task removes them.
 */
export class FileUploadStore implements UploadedImageLookup {
  private store: DocumentStore | undefined;
  private readonly opening: Promise<void>;

  constructor(
    private readonly files: FileSystem,
    sessions: UserSessionStores,
  ) {
    // The shared database, opened when its owner opens it. The records outlive sign-outs: the store
    // is not tracked.
    this.opening = sessions.ensureInitialized().then(() => {
      this.store = sessions.store(CacheStores.fileUploadStore);
    });
    this.opening.catch(() => undefined);
  }

  ensureInitialized(): Promise<void> {
    return this.opening;
  }

  static generateKey(image: StoredImage): string {
    return uploadRecordKey(image);
  }

  async markImageUploaded(image: StoredImage): Promise<void> {
    const store = await this.ready();
    await store.put(image.toJson() as DocumentValue, FileUploadStore.generateKey(image));
  }

  /**
   * The uploaded image recorded under `key`, when it has a file key and, for a given design, does
   * not belong to another design. A record that no longer reads counts as absent.
   */
  async getUploadedStoredImage(designId: string | undefined, key: string): Promise<StoredImage | undefined> {
    const store = await this.ready();
    return recordOf(designId, await store.get(key));
  }

  /** `getUploadedStoredImage` for each of `keys`, in their order, read in one go. */
  async getUploadedStoredImages(
    designId: string | undefined,
    keys: readonly string[],
  ): Promise<(StoredImage | undefined)[]> {
    if (keys.length === 0) return [];
    const store = await this.ready();
    return (await store.bulkGet([...keys])).map((json) => recordOf(designId, json));
  }

  /**
   * Removes the image's record and its local file. A file outside the app's directories is not
   * touched; that, and any failure to delete the file, is reported and does not fail the call.
   */
  async clearUploadedImage(image: StoredImage): Promise<void> {
    if (image.uid === undefined) return;
    const store = await this.ready();
    await store.delete(FileUploadStore.generateKey(image));
    try {
      await requireAppPath(this.files, image.file.path);
      if (await this.files.exists(image.file.path)) await this.files.delete(image.file.path);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FILE_DELETE_FAILED, {
        fileKey: image.uri,
      });
    }
  }

  private async ready(): Promise<DocumentStore> {
    await this.opening;
    return this.store!;
  }
}

/** The image a stored record names, when it reads, has a file key and, for a given design, is not another design's. */
function recordOf(designId: string | undefined, json: DocumentValue | undefined): StoredImage | undefined {
  if (json === undefined) return undefined;
  let record: StoredImage;
  try {
    record = StoredImage.fromJson(json as Json);
  } catch {
    // A corrupt record must not block every later sync of the image: it is uploaded again.
    return undefined;
  }
  if (record.uri === undefined) return undefined;
  if (designId !== undefined && isDifferentTavriFileKey(designId, record)) return undefined;
  return record;
}
