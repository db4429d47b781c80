import { DeferredClose } from '../../platform/state/deferred_close';
import { ErrorController } from '../../components/core/error_flash';
import { ExtendedLocalisations } from '../../l10n/extended_localisations';
import { DownloadConfig, DownloadMediaType } from '../../models/download_config';
import type { ExternalRecipeSource } from '../../models/external/external_recipe_source';
import {
  AiStudioRecipeSource,
  LogoGeneratorRecipeSource,
  T2IRecipeSource,
} from '../../models/external/external_recipe_sources';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { Tavri, TavriOutput } from '../../models/tavri';
import { TavriLinkVisibility } from '../../models/tavri_link_info';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { TavriRemixSource } from '../../services/analytics/design_sources/tavri_source';
import { ShareAnalytics, ViewerActionButtonType } from '../../services/analytics/events/share_analytics';
import type { DesignLoadRepository, DesignsRepository } from '../../services/repositories/tavri_repository';
import { ApiProgress } from '../../utils/progress';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { RemixArguments } from '../remix_staging_page/remix_arguments';
import { isRequestableId } from './viewer_page_arguments';
import { canvasRoute, remixRoute } from '../../services/navigation/route_names';

/** A cell of the action grid: a button, or the empty cell before a view-only link's Save. */
export type ViewerAction = ViewerActionButtonType | 'empty';

/** True when the design has link info and the link is public or view-only. */
export function isTavriPublic(tavri: Tavri | undefined): boolean {
  const visibility = tavri?.linkInfo?.visibility;
  return visibility === TavriLinkVisibility.public || visibility === TavriLinkVisibility.view_only;
}

/** The AI-made image of a logo or text-to-image design, when the design still stores it. */
export function getAssetFromRecipe(recipe: RecipeInternal | undefined): string | undefined {
  return recipe?.getAiGeneratedAssetUrlIfPresent();
}

export function isRemixableSource(
  source: ExternalRecipeSource | undefined,
  recipe: RecipeInternal | undefined,
): boolean {
  if (source instanceof LogoGeneratorRecipeSource || source instanceof T2IRecipeSource) {
    return getAssetFromRecipe(recipe) !== undefined;
  }
  return source instanceof AiStudioRecipeSource;
}

/** The grid's cells in order; the first one is drawn light. */
export function getActionButtons(tavri: Tavri, recipe: RecipeInternal | undefined): ViewerAction[] {
  if (tavri.linkInfo?.visibility === TavriLinkVisibility.view_only) return ['empty', ViewerActionButtonType.save];
  const source = tavri.metadata?.externalRecipeSource ?? recipe?.metadata?.externalRecipeSource;
  const remixable = isRemixableSource(source, recipe);
  const { edit, save, remix } = ViewerActionButtonType;
  if (remixable && (source instanceof LogoGeneratorRecipeSource || source instanceof T2IRecipeSource)) {
    return [remix, save, edit];
  }
  return remixable ? [edit, save, remix] : [edit, save];
}

/** The rendition the page shows: the half-size PNG, else the full PNG, of a still design; a video otherwise. */
export function shownMedia(output: TavriOutput | undefined): { kind: 'image' | 'video'; path: string } | undefined {
  if (output === undefined) return undefined;
  if (output.isStatic !== false) {
    const path = (output.imagePngHalfRes ?? output.imagePng)?.path;
    return path === undefined ? undefined : { kind: 'image', path };
  }
  const path = output.video?.path;
  return path === undefined ? undefined : { kind: 'video', path };
}

export interface ViewerDownloadSheet {
  readonly downloadConfig: DownloadConfig;
  readonly fileName: string;
  readonly output: TavriOutput;
  readonly offerVideo: boolean;
  readonly isCustomSize: boolean;
  readonly externalRecipeSource: ExternalRecipeSource | undefined;
  readonly onRename: (name: string) => void;
  readonly onDownload: (config: DownloadConfig) => Promise<void>;
}

