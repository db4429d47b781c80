import type { FileSystem } from '../../../platform/files/file_system';
import { FileSystemToken } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import type { RecipeInternal } from '../../../models/recipe_internal';
import {
  repairServicesFromLocator,
  type RepairServices,
  type UploadedImageLookup,
} from '../../../models/recipe_internal/recipe_repair';
import { FileUploadStore } from '../../cache/file_upload_store';
import type { RecipeCache } from '../../cache/recipe_cache';
import { RecipeCacheToken } from '../../cache/recipe_cache_token';
import { GenericTaskManager } from '../task_manager/generic_task_manager';
import {
  FileRepositoryFactoryToken,
  RecipeRecordingBlocFactoryToken,
  TavriSyncRepositoryToken,
  UploadAnalyticsToken,
  type FileRepository,
  type RecipeRecordingBlocPort,
  type TavriSyncRepository,
  type UploadAnalytics,
} from './sync_ports';

/** What the task executors work with; the registered services unless a test gives its own. */
export interface SyncDependencies {
  readonly tasks: () => GenericTaskManager;
  readonly drafts: () => Pick<
    RecipeCache,
    'retrieveRecipe' | 'deleteDraft' | 'syncRecipeWithFileUpload' | 'isOtherUsersDraft'
  >;
  readonly uploads: () => UploadedImageLookup &
    Pick<FileUploadStore, 'getUploadedStoredImage' | 'markImageUploaded' | 'clearUploadedImage'>;
  readonly tavris: () => TavriSyncRepository;
  readonly newFileRepository: () => FileRepository;
  /** A recording bloc over the design; the app's loads its code with the first. */
  readonly newBloc: (recipe: RecipeInternal) => RecipeRecordingBlocPort | Promise<RecipeRecordingBlocPort>;
  readonly analytics: () => UploadAnalytics;
  readonly files: () => FileSystem;
  /** What repairing the design before its upload talks to. */
  readonly repairServices: () => RepairServices;
  /** How long an upload may take to show in the design, in milliseconds. */
  readonly uploadShowTimeoutMs?: number;
}

const silentAnalytics: UploadAnalytics = { logTavriSubmitGeneration: () => undefined };

/** The registered services, looked up when a run needs them. */
export const locatorSyncDependencies: SyncDependencies = {
  tasks: () => locator.get(GenericTaskManager),
  drafts: () => locator.get(RecipeCacheToken),
  uploads: () => locator.get(FileUploadStore),
  tavris: () => locator.get(TavriSyncRepositoryToken),
  newFileRepository: () => locator.get(FileRepositoryFactoryToken)(),
  newBloc: (recipe) => locator.get(RecipeRecordingBlocFactoryToken)(recipe),
  analytics: () => locator.maybe(UploadAnalyticsToken) ?? silentAnalytics,
  files: () => locator.get(FileSystemToken),
  repairServices: repairServicesFromLocator,
};
