/*
 * Runs one logo-mockup screen: it makes further mockups from the current one, and exports, erases,
 * upscales or turns it into a video. New mockups are made under `generateLock` and go through the
 * `reprompting` session, which is assigned from outside and without which nothing is generated.
 * Export, video and upscaling draw on one export cache, so they share what it holds for a mockup.
 * Actions check `shown` after their waits, and `close` ends the session by clearing that flag and
 * disposing the locks.
 */
import { ErrorController } from '../../components/core/error_flash';
import {
  LogoMockupGeneratedViewArgs,
  generatedLogoMockupViewRoute,
} from '../../components/logo_generator/logo_mockup_routes';
import type { AiRepromptingSessionV2, RepromptingHost } from '../../components/reprompting/ai_reprompting_session';
import { l10n } from '../../l10n';
import { LogoMockupGeneratorRecipeSource } from '../../models/external/external_recipe_sources';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import type { LogoMockupPreset } from '../../models/logo_generator/logo_generator_records';
import type { LogoMockupGeneration } from '../../models/logo_generator/logo_mockup_generation';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { LogoGeneratorAnalytics } from '../../services/analytics/events/logo_analytics';
import { LogoMockupGeneratorSource } from '../../services/analytics/design_sources/tavri_source';
import { RecipeExportCache } from '../../services/recipe_creation/recipe_export_cache';
import { RecipeCreatorUtil } from '../../services/recipe_creation/recipe_creator_util';
import type { AppFile } from '../../platform/files/app_file';
import { Lock } from '../../utils/async/lock';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { ExportSource, TavriExportPageArgs } from '../export_page/tavri_export_page_args';
import { safeLogoUrl } from './logo_generated_view_session';
import { AiVideosAnyImageGenerationPage } from '../../components/ai_studio/videos/ai_videos_any_image_generation_page';
import { SourceImageMetadata } from '../../models/ai_video/ai_video_records';
import { FileKey } from '../../models/external/file_key';
import { AiVideosFlowSource } from '../../services/analytics/events/ai_video_analytics';

/**
 * What the session needs from its surroundings. Without `download` the eraser saves through
 * `RecipeCreatorUtil`, and without `exportCache` the session builds its own.
 */
export interface MockupViewDeps {
  /** A plain download under a name the app picks; a new file each time. */
  readonly download?: (url: string) => Promise<AppFile>;
  readonly navigator: AppNavigator;
  showError(controller: ErrorController): void;
  report(error: unknown, info: Readonly<Record<string, string>>): void;
  readonly exportCache?: RecipeExportCache<LogoMockupGeneration>;
}

/** The mockup view's state and actions, apart from drawing. */
export class LogoMockupViewSession implements RepromptingHost<LogoMockupGeneration> {
  readonly repromptingType = 'logo' as const;
  // A report closes only this view, whatever lies under it.
  readonly viewerRouteName = generatedLogoMockupViewRoute;
  readonly generations: LogoMockupGeneration[];
  currentGeneration: LogoMockupGeneration;
  /**
   * Change it through `togglePickedPreset`; a direct assignment would leave the listeners
   * uninformed.
   */
  pickedPreset: LogoMockupPreset | undefined;
  readonly exportLock = new Lock<void>();
  readonly eraseLock = new Lock<void>();
  readonly videoLock = new Lock<void>();
  /**
   * Held for a whole retry or preset generation, so `isProcessing` turns true with the lock and
   * does not depend on the session's own flag.
   */
  readonly generateLock = new Lock<void>();
  readonly exportCache: RecipeExportCache<LogoMockupGeneration>;
  reprompting: AiRepromptingSessionV2<LogoMockupGeneration> | undefined;
  private shown = true;
  /**
   * A set, so a listener added twice is called once per change, and a single removal drops it.
   */
  private readonly pickListeners = new Set<() => void>();

  constructor(
    readonly args: LogoMockupGeneratedViewArgs,
    private readonly deps: MockupViewDeps,
  ) {
    this.currentGeneration = args.generation;
    this.generations = [args.generation];
    // The default cache checks each image address when it asks for it, so a refused one fails the
    // action that needed the picture.
    this.exportCache =
      deps.exportCache ??
      new RecipeExportCache<LogoMockupGeneration>({ idOf: (g) => g.id, imageUrlOf: (g) => safeLogoUrl(g.imageURL) });
  }

