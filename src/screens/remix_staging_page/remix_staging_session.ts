/*
 * Makes the new design and moves the user from the waiting page to the editor. `open()` starts
 * `fetchRecipe()` once; that awaits the design, builds the editor's arguments and calls
 * `navigateAway()`. A failure while the page is open shows the banner, sets the error state and is
 * thrown on to the host's `rethrow`; a retry runs `fetchRecipe()` again. Since the page can close
 * during any await, `isOpen` is checked before anything visible happens.
 */
import { l10n } from '../../l10n';
import type { RecipeInternal } from '../../models/recipe_internal';
import { generateRecipeWithNewTavriId } from '../../models/recipe_internal/recipe_internal_helper';
import { CanvasEditorConfig } from '../../models/canvas_editor_config';
import type { NavigatorRoute } from '../../platform/navigation/navigator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { TavriRemixSource } from '../../services/analytics/design_sources/tavri_source';
import { ReportError } from '../../services/navigation/advanced_support';
import type { DesignLoadRepository, DesignsRepository } from '../../services/repositories/tavri_repository';
import { ApiProgress } from '../../utils/progress';
import { scrubbedError } from '../../utils/reporting/error_reporter';
import { ErrorController } from '../../components/core/error_flash';
import type { ActiveCanvasController } from '../../components/canvas/active_canvas_controller';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import type { RemixArguments } from './remix_arguments';
import { canvasRoute, remixRoute } from '../../services/navigation/route_names';

export const remixMissingStartError = 'recipeVariantId or tavriId is required';

/** What the staging page needs around it. */
export interface RemixStagingHost {
  readonly designs: Pick<DesignsRepository, 'duplicateTavri' | 'initTavri'>;
  readonly loads: Pick<DesignLoadRepository, 'fetchRecipeFrom' | 'chooseRecipeFor'>;
  readonly flash: { show(controller: ErrorController): Promise<void>; readonly errorCount: number };
  /** The page's own route, to close it or to remove it beneath the editor. */
  readonly route: () => NavigatorRoute | undefined;
  readonly navigator: {
    pushNamed(name: string, args?: unknown): Promise<unknown>;
    pushReplacementNamed(name: string, args?: unknown): Promise<unknown>;
    removeRoute(route: NavigatorRoute): void;
    readonly top: NavigatorRoute | undefined;
  };
  readonly sendReport: (report: ReportError) => void;
  /** Failures go on to the app's uncaught-error reporting. */
  readonly rethrow: (error: unknown) => void;
}

/**
 * "/remix": makes the new saved design (a duplicate of a saved one, or a template applied to a fresh one),
 * then puts the editor in this page's place. A failure shows the banner with close, retry and report.
 */
