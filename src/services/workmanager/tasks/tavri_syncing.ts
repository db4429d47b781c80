import { Duration } from '../../../platform/duration';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { FileUploadStatus } from '../../../models/assets/asset_ref';
import type { ReplaceableImage, StoredImage } from '../../../models/assets/stored_image';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { uploadRecordKey } from '../../../models/recipe_internal/recipe_repair';
import { fullQualityKeyOf } from '../../../models/recipe_internal/layer_operations';
import type { Tavri } from '../../../models/tavri';
import { DeleteFileTaskDefinition, type TaskDefinition } from '../../../models/tasks/task_definition';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { QueueBasedTaskRunner } from '../queue_based_task_runner';
import { UnreadableDraftError } from '../../cache/unreadable_draft_error';
import type { SyncDependencies } from './sync_dependencies';
import {
  FileUploadSuccess,
  ReplaceLowQualityFileKey,
  type FileRepository,
  type RecipeRecordingBlocPort,
  type UploadAction,
} from './sync_ports';
import type { Rect } from '../../../platform/geometry';
import { visibleBounds } from '../../../utils/media/visible_bounds';
import type { ContentRefit } from '../../canvas_scene/content_refit';
import { StatsLog } from '../../../utils/stats_log';
import type { TaskExecutor } from './task_executor';

/** Uploads running at once in one sync. */
export const concurrentUploads = 2;
/** The local copy of an uploaded file is deleted this long after the upload. */
export const localCopyLifetime = Duration.of({ seconds: 172_800 });
export const defaultUploadShowTimeoutMs = 120_000;

/** Whether the image has its server file key. */
export function countsAsUploaded(image: StoredImage): boolean {
  return image.uri !== undefined && image.uploadStatus === FileUploadStatus.uploaded;
}

/** Runs the task at once, outside the queue: removes a queued task of the same id first. */
export async function executeSyncOf<T>(
  executor: TaskExecutor<T>,
  definition: TaskDefinition,
  deps: SyncDependencies,
): Promise<T | undefined> {
  await deps.tasks().removeTask(definition.taskId);
  let result: T | undefined;
  try {
    result = await executor.process();
  } catch (error) {
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.IMMEDIATE_TASK_FAILED, {
      taskName: definition.taskId,
    });
    await executor.close();
    throw error;
  }
  await executor.close();
  return result;
}

/**
 * Saving a design: every image uploaded (two at a time, reusing recorded uploads), the design
 * submitted, the unchanged draft deleted, and each uploaded local copy queued for deletion.
 */
export abstract class TavriSyncingExecutor implements TaskExecutor<Tavri> {
  protected readonly fileRepository: FileRepository;

  protected constructor(
    readonly definition: TaskDefinition & { readonly tavriId: string },
    protected readonly deps: SyncDependencies,
  ) {
    this.fileRepository = deps.newFileRepository();
  }

  abstract getRecipe(): Promise<RecipeInternal | undefined>;

  /** The update time a draft sync sends; a design sync sends none. */
  protected abstract updateTimeOf(recipe: RecipeInternal, log: StatsLog): number | undefined;

  async process(): Promise<Tavri | undefined> {
    const recipe = await this.getRecipe();
    if (recipe === undefined) return undefined;
    const bloc = await this.prepareRecipeBloc(recipe);
    try {
      const log = new StatsLog();
      log.logCustom('taskType', this.definition.getTaskType());
      log.logCustom('tavriId', recipe.id);
      const allUploaded = await this.uploadRecipeFiles(bloc, log);
      log.logCustomTick('fileUploadTime');
      log.logCustom('allUploaded', allUploaded);
      if (!allUploaded) {
        // Submitting now would send a design without some file keys; failing lets the queue retry.
        throw new Error('Some images are still not uploaded');
      }
      const customUpdatedAt = this.updateTimeOf(recipe, log);
      const result = await this.deps.tavris().submitTavri(bloc.recipe, { customUpdatedAt });
      log.logCustomTick('tavriSubmitTime');
      if (await this.deleteUnchangedDraft(recipe)) log.logCustomTick('draftDeleteTime');
      log.logCustom('tavriGenerationSuccess', true);
      log.logOverallDuration();
      this.deps.analytics().logTavriSubmitGeneration(log.value);
      return result;
    } finally {
      await bloc.close();
    }
  }

