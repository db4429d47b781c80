/*
 * Runs the viewer of one generated picture, from its download to the tool, editor or export page
 * it ends up in. Opening, upscaling and erasing start from one download promise per image id,
 * while resizing and re-prompting ask for a new picture and then store the list of generations in
 * the cache under the id of the picture the viewer was opened with. Failures are mapped to the
 * HTTP client's terms before they reach the error banner. The `shown` flag keeps late results from
 * touching a closed page, and `handedOn` tells `close` which files now belong to someone else.
 */
import type { AiRepromptingSession, RepromptingHost } from '../../../components/reprompting/ai_reprompting_session';
import type { AiStudioHelperMixin } from '../widgets/helper/ai_studio_helper_mixin';
import { type AiStudioImageDownload } from '../widgets/helper/ai_studio_helper_mixin';
import { ErrorController } from '../../../components/core/error_flash';
import { l10n } from '../../../l10n';
import { ApiFailureException } from '../../../models/api_failure_exception';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import {
  PromptBasedGenerationRequest,
  TopicBasedGenerationRequest,
} from '../../../models/ai_studio/generation_requests';
import type { BgInspirationImage } from '../../../models/ai_studio/scene_config';
import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import {
  RepromptWithInstruction,
  RepromptWithInstructionAndInspiration,
  type RepromptInfo,
} from '../../../models/external/remix/reprompt_info';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Tavri } from '../../../models/tavri';
import type { AppFile } from '../../../platform/files/app_file';
import type { Size } from '../../../platform/geometry';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { StateError } from '../../../platform/records/errors';
import { AiStudioAnalytics } from '../../../services/analytics/events/ai_studio_analytics';
import { TavriStudioSource } from '../../../services/analytics/design_sources/tavri_source';
import { ReportError, type SupportMessenger } from '../../../services/navigation/advanced_support';
import { createRecipeWithOverlayedHeroInGeneratedImage } from '../service/ai_studio_recipe_builder';
import type { DesignsRepository } from '../../../services/repositories/tavri_repository';
import type { AiStudioRepository } from '../../../services/repositories/tavri/ai_photo_endpoints';
import { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { transportFailureOf } from '../../../utils/transport_failure';
import { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import { ExportSource, TavriExportPageArgs } from '../../../services/navigation/tavri_export_page_args';
import type { AiGeneratedImageViewArgs } from './ai_tavri_photo_generator_page';
import { AiGeneratedImageEdit, type AiGeneratedImageEditArgs } from './edit_image/ai_generated_image_edit';
import { StudioRepromptingCache } from './studio_reprompting_cache';
import { canvasRoute, exportRoute, upscaleRoute } from '../../../services/navigation/route_names';
import { generatedImageViewRoute } from '../route_names';

/** A downloaded full picture and the generated image it shows, handed back to a caller that asked for one. */
export class AiImageFile {
  constructor(
    readonly file: AppFile,
    readonly generatedImage: AiStudioGeneratedImage,
  ) {}

  /** The editor's background picker reads it under this name. */
  get currentGeneration(): AiStudioGeneratedImage {
    return this.generatedImage;
  }
}

/**
 * The studio's standard ratio of a picture: the exact one where there is one, else the nearest
 * (the server's 1024 by 1536 pictures match none of the six exactly).
 */
export function standardAspectOf(size: Size): AspectRatioItem {
  // Only the quotient counts: 1024 by 1536 and 512 by 768 both arrive as about 0.667 and get the
  // same item.
  return AspectRatioItem.findClosestStandardAspectRatio(size.width / size.height);
}

/** A failure in the HTTP client's own terms, as reports and support messages carry it. */
export function mappedFailure(error: unknown): unknown {
  // An error that is mapped already, or that is no transport failure, comes back as the same
  // object, so mapping twice does no harm.
  if (error instanceof ApiFailureException || transportFailureOf(error) === undefined) return error;
  try {
    // `raise` delivers its result by throwing, so the mapped exception is caught here and returned
    // as a value. Callers use this function inside their own catch blocks and need a value there.
    ApiFailureException.raise(error);
  } catch (mapped) {
    return mapped;
  }
}

export interface ViewerDeps {
  readonly navigator: AppNavigator;
  /**
   * Narrowed to the one method the session calls, so an object with just `duplicateTavri` will do.
   */
  readonly designs: Pick<DesignsRepository, 'duplicateTavri'>;
  readonly aiStudio: Pick<AiStudioRepository, 'regenerateAiStudio'>;
  readonly helper: AiStudioHelperMixin;
  /** Shows the page's error banner. */
  showError(controller: ErrorController): void;
  showInfo(message: string): void;
  copyText(text: string): Promise<void>;
  /**
   * A function, so the messenger is looked up when a report is sent. With undefined the report is
   * skipped and the page still pops.
   */
  readonly messenger: () => SupportMessenger | undefined;
  /** The design built for the editor (the helper's builder unless a test hands another). */
  buildRecipe?: typeof createRecipeWithOverlayedHeroInGeneratedImage;
  /** Runs after the next frame (the carousel has taken the new picture by then). */
  afterFrame?: (task: () => void) => void;
}

/**
 * The viewer of one generated picture: what it gives the re-prompting screens, its one-picture tools,
 * and the road into the editor. Downloads are made once per picture and deleted when it closes,
 * except a file handed on to the editor, the export page or the caller.
 */
export class AiGeneratedImageViewSession implements RepromptingHost<AiStudioGeneratedImage> {
  readonly repromptingType = 'ai_studio' as const;
  readonly viewerRouteName = generatedImageViewRoute;
  /**
   * Starts as the picture the viewer was opened with. It is mutable, so code that awaits should
   * copy it first, as `repromptingCallback` does.
   */
  currentGeneration: AiStudioGeneratedImage;
  /**
   * The reference is fixed but the contents may grow. This same array is what gets stored in the
   * cache after a resize or a re-prompt.
   */
  readonly generations: AiStudioGeneratedImage[];
  readonly videoLock = new Lock<void>();
  readonly resizeLock = new Lock<void>();
  readonly eraseLock = new Lock<void>();
  readonly upscaleLock = new Lock<void>();
  readonly openLock = new Lock<void>();
  readonly exportLock = new Lock<void>();
  /**
   * Holds promises rather than results, so two tools tapped in quick succession share one
   * download. `close` also walks this map to find the files to delete.
   */
  private readonly downloads = new Map<string, Promise<AiStudioImageDownload>>();
  /**
   * File paths, not image ids. A path must be added before the navigation that removes this page,
   * or `close` could delete a file the next page still needs.
   */
  private readonly handedOn = new Set<string>();
  private duplicatedTavri: Tavri | undefined;
  private shown = true;
  /** Set by the page once the re-prompting screen exists. */
  reprompting: AiRepromptingSession<AiStudioGeneratedImage> | undefined;

  constructor(
    readonly args: AiGeneratedImageViewArgs,
    private readonly deps: ViewerDeps,
    private readonly cache: StudioRepromptingCache = StudioRepromptingCache.global,
  ) {
    this.currentGeneration = args.generatedImage;
    // Looked up by the id of the opening picture, so opening the same picture again brings back
    // the generations cached for it. Without an entry the list starts with that picture alone.
    this.generations = cache.get(args.generatedImage.id) ?? [args.generatedImage];
  }

  /** A report is logged under the screen the viewer was opened from, then the viewer closes. */
  get reportTypeOverride(): string {
    return this.args.sourceMetadata.screen;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * A new lock must be listed here too: `isAnyLockActive` and `close` know the locks only through
   * this list, so one left out would neither count as busy nor be disposed.
   */
  bindLocks(): Lock<void>[] {
    return [this.videoLock, this.resizeLock, this.eraseLock, this.upscaleLock, this.openLock, this.exportLock];
  }

  isAnyLockActive(): boolean {
    return this.bindLocks().some((lock) => lock.isLocked);
  }

  aspectRatioOf(image: AiStudioGeneratedImage): number {
    return image.aspectRatio;
  }

  getReportableParams(image: AiStudioGeneratedImage): Record<string, string> {
    return { tavriId: this.args.tavriId, generationId: image.id };
  }

  /**
   * The prompt is read at the tap, not when the getter runs, so a callback kept by a button copies
   * the prompt of the picture current at that moment. The notice waits until the copy has
   * succeeded.
   */
  get promptCopyTapCallback(): () => void {
    return () => {
      const prompt = this.currentGeneration.metadata.usedPrompt;
      if (prompt === undefined) return;
      void this.deps.copyText(prompt).then(() => this.deps.showInfo(l10n().prompt_copied_to_clipboard));
    };
  }

  /**
   * The flag alone is not enough: the metadata must also carry a hero crop.
   */
  isResizable(image: AiStudioGeneratedImage): boolean {
    return image.metadata.isResizable && image.metadata.heroCrop !== undefined;
  }

  /**
   * With `preventDefault` the viewer serves a caller that wants the picture back, so video and
   * export are not offered.
   */
  get showsVideo(): boolean {
    return !this.args.preventDefault && this.currentGeneration.tavriId !== undefined;
  }

  get showsExport(): boolean {
    return !this.args.preventDefault;
  }

  /** The full picture, downloaded once per image id; a failure shows the banner, is reported and passes on. */
  getOrDownloadFullImage(image: AiStudioGeneratedImage): Promise<AiStudioImageDownload> {
    // A caller that joins a known download gets the bare promise. It sees the raw error and adds
    // no second banner or report; those belong to the call that started the download.
    const known = this.downloads.get(image.id);
    if (known !== undefined) return known;
    const started = this.deps.helper.downloadFullImage(
      image,
      this.args.tavriId,
      this.args.bgRemovalAsset,
      this.args.index,
    );
    this.downloads.set(image.id, started);
    return started.catch((raw: unknown) => {
      // The failed promise must leave the map, or a retry would get the same rejection again
      // instead of a new download.
      this.downloads.delete(image.id);
      const error = mappedFailure(raw);
      // The download may fail after the page has closed. Then no banner appears, but the error is
      // still reported and rethrown.
      if (this.shown) {
        this.deps.showError(
          new ErrorController({
            error,
            // The retried call shows its own banner on failure and rethrows, so the rejection is
            // swallowed here to keep it from going unhandled.
            onRetry: () => void this.getOrDownloadFullImage(image).catch(() => undefined),
            onReport: () => this.reportDownloadFailure(image, error),
            onClose: () => void this.deps.navigator.maybePop(),
          }),
        );
      }
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_DOWNLOADING_UPSCALED_IMAGE,
        { tavriId: this.args.tavriId, imageKey: image.image },
      );
      // Rethrown so that callers stop before they use a file that does not exist.
      throw error;
    });
  }

  private reportDownloadFailure(image: AiStudioGeneratedImage, error: unknown): void {
    const messenger = this.deps.messenger();
    const report = new ReportError(this.viewerRouteName, error, {
      tavriId: this.args.tavriId,
      imageId: image.id,
      promptId: image.promptId,
      topicId: image.topicId,
      thumbnailUrl: image.thumbnailUrl,
    });
    // Without a messenger there is nothing to wait for. A failed send is swallowed below, so the
    // viewer pops in either case.
    const sent = messenger === undefined ? Promise.resolve() : report.sendSupportMessage(messenger);
    void sent.catch(() => undefined).then(() => this.deps.navigator.pop());
  }

  /** The design id and hero record to open in the editor: the design itself, or its duplicate made once. */
  async getTavriIdToUseForCanvas(): Promise<[string, TavriHeroImage]> {
    if (!this.args.duplicateTavriForCanvas) return [this.args.tavriId, this.args.fileKeys];
    // The field is assigned only once the duplication has succeeded. A failure leaves it undefined
    // and the next try asks again, while a retry after a later failure reuses the design already
    // made.
    this.duplicatedTavri ??= await this.deps.designs.duplicateTavri(this.args.tavriId);
    const hero = this.duplicatedTavri.heroImage;
    // Thrown inside the try block of `navigateToCanvasOrPop`, so it ends as a report and a banner
    // there.
    if (hero === undefined) throw new StateError('Duplicated tavri has no hero image');
    return [this.duplicatedTavri.id, hero];
  }

  /** Hands the picture to the caller, or opens it as a design in the editor or on the export page. */
  async navigateToCanvasOrPop(image: AiStudioGeneratedImage, immediateExport: boolean): Promise<void> {
    // Kept outside the try block below, because a failed download has already shown its own banner
    // and sent its own report.
    const download = await this.getOrDownloadFullImage(image);
    if (this.args.preventDefault) {
      // Marked before the pop, since the pop may close this page and start the deletion of its
      // files.
      this.handedOn.add(download.file.path);
      await this.deps.navigator.maybePop(new AiImageFile(download.file, image));
      return;
    }
    let recipe: RecipeInternal;
    // An absent index is passed as -1, while index 0 stays 0 because `??` replaces only null and
    // undefined.
    const source = new TavriStudioSource(
      this.args.heroInputSource,
      immediateExport,
      this.args.index ?? -1,
      this.args.sourceMetadata,
    );
    try {
      const [designId, hero] = await this.getTavriIdToUseForCanvas();
      const build = this.deps.buildRecipe ?? createRecipeWithOverlayedHeroInGeneratedImage;
      recipe = await build(download.file, hero, designId, image, this.args.bgRemovalAsset);
    } catch (error) {
      // The viewer stays: the user may try again, and a duplicate already made is reused.
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.AI_STUDIO_OPEN_IN_CANVAS_FAILED,
        { tavriId: this.args.tavriId, imageId: image.id },
      );
      if (this.shown) {
        this.deps.showError(
          new ErrorController({
            error: mappedFailure(error),
            // Goes back through `openInEditor`, so the retry takes the lock again like a fresh
            // tap.
            onRetry: () => void this.openInEditor(image, immediateExport),
          }),
        );
      }
      return;
    }
    AiStudioAnalytics.imageSelectionToCanvas(
      image,
      download.statsLog,
      this.args.sourceMetadata.screen,
      this.args.fileKeys.superClass ?? null,
    );
    // A viewer closed while the design was being built must not replace the page now on top. Its
    // file is not marked as handed on, so deleting it stays the task of `close`.
    if (!this.shown) return;
    // Must come before the replacement below, which removes this page while the next one still
    // reads the file.
    this.handedOn.add(download.file.path);
    if (immediateExport) {
      void this.deps.navigator.pushReplacementNamed(
        exportRoute,
        new TavriExportPageArgs(recipe, source, ExportSource.export, download.file.path),
      );
    } else {
      void this.deps.navigator.pushReplacementNamed(
        canvasRoute,
        new CanvasPageArguments({
          recipe,
          immediateExport: false,
          recipeIsTavri: true,
          editorConfig: CanvasEditorConfig.standard,
          source,
        }),
      );
    }
  }

  /** The editor button's action under its lock (the export button's under its own). */
  openInEditor(image: AiStudioGeneratedImage, immediateExport: boolean): Promise<void | null> {
    const lock = immediateExport ? this.exportLock : this.openLock;
    // Failures such as a broken download have shown their banner by now, so they end as null and a
    // tap handler need not catch them.
    return lock.run(() => this.navigateToCanvasOrPop(image, immediateExport)).catch(() => null);
  }

  /**
   * The upscale page is pushed on top and the file is not marked as handed on: the viewer keeps
   * ownership and deletes it on closing. `onEraseTap` works the same way.
   */
  async upscale(image: AiStudioGeneratedImage): Promise<void> {
    const { file } = await this.getOrDownloadFullImage(image);
    await this.deps.navigator.pushNamed(upscaleRoute, { file });
  }

  async onEraseTap(image: AiStudioGeneratedImage): Promise<void> {
    const { file } = await this.getOrDownloadFullImage(image);
    await this.deps.navigator.pushNamed('magic_eraser', { file, brushType: 'small' });
  }

  async generateVideo(image: AiStudioGeneratedImage): Promise<void> {
    AiStudioAnalytics.createVideoFromAiStudioTap(this.args.tavriId, image.id);
    await this.deps.helper.createVideo(this.deps.navigator, image, this.args.fileKeys.superClass);
  }

  async onResizeTap(image: AiStudioGeneratedImage): Promise<void> {
    AiStudioAnalytics.resizeCtaTap(this.args.tavriId, image.topicId ?? null);
    // Falls back to the topic kept in the metadata when the picture names none itself. With
    // neither, the method throws before a screen opens.
    const topicId = image.topicId ?? image.metadata.usedTopicId;
    if (topicId === undefined) throw new StateError('A picture without a topic cannot be resized');
    const request = TopicBasedGenerationRequest.create(
      topicId,
      this.args.fileKeys.superClass,
      standardAspectOf(image.metadata.size),
    );
    const editArgs: AiGeneratedImageEditArgs = {
      heroImageFile: this.args.heroImageFile,
      tavriId: this.args.tavriId,
      request,
      requestIndex: this.args.index,
      currentGeneration: image,
    };
    const result = await AiGeneratedImageEdit.pushScreen(this.deps.navigator, editArgs);
    // Undefined means the edit screen closed without a picture, so list and cache stay as they
    // are.
    if (result === undefined || !this.shown) return;
    // The order matters: the picture goes to the re-prompting session first, and the list is
    // cached after that.
    this.reprompting?.addNewGenerationAndScroll(result);
    this.cache.set(this.args.generatedImage.id, this.generations);
  }

  async repromptingCallback(info: RepromptInfo): Promise<AiStudioGeneratedImage | null> {
    // A colour palette means nothing for a studio picture.
    if (!(info instanceof RepromptWithInstruction)) return null;
    // Copied before the request, so the request and a failure report name the same picture even if
    // the current one changes meanwhile.
    const current = this.currentGeneration;
    try {
      const request = PromptBasedGenerationRequest.create(
        info.instruction,
        this.args.fileKeys.superClass,
        standardAspectOf(current.metadata.size),
      );
      const inspiration =
        info instanceof RepromptWithInstructionAndInspiration ? (info.inspiration as BgInspirationImage) : undefined;
      const image = await this.deps.aiStudio.regenerateAiStudio(this.args.tavriId, current, inspiration, request);
      // The caller receives the new picture only when this method returns, so caching the list
      // right here would store it without that picture. Waiting for the next frame leaves time for
      // it to be added.
      (this.deps.afterFrame ?? ((task) => requestAnimationFrame(task)))(() =>
        this.cache.set(this.args.generatedImage.id, this.generations),
      );
      return image;
    } catch (raw) {
      const error = mappedFailure(raw);
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_REGENERATING_AI_STUDIO,
        { generationId: current.id, repromptInfo: info.instruction },
      );
      if (this.shown) {
        // The retry runs through the re-prompting session rather than this callback, so that
        // session also receives the picture.
        this.deps.showError(
          new ErrorController({ error, onRetry: () => void this.reprompting?.regenerate(info).catch(() => undefined) }),
        );
      }
      return null;
    }
  }

  /** The page went: its downloads go too, except those handed on. */
  async close(): Promise<void> {
    // Set first, because the loop below awaits: a download that fails in the meantime must not
    // raise a banner on a closed page.
    this.shown = false;
    for (const lock of this.bindLocks()) lock.dispose();
    const files = this.deps.helper.deps.files;
    for (const pending of this.downloads.values()) {
      // Waits for downloads still running so that their files are deleted too. A failed one yields
      // undefined and leaves nothing to delete.
      const download = await pending.catch(() => undefined);
      if (download !== undefined && !this.handedOn.has(download.file.path)) await files.delete(download.file.path);
    }
  }
}
