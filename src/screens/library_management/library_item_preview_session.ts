/*
 * Loads one library item's document and carries out what the user does with it: edit, copy,
 * download or delete. The document and its export controller appear together once the load has
 * succeeded; Edit waits for them, while copying and deleting need only the item. Editing and
 * copying end by replacing the page's route, except for AI-made designs, whose result view opens
 * above it. Flags keep these actions from overlapping, and the awaits are followed by checks for
 * disposal, since the page can go away during any of them.
 */
import { DeferredClose } from '../../platform/state/deferred_close';
import type { LibraryItem } from '../../blocs/library/library_item';
import { ErrorController } from '../../components/core/error_flash';
import { l10n } from '../../l10n/l10n';
import { LogoGeneratorRecipeSource, T2IRecipeSource } from '../../models/external/external_recipe_sources';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { RepairDownloads } from '../../models/recipe_internal/recipe_repair';
import { generateRecipeWithNewTavriId } from '../../models/recipe_internal/recipe_internal_helper';
import { Lock } from '../../utils/async/lock';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import {
  TavriDuplicateDraftSource,
  TavriLibrarySource,
  TavriRemixSource,
} from '../../services/analytics/design_sources/tavri_source';
import { HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import type { DeviceRenderCache } from '../../features/export';
import {
  RecipeExportController,
  type ExportControllerDeps,
  type SnackbarOptions,
  ExportSheetSnackbarType,
  RecipeExportMixin,
  type ExportFlowDeps,
} from '../../features/export';
import { ReportError } from '../../services/navigation/advanced_support';
import type { DesignLoadRepository, DesignsRepository } from '../../services/repositories/tavri_repository';
import { ErrorTags } from '../../utils/reporting/error_tags';
import {
  CanvasPageArguments,
  type CanvasPageArgumentsFields,
} from '../../components/canvas/editor/canvas_page_arguments';
import { RemixArguments } from '../remix_staging_page/remix_arguments';
import { canvasRoute, remixRoute } from '../../services/navigation/route_names';

/** The page's messages: success, error (with its action) and info. */
export type PreviewMessage = (
  kind: 'success' | 'error' | 'info',
  text: string,
  options: { title?: string } & Omit<SnackbarOptions, 'subtitle' | 'duration'>,
) => void;

/** The library as the preview page changes it. */
export interface PreviewLibrary {
  /**
   * Read after a deletion to work out the expected new count.
   */
  readonly projectsCount: number;
  deleteItem(item: LibraryItem): Promise<void>;
  /**
   * Called only after deleteItem has succeeded, so a failed deletion leaves the shown list as it
   * was.
   */
  deleteLibraryItem(item: LibraryItem): void;
  refreshProjectsCount(options: { fallbackValue?: number }): Promise<number>;
}

/** The views an AI-made design opens instead of the editor; each completes when its view closes. */
export interface RepromptViews {
  openGeneratedLogoView(source: LogoGeneratorRecipeSource, logoUrl: string, tavriId: string): Promise<void>;
  openText2ImageView(source: T2IRecipeSource, publicUrl: string, tavriId: string): Promise<void>;
}

/**
 * Everything the session needs from the app, passed in so that it runs without a page. Members
 * such as library, routeName and the export services are functions because their values are
 * fetched when needed, not when the session is built.
 */
export interface LibraryItemPreviewDeps {
  readonly designs: Pick<DesignsRepository, 'duplicateTavri'>;
  readonly loads: Pick<DesignLoadRepository, 'fetchRecipeFrom'>;
  /**
   * The draft's stored document, brought up to date and repaired; none when it is gone. With `downloads`
   * "later" its pictures not on the device are left for the editor to fetch while it shows the design.
   */
  readonly retrieveDraft: (id: string, downloads?: RepairDownloads) => Promise<RecipeInternal | undefined>;
  /** Makes a server document usable (duplicate references removed). */
  readonly repair: (recipe: RecipeInternal) => Promise<RecipeInternal>;
  /** Waits for whatever the editor needs first (the brand kit). */
  readonly beforeEditing: () => Promise<void>;
  readonly library: () => PreviewLibrary;
  readonly navigator: {
    pushNamed(name: string, args?: unknown): Promise<unknown>;
    pushReplacementNamed(name: string, args?: unknown): Promise<unknown>;
    pop(): boolean;
  };
  /** Whether the page's route is the top one. */
  readonly isCurrentRoute: () => boolean;
  readonly routeName: () => string | undefined;
  readonly flash: { show(controller: ErrorController): Promise<void>; readonly errorCount: number };
  readonly message: PreviewMessage;
  readonly showDeleteDialog: (onConfirm: () => void) => void;
  readonly reportError: (error: unknown, tag: string, info: Record<string, unknown>) => void;
  readonly sendReport: (report: ReportError) => void;
  readonly reprompt: RepromptViews;
  readonly exportServices: {
    readonly controller: () => ExportControllerDeps;
    readonly flow: () => ExportFlowDeps;
    readonly renders: () => DeviceRenderCache;
  };
}

/**
 * The saved-design preview's lifetime as a plain class: the design's document, its export controller
 * and save flow, and the edit, copy and delete actions. Nothing reports after `dispose`.
 */
export class LibraryItemPreviewSession extends ChangeNotifier {
  /**
   * Also serves as the loaded flag. It is set once by a successful load and never cleared, so a
   * later fetchRecipe does nothing.
   */
  recipe: RecipeInternal | undefined;
  /**
   * Built together with the recipe and disposed with the session; undefined while the document is
   * loading or after a failed load.
   */
  exportController: RecipeExportController | undefined;
  /**
   * While true, Edit, copy, close and a second deletion are refused, and the page uses it to block
   * back navigation.
   */
  isDeleting = false;
  readonly flow: RecipeExportMixin;
  /**
   * One cache for the session's lifetime, lent to the export controller; the session disposes it.
   */
  private readonly renders: DeviceRenderCache;
  /**
   * Keeps a second fetch from starting while one is under way, for instance when the page mounts
   * again.
   */
  private loading = false;
  /**
   * Set once the route is being replaced and never set back, so a second tap on copy can't
   * navigate again.
   */
  private leaving = false;
  private readonly editLock = new Lock();
  /**
   * Runs dispose() unless a new mount cancels it in time.
   */
  private readonly deferredClose = new DeferredClose(() => this.dispose());

  constructor(
    readonly item: LibraryItem,
    private readonly deps: LibraryItemPreviewDeps,
  ) {
    super();
    this.renders = deps.exportServices.renders();
    this.flow = new RecipeExportMixin(
      {
        // The flow is built before any document is loaded, so it asks for the controller each time
        // instead of holding it.
        exportController: () => this.exportController,
        showSnackbar: (text, type, options) => this.showSnackbar(text, type, options),
        sourceName: 'tavri_library',
        isExportPage: false,
        progressToast: () => undefined,
        isShown: () => !this.isDisposed,
        rebuild: () => this.safeNotify(),
        onExportDone: () => undefined,
      },
      deps.exportServices.flow(),
    );
  }

  get isLoaded(): boolean {
    return this.recipe !== undefined;
  }

  private get info(): Record<string, unknown> {
    return { tavriId: this.item.id, isDraft: this.item.isDraft };
  }

  /** Loads the document once (again from Retry): the draft store first, else the server. */
  async fetchRecipe(): Promise<void> {
    if (this.recipe !== undefined || this.loading || this.isDisposed) return;
    this.loading = true;
    try {
      // A saved design never touches the draft store, even if a draft with the same id exists
      // there.
      const draft = this.item.isDraft ? await this.deps.retrieveDraft(this.item.id, 'later') : undefined;
      // A draft that is gone from the device falls back to the server. Only that path calls
      // repair, because retrieveDraft already returns a repaired document.
      const recipe = draft ?? (await this.deps.repair(await this.deps.loads.fetchRecipeFrom(this.item.id, 'later')));
      // Part of the load: the page counts as loaded only after this has finished, and a failure
      // here leads to Retry like a failed download.
      await this.deps.beforeEditing();
      // The session may have been disposed during the awaits above. An export controller built now
      // would never be disposed.
      if (this.isDisposed) return;
      this.exportController = new RecipeExportController({
        recipe,
        source: new TavriLibrarySource(this.item.isDraft, { initialExportImmediate: true }),
        onRefresh: () => this.safeNotify(),
        renders: this.renders,
        showSnackbar: (text, type, options) => this.showSnackbar(text, type, options),
        deps: this.deps.exportServices.controller(),
      });
      // Set after the controller was built: if building it throws, the page still counts as not
      // loaded and Retry can run.
      this.recipe = recipe;
      this.safeNotify();
    } catch (error) {
      if (this.isDisposed) return;
      this.deps.reportError(error, ErrorTags.LIBRARY_RECIPE_FETCH_FAILED, this.info);
      // The count before this error is shown. The report sends one more, so with 0 earlier errors
      // it says "1".
      const errorCount = this.deps.flash.errorCount;
      void this.deps.flash.show(
        new ErrorController({
          error,
          onClose: () => this.close(),
          // Gets past the guard in fetchRecipe because the finally block has cleared the loading
          // flag by the time the user can tap.
          onRetry: () => void this.fetchRecipe(),
          onReport: () =>
            this.deps.sendReport(
              new ReportError(this.deps.routeName(), error, {
                tavriId: this.item.id,
                isDraft: String(this.item.isDraft),
                errorCount: String(errorCount + 1),
              }),
            ),
        }),
      );
    } finally {
      this.loading = false;
    }
  }

  /** Edit: only once the document is in and no deletion runs. */
  onEditTap(): void {
    if (this.isDeleting || this.recipe === undefined) return;
    // The lock spans the whole action, including the wait for an AI result view, so two quick taps
    // open the editor once.
    void this.editLock.run(async () => {
      HomePageAnalytics.instance.logLibraryItemEditTap();
      await this.navigateToCanvasWithRecipe();
    });
  }

  async navigateToCanvasWithRecipe(): Promise<void> {
    const recipe = this.recipe;
    if (recipe === undefined) return;
    // True means a result view was opened instead, so the page must stay in place for the user to
    // come back to.
    if (await this.handleRepromptingFlowIfEligible()) return;
    this.leave(canvasRoute, {
      recipe,
      source: new TavriLibrarySource(this.item.isDraft),
    });
  }

  /** An AI logo or text-to-image design opens its result view; the user comes back here. */
  async handleRepromptingFlowIfEligible(): Promise<boolean> {
    const recipe = this.recipe;
    const url = recipe?.getAiGeneratedAssetUrlIfPresent();
    const source = recipe?.metadata?.externalRecipeSource;
    // Without an address for the AI image there is nothing for a result view to show, so the
    // design opens in the editor whatever its source.
    if (recipe === undefined || url === undefined) return false;
    if (source instanceof LogoGeneratorRecipeSource) {
      await this.deps.reprompt.openGeneratedLogoView(source, url, this.item.id);
      return true;
    }
    if (source instanceof T2IRecipeSource) {
      await this.deps.reprompt.openText2ImageView(source, url, this.item.id);
      return true;
    }
    // Any other source has no result view here and goes to the editor.
    return false;
  }

  /** Make a copy: a draft in the editor at once, a saved design through remix staging. */
  duplicate(): void {
    // Needs no loaded document: either path works from the item's id, and a draft is read again
    // when its copy is built.
    if (this.isDeleting || this.leaving) return;
    HomePageAnalytics.instance.logLibraryItemDuplicateTap(this.item.id, this.item.isDraft);
    if (this.item.isDraft) this.duplicateDraft();
    else this.remix();
  }

  private remix(): void {
    const id = this.item.id;
    // Set before the navigation starts, so that a second tap in the meantime is ignored.
    this.leaving = true;
    void this.deps.navigator.pushReplacementNamed(
      remixRoute,
      new RemixArguments({
        tavriId: id,
        source: new TavriRemixSource(undefined, 'library_remix', id),
        loadingMode: 'auto_continue',
        replaceWithEditor: true,
      }),
    );
  }

  private duplicateDraft(): void {
    const id = this.item.id;
    const source = new TavriDuplicateDraftSource(id);
    // The builder runs from the editor, after this page has been replaced, so it holds the
    // functions it needs and uses no session state that disposal could have changed.
    const { designs, retrieveDraft, reportError } = this.deps;
    this.leave(canvasRoute, {
      source,
      recipeBuilder: async () => {
        try {
          // The draft is read before the server is asked, so a missing draft fails without leaving
          // an empty copy behind. No "later" is passed here, unlike in the preview's load.
          const draft = await retrieveDraft(id);
          if (draft === undefined) throw new Error(`Draft ${id} not found`);
          const copy = await designs.duplicateTavri(id);
          // The content comes from the draft on the device; the server's copy supplies only the
          // new id.
          const recipe = generateRecipeWithNewTavriId(draft, copy.id);
          // The editor was given this same source object before the id existed, so updating it
          // here brings the id into the editor's analytics.
          source.updateNewTavriId(copy.id);
          return recipe;
        } catch (error) {
          reportError(error, ErrorTags.FAILED_DUPLICATING_DRAFT, { tavriId: id });
          // Thrown again so that the editor learns that there is no document to open.
          throw error;
        }
      },
    });
  }

  /**
   * Replaces the preview with the editor. The caller passes either a finished recipe or a builder
   * that the editor runs itself.
   */
  private leave(route: string, fields: Pick<CanvasPageArgumentsFields, 'source' | 'recipe' | 'recipeBuilder'>) {
    this.leaving = true;
    void this.deps.navigator.pushReplacementNamed(
      route,
      new CanvasPageArguments({ recipeIsTavri: true, immediateExport: false, saveToDrafts: true, ...fields }),
    );
  }

  handleDownload(): void {
    HomePageAnalytics.instance.logLibraryItemDownloadTap();
    void this.flow.downloadImage();
  }

  showDeleteDialog(): void {
    HomePageAnalytics.instance.logLibraryItemDeleteTap(this.item.id, this.item.isDraft);
    // Nothing is deleted yet; the dialog gets the callback and runs it on confirmation.
    this.deps.showDeleteDialog(() => void this.confirmDeletion());
  }

  /** "Yes, Delete": one deletion at a time; the page stays on failure. */
  async confirmDeletion(): Promise<void> {
    if (this.isDisposed || this.isDeleting) return;
    // Set before the first await, so a second confirmation in the same moment already meets the
    // guard above.
    this.doAndNotify(() => (this.isDeleting = true));
    try {
      await this.handleDeletion();
    } catch (error) {
      this.deps.reportError(error, ErrorTags.FAILED_DELETING_TAVRI, this.info);
      if (!this.isDisposed) this.deps.message('error', l10n().deleting_tavri_failed_toast, {});
    } finally {
      // Clears the flag after success and failure alike, so a failed deletion can be tried again.
      // A disposed session has no page left to notify.
      if (!this.isDisposed) this.doAndNotify(() => (this.isDeleting = false));
    }
  }

  /**
   * The order matters: deleteItem can throw, and then the item stays in the list, no deletion is
   * logged and the page stays open. The caller handles the error.
   */
  private async handleDeletion(): Promise<void> {
    const library = this.deps.library();
    await library.deleteItem(this.item);
    library.deleteLibraryItem(this.item);
    HomePageAnalytics.instance.logLibraryItemDeleted(this.item.id, this.item.isDraft);
    // Not awaited, so the page closes without waiting for the new count. With 5 projects the
    // fallback is 4.
    void library.refreshProjectsCount({ fallbackValue: library.projectsCount - 1 });
    // Pops only while the preview is on top, as it would otherwise close the page above it. It
    // goes straight to the navigator because close() still refuses here: isDeleting falls only in
    // the caller's finally block.
    if (!this.isDisposed && this.deps.isCurrentRoute()) this.deps.navigator.pop();
  }

  /** Back, or a tap beside the content: ignored while a deletion runs. */
  close(): void {
    if (this.isDeleting) return;
    this.deps.navigator.pop();
  }

  /** The export controller's messages: success, error with its action, info for loading. */
  showSnackbar(text: string, type: ExportSheetSnackbarType, options: SnackbarOptions = {}): void {
    // Exports can finish after the page has gone; their messages are dropped.
    if (this.isDisposed) return;
    const kind =
      type === ExportSheetSnackbarType.success ? 'success' : type === ExportSheetSnackbarType.error ? 'error' : 'info';
    // With a subtitle the text moves up to the title: text "A" with subtitle "B" shows "A" above
    // "B", while "A" alone is shown as the message without a title. The button and dismissal
    // options are passed on for errors only, where a message dismisses itself unless told
    // otherwise.
    const withSubtitle = options.subtitle !== undefined;
    const shown = {
      title: withSubtitle ? text : undefined,
      ...(kind === 'error'
        ? {
            primaryCtaText: options.primaryCtaText,
            onPrimaryCtaTap: options.onPrimaryCtaTap,
            fullLengthCta: options.fullLengthCta ?? false,
            autoDismiss: options.autoDismiss ?? true,
          }
        : {}),
    };
    this.deps.message(kind, withSubtitle ? options.subtitle! : text, shown);
  }

  /** Closing waits a moment: a view that mounts again at once keeps its session. */
  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  cancelClose(): void {
    this.deferredClose.cancel();
  }

  /**
   * Can be called more than once; only the first call has an effect. It also cancels a scheduled
   * close, so that none fires later.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this.cancelClose();
    this.flow.dispose();
    this.renders.dispose();
    // Missing when the page closed before the document was loaded.
    this.exportController?.dispose();
    super.dispose();
  }
}
