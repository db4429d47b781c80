/*
 * Takes picked photos through a limited queue: each gets a design on the server and then a
 * cut-out, and the completed ones are later added to the batch as items. Every photo holds its own
 * progress, result and error, so one failure does not stop the others, and its notifications are
 * passed on by the batch-wide object. Adding a photo queues it at once; start() counts a run and
 * waits for the queue to empty, and retry() queues the failed photos before doing the same.
 * addTavrisToBatch() updates the server first, then builds and caches each item's design, and
 * replaces the held batch last.
 */
import { l10n } from '../../../l10n/l10n';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { ImageFileKeys, type TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { BatchV2 } from '../../../models/batch_v2/batch_v2';
import { BatchV2CachedTavri } from '../../../models/batch_v2/batch_v2_cached_tavri';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Tavri } from '../../../models/tavri';
import { FileSystemToken } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import { StateError, UnimplementedError } from '../../../platform/records';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { BgRemovalAssets } from '../../../services/bg_removal/bg_removal_assets';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { FeatureConfig } from '../../../services/config/feature_config';
import { ApplyBackgroundTransformer } from '../service/recipe_transformers/apply_background_transformer';
import { ApplyTemplateTransformer } from '../service/recipe_transformers/apply_template_transformer';
import type { HeroTransformStrategy } from '../service/recipe_transformers/hero_transform_strategy';
import { RecipeMarginTransformer } from '../service/recipe_transformers/recipe_margin_transformer';
import { RecipeShadowTransformer } from '../service/recipe_transformers/recipe_shadow_transformer';
import {
  DesignLoadEndpointsToken,
  DesignPhotoEndpointsToken,
  DesignEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import type {
  DesignLoadRepository,
  DesignPhotosRepository,
  DesignsRepository,
} from '../../../services/repositories/tavri_repository';
import { QueueBasedTaskRunner } from '../../../services/workmanager/queue_based_task_runner';
import { ApiProgress } from '../../../utils/progress';
import { mimeTypeFromHeader } from '../../../utils/media/mime_type';
import { pickableImageTypes } from '../../../components/media/picked_photo';
import {
  SelectedAsset,
  SelectedFile,
  SelectedHero,
  SelectedTavri,
  type SelectableImage,
} from '../../../components/selectable_image/selectable_image';
import { BatchRepositoryToken } from '../../../services/repositories/batch_repository';

/**
 * The object gives the values at run time, and the type of the same name is the union of its three
 * strings.
 */
export const BatchInitiatorStatus = { not_started: 'not_started', running: 'running', completed: 'completed' } as const;
export type BatchInitiatorStatus = (typeof BatchInitiatorStatus)[keyof typeof BatchInitiatorStatus];

export function batchInitiatorStatusText(status: BatchInitiatorStatus): string {
  return `BatchInitiatorStatus.${status}`;
}

/** A picked file that is not a picture the app opens. */
export class NotAnImageError extends Error {
  constructor() {
    super(l10n().unsupported_image);
    this.name = 'NotAnImageError';
  }
}

/** The kind's name as written, which a minified build would not keep. */
function kindName(image: SelectableImage): string {
  return image instanceof SelectedTavri ? 'SelectedTavri' : image.constructor.name;
}

/**
 * These look the repository up on each call and not at import, so registration may happen after
 * this module has loaded.
 */
const tavriRepository = (): DesignsRepository => locator.get(DesignEndpointsToken);
const designPhotos = (): DesignPhotosRepository => locator.get(DesignPhotoEndpointsToken);
const designLoads = (): DesignLoadRepository => locator.get(DesignLoadEndpointsToken);

/** The file of a picked photo, refused unless its first bytes are those of a picture type we open. */
async function pictureFileOf(image: SelectedFile | SelectedAsset) {
  const file = await image.file();
  if (file === undefined) throw new StateError('The picked photo has no file');
  // The whole file is read, but only its first 64 bytes are used to recognise the type.
  const header = (await locator.get(FileSystemToken).readBytes(file.path)).subarray(0, 64);
  const type = mimeTypeFromHeader(header);
  // Refuses both unrecognised content and recognised types that are not on the pickable list. The
  // file's name plays no part.
  if (type === undefined || !pickableImageTypes.includes(type)) throw new NotAnImageError();
  return file;
}

/** One picked photo on its way to a batch item: its design, then its cut-out. */
export class BatchTavriInitiator extends ChangeNotifier {
  /**
   * Kept when a later step fails, so that a retry works on the same design and does not create a
   * second one.
   */
  tavri: Tavri | undefined = undefined;
  /**
   * This field, not progress, decides isFailed. It stays set while a retried photo waits in the
   * queue.
   */
  error: unknown = undefined;
  heroImage: TavriHeroImage | undefined = undefined;
  /**
   * Set in the same step as heroImage and the done progress, so a completed photo has both; the
   * non-null assertions in the batch step rely on that.
   */
  bgRemovalAsset: BgRemovalAsset | undefined = undefined;
  progress: ApiProgress = ApiProgress.not_started;

  constructor(
    readonly batchId: string,
    readonly image: SelectableImage,
  ) {
    super();
  }

  get isCompleted(): boolean {
    return this.progress === ApiProgress.done;
  }

  get isFailed(): boolean {
    return this.error !== undefined;
  }

  /** Makes (or reuses) the photo's design and gets its cut-out; a failure stays on this photo. */
  async processImage(): Promise<TavriHeroImage> {
    try {
      const repository = tavriRepository();
      // If the creation itself fails, tavri stays undefined and the next attempt asks for a new
      // design.
      const tavri = this.tavri ?? (await repository.initTavri({ batchId: this.batchId }));
      this.doAndNotify(() => {
        this.tavri = tavri;
        this.error = undefined;
        this.progress = ApiProgress.ongoing;
      });
      const image = this.image;
      let heroImage: TavriHeroImage;
      let asset: BgRemovalAsset;
      if (image instanceof SelectedFile || image instanceof SelectedAsset) {
        // The type check comes before the upload, so a file that is no picture is never sent.
        const file = await pictureFileOf(image);
        const response = await designPhotos().removeBgInLowQuality(tavri.id, file, true);
        heroImage = response.fileKeys.toTavriHeroImage(response.classificationMetadata);
        asset = await new BgRemovalAssets().createOrDownloadBgRemovalAssets(response.fileKeys, {
          originalImageFile: file,
        });
      } else if (image instanceof SelectedHero) {
        // A stored cut-out is already on the server, so it is only assigned to the design; no file
        // is read or uploaded here.
        heroImage = await designPhotos().chooseHeroImage(tavri.id, image.hero.id);
        asset = await new BgRemovalAssets().createFromFileKeys(heroImage);
      } else {
        throw new UnimplementedError(`Unknown SelectedImage type ${kindName(image)}`);
      }
      // Results and done are set before a single notification, so a listener that sees done also
      // finds the cut-out's asset.
      this.doAndNotify(() => {
        this.heroImage = heroImage;
        this.bgRemovalAsset = asset;
        this.progress = ApiProgress.done;
      });
      return heroImage;
    } catch (error) {
      this.doAndNotify(() => {
        this.error = error;
        this.progress = ApiProgress.error;
      });
      // Thrown again so that the job ends as failed for its caller as well; the queue's onJobError
      // ignores it, as the photo already holds the error.
      throw error;
    }
  }
}

/** How many photos are processed at once; never below one, or the queue would never start. */
function processingWidth(): number {
  const width = locator.get(FeatureConfig).getIntByKey('concurrentImageProcessingForBatch');
  // 2.7 becomes 2, 0 and -3 become 1, and a value that is not a finite number also gives 1.
  return Number.isFinite(width) ? Math.max(1, Math.floor(width)) : 1;
}

/**
 * Fills one batch: every picked photo gets a design and a cut-out on the server, a few at a time;
 * `addTavrisToBatch` then adds the completed ones to the batch and stores each item's design.
 */
export class BatchInitiator extends ChangeNotifier {
  readonly initiators: BatchTavriInitiator[] = [];
  readonly taskRunner: QueueBasedTaskRunner;
  status: BatchInitiatorStatus = BatchInitiatorStatus.not_started;
  /**
   * Starts at -1 so that the first run is number 0; the third run is then 2, the value Continue
   * waits for.
   */
  runCount = -1;
  isAddingToBatch = false;
  /**
   * A field and not a method, because addListener and removeListener must be given the same
   * function.
   */
  private readonly forward = () => this.safeNotify();

  constructor(
    images: readonly SelectableImage[],
    public batch: BatchV2,
    readonly heroStrategy: HeroTransformStrategy,
  ) {
    super();
    // A photo's failure is on the photo; the queue need not report it again.
    this.taskRunner = new QueueBasedTaskRunner(processingWidth(), { onJobError: () => undefined });
    for (const image of images) this.addImage(image);
  }

  addImage(image: SelectableImage): BatchTavriInitiator {
    const initiator = new BatchTavriInitiator(this.batch.id, image);
    // Listening starts before the photo is queued, so its first change of progress is passed on
    // too.
    initiator.addListener(this.forward);
    this.initiators.push(initiator);
    this.queue(initiator);
    return initiator;
  }

  /** One run: waits until every queued photo has ended. Never fails. */
  async start(): Promise<void> {
    this.doAndNotify(() => {
      this.status = BatchInitiatorStatus.running;
      this.runCount++;
    });
    try {
      await this.taskRunner.drain();
    } catch {
      // A run only waits; what failed is on the photos.
    }
    // Reached even if the wait threw, so a run cannot stay in the running state after the queue
    // has ended.
    this.doAndNotify(() => (this.status = BatchInitiatorStatus.completed));
  }

  /** Queues every failed photo again (its design is reused), then runs. */
  async retry(): Promise<void> {
    // Queued before start(), so that its wait covers these photos. The getter returns a new array,
    // so a photo changing state meanwhile does not disturb the loop.
    for (const initiator of this.failedTavris) this.queue(initiator);
    await this.start();
  }

  getInitiatorAtIndex(index: number): BatchTavriInitiator {
    const initiator = this.initiators[index];
    // Negative and too large indexes both find nothing and end up here, so callers never get
    // undefined.
    if (initiator === undefined) throw new RangeError(`No photo at ${index} of ${this.initiators.length}`);
    return initiator;
  }

  get completedTavris(): BatchTavriInitiator[] {
    return this.initiators.filter((initiator) => initiator.isCompleted);
  }

  get completedImagesLength(): number {
    return this.completedTavris.length;
  }

  get failedTavris(): BatchTavriInitiator[] {
    return this.initiators.filter((initiator) => initiator.isFailed);
  }

  get failedImagesLength(): number {
    return this.failedTavris.length;
  }

  get isRetryable(): boolean {
    // Failures from earlier runs may still be set during a new one; requiring completed keeps
    // Retry from being offered while photos are queued.
    return this.status === BatchInitiatorStatus.completed && this.failedImagesLength > 0;
  }

  get isEligibleToManuallyContinue(): boolean {
    return this.status === BatchInitiatorStatus.completed && this.runCount >= 2 && this.completedImagesLength > 0;
  }

  /** Adds the completed photos to the batch on the server and stores each new item's design. */
  async addTavrisToBatch(): Promise<BatchV2> {
    this.doAndNotify(() => (this.isAddingToBatch = true));
    try {
      const before = this.batch;
      // A fixed list: the ids sent to the server and the designs cached below belong to the same
      // photos, even if another one completes in between.
      const completed = this.completedTavris;
      // Sorted on a copy, leaving the batch's own list untouched. Items old-b at index 1 and old-a
      // at index 0 give old-a, old-b, and the new photos follow in photo order.
      const existing = [...before.tavris].sort((a, b) => a.index - b.index).map((entry) => entry.tavriId);
      const itemIds = [...existing, ...completed.map((initiator) => initiator.tavri!.id)];
      const updated = (
        await locator
          .get(BatchRepositoryToken)
          .updateBatch(before.id, itemIds, before.batchMode, { baseRecipe: before.baseRecipe })
      ).rebuild((b) => b.set('editorConfig', before.editorConfig));
      const cache = locator.get(BatchV2Cache);
      for (const initiator of completed) {
        // Checked again after each wait. Once disposed, the caller still gets the updated batch,
        // as the server already has it, but nothing more is cached.
        if (this.isDisposed) return updated;
        const recipe = await this.itemDesign(initiator, updated);
        if (recipe.id === undefined) throw new StateError('A batch item design has no id');
        if (this.isDisposed) return updated;
        await cache.storeBatchTavri(
          BatchV2CachedTavri.create({
            id: recipe.id,
            batchId: updated.id,
            recipe,
            bgRemovalAsset: initiator.bgRemovalAsset!,
            fileKeys: initiator.heroImage!,
          }),
        );
      }
      if (this.isDisposed) return updated;
      // The batch is stored after all its items, so a failure on one item leaves both the cached
      // batch and this.batch as they were. Items stored before the failure remain.
      await cache.storeBatch(updated);
      this.doAndNotify(() => (this.batch = updated));
      return updated;
    } finally {
      // Runs on success, failure and early return alike, so the footer does not stay on its
      // indeterminate bar; a failure still reaches the caller.
      this.doAndNotify(() => (this.isAddingToBatch = false));
    }
  }

  override dispose(): void {
    // Jobs already in the queue are not cancelled. They run on, but a disposed photo applies none
    // of their results.
    for (const initiator of this.initiators) {
      initiator.removeListener(this.forward);
      initiator.dispose();
    }
    super.dispose();
  }

  private queue(initiator: BatchTavriInitiator): void {
    // First attempts and retries run the same job; processImage itself decides whether a design
    // has to be created.
    this.taskRunner.add(() => initiator.processImage());
  }

  /** The batch's template with the item's cut-out in it, then the shared margin, shadow and background. */
  private async itemDesign(initiator: BatchTavriInitiator, batch: BatchV2): Promise<RecipeInternal> {
    const tavriId = initiator.tavri!.id;
    const heroImage = initiator.heroImage!;
    // The hero image's keys are converted through JSON into the key type that the template request
    // takes.
    const fileKeys = ImageFileKeys.fromJson(heroImage.toJson());
    const template = await designLoads().chooseRecipeFor(tavriId, batch.baseRecipe, fileKeys, {
      retainAssetSource: true,
    });
    let recipe = await new ApplyTemplateTransformer(
      tavriId,
      template,
      initiator.bgRemovalAsset!,
      heroImage,
      this.heroStrategy,
    ).transformRecipe();
    // Each step below takes the previous step's recipe and is skipped when its setting is
    // undefined; a batch with only a margin gets the template and the margin, nothing else.
    const config = batch.editorConfig;
    if (config.previouslyAppliedMargin !== undefined) {
      recipe = await new RecipeMarginTransformer(recipe, config.previouslyAppliedMargin).transformRecipe();
    }
    if (config.previouslyAppliedShadow !== undefined) {
      recipe = await new RecipeShadowTransformer(recipe, config.previouslyAppliedShadow).transformRecipe();
    }
    // The background comes last and works on the recipe that already has the margin and shadow
    // applied.
    if (config.previouslyAppliedBackground !== undefined) {
      recipe = await new ApplyBackgroundTransformer(
        config.previouslyAppliedBackground,
        // Stored batches may hold an image's metadata after a colour replaced the image.
        config.previouslyAppliedBgAssetRef === undefined ? undefined : config.previouslyAppliedBgImageMetadata,
        config.previouslyAppliedBgAssetRef,
        recipe,
      ).transformRecipe();
    }
    return recipe;
  }
}