  async prepareRecipeBloc(recipe: RecipeInternal): Promise<RecipeRecordingBlocPort> {
    const repaired = await recipe.removeDuplicateReferences().repairRecipe(this.deps.repairServices());
    return this.deps.newBloc(repaired);
  }

  /** Uploads the images not yet uploaded; fails when any upload failed. */
  async uploadRecipeFiles(bloc: RecipeRecordingBlocPort, log: StatsLog): Promise<boolean> {
    // Each upload reports its own failure; the runner only needs to know that one failed.
    const runner = new QueueBasedTaskRunner(concurrentUploads, { onJobError: () => undefined });
    const images = bloc.recipe.images;
    log.logCustom('totalFilesCount', images.length);
    const pending = images.filter((image) => !countsAsUploaded(image));
    log.logCustom('unuploadedFilesCount', pending.length);
    for (const image of pending) runner.add(() => this.uploadFileToServer(bloc, image));
    const passed = await runner.drain();
    runner.close();
    if (!passed) throw new Error('Some files failed to upload');
    return bloc.recipe.images.every(countsAsUploaded);
  }

  /** The executor's output: the saved design's JSON. */
  serializeOutput(result: Tavri | undefined): Record<string, unknown> | undefined {
    return result === undefined ? undefined : (result.toJson() as Record<string, unknown>);
  }

  close(): void {
    this.fileRepository.close();
  }

  executeSync(): Promise<Tavri | undefined> {
    return executeSyncOf(this, this.definition, this.deps);
  }

