import { BatchVideoTransitionStyle, type BatchV2 } from '../../../models/batch_v2/batch_v2';
import { DEFAULT_SLIDE_SECONDS } from '../records/batch_video_transition';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Tavri } from '../../../models/tavri';
import { StateError } from '../../../platform/records';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import {
  RecipePreviewController,
  type PreviewControllerDeps,
} from '../../../services/controller/recipe/recipe_preview_controller';
import { locator } from '../../../platform/locator';

function designIdOf(preview: RecipePreviewController, index: number): string {
  const id = preview.recipe.id;
  if (id === undefined) throw new StateError(`The design of batch item ${index} has no id`);
  return id;
}

/**
 * The state of one open batch: the batch record, one live preview per item in grid order, and the
 * batch video's settings (kept only here). It keeps the batch cache, when it has one, in step with
 * the grid; it never calls the server. Once disposed, nothing it is asked to do changes anything.
 */
export class BatchPageController extends ChangeNotifier {
  transitionStyle: BatchVideoTransitionStyle = BatchVideoTransitionStyle.none;
  /** Seconds each image shows in the batch video. */
  slideDuration = DEFAULT_SLIDE_SECONDS;
  private _previewControllers: RecipePreviewController[];

  constructor(
    /** What every preview is made with (our stand-in for the page's context). */
    readonly previewDeps: PreviewControllerDeps,
    previewControllers: RecipePreviewController[],
    public batch: BatchV2,
    /** Absent for the business-card editor: then no write reaches a cache. */
    readonly batchCache?: BatchV2Cache,
  ) {
    super();
    this._previewControllers = previewControllers;
  }

  /** A controller over the cached designs of the batch's items, made one after another. */
  static async generateControllerWithCachedRecipes(
    previewDeps: PreviewControllerDeps,
    batch: BatchV2,
  ): Promise<BatchPageController> {
    const previews: RecipePreviewController[] = [];
    try {
      for (const entry of batch.tavris) {
        previews.push(await BatchPageController.createPreviewControllerForTavri(previewDeps, entry.tavriId));
      }
    } catch (error) {
      // Nobody else holds these previews: their files would outlive the failed page.
      for (const preview of previews) preview.dispose();
      throw error;
    }
    return new BatchPageController(previewDeps, previews, batch, locator.get(BatchV2Cache));
  }

  /** A preview of the cached design of item `tavriId`; fails when the item is not cached. */
  static async createPreviewControllerForTavri(
    previewDeps: PreviewControllerDeps,
    tavriId: string,
  ): Promise<RecipePreviewController> {
    const cached = await locator.get(BatchV2Cache).retrieveBatchTavri(tavriId);
    if (cached === undefined) throw new StateError(`The batch item "${tavriId}" is not cached`);
    return new RecipePreviewController(cached.recipe, previewDeps);
  }

  get previewControllers(): readonly RecipePreviewController[] {
    return this._previewControllers;
  }

  set previewControllers(previews: RecipePreviewController[]) {
    this.doAndNotify(() => (this._previewControllers = previews));
  }

  /** The number of previews, which may differ from the batch's items while they are being added. */
  get batchCount(): number {
    return this._previewControllers.length;
  }

  /** Shows `recipe` at `index` at once, then writes it to its cached item. */
  async changeRecipeAt(recipe: RecipeInternal, index: number): Promise<void> {
    if (this.isDisposed) return;
    this.previewAt(index).updateRecipe(recipe);
    await this.batchCache?.updateRecipeInTavri(recipe);
  }

  /** Sets the batch, appends a preview for each new design, notifies, then stores the batch unawaited. */
  async updateBatch(batch: BatchV2, { newTavris = [] }: { newTavris?: readonly Tavri[] } = {}): Promise<void> {
    if (this.isDisposed) return;
    this.batch = batch;
    for (const design of newTavris) {
      const preview = await BatchPageController.createPreviewControllerForTavri(this.previewDeps, design.id);
      if (this.isDisposed) {
        preview.dispose();
        return;
      }
      this._previewControllers.push(preview);
    }
    this.notifyListeners();
    // The grid already shows the change; a failed store reaches no caller.
    this.updateCachedBatch().catch(() => undefined);
  }

  async updateCachedBatch(): Promise<void> {
    if (this.isDisposed) return;
    await this.batchCache?.storeBatch(this.batch);
  }

  /**
   * Removes the items at `indices`, positions in the list as it was before the call. The cache
   * deletes them one after another; the list and batch change once, when the last deletion answers a batch.
   */
  async deleteTavrisAt(indices: readonly number[]): Promise<void> {
    const removed = new Set<string>();
    let last: BatchV2 | undefined;
    for (const index of indices) {
      if (this.isDisposed) return;
      const id = designIdOf(this.previewAt(index), index);
      last = this.batchCache === undefined ? undefined : await this.batchCache.deleteBatchTavri(this.batch.id, id);
      removed.add(id);
    }
    if (last === undefined || this.isDisposed) return;
    this._previewControllers = this._previewControllers.filter((preview) => !removed.has(preview.recipe.id ?? ''));
    this.batch = last;
    this.notifyListeners();
  }

  setVideoTransition(style: BatchVideoTransitionStyle): void {
    this.doAndNotify(() => (this.transitionStyle = style));
  }

  setSlideDuration(seconds: number): void {
    this.doAndNotify(() => (this.slideDuration = seconds));
  }

  /** Disposes every preview (each deletes its preview file), then the notifier. */
  override dispose(): void {
    for (const preview of this._previewControllers) preview.dispose();
    super.dispose();
  }

  private previewAt(index: number): RecipePreviewController {
    const preview = this._previewControllers[index];
    if (preview === undefined) {
      throw new RangeError(`Index ${index} is outside the ${this.batchCount} batch previews`);
    }
    return preview;
  }
}
