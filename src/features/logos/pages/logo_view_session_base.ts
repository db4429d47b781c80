import { ErrorController } from '../../../components/core/error_flash';
import { logoImageUrl } from '../../../components/logo_generator/logo_image_url';
import type { AiRepromptingSessionV2 } from '../../../components/reprompting/ai_reprompting_session';
import type { ExternalRecipeSource } from '../../../models/external/external_recipe_source';
import type { RepromptInfo } from '../../../models/external/remix/reprompt_info';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { TavriSource } from '../../../services/analytics/design_sources/tavri_source';
import { RecipeExportCache } from '../../../services/recipe_creation/recipe_export_cache';
import { RecipeCreatorUtil } from '../../../services/recipe_creation/recipe_creator_util';
import { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { ExportSource, TavriExportPageArgs } from '../../../services/navigation/tavri_export_page_args';
import { exportRoute, upscaleRoute } from '../../../services/navigation/route_names';

/** A logo's safe address, or a failure naming it: nothing else is downloaded or shown. */
export function safeLogoUrl(url: string): string {
  const safe = logoImageUrl(url);
  if (safe === undefined) throw new Error(`Not a logo address this app loads: ${JSON.stringify(url)}`);
  return safe;
}

/** What a logo picture's view needs from the app. */
export interface LogoPictureViewDeps<G> {
  /** A plain download under a name the app picks; a new file each time. */
  readonly download?: (url: string) => Promise<AppFile>;
  readonly navigator: AppNavigator;
  showError(controller: ErrorController): void;
  /** Sends a failure to the help desk. */
  report(error: unknown, info: Readonly<Record<string, string>>): void;
  readonly exportCache?: RecipeExportCache<G>;
}

/**
 * What a logo and a logo mockup view share: the locks, the export cache, the banner on failure,
 * export, erase and upscale. Each view names its picture, its export records and how it regenerates.
 */
export abstract class LogoPictureViewSession<G extends { readonly id: string }> {
  readonly repromptingType = 'logo' as const;
  readonly generations: G[];
  currentGeneration: G;
  readonly exportLock = new Lock<void>();
  readonly eraseLock = new Lock<void>();
  readonly exportCache: RecipeExportCache<G>;
  reprompting: AiRepromptingSessionV2<G> | undefined;
  protected shown = true;

  protected constructor(
    first: G,
    protected readonly deps: LogoPictureViewDeps<G>,
  ) {
    this.currentGeneration = first;
    this.generations = [first];
    this.exportCache =
      deps.exportCache ??
      new RecipeExportCache<G>({ idOf: (g) => g.id, imageUrlOf: (g) => safeLogoUrl(this.imageUrlOf(g)) });
  }

  /** The picture's address as the back end gave it. */
  protected abstract imageUrlOf(generation: G): string;
  /** What a failure report says about the picture shown. */
  protected abstract reportInfo(generation: G): Record<string, string>;
  protected abstract exportRecipe(generation: G, assetUid: string): ExternalRecipeSource;
  protected abstract exportSource(generation: G): TavriSource;
  /** A new picture in place of the current one; a failure is reported by the caller. */
  protected abstract regenerate(current: G, info: RepromptInfo): Promise<G>;

  get isShown(): boolean {
    return this.shown;
  }

  bindLocks(): Lock<void>[] {
    return [this.exportLock, this.eraseLock];
  }

  isAnyLockActive(): boolean {
    return this.bindLocks().some((lock) => lock.isLocked);
  }

  get isProcessing(): boolean {
    return this.isAnyLockActive() || this.reprompting?.isRegenerating === true;
  }

  getReportableParams(generation: G): Record<string, string> {
    const tavriId = this.exportCache.tavriIdsByGeneration.get(generation.id);
    return { ...(tavriId === undefined ? {} : { tavriId }), generationId: generation.id };
  }

  async repromptingCallback(info: RepromptInfo): Promise<G | null> {
    const current = this.currentGeneration;
    try {
      return await this.regenerate(current, info);
    } catch (error) {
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
      return null;
    }
  }

  /** An action's failure: the banner with retry and a report to the help desk; the lock is already free. */
  protected failed(error: unknown, retry: () => void): void {
    void ErrorReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    if (!this.shown) return;
    const info = this.reportInfo(this.currentGeneration);
    this.deps.showError(new ErrorController({ error, onRetry: retry, onReport: () => this.deps.report(error, info) }));
  }

  /** The picture as a one-layer design on the export page, in this view's place. */
  async navigateToExport(): Promise<void> {
    if (this.isProcessing) return;
    const generation = this.currentGeneration;
    try {
      await this.exportLock.run(async () => {
        const recipe = await this.exportCache.triggerAsyncRecipeExport(generation, (uid) =>
          this.exportRecipe(generation, uid),
        );
        const stored = await this.exportCache.getStoredImage(generation);
        if (!this.shown) return;
        void this.deps.navigator.pushReplacementNamed(
          exportRoute,
          new TavriExportPageArgs(recipe, this.exportSource(generation), ExportSource.export, stored.file.path),
        );
      });
    } catch (error) {
      this.failed(error, () => void this.navigateToExport());
    }
  }

  async onEraseTap(): Promise<void> {
    const generation = this.currentGeneration;
    try {
      await this.eraseLock.run(async () => {
        const url = safeLogoUrl(this.imageUrlOf(generation));
        const file = await (this.deps.download ?? ((u: string) => new RecipeCreatorUtil().saveUrlAsImage(u)))(url);
        if (!this.shown) return;
        await this.deps.navigator.pushNamed('magic_eraser', { file, brushType: 'small' });
      });
    } catch (error) {
      this.failed(error, () => void this.onEraseTap());
    }
  }

  async upscale(): Promise<void> {
    try {
      const file = await this.exportCache.getCachedImageFile(this.currentGeneration);
      if (this.shown) await this.deps.navigator.pushNamed(upscaleRoute, { file });
    } catch (error) {
      this.failed(error, () => void this.upscale());
    }
  }

  close(): void {
    this.shown = false;
    for (const lock of this.bindLocks()) lock.dispose();
  }
}
