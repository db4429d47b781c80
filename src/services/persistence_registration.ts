import type { AppFile } from '../platform/files/app_file';
import type { IndexedDbSource } from '../platform/database/document_database';
import { FileSystemToken, type FileSystem } from '../platform/files/file_system';
import { locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import {
  LocalFileProbeToken,
  UploadedImageLookupToken,
  type LocalFileProbe,
} from '../models/recipe_internal/recipe_repair';
import { FileUploadStore } from './cache/file_upload_store';
import { RecipeCache } from './cache/recipe_cache';
import { UserSessionCacheManager } from './cache/user_session_cache_manager';

/** Existence and length of local files, from the app's file storage. */
export function fileSystemProbe(files: FileSystem): LocalFileProbe {
  return {
    exists: (file: AppFile) => files.exists(file.path),
    length: (file: AppFile) => files.length(file.path),
  };
}

/**
 * Registers the shared database's owner first, then the draft store and the upload records (with
 * the repair services that reach them), and waits until the upload records are open.
 */
export async function registerLocalPersistence(indexedDb?: IndexedDbSource): Promise<void> {
  const files = locator.get(FileSystemToken);
  const sessions = locator.registerSingleton(
    UserSessionCacheManager,
    new UserSessionCacheManager({ files, preferences: () => locator.get(KeyValueStoreToken), indexedDb }),
    { dispose: (manager) => manager.close() },
  );
  const uploads = new FileUploadStore(files, indexedDb);
  locator.registerSingleton(LocalFileProbeToken, fileSystemProbe(files));
  locator.registerSingleton(UploadedImageLookupToken, uploads);
  locator.registerSingleton(RecipeCache, new RecipeCache({ sessions, uploads, files }));
  locator.registerSingleton(FileUploadStore, uploads);
  await uploads.ensureInitialized();
}