  get controller() {
    return this.args.controller;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * Read by the busy check and by `close`, so a lock missing from this list would neither block
   * actions nor be disposed.
   */
  bindLocks(): Lock<void>[] {
    return [this.exportLock, this.eraseLock, this.videoLock, this.generateLock];
  }

  isAnyLockActive(): boolean {
    return this.bindLocks().some((lock) => lock.isLocked);
  }

  get isProcessing(): boolean {
    return this.isAnyLockActive() || this.reprompting?.isRegenerating === true;
  }

  /**
   * Mockups count as square whatever the generation holds.
   */
  aspectRatioOf(): number {
    return 1;
  }

  getReportableParams(generation: LogoMockupGeneration): Record<string, string> {
    const tavriId = this.exportCache.tavriIdsByGeneration.get(generation.id);
    return { ...(tavriId === undefined ? {} : { tavriId }), generationId: generation.id };
  }

  /**
   * Returns the function that removes the listener; the caller has to keep it to unsubscribe.
   */
  onPickChanged(listener: () => void): () => void {
    this.pickListeners.add(listener);
    return () => this.pickListeners.delete(listener);
  }

  /** A tap on a preset under the view picks it, or clears the pick. */
  togglePickedPreset(preset: LogoMockupPreset): void {
    // Compared by id, so another object for the same preset also clears the pick. Tapping a, b, b
    // gives a, then b, then undefined.
    this.pickedPreset = this.pickedPreset?.id === preset.id ? undefined : preset;
    // Called after the field has changed, so listeners read the new pick.
    for (const listener of this.pickListeners) listener();
  }

  /**
   * Handles the failure itself, so the lock's run ends normally and the tap methods do not reject
   * because a generation failed.
   */
  private async withPlaceholder(action: () => Promise<LogoMockupGeneration>): Promise<void> {
    const session = this.reprompting;
    if (session === undefined) return;
    try {
      await session.generateAsyncWithPlaceholder(action);
    } catch (error) {
      if (this.shown) {
        // The banner's retry runs once more without the lock.
        this.deps.showError(
          new ErrorController({
            error,
            // A second failure is swallowed here, so this retry raises no further banner.
            onRetry: () => void session.generateAsyncWithPlaceholder(action).catch(() => undefined),
          }),
        );
      }
    }
  }

  /** Another mockup of the same logo and preset, right after the current one. */
  onRetryTap(): Promise<void> {
    // A tap while busy is dropped, not queued, and the caller gets a promise that is already
    // resolved.
    if (this.isProcessing) return Promise.resolve();
    // Fixed at the tap, so the new mockup derives from the one on screen then, even when the
    // banner's retry runs later.
    const source = this.currentGeneration;
    return this.generateLock
      .run(() => this.withPlaceholder(() => this.controller.retryGeneration(source)))
      .then(() => undefined);
  }

  /** A mockup of the same logo with the preset picked under the view. */
  onPresetTap(scrollToTop: () => void = () => undefined): Promise<void> {
    // Kept in a local because the pick is cleared below, before the generation uses it.
    const preset = this.pickedPreset;
    if (this.isProcessing || preset === undefined) return Promise.resolve();
    const source = this.currentGeneration;
    LogoGeneratorAnalytics.generateMockupMoreTap(source.logoId, source.logoURL, preset.id, source.presetId);
    // Toggling the preset that is already picked clears it and tells the listeners, so the next
    // generation needs a new pick.
    this.togglePickedPreset(preset);
    // The listeners have just run and may have closed the view; the lock must not be taken after
    // that.
    if (!this.shown) return Promise.resolve();
    return this.generateLock
      .run(() =>
        this.withPlaceholder(() => {
          // Part of the action, so it runs when the session starts the generation, and again on
          // the banner's retry.
          scrollToTop();
          // The given preset takes the place of the source's own, which `onRetryTap` keeps by
          // passing none.
          return this.controller.retryGeneration(source, { preset });
        }),
      )
      .then(() => undefined);
  }

  async repromptingCallback(info: RepromptInfo): Promise<LogoMockupGeneration | null> {
    const current = this.currentGeneration;
    try {
      // The `await` matters: without it a rejection would go straight to the caller, past the
      // catch below, with no report and no banner.
      return await this.controller.regenerate(current, info);
    } catch (error) {
      // Recorded whether or not the view is still open; only the banner depends on `shown`.
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_REGENERATING_LOGO,
        { generationId: current.id, repromptInfo: info.toLog() },
      );
      if (this.shown) {
        this.deps.showError(
          new ErrorController({ error, onRetry: () => void this.reprompting?.regenerate(info).catch(() => undefined) }),
        );
      }
      // Failure is answered with null and not with a rejection, so the session must expect both
      // results.
      return null;
    }
  }