export class RemixStagingSession extends ChangeNotifier {
  progress: ApiProgress = ApiProgress.ongoing;
  canvasArguments: CanvasPageArguments | undefined;
  private shown = false;
  private started = false;
  private closed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly args: RemixArguments,
    private readonly host: RemixStagingHost,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.shown && !this.closed;
  }

  /**
   * Can be called again: it cancels a pending `scheduleClose()`, and `started` keeps a second call
   * from making a second design. After `close()` it does nothing.
   */
  open(): void {
    if (this.closed) return;
    clearTimeout(this.closeTimer);
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.fetchRecipe().catch(this.host.rethrow);
  }

  /**
   * Waits for a timer turn, so that an `open()` following straight after can cancel it and the
   * running work carries on.
   */
  scheduleClose(): void {
    if (this.closed) return;
    this.closeTimer = setTimeout(() => this.close(), 0);
  }

  /**
   * Final: a closed session cannot be reopened. `closed` is set before disposal, and `setProgress`
   * checks it, so late work does not notify a disposed object.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.shown = false;
    this.dispose();
  }

  async fetchRecipe(): Promise<void> {
    this.setProgress(ApiProgress.ongoing);
    try {
      const recipe = await this.newDesign();
      // The page may have closed while the design was being made. The design then exists, but no
      // editor is opened for it.
      if (!this.isOpen) return;
      // A failure in `newDesign()` leaves this unset, so a retry that succeeds fills it with its
      // own recipe.
      this.canvasArguments ??= new CanvasPageArguments({
        recipe,
        onLoad: (controller) => this.onCanvasReady(controller),
        immediateExport: false,
        recipeIsTavri: true,
        editorConfig: CanvasEditorConfig.standard,
        saveToDrafts: true,
        source: this.args.source,
      });
      this.navigateAway();
    } catch (error) {
      // After closing, a failure is dropped here: no banner, no error state and nothing thrown on.
      if (!this.isOpen) return;
      this.showFailure(error);
      this.setProgress(ApiProgress.error);
      throw error;
    }
  }

  /**
   * Returns a recipe that carries the new design's id. A saved design takes precedence over a
   * template: for 'd1' copied as 'copy-1', the content of 'd1' is loaded and given the id
   * 'copy-1'.
   */
  private async newDesign(): Promise<RecipeInternal> {
    const { designs, loads } = this.host;
    const { tavriId, recipeVariantId, source } = this.args;
    if (tavriId !== undefined) {
      const copy = await designs.duplicateTavri(tavriId);
      const original = await loads.fetchRecipeFrom(tavriId);
      return generateRecipeWithNewTavriId(original, copy.id);
    }
    // Checked before `initTavri()`, so a start with neither id does not leave an empty design
    // behind.
    if (recipeVariantId === undefined) throw new Error(remixMissingStartError);
    const created = await designs.initTavri();
    // Changes the source object shared with the arguments, so the editor's arguments built later
    // carry the new id too.
    if (source instanceof TavriRemixSource) source.updateNewTavriId(created.id);
    return loads.chooseRecipeFor(created.id, recipeVariantId, undefined, { shouldReplaceHero: true });
  }

  /** The editor in this page's place: only this page goes, the pages beneath stay. */
  navigateAway(): void {
    const args = this.canvasArguments;
    if (args !== undefined) args.source.initialExportImmediate = false;
    const own = this.host.route();
    if (!this.isOpen || own === undefined) return;
    // On top, the page is swapped for the editor. With another route above it, the page is taken
    // out and the editor goes on top: '/home', '/remix', '/x' becomes '/home', '/x', '/canvas'.
    // `replaceWithEditor` then decides only whether the push or the removal comes first.
    const { navigator } = this.host;
    // Either way the editor stands where this page stood, and closing it returns beneath.
    if (navigator.top === own) {
      void navigator.pushReplacementNamed(canvasRoute, args);
    } else if (this.args.replaceWithEditor) {
      void navigator.pushNamed(canvasRoute, args);
      navigator.removeRoute(own);
    } else {
      navigator.removeRoute(own);
      void navigator.pushNamed(canvasRoute, args);
    }
  }

  /**
   * Passes the design to the caller's callback, and skips it when the editor has no current recipe
   * at that moment.
   */
  private onCanvasReady(controller: ActiveCanvasController): void {
    if (this.args.onEditorReady === undefined) return;
    const design = controller.getCurrentRecipe();
    if (design !== undefined) this.args.onEditorReady(design);
  }

  private showFailure(error: unknown): void {
    const { flash } = this.host;
    // The route is looked up when the user acts, not when the banner appears, and is removed by
    // identity, so the page goes even if it is no longer on top.
    const closePage = () => {
      const own = this.host.route();
      if (own !== undefined) this.host.navigator.removeRoute(own);
    };
    void flash.show(
      new ErrorController({
        message: l10n().recipe_loading_failed,
        error,
        onClose: closePage,
        // Calls `fetchRecipe()` directly, because `open()` would return at its `started` check.
        onRetry: () => void this.fetchRecipe().catch(this.host.rethrow),
        onReport: () => {
          closePage();
          // The help desk gets the failure's redacted text, never its request or tokens.
          this.host.sendReport(
            new ReportError(this.host.route()?.name ?? remixRoute, scrubbedError(error), {
              tavriId: this.args.tavriId,
              recipeVariantId: this.args.recipeVariantId === undefined ? undefined : String(this.args.recipeVariantId),
              errorCount: String(flash.errorCount),
              tavriSource: this.args.source.source,
            }),
          );
        },
      }),
    );
  }

  /**
   * Once closed, the last progress value stays and listeners hear nothing more.
   */
  private setProgress(progress: ApiProgress): void {
    if (this.closed) return;
    this.progress = progress;
    this.safeNotify();
  }
}
