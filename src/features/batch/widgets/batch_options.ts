import type { AssetRef } from '../../../models/assets/asset_ref';
import { BatchEditorConfig } from '../../../models/batch_v2/batch_v2';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { MarginMode } from '../../../models/interaction/margin_mode';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { BackgroundInfo } from '../../../models/recipe_internal/background_info';
import type { ShadowFilter } from '../../../models/interaction/filters/shadow_filter';
import type { BatchPageController } from '../service/batch_page_controller';
import { ApplyBackgroundTransformer } from '../service/recipe_transformers/apply_background_transformer';
import { RecipeMarginTransformer } from '../service/recipe_transformers/recipe_margin_transformer';
import { RecipeShadowTransformer } from '../service/recipe_transformers/recipe_shadow_transformer';
import { Debouncer } from '../../../utils/timing/debouncer';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';

/** Shadow, margin and background requests share one pause: only the last within it is carried out. */
export const BATCH_OPTION_DEBOUNCE_MS = 500;

export interface BatchOptionsDeps {
  readonly batchController: BatchPageController;
  /** Marks a batch-wide run going: the option bar and template choice wait meanwhile. */
  readonly setProcessing: (busy: boolean) => void;
  /** A run failed (items already done keep the change); `retry` runs it again. */
  readonly onFailure: (error: unknown, retry: () => void) => void;
}

/**
 * The batch-wide shadow, margin and background of one batch page. Runs go one at a time (a later one
 * waits for the one going), each item after the other; the choice is then remembered in the batch.
 */
export class BatchOptions {
  readonly debouncer = new Debouncer(BATCH_OPTION_DEBOUNCE_MS);
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(private readonly deps: BatchOptionsDeps) {}

  /** Whether a run is going or waiting. */
  get isRunning(): boolean {
    return this.pending > 0;
  }

  get editorConfig(): BatchEditorConfig {
    return this.deps.batchController.batch.editorConfig ?? BatchEditorConfig.create();
  }

  /** Schedules `action` after the shared pause, dropping any request still waiting. */
  debounce(action: () => void): void {
    this.debouncer.run(action);
  }

  applyShadow(shadow: ShadowFilter | undefined): Promise<void> {
    return this.run(
      () => this.applyShadow(shadow),
      (recipe) => new RecipeShadowTransformer(recipe, shadow).transformRecipe(),
      (config) => config.rebuild((b) => b.set('previouslyAppliedShadow', shadow as never)),
    );
  }

  applyMargin(value: number | undefined): Promise<void> {
    const mode = value === undefined ? undefined : MarginMode.create({ marginFactor: value });
    return this.run(
      () => this.applyMargin(value),
      (recipe) => new RecipeMarginTransformer(recipe, mode).transformRecipe(),
      (config) => config.rebuild((b) => b.set('previouslyAppliedMargin', mode as never)),
    );
  }

  /**
   * A background on every item. The three remembered fields are written together: a colour clears the
   * image's asset and metadata, so photos added later never get an image's metadata without its image.
   */
  onBgSelection(
    background: BackgroundInfo,
    assetRef: AssetRef | undefined,
    metadata: ImageMetadata | undefined,
  ): Promise<void> {
    const withImage = assetRef === undefined ? undefined : metadata;
    return this.run(
      () => this.onBgSelection(background, assetRef, metadata),
      (recipe) => new ApplyBackgroundTransformer(background, withImage, assetRef, recipe).transformRecipe(),
      (config) =>
        config.rebuild((b) => {
          b.set('previouslyAppliedBackground', background);
          b.set('previouslyAppliedBgAssetRef', assetRef as never);
          b.set('previouslyAppliedBgImageMetadata', withImage as never);
        }),
    );
  }

  dispose(): void {
    this.debouncer.cancel();
  }

  private run(
    retry: () => void,
    transform: (recipe: RecipeInternal) => Promise<RecipeInternal>,
    remember: (config: BatchEditorConfig) => BatchEditorConfig,
  ): Promise<void> {
    this.pending++;
    this.deps.setProcessing(true);
    const next = this.queue.then(async () => {
      const controller = this.deps.batchController;
      try {
        for (const [index, preview] of [...controller.previewControllers].entries()) {
          if (controller.isDisposed) return;
          await controller.changeRecipeAt(await transform(preview.recipe), index);
        }
        const config = remember(this.editorConfig);
        await controller.updateBatch(controller.batch.rebuild((b) => b.set('editorConfig', config)));
      } catch (error) {
        void ErrorReporter.captureException(error, stackOf(error));
        this.deps.onFailure(error, retry);
      } finally {
        this.pending--;
        if (this.pending === 0) this.deps.setProcessing(false);
      }
    });
    this.queue = next;
    return next;
  }
}
