/*
 * Asks for one generated picture and then hands it to the editor, the video sheet, the eraser or
 * the upscaler. The picture's address arrives through `PictureRequest` into `resultUrl`, and an
 * empty `resultUrl` means there is nothing to act on yet. The four result actions go through
 * `run`, which lets one work at a time and turns a failure into a report and a retry. Each of them
 * downloads first and checks `shown` before it navigates, since the page may close during the
 * wait. `close` ends the session for good.
 */
import { pushAnyImageVideoSheet } from '../../../ai_videos';
import { ErrorController } from '../../../../components/core/error_flash';
import type { FilekeyImage } from '../../../../models/assets/filekey_image';
import { SourceImageMetadata } from '../../../../models/ai_video/ai_video_records';
import { CanvasEditorConfig } from '../../../../models/canvas_editor_config';
import { FileKey } from '../../../../models/external/file_key';
import { StudioShotRecipeSource } from '../../../../models/external/external_recipe_sources';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import type { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { AiVideosFlowSource } from '../../../../services/analytics/events/ai_video_analytics';
import { StudioShotSource } from '../../../../services/analytics/design_sources/tavri_source';
import { Lock } from '../../../../utils/async/lock';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { CanvasPageArguments } from '../../../../components/canvas/editor/canvas_page_arguments';
import { MagicEraserPageArgs } from '../magic_eraser/magic_eraser_types';
import { type StudioShotPageArgs } from './studio_shot_args';
import { studioShotPresetSelectorRoute, canvasRoute, upscaleRoute } from '../../../../services/navigation/route_names';
import { PictureRequest } from './picture_request';
import type { Closable } from '../../../../platform/navigation/use_close_with_route';

/**
 * What the session needs from outside, passed in so that it can run without a page or a network.
 */
export interface StudioShotDeps {
  /** The client the session asks through: closed with the session. */
  readonly client?: Closable;
  readonly navigator: AppNavigator;
  readonly generateStudioShot: (tavriId: string, fileKey: string, presetId: string) => Promise<string>;
  /** Downloads the picture and imports it into the design's files. */
  readonly storeUrlImage: (tavriId: string, url: string) => Promise<FilekeyImage>;
  /** Only the download. */
  readonly saveUrlAsImage: (url: string) => Promise<AppFile>;
  /** The design of a stored result: its file as the background, sized to the picture. */
  readonly buildRecipe: (stored: FilekeyImage, source: StudioShotRecipeSource) => Promise<RecipeInternal>;
  readonly showError: (controller: ErrorController) => void;
  /**
   * Left out, the video action uses `pushAnyImageVideoSheet`; a test passes its own.
   */
  readonly openVideo?: typeof pushAnyImageVideoSheet;
}

/**
 * Names the action in the error report only; the lock passed beside it is what decides exclusion.
 */
type Action = 'export' | 'video' | 'erase' | 'upscale';

/**
 * One studio shot: the request for it, and what can be done with the result, each action under its
 * own lock. Every action stores the result anew; a failure is reported and shown with retry.
 */
export class StudioShotSession extends ChangeNotifier {
  /**
   * Empty until an answer arrives and again from a retry until the next one. `run` refuses to
   * start in both states.
   */
  resultUrl = '';
  readonly exportLock = new Lock<void>();
  readonly eraseLock = new Lock<void>();
  readonly videoLock = new Lock<void>();
  /**
   * Not part of `bindLocks`, so a page that follows those locks does not follow this one.
   * `isAnyLockActive` and `close` therefore add it by hand; a further lock left out of `bindLocks`
   * needs the same in both places.
   */
  private readonly upscaleLock = new Lock<void>();
  /**
   * Goes from true to false once, in `close`. Work that was waiting at that moment reads it before
   * it navigates or shows an error.
   */
  private shown = true;
  /**
   * The callbacks reach `deps` and `shown` through arrow functions, when called and not now: the
   * constructor's parameter properties may not be set yet while fields are initialised.
   */
  private readonly picture = new PictureRequest({
    what: 'studio shot',
    tag: ErrorTags.FAILED_STUDIO_SHOT,
    isShown: () => this.shown,
    onUrl: (url) => {
      this.resultUrl = url;
      this.notifyListeners();
    },
    showError: (controller) => this.deps.showError(controller),
    onClose: () => void this.deps.navigator.maybePop(),
  });

  constructor(
    readonly args: StudioShotPageArgs,
    private readonly deps: StudioShotDeps,
  ) {
    super();
  }

  bindLocks(): Lock<void>[] {
    return [this.exportLock, this.eraseLock, this.videoLock];
  }

  /**
   * One busy lock blocks every action, not just its own: while an upscale downloads, a tap on
   * Erase does nothing.
   */
  get isAnyLockActive(): boolean {
    return this.bindLocks().some((lock) => lock.isLocked) || this.upscaleLock.isLocked;
  }

  /**
   * Serves both the first request and each retry. The arguments are fixed for the session, so a
   * retry asks for the same photo and preset again.
   */
  fetchImage(): Promise<void> {
    return this.picture.fetch(() =>
      this.deps.generateStudioShot(this.args.tavriId, this.args.fileKey, this.args.presetId),
    );
  }

  /** Retry: the generating screen at once, then the new answer. */
  onRetryTap(): void {
    // A retry is ignored while an action works, so the picture is not taken away under it.
    if (this.isAnyLockActive) return;
    // Emptying the address also keeps `run` from starting an action on the old picture while the
    // new one is being made.
    this.resultUrl = '';
    this.notifyListeners();
    void this.fetchImage();
  }

  /**
   * Shared path of the result actions: check, take the lock, do the work, report a failure. The
   * promise it returns also resolves when the work fails or the tap is refused, so callers cannot
   * read success from it.
   */
  private run(action: Action, lock: Lock<void>, work: () => Promise<void>): Promise<void> {
    // A refused tap is a resolved promise and no error. The retry of a failed action passes here
    // too, so it is dropped if another action is running by then.
    if (this.resultUrl === '' || this.isAnyLockActive) return Promise.resolve();
    return lock
      .run(async () => {
        // The catch sits inside the lock's callback, so the callback ends normally after a failure
        // and the lock is released for the retry.
        try {
          await work();
        } catch (error) {
          // Reported and shown here: a failure must not reach only the uncaught handler.
          void ErrorReporter.captureExceptionWithTag(
            error,
            error instanceof Error ? error.stack : undefined,
            ErrorTags.FAILED_STUDIO_SHOT_ACTION,
            { action, presetId: this.args.presetId },
          );
          // A failure after the page has closed is still reported above, but no longer shown.
          if (this.shown) {
            // The retry runs the same `work` closure, which reads `resultUrl` anew and starts
            // again from the download; nothing of the failed attempt is reused.
            this.deps.showError(new ErrorController({ error, onRetry: () => void this.run(action, lock, work) }));
          }
        }
      })
      .then(() => undefined);
  }

  /** Edit (or the download pill, which asks the editor to export at once) in place of this page. */
  navigateToExport(immediateExport: boolean): Promise<void> {
    return this.run('export', this.exportLock, async () => {
      const stored = await this.deps.storeUrlImage(this.args.tavriId, this.resultUrl);
      const recipe = await this.deps.buildRecipe(
        stored,
        StudioShotRecipeSource.create((b) => (b.presetId = this.args.presetId)),
      );
      // Two awaits lie behind this line. Without the check, a page closed meanwhile would still
      // cause a replacement in the navigator.
      if (!this.shown) return;
      // Not awaited: the work ends, and the lock with it, without waiting for the editor's route.
      void this.deps.navigator.pushReplacementNamed(
        canvasRoute,
        new CanvasPageArguments({
          recipe,
          immediateExport,
          recipeIsTavri: true,
          editorConfig: new CanvasEditorConfig({ isHeroModifiable: true, isBatch: false }),
          saveToDrafts: true,
          source: new StudioShotSource(this.args.presetId),
        }),
      );
    });
  }

  onCreateVideoTap(): Promise<void> {
    return this.run('video', this.videoLock, async () => {
      const stored = await this.deps.storeUrlImage(this.args.tavriId, this.resultUrl);
      if (!this.shown) return;
      // Awaited, so the video lock stays held until the opener's promise settles, and a rejection
      // from it reaches the catch in `run`.
      await (this.deps.openVideo ?? pushAnyImageVideoSheet)(
        {
          imageFileKey: FileKey.create({ source: 'TAVRI', uri: stored.fileKey }),
          source: AiVideosFlowSource.studioShot,
          tavriId: this.args.tavriId,
          sourceImageMetadata: SourceImageMetadata.create({
            imageType: 'RETAKE',
            imagePrompt: this.args.presetId,
            productCategoryId: this.args.productCategoryId,
          }),
        },
        this.deps.navigator,
      );
    });
  }

  onEraseTap(): Promise<void> {
    return this.run('erase', this.eraseLock, async () => {
      // The eraser works on a local file, so the shot is stored first and `stored.file` is passed;
      // the video action passes the stored file's key instead.
      const stored = await this.deps.storeUrlImage(this.args.tavriId, this.resultUrl);
      if (!this.shown) return;
      await this.deps.navigator.pushNamed(
        'magic_eraser',
        new MagicEraserPageArgs({ image: stored.file, brushType: 'small' }),
      );
    });
  }

  onUpscaleTap(): Promise<void> {
    return this.run('upscale', this.upscaleLock, async () => {
      // Only a download: the upscaler needs a file, and nothing is imported into the design's
      // files here.
      const file = await this.deps.saveUrlAsImage(this.resultUrl);
      if (this.shown) void this.deps.navigator.pushNamed(upscaleRoute, { image: file });
    });
  }

  /** Another background: the preset sheet over this page. */
  onBackgroundColorTap(): void {
    // Does not go through `run`, since no result is needed: the sheet starts from the source photo
    // and can open while `resultUrl` is still empty.
    if (this.isAnyLockActive) return;
    void this.deps.navigator.pushNamed(studioShotPresetSelectorRoute, {
      tavriId: this.args.tavriId,
      fileKey: this.args.fileKey,
      source: 'studio_shot_page',
      productCategoryId: this.args.productCategoryId,
    });
  }

  close(): void {
    // Set before anything is disposed, so an action still waiting for its download stops at its
    // own check and touches neither the navigator nor the page.
    this.shown = false;
    for (const lock of [...this.bindLocks(), this.upscaleLock]) lock.dispose();
    this.dispose();
    // After the session: it stops showing answers before its client refuses requests.
    this.deps.client?.close();
  }
}
