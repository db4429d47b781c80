import type { AppFile } from '../platform/files/app_file';
import type { IndexedDbSource } from '../platform/database/document_database';
import { appFileSystem, FileSystemToken, type FileSystem } from '../platform/files/file_system';
import { locator } from '../platform/locator';
import { firstScreenDrawn } from '../platform/navigation/first_screen_gate';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import {
  LocalFileProbeToken,
  UploadedImageLookupToken,
  type LocalFileProbe,
} from '../models/recipe_internal/recipe_repair_services';
import { FileUploadStore } from './cache/file_upload_store';
import type { RecipeCache } from './cache/recipe_cache';
import { RecipeCacheToken } from './cache/recipe_cache_token';
import { UserSessionCacheManager } from './cache/user_session_cache_manager';
import { clearAllResponseCaches } from './repositories/http/response_cache';
import { ErrorReporter } from '../utils/reporting/error_reporter';
import { ErrorTags } from '../utils/reporting/error_tags';
import { stackOf } from '../utils/reporting/stack_of';
import { DbTaskManager } from './workmanager/task_manager/db_task_manager';
import { GenericTaskManager } from './workmanager/task_manager/generic_task_manager';
import { taskKindsLoaded } from './workmanager/tasks/task_kinds_on_demand';
import { recordCodecsLoaded } from '../models/serializers/record_codecs_on_demand';
import { UserSessionStoresToken } from './cache/user_session_stores';

/** Existence and length of local files, from the app's file storage. */
export function fileSystemProbe(files: FileSystem): LocalFileProbe {
  return {
    exists: (file: AppFile) => files.exists(file.path),
    length: (file: AppFile) => files.length(file.path),
  };
}

/**
 * Start-up of local persistence, in order: the shared database's owner (unless the caches'
 * registration made it already); the task queue; the upload records (with the repair services
 * that reach them); the draft store, once the first screen is drawn and its code has loaded; the
 * task queue opened and polling (its first pass 5 s later); the upload records waited for at the
 * end. The file storage and the preferences are taken from the locator, in-memory ones registered
 * where none is yet (a page that starts without the app's start-up).
 */
export async function registerLocalPersistence(indexedDb?: IndexedDbSource): Promise<void> {
  if (!locator.isRegistered(FileSystemToken)) locator.registerSingleton(FileSystemToken, appFileSystem());
  if (!locator.isRegistered(KeyValueStoreToken))
    locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
  await registerPersistenceServices(indexedDb);
}

/** Local persistence over the file storage start-up registered; the preferences are read when first needed. */
async function registerPersistenceServices(indexedDb?: IndexedDbSource): Promise<void> {
  const files = locator.get(FileSystemToken);
  // The draft store's code, and the codecs its designs are read with, load behind the first screen:
  // its readers wait for this start.
  const draftStore = firstScreenDrawn().then(async () => {
    const [module] = await Promise.all([import('./cache/recipe_cache'), recordCodecsLoaded()]);
    return module;
  });
  const sessions = UserSessionCacheManager.register(files, indexedDb);
  sessions.trackMemoryCache('http responses', clearAllResponseCaches);
  // The queue reads its tasks once the first screen is drawn and their kinds' code is in.
  const tasks = DbTaskManager.registerInstance(
    new DbTaskManager({ sessions, kindsLoaded: () => firstScreenDrawn().then(taskKindsLoaded) }),
  );
  // Registered at once: the database opens behind the first screen, and the services wait for it.
  const uploads = new FileUploadStore(files, sessions);
  locator.registerSingleton(LocalFileProbeToken, fileSystemProbe(files));
  locator.registerSingleton(UploadedImageLookupToken, uploads);
  locator.registerSingleton(FileUploadStore, uploads);
  const { RecipeCache } = await draftStore;
  locator.registerSingleton(RecipeCacheToken, new RecipeCache({ sessions, uploads, files }));
  await tasks.ensureInitialized();
  tasks.handler.beginPolling();
  await uploads.ensureInitialized();
}

let localPersistenceStart: Promise<void> | undefined;

/**
 * Starts local persistence from the app's start-up, which registers the file storage before and the
 * preferences after it; a failure is reported, the app goes on without it.
 */
export function startLocalPersistence(indexedDb?: IndexedDbSource): Promise<void> {
  localPersistenceStart = registerPersistenceServices(indexedDb).catch((error: unknown) => {
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.LOCAL_PERSISTENCE_START_FAILED);
  });
  return localPersistenceStart;
}

/**
 * Settles once the start of local persistence has ended, done or failed; at once when none was started.
 * The start runs beside the first screen: what reads the drafts as the app opens waits for it.
 */
export function localPersistenceStarted(): Promise<void> {
  return localPersistenceStart ?? Promise.resolve();
}

/** The draft store once local persistence has started; undefined where that start did not register it. */
export async function registeredDraftStore(): Promise<RecipeCache | undefined> {
  await localPersistenceStarted();
  return locator.maybe(RecipeCacheToken);
}

/**
 * Sign-out's clearing of the user's data: the task queue (after the run in progress, which still
 * reads the user's stores), then the user's stores, keys and in-memory caches. Both run even when
 * the first fails; failures come out together.
 */
export async function clearUserData(): Promise<void> {
  const errors: unknown[] = [];
  for (const clear of [
    () => locator.get(GenericTaskManager).clearAll(),
    () => locator.get(UserSessionStoresToken).clearTrackedCaches(),
  ]) {
    try {
      await clear();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, 'Sign-out could not clear every store of the user');
}