  /** An action's failure: the banner with retry and a report to the help desk; the lock is already free. */
  private failed(error: unknown, retry: () => void): void {
    void ErrorReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    if (!this.shown) return;
    // Taken at the failure, so a later report describes the mockup that was current then.
    const info = { generationId: this.currentGeneration.id, imageUrl: this.currentGeneration.imageURL };
    this.deps.showError(new ErrorController({ error, onRetry: retry, onReport: () => this.deps.report(error, info) }));
  }

  async navigateToExport(): Promise<void> {
    // This check also applies to the banner's retry, which is why the failure is handled outside
    // the lock's run.
    if (this.isProcessing) return;
    const generation = this.currentGeneration;
    try {
      await this.exportLock.run(async () => {
        const recipe = await this.exportCache.triggerAsyncRecipeExport(generation, (uid) =>
          LogoMockupGeneratorRecipeSource.create({ generation, assetUid: uid }),
        );
        const stored = await this.exportCache.getStoredImage(generation);
        // Both waits above can outlast the view; without this check a closed view would still
        // replace the page on top.
        if (!this.shown) return;
        const source = new LogoMockupGeneratorSource(generation.logoId, generation.imageURL, generation.presetId);
        // Not awaited, so the export lock is not tied to the navigation's promise.
        void this.deps.navigator.pushReplacementNamed(
          '/export',
          new TavriExportPageArgs(recipe, source, ExportSource.export, stored.file.path),
        );
      });
    } catch (error) {
      this.failed(error, () => void this.navigateToExport());
    }
  }

  /** Each video uploads the picture again, into the one design of the mockup. */
  async onCreateVideoTap(generation: LogoMockupGeneration = this.currentGeneration): Promise<void> {
    try {
      await this.videoLock.run(async () => {
        // The design comes first because storing the picture needs its id. The video page gets
        // that same id along with the stored picture's key.
        const tavriId = await this.exportCache.getOrInitTavri(generation);
        const stored = await this.exportCache.storeImage(generation, tavriId);
        if (!this.shown) return;
        // Awaited inside the lock, so other guarded actions stay blocked until this promise
        // settles.
        await AiVideosAnyImageGenerationPage.pushScreen(
          {
            imageFileKey: FileKey.create({ source: 'TAVRI', uri: stored.fileKey }),
            source: AiVideosFlowSource.logoMockup,
            tavriId,
            waitingNudgeText: l10n().logo_mockup_video_waiting_nudge,
            sourceImageMetadata: SourceImageMetadata.create({
              imageType: 'MOCKUP',
              imagePrompt: this.currentGeneration.presetId,
            }),
          },
          this.deps.navigator,
        );
      });
    } catch (error) {
      // Passes the same mockup on, since the default argument would take whichever is current at
      // the retry.
      this.failed(error, () => void this.onCreateVideoTap(generation));
    }
  }

  async onEraseTap(): Promise<void> {
    const generation = this.currentGeneration;
    try {
      await this.eraseLock.run(async () => {
        // Inside the try, so a refused address ends in the banner before any download starts.
        const url = safeLogoUrl(generation.imageURL);
        const file = await (this.deps.download ?? ((u: string) => new RecipeCreatorUtil().saveUrlAsImage(u)))(url);
        if (!this.shown) return;
        // The erase lock is held until this promise settles, which keeps the view busy meanwhile.
        await this.deps.navigator.pushNamed('magic_eraser', { file, brushType: 'small' });
      });
    } catch (error) {
      this.failed(error, () => void this.onEraseTap());
    }
  }

  async upscale(): Promise<void> {
    try {
      // Runs without a lock and takes the file from the cache, so the view does not count as busy
      // here.
      const file = await this.exportCache.getCachedImageFile(this.currentGeneration);
      if (this.shown) await this.deps.navigator.pushNamed('/upscale', { file });
    } catch (error) {
      this.failed(error, () => void this.upscale());
    }
  }

  switchActiveGeneration(generation: LogoMockupGeneration): void {
    if (this.isProcessing) return;
    // Opens a new view in place of this one, with the same controller; this session's own
    // `currentGeneration` is left unchanged.
    void this.deps.navigator.pushReplacementNamed(
      generatedLogoMockupViewRoute,
      new LogoMockupGeneratedViewArgs(generation, this.controller, false),
    );
  }

  close(): void {
    // Cleared before the disposal, so an action that resumes afterwards neither navigates nor
    // shows a banner.
    this.shown = false;
    for (const lock of this.bindLocks()) lock.dispose();
  }
}
