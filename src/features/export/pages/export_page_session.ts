import { DeferredClose } from '../../../platform/state/deferred_close';
import { FlashMessage } from '../../../components/core/flash_message';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { DeviceRenderCache } from '../service/device_render_cache';
import {
  RecipeExportController,
  type ExportControllerDeps,
  type ExportFollowUpDeps,
  type SnackbarOptions,
} from '../service/recipe_export_controller';
import { ExportSheetSnackbarType } from '../service/share_sheet_cache';
import { ExportProgressToastController } from './export_progress_toast_controller';
import { RecipeExportMixin, type ExportFlowDeps } from './recipe_export_mixin';
import type { TavriExportPageArgs } from '../../../services/navigation/tavri_export_page_args';
import type { TavriSource } from '../../../services/analytics/design_sources/tavri_source';

export interface ExportPageSessionDeps {
  readonly controller: () => ExportControllerDeps;
  readonly flow: (source: TavriSource) => ExportFlowDeps;
  /** The follow-up features of the panel's buttons. */
  readonly followUps?: () => ExportFollowUpDeps;
  readonly renders: () => DeviceRenderCache;
  /** Shows an error message; the export page's flash by default. */
  readonly showError?: (text: string, options: SnackbarOptions) => void;
}

/**
 * The export page's lifetime as a plain class: its device renders, and its export controller, progress
 * toast and save flow, replaced together when the export restarts and all ended with the page. A save
 * runs one way: the flow asks the controller, which asks the renders.
 */
export class ExportPageSession extends ChangeNotifier {
  recipe: RecipeInternal | undefined;
  exportController: RecipeExportController | undefined;
  progressToastController: ExportProgressToastController | undefined;
  isExportDone = false;
  readonly flow: RecipeExportMixin;
  private readonly renders: DeviceRenderCache;
  private shown = true;
  private started = false;
  private readonly deferredClose = new DeferredClose(() => this.dispose());

  constructor(
    readonly args: TavriExportPageArgs,
    private readonly deps: ExportPageSessionDeps,
  ) {
    super();
    this.renders = deps.renders();
    this.flow = new RecipeExportMixin(
      {
        exportController: () => this.exportController,
        showSnackbar: (text, type, options) => this.showSnackbar(text, type, options),
        sourceName: args.exportSource,
        isExportPage: true,
        progressToast: () => this.progressToastController,
        isShown: () => this.shown && !this.isDisposed,
        rebuild: () => this.safeNotify(),
        onExportDone: () => this.doAndNotify(() => (this.isExportDone = true)),
      },
      deps.flow(args.source),
    );
  }

  /** After the first frame: the export starts, and the stored rating flag is read. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.fetchRecipe();
    this.flow.readStoredReviewFlag();
  }

  /** (Re)starts the export from the arguments: new controllers (the old ones end), a new save. */
  fetchRecipe(): void {
    const recipe = this.args.recipe;
    this.exportController?.dispose();
    this.progressToastController?.dispose();
    this.doAndNotify(() => {
      this.recipe = recipe;
      this.progressToastController = new ExportProgressToastController(
        () => this.doAndNotify(() => (this.isExportDone = true)),
        !recipe.isStatic(),
      );
    });
    this.exportController = new RecipeExportController({
      recipe,
      source: this.args.source,
      onRefresh: () => this.safeNotify(),
      renders: this.renders,
      showSnackbar: (text, type, options) => this.showSnackbar(text, type, options),
      customFileToSave: this.args.customFileToSave,
      deps: this.deps.controller(),
      followUps: this.deps.followUps?.(),
    });
    this.safeNotify();
    void this.flow.downloadImage();
  }

  showSnackbar(text: string, type: ExportSheetSnackbarType, options: SnackbarOptions = {}): void {
    if (this.isDisposed) return;
    if (type === ExportSheetSnackbarType.success) {
      this.progressToastController?.completeExport();
      return;
    }
    if (type === ExportSheetSnackbarType.loading) {
      this.progressToastController?.resetProgress();
      return;
    }
    if (this.deps.showError) {
      this.deps.showError(text, options);
      return;
    }
    const withSubtitle = options.subtitle !== undefined;
    void FlashMessage.errorNew(withSubtitle ? options.subtitle! : text, {
      title: withSubtitle ? text : undefined,
      fullLengthCta: options.fullLengthCta ?? false,
      primaryCtaText: options.primaryCtaText,
      autoDismiss: options.autoDismiss ?? true,
      onPrimaryCtaTap: options.onPrimaryCtaTap ? () => options.onPrimaryCtaTap?.() : undefined,
    });
  }

  /** A save from the download sheet: the sheet's choice, the toast back to saving, a new run. */
  saveWithChoice(): void {
    const controller = this.exportController;
    if (controller === undefined) return;
    controller.setDownloadState(true);
    this.progressToastController?.resetProgress();
    void this.flow.downloadImage();
  }

  get isStarted(): boolean {
    return this.started;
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
    this.shown = false;
    this.flow.dispose();
    this.renders.dispose();
    this.exportController?.dispose();
    this.progressToastController?.dispose();
    super.dispose();
  }
}