export interface ViewerPageDeps {
  readonly designs: Pick<DesignsRepository, 'fetchTavri'>;
  readonly loads: Pick<DesignLoadRepository, 'fetchRecipeFrom'>;
  readonly navigator: { pushNamed(name: string, args?: unknown): Promise<unknown> };
  readonly flash: { show(controller: ErrorController): Promise<void>; dispose(): void };
  readonly reportError: (error: unknown, tag: string, info: Record<string, unknown>) => void;
  /** Runs the action once the user is signed in (not anonymously), asking first when needed. */
  readonly withLogin: (action: () => void) => Promise<void>;
  /** Opens the download sheet; answers the function that closes it. */
  readonly openDownloadSheet: (sheet: ViewerDownloadSheet) => () => void;
  /** The page's own HTTP client, without the app's request headers: the rendition's bytes. */
  readonly downloadBytes: (url: string) => Promise<Uint8Array>;
  readonly outputBase: string;
  readonly saveToGallery: (name: string, bytes: Uint8Array, kind: 'image' | 'video') => Promise<unknown>;
  readonly showSuccess: (text: string) => void;
  /** The AI feature that made the design, run again on the user's input (its pages come with it). */
  readonly remixWithAi: (source: ExternalRecipeSource, recipe: RecipeInternal, tavriId: string) => void;
  /** Closes the page's download client. */
  readonly closeHttp: () => void;
}

/**
 * "/viewer": a design someone shared by link, fetched and shown when the link allows it, with
 * Edit, Save and Remix behind sign-in. Nothing reports once the page has gone.
 */
export class ViewerPageSession extends ChangeNotifier {
  progress: ApiProgress = ApiProgress.ongoing;
  tavri: Tavri | undefined;
  recipe: RecipeInternal | undefined;
  /** The design the editor of the first Edit reported; the next Edit opens it directly. */
  editedRecipe: RecipeInternal | undefined;
  fileName: string;
  private readonly deferredClose = new DeferredClose(() => this.dispose());

  constructor(
    readonly id: string,
    private readonly deps: ViewerPageDeps,
  ) {
    super();
    this.fileName = `tavri-${id}`;
  }

  get isPublic(): boolean {
    return this.progress === ApiProgress.done && isTavriPublic(this.tavri);
  }

  get actions(): ViewerAction[] {
    return this.tavri === undefined ? [] : getActionButtons(this.tavri, this.recipe);
  }

  private get externalRecipeSource(): ExternalRecipeSource | undefined {
    return this.tavri?.metadata?.externalRecipeSource ?? this.recipe?.metadata?.externalRecipeSource;
  }

  /** After the first frame: the design is fetched and a signed-out user is asked to sign in. */
  start(): void {
    void this.fetchTavri();
    void this.deps.withLogin(() => undefined);
  }

  async fetchTavri(): Promise<void> {
    if (this.isDisposed) return;
    this.doAndNotify(() => (this.progress = ApiProgress.ongoing));
    try {
      // An id that is not one plain segment names no design; nothing is asked for it.
      if (!isRequestableId(this.id)) throw new Error('The link names no design');
      const tavri = await this.deps.designs.fetchTavri(this.id);
      const recipe = isTavriPublic(tavri) ? await this.deps.loads.fetchRecipeFrom(this.id) : undefined;
      if (this.isDisposed) return;
      this.doAndNotify(() => {
        this.tavri = tavri;
        this.recipe = recipe;
        this.progress = ApiProgress.done;
      });
    } catch (error) {
      if (this.isDisposed) return;
      this.doAndNotify(() => (this.progress = ApiProgress.error));
      this.deps.reportError(error, ErrorTags.FAILED_VIEWING_TAVRI, { tavriId: this.id });
      void this.deps.flash.show(new ErrorController({ error, onRetry: () => void this.fetchTavri() }));
    }
  }

