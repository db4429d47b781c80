import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { DocumentDatabase, type DocumentStore, type IndexedDbSource } from '../src/platform/database/document_database';
import { AppFile } from '../src/platform/files/app_file';
import { MemoryFileSystem } from '../src/platform/files/file_system';
import { MemoryKeyValueStore } from '../src/platform/preferences/memory_key_value_store';
import { AssetType, FileUploadStatus } from '../src/models/assets/asset_ref';
import { StoredImage, StoredImageSource } from '../src/models/assets/stored_image';
import { Interaction } from '../src/models/interaction';
import { RecipeInternal } from '../src/models/recipe_internal';
import type { RepairServices } from '../src/models/recipe_internal/recipe_repair';
import { DownloadCache } from '../src/services/cache/download_cache';
import { FileUploadStore } from '../src/services/cache/file_upload_store';
import { RecipeCache } from '../src/services/cache/recipe_cache';
import { UserSessionCacheManager } from '../src/services/cache/user_session_cache_manager';
import type { FileDownloader } from '../src/services/network_file_cache/file_downloader';
import { pngHeader } from './png_header';

/** The bytes of every local image `image` makes. */
export const IMAGE_BYTES = pngHeader(4, 3);
import { fileSystemProbe } from '../src/services/persistence_registration';

let worlds = 0;

/** An in-memory IndexedDB of its own. */
export function memoryIndexedDb(): IndexedDbSource {
  return { indexedDB: new IDBFactory(), IDBKeyRange };
}

/** The shared database's owner over an IndexedDB and files of its own, open. */
export async function openSessions(preferences = new MemoryKeyValueStore()): Promise<UserSessionCacheManager> {
  const n = ++worlds;
  const sessions = new UserSessionCacheManager({
    files: new MemoryFileSystem(`/sessions${n}/cache`, `/sessions${n}/documents`),
    preferences: () => preferences,
    indexedDb: memoryIndexedDb(),
  });
  await sessions.ensureInitialized();
  return sessions;
}

/** One store in a database of its own, open. */
export async function openStore(name: string): Promise<DocumentStore> {
  const db = new DocumentDatabase(`/store${++worlds}`, [{ version: 1, stores: { [name]: [] } }], memoryIndexedDb());
  await db.open();
  return db.store(name);
}

/**
 * One device: an in-memory IndexedDB and file storage that outlive `restart()`, which drops the
 * database owners and makes new ones over the same data, as a new process would.
 */
export class PersistenceWorld {
  readonly indexedDb: IndexedDbSource = memoryIndexedDb();
  readonly files: MemoryFileSystem;
  readonly preferences = new MemoryKeyValueStore();
  readonly documents: string;
  sessions!: UserSessionCacheManager;
  uploads!: FileUploadStore;
  drafts!: RecipeCache;
  /** The status each web address answers; an address not listed cannot be reached. */
  readonly web = new Map<string, number>();
  /** Every web address requested, in order. */
  readonly requested: string[] = [];
  readonly downloads: DownloadCache;

  constructor() {
    const n = ++worlds;
    this.documents = `/device${n}/documents`;
    this.files = new MemoryFileSystem(`/device${n}/cache`, this.documents);
    const web: FileDownloader = {
      download: async ({ url }) => {
        this.requested.push(url);
        const status = this.web.get(url);
        if (status === undefined) throw new TypeError('Failed to fetch');
        return { status, bytes: new Uint8Array([71, 73, 70]) };
      },
    };
    this.downloads = new DownloadCache(this.files, web);
    this.open();
  }

  /**
   * Repair over the real upload records and files; design downloads fail as if offline, web
   * addresses answer from `web` through the download cache.
   */
  get repairServices(): RepairServices {
    return {
      uploads: this.uploads,
      files: fileSystemProbe(this.files),
      downloader: { downloadFile: () => Promise.reject(new Error('offline')) },
      addressed: this.downloads,
    };
  }

  async ready(): Promise<void> {
    await Promise.all([this.sessions.ensureInitialized(), this.uploads.ensureInitialized()]);
    await this.drafts.ensureInitialized();
  }

  async restart(): Promise<void> {
    await this.sessions.close();
    this.open();
    await this.ready();
  }

  close(): Promise<void> {
    return this.sessions.close();
  }

  /** A local image file that exists (a PNG by its header), and its image record (pending unless a key is given). */
  async image(uid: string, uri?: string, source: StoredImageSource = StoredImageSource.tavri): Promise<StoredImage> {
    const path = `${this.documents}/images/${uid}.png`;
    await this.files.writeBytes(path, IMAGE_BYTES);
    return StoredImage.create({
      uid,
      uri,
      source,
      file: new AppFile(path),
      uploadStatus: uri === undefined ? FileUploadStatus.pending : FileUploadStatus.uploaded,
    });
  }

  private open(): void {
    this.sessions = new UserSessionCacheManager({
      files: this.files,
      preferences: () => this.preferences,
      indexedDb: this.indexedDb,
    });
    this.uploads = new FileUploadStore(this.files, this.sessions);
    this.drafts = new RecipeCache({
      sessions: this.sessions,
      uploads: this.uploads,
      files: this.files,
      repairServices: () => this.repairServices,
    });
  }
}

/** A design `id` showing each image in one image layer. */
export function designWith(id: string, images: readonly StoredImage[]): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = id;
    b.set('images', [...images]);
    b.set(
      'interactions',
      images.map((image) => Interaction.create({ assetType: AssetType.image, assetUid: image.uid })),
    );
  });
}

/** The image as a finished upload under `uri`. */
export function uploaded(image: StoredImage, uri: string): StoredImage {
  return image.rebuild((b) => {
    b.uri = uri;
    b.uploadStatus = FileUploadStatus.uploaded;
  });
}