  private async uploadFileToServer(bloc: RecipeRecordingBlocPort, image: StoredImage): Promise<void> {
    const designId = bloc.recipe.id!;
    const uid = image.uid!;
    try {
      const record = await this.deps.uploads().getUploadedStoredImage(designId, uploadRecordKey(image));
      if (record !== undefined) {
        await bloc.add(await this.recordedUpload(bloc, image, record.uri!));
      } else if (image.originalImageToUpload === undefined) {
        const stored = await this.fileRepository.store(designId, image.file, { compress: false });
        await bloc.add(new FileUploadSuccess(uid, 'image', stored.fileKey));
      } else {
        await this.replaceImageWithOriginalImage(bloc, image, image.originalImageToUpload);
      }
      const shown = await getStoredImageWithUri(bloc, image, this.deps.uploadShowTimeoutMs);
      await this.deps.uploads().markImageUploaded(shown.rebuild((b) => (b.file = image.file)));
      await this.deps.drafts().syncRecipeWithFileUpload(designId);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FILE_UPLOAD_TASK_FAILED, {
        tavriId: designId,
        imageUid: uid,
      });
      throw error;
    }
    this.deps
      .tasks()
      .registerTask(DeleteFileTaskDefinition.createTask(image), { initialDelay: localCopyLifetime })
      .catch((error: unknown) => {
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FILE_UPLOAD_TASK_FAILED, {
          tavriId: designId,
          imageUid: uid,
        });
      });
  }

  private async replaceImageWithOriginalImage(
    bloc: RecipeRecordingBlocPort,
    image: StoredImage,
    replaceable: ReplaceableImage,
  ): Promise<void> {
    const designId = bloc.recipe.id!;
    const uid = image.uid!;
    const keepLowQuality = (): Promise<void> => {
      if (image.uri === undefined) throw new Error(`The image ${uid} has no earlier upload to keep`);
      return bloc.add(new FileUploadSuccess(uid, 'image', image.uri));
    };
    if (!(await this.deps.files().exists(replaceable.originalImage.path))) return keepLowQuality();
    try {
      const tavris = this.deps.tavris();
      const hero = await tavris.uploadAndReplaceImage(
        designId,
        replaceable.originalImage,
        replaceable.fileKeyToReplace,
      );
      const fileKeys = hero.toImageFileKeys();
      // The layer keeps the picture it shows until the new one can be read: a key the server named but
      // does not serve would empty the design. The failed upload makes the queue try again later.
      const shown = fullQualityKeyOf(bloc.recipe, fileKeys, uid);
      const bytes = shown === undefined ? undefined : await tavris.readFile(shown);
      if (bytes === undefined) {
        throw new Error(`The full-quality picture "${String(shown)}" of image ${uid} cannot be read yet`);
      }
      const refit = await this.refitFor(image, bytes);
      if (refit === 'empty') {
        // A cut-out without its product would empty the design for good: the quick one stays.
        const error = new Error(`The full-quality picture "${String(shown)}" of image ${uid} shows nothing`);
        void ErrorReporter.captureExceptionWithTag(
          error,
          stackOf(error),
          ErrorTags.FAILED_REPLACING_HIGH_QUALITY_IMAGE,
          {
            tavriId: designId,
            fileKeyToReplace: replaceable.fileKeyToReplace,
          },
        );
        return await keepLowQuality();
      }
      await bloc.add(new ReplaceLowQualityFileKey(fileKeys, uid, refit));
    } catch (error) {
      if (error instanceof ApiFailureException && error.statusCode === 404) return keepLowQuality();
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_REPLACING_HIGH_QUALITY_IMAGE, {
        tavriId: designId,
        fileKeyToReplace: replaceable.fileKeyToReplace,
      });
      throw error;
    }
  }

  /**
   * The upload recorded for the image by an earlier sync. A record of the full-quality picture that
   * replaced the one the image's layers were placed for (this copy of the design had not taken it)
   * refits them to it, as the replacement did; one of a picture without its product is not taken.
   */
  private async recordedUpload(bloc: RecipeRecordingBlocPort, image: StoredImage, key: string): Promise<UploadAction> {
    const uid = image.uid!;
    if (image.originalImageToUpload === undefined || image.uri === undefined || key === image.uri) {
      return new FileUploadSuccess(uid, 'image', key);
    }
    const bytes = await this.deps.tavris().readFile(key);
    const refit = bytes === undefined ? undefined : await this.refitFor(image, bytes);
    if (refit !== 'empty') return new FileUploadSuccess(uid, 'image', key, refit);
    const error = new Error(`The recorded full-quality picture "${key}" of image ${uid} shows nothing`);
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_REPLACING_HIGH_QUALITY_IMAGE, {
      tavriId: bloc.recipe.id,
      fileKeyToReplace: image.originalImageToUpload.fileKeyToReplace,
    });
    return new FileUploadSuccess(uid, 'image', image.uri);
  }

  /**
   * How the image's layers move for the picture of `bytes` in place of its own file: from the visible
   * pixels of the one to those of the other; "empty" when the new one shows nothing, none when either
   * cannot be read here (the layers stay as they are).
   */
  private async refitFor(image: StoredImage, bytes: Uint8Array): Promise<ContentRefit | 'empty' | undefined> {
    let to: Rect | undefined;
    try {
      to = await visibleBounds(bytes);
    } catch {
      return undefined;
    }
    if (to === undefined) return 'empty';
    try {
      const from = await visibleBounds(await this.deps.files().readBytes(image.file.path));
      return from === undefined ? undefined : { from, to };
    } catch {
      return undefined;
    }
  }

  /** Deletes the draft when it still holds the design as it was read at the start; answers whether it did. */
  private async deleteUnchangedDraft(recipe: RecipeInternal): Promise<boolean> {
    const id = recipe.id!;
    let draft: RecipeInternal | undefined;
    try {
      draft = await this.deps.drafts().retrieveRecipe(id);
    } catch (error) {
      if (error instanceof UnreadableDraftError) return false;
      throw error;
    }
    if (draft === undefined || draft.getPartialHash() !== recipe.getPartialHash()) return false;
    await this.deps.drafts().deleteDraft(id);
    return true;
  }
}

/** The image as uploaded in the bloc's design, waiting for a later state up to `timeoutMs`. */
export function getStoredImageWithUri(
  bloc: RecipeRecordingBlocPort,
  image: StoredImage,
  timeoutMs: number = defaultUploadShowTimeoutMs,
): Promise<StoredImage> {
  const find = (recipe: RecipeInternal): StoredImage | undefined => {
    const found = recipe.images.find((candidate) => candidate.uid === image.uid);
    return found !== undefined && countsAsUploaded(found) ? found : undefined;
  };
  const now = find(bloc.recipe);
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`The upload of image ${String(image.uid)} did not show within ${timeoutMs} ms`));
    }, timeoutMs);
    const stop = bloc.subscribe((recipe) => {
      const found = find(recipe);
      if (found === undefined) return;
      clearTimeout(timer);
      stop();
      resolve(found);
    });
  });
}