  tap(action: ViewerActionButtonType): void {
    const tavri = this.tavri;
    if (tavri === undefined) return;
    const log = () =>
      ShareAnalytics.viewerActionTap(tavri.id, this.externalRecipeSource, tavri.linkInfo?.visibility, action);
    switch (action) {
      case ViewerActionButtonType.edit:
        log();
        return void this.deps.withLogin(() => this.editTavri());
      case ViewerActionButtonType.save:
        log();
        return void this.deps.withLogin(() => this.saveTavri());
      case ViewerActionButtonType.remix:
        return void this.deps.withLogin(() => {
          log();
          this.handleAiRemix();
        });
      default:
        return action satisfies never;
    }
  }

  editTavri(): void {
    const tavri = this.tavri;
    if (tavri === undefined) return;
    const source = this.externalRecipeSource;
    if (this.editedRecipe === undefined) {
      void this.deps.navigator.pushNamed(
        remixRoute,
        new RemixArguments({
          tavriId: tavri.id,
          source: new TavriRemixSource(source, 'viewer_page_container', tavri.id),
          loadingMode: 'auto_continue',
          replaceWithEditor: false,
          onEditorReady: (recipe) => {
            if (!this.isDisposed) this.editedRecipe = recipe;
          },
        }),
      );
      return;
    }
    void this.deps.navigator.pushNamed(
      canvasRoute,
      new CanvasPageArguments({
        recipe: this.editedRecipe,
        tavri,
        immediateExport: false,
        recipeIsTavri: true,
        saveToDrafts: true,
        source: new TavriRemixSource(source, 'single_tavri_viewer', tavri.id),
      }),
    );
  }

  saveTavri(): void {
    const tavri = this.tavri;
    const output = tavri?.output;
    if (tavri === undefined || output === undefined) return;
    let close = () => undefined as void;
    close = this.deps.openDownloadSheet({
      downloadConfig: DownloadConfig.defaultConfig(false),
      fileName: this.fileName,
      output,
      offerVideo: output.isStatic === false,
      isCustomSize: this.recipe?.metadata?.target === 'custom' || tavri.metadata?.target === 'custom',
      externalRecipeSource: this.externalRecipeSource,
      onRename: (name) => {
        if (!this.isDisposed) this.fileName = name;
      },
      onDownload: (config) => this.download(config, output, () => close()),
    });
  }

  /** The chosen rendition's bytes to the gallery under the page's file name. */
  async download(config: DownloadConfig, output: TavriOutput, closeSheet: () => void): Promise<void> {
    try {
      const rendition = config.imageToDownload(output);
      if (rendition?.path === undefined) throw new Error('The design has no such rendition');
      const bytes = await this.deps.downloadBytes(this.deps.outputBase + rendition.path);
      await this.deps.saveToGallery(this.fileName + config.downloadExtension(output), bytes, config.mediaType);
      closeSheet();
      this.deps.showSuccess(
        config.imageType === DownloadMediaType.mp4
          ? ExtendedLocalisations.videoSavedToDevice()
          : ExtendedLocalisations.photoSavedToDevice(),
      );
    } catch (error) {
      closeSheet();
      this.deps.reportError(error, ErrorTags.FAILED_SAVING_TAVRI, { tavriId: this.id });
      if (!this.isDisposed) void this.deps.flash.show(new ErrorController({ error }));
    }
  }

  handleAiRemix(): void {
    const source = this.externalRecipeSource;
    if (source === undefined || this.recipe === undefined || this.tavri === undefined) return;
    this.deps.remixWithAi(source, this.recipe, this.tavri.id);
  }

  /** Closing waits a moment: a view that mounts again at once keeps its session. */
  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  cancelClose(): void {
    this.deferredClose.cancel();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.cancelClose();
    this.deps.closeHttp();
    this.deps.flash.dispose();
    super.dispose();
  }
}
