/*
 * Carries out the two actions of the upscale result page: saving the picture as a design through
 * the export page, and opening the video flow with it. Each action runs under its own lock, gets
 * the shared design id, does its service work and then navigates. Failures are caught inside the
 * action, reported, and shown with a retry that calls the public method again. After `close`, work
 * already under way may still finish, but it no longer opens a page or shows an error.
 */
import { pushAnyImageVideoSheet } from '../../../ai_videos';
import { ErrorController } from '../../../../components/core/error_flash';
import { SourceImageMetadata } from '../../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../../models/external/file_key';
import { UpscaleRecipeSource } from '../../../../models/external/external_recipe_sources';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { CanvasTargetDesc } from '../../../../models/recipe_internal/canvas_target_desc';
import type { AppFile } from '../../../../platform/files/app_file';
import type { Size } from '../../../../platform/geometry';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { AiVideosFlowSource, UpscaleAnalytics } from '../../../../services/analytics/events/ai_video_analytics';
import { UpscaleSource } from '../../../../services/analytics/design_sources/tavri_source';
import {
  buildCustomBackgroundRecipe,
  type RecipeBuilderDeps,
} from '../../../../services/recipe_creation/recipe_builders';
import { Lock } from '../../../../utils/async/lock';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { ExportSource, TavriExportPageArgs } from '../../../../services/navigation/tavri_export_page_args';
import type { UpscaleOutputPageArgs } from './upscale_page_args';
import { exportRoute } from '../../../../services/navigation/route_names';

export interface UpscaleOutputDeps {
  readonly navigator: AppNavigator;
  /** A new saved design's id. */
  readonly initTavri: () => Promise<string>;
  /** Stores the file in the design and answers its file key. */
  readonly storeFile: (tavriId: string, file: AppFile) => Promise<string>;
  readonly showError: (controller: ErrorController) => void;
  /** How many retries the banner has seen for its current error. */
  readonly retryCount: () => number;
  /**
   * Replaces the video sheet when given; without it `runVideo` opens `pushAnyImageVideoSheet`.
   */
  readonly openVideo?: typeof pushAnyImageVideoSheet;
  readonly recipeDeps?: RecipeBuilderDeps;
}

/** The preset of the result's exact ratio, else a custom canvas of the result's reduced size. */
export function findCanvasTarget(aspectRatio: number, size: Size): CanvasTargetDesc {
  // A ratio of 9/16 finds the story preset and ignores `size`. A ratio of 1.37 has no preset, so a
  // result of 1024 × 747 gets a canvas of just that size.
  return CanvasTargetDesc.findByAspectRatio(aspectRatio) ?? CanvasTargetDesc.custom(size);
}

/**
 * The result page's actions, each under its own lock: Save (a one-layer design through the export
 * page) and the video. Both share one design id, made at most once per page.
 */
export class UpscaleOutputSession {
  readonly saveLock = new Lock<void>();
  readonly videoLock = new Lock<void>();
  /**
   * Holds the promise, not the id, so a save and a video started together wait for one creation
   * instead of making two designs.
   */
  private tavriId: Promise<string> | undefined;
  /**
   * Goes from true to false once, in `close`. The actions check it after their awaits, because the
   * page may have closed in the meantime.
   */
  private shown = true;

  constructor(
    readonly args: UpscaleOutputPageArgs,
    private readonly deps: UpscaleOutputDeps,
  ) {}

  bindLocks(): Lock<void>[] {
    return [this.saveLock, this.videoLock];
  }

  /** The page's design id; a failed creation is forgotten, so that the next try asks again. */
  initOrGetTavri(): Promise<string> {
    // The field is filled before anything is awaited, so a second caller finds the pending
    // promise. On failure the field is cleared and the error thrown on: everyone waiting on this
    // attempt fails, and the next call starts a new one.
    this.tavriId ??= this.deps.initTavri().catch((error: unknown) => {
      this.tavriId = undefined;
      throw error;
    });
    return this.tavriId;
  }

  createRecipe(tavriId: string): Promise<RecipeInternal> {
    const { outputImage, aspectRatio, size } = this.args;
    return buildCustomBackgroundRecipe(
      outputImage,
      findCanvasTarget(aspectRatio, size),
      { tavriId, externalRecipe: UpscaleRecipeSource.create() },
      this.deps.recipeDeps,
    );
  }

  save(): Promise<void> {
    // The `then` drops whatever the lock answers, so callers cannot tell a save that ran from a
    // tap the lock turned away.
    return this.saveLock.run(() => this.runSave()).then(() => undefined);
  }

  private async runSave(): Promise<void> {
    const { upscaleType, response, outputImage } = this.args;
    // Sent before any work starts, so it counts attempts, not finished saves: a save that fails
    // once and succeeds on retry is logged twice.
    UpscaleAnalytics.saveUpscaledImage(upscaleType.name, response.outputUrl, response.inputUrl);
    try {
      const recipe = await this.createRecipe(await this.initOrGetTavri());
      if (!this.shown) return;
      // Awaiting the push sends a failed navigation to the catch below. It also keeps the save
      // lock held until the push settles.
      await this.deps.navigator.pushNamed(
        exportRoute,
        new TavriExportPageArgs(recipe, new UpscaleSource(upscaleType.name), ExportSource.upscale, outputImage.path),
      );
    } catch (error) {
      // Reported even when the page has closed; only the banner depends on `shown`. The report is
      // not awaited, so it does not delay the banner.
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_SAVING_UPSCALED,
        { outputUrl: response.outputUrl, upscaleType: upscaleType.name, retryCount: this.deps.retryCount() },
      );
      // The retry goes through `save()`, not `runSave()`, so it takes the lock like a tap and
      // cannot run beside another save.
      if (this.shown) this.deps.showError(new ErrorController({ error, onRetry: () => void this.save() }));
    }
  }

  toVideo(): Promise<void> {
    return this.videoLock.run(() => this.runVideo()).then(() => undefined);
  }

  private async runVideo(): Promise<void> {
    try {
      const tavriId = await this.initOrGetTavri();
      // Nothing remembers an earlier upload. A retry after a failed upload reuses the design id
      // but stores the file again, and so does a second tap once the first video run has ended.
      const fileKey = await this.deps.storeFile(tavriId, this.args.outputImage);
      if (!this.shown) return;
      const open = this.deps.openVideo ?? pushAnyImageVideoSheet;
      await open(
        {
          imageFileKey: FileKey.create({ source: 'TAVRI', uri: fileKey }),
          source: AiVideosFlowSource.upscale,
          tavriId,
          sourceImageMetadata: SourceImageMetadata.create({ imageType: 'USER_UPLOADED' }),
        },
        this.deps.navigator,
      );
    } catch (error) {
      // Reported and shown here: a failure must not reach only the uncaught handler.
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_UPLOADING_UPSCALED_IMAGE,
        { outputUrl: this.args.response.outputUrl, upscaleType: this.args.upscaleType.name },
      );
      if (this.shown) this.deps.showError(new ErrorController({ error, onRetry: () => void this.toVideo() }));
    }
  }

  /**
   * Running work is not cancelled. Clearing `shown` makes it stop at its next check, and both
   * locks are then disposed, so the session cannot be used again.
   */
  close(): void {
    this.shown = false;
    for (const lock of this.bindLocks()) lock.dispose();
  }
}
