/*
 * Turns the taps on the batch video page into work on the batch controller, which is created when
 * the page starts. Until that controller exists, the tap handlers and the export return without
 * effect; the recipe lists load beside it. Frame order, transition and speed are read from the
 * controller when an export begins, and the export then renders from separate previews. The export
 * status is the shared gate: while it differs from not_started, the tap handlers and a second
 * export do nothing.
 */
import { type BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import type { BatchPagePorts } from '../widgets/batch_page_ports';
import { BatchVideoTransitionOptions, BatchVideoTransitionSpeedSheet } from '../widgets/batch_video_tools';
import { ErrorController } from '../../../components/core/error_flash';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import type { RecipeList, RecipeVariantId } from '../../../models/templates/template_records';
import { appFileSystem } from '../../../platform/files/file_system';
import type { AppNavigator, NavigatorRoute } from '../../../platform/navigation/navigator';
import { BatchAnalytics, BatchTransformations } from '../../../services/analytics/events/batch_analytics';
import { BatchExportPageController } from '../service/batch_export_page_controller';
import { DownloadStatus } from '../../../services/controller/batch/batch_export_data';
import type { BatchPageController } from '../service/batch_page_controller';
import {
  RecipePreviewController,
  type PreviewControllerDeps,
} from '../../../services/controller/recipe/recipe_preview_controller';
import { locator } from '../../../platform/locator';
import { ReportError, SupportMessengerToken } from '../../../services/navigation/advanced_support';
import { MediaStore } from '../../../services/platform_channels/media_store';
import { ApiProgress } from '../../../utils/progress';
import { StatsLog } from '../../../utils/stats_log';
import { BatchTemplateChoice } from './batch_template_choice';
import { BatchPageSession } from './batch_page_session';
import { batchVideoRoute } from '../../../services/navigation/route_names';

/**
 * A finished or failed status stays this long before it returns to not_started. isExporting
 * remains true meanwhile, so the tools stay shut for two more seconds after the work ends.
 */
const RESET_AFTER_EXPORT_MS = 2000;

export interface BatchVideoDeps {
  readonly navigator: AppNavigator;
  readonly route: NavigatorRoute | undefined;
  /** The background option the page opens. */
  readonly ports: Pick<BatchPagePorts, 'onBgOptionTap'>;
  readonly previewDeps?: PreviewControllerDeps;
  /** Opens the frames grid and the reorder sheet (pages of their own). */
  readonly onEditFrames?: (controller: BatchPageController) => void;
  readonly onReorder?: (
    previews: RecipePreviewController[],
    onConfirm: (order: RecipePreviewController[]) => void,
  ) => void;
  readonly newId?: () => string;
}

/**
 * The state of the batch video page: the frames (one design per item) in their order, one template or
 * background put on all, the speed and transition, and the export of the MP4 to the gallery.
 */
export class BatchVideoSession extends BatchPageSession {
  exportStatus: DownloadStatus = DownloadStatus.not_started;
  readonly templates: BatchTemplateChoice;
  /**
   * Kept so that closing the page can cancel a status reset that is still waiting.
   */
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    args: BatchTemplateSelectorPageArguments,
    private readonly deps: BatchVideoDeps,
  ) {
    super(args, deps.navigator, deps.previewDeps);
    // The choice receives functions rather than values because the controller is made only once
    // the page starts; a value read here would stay undefined.
    this.templates = new BatchTemplateChoice({
      navigator: deps.navigator,
      batch: args.batch,
      batchMode: args.batchMode,
      errorFlash: this.errorFlash,
      controller: () => this.batchController,
      isShown: () => this.isShown,
      setProcessing: (busy) => this.setProcessing(busy),
      routeName: () => deps.route?.name ?? batchVideoRoute,
    });
  }

  /** The transition tool is the short video's only. */
  get offersTransitions(): boolean {
    return this.args.batchMode === BatchMode.tiktokVideo;
  }

  /**
   * The end states generated_video and failed count as exporting too, until the reset timer has
   * run.
   */
  get isExporting(): boolean {
    return this.exportStatus !== DownloadStatus.not_started;
  }

  /** The shape of the video: the base template's width over height, square when unreadable. */
  get aspectRatio(): number {
    // A variant of "9:16" gives 9 / 16 = 0.5625. For text such as "wide" the width is NaN and the
    // height undefined, both comparisons are false, and the result is 1; a zero side also gives 1.
    const [width, height] = this.batch.baseRecipe.variant.split(':').map(Number);
    return width! > 0 && height! > 0 ? width! / height! : 1;
  }

  protected onStart(): void {
    void this.createBatchController();
    // Neither load is awaited, so they run side by side. A failed list load is swallowed here
    // instead of surfacing as an unhandled rejection.
    this.templates.fetchRecipeLists().catch(() => undefined);
  }

  protected override onClose(): void {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    super.onClose();
  }

  protected adopt(): void {}

  /** Batch-wide changes wait while a change or an export runs. */
  private get isBlocked(): boolean {
    return this.isProcessing || this.isExporting || this.batchController === undefined;
  }

  onTemplatesTap(): void {
    if (this.isBlocked) return;
    this.templates.onTemplatesTap();
  }

  onRecipeSelection(variant: RecipeVariantId, list: RecipeList | undefined): Promise<void> {
    return this.templates.onRecipeSelection(variant, list);
  }

  onBgOptionTap(): void {
    const context = this.optionContext();
    if (context === undefined || this.isBlocked) return;
    // Logged after the guards, so a tap that opens nothing is not counted.
    BatchAnalytics.instance.batchTransformation(BatchTransformations.background);
    void this.deps.ports.onBgOptionTap(context);
  }

  onReorderTap(): void {
    const controller = this.batchController;
    if (controller === undefined || this.isBlocked) return;
    BatchAnalytics.instance.batchTransformation(BatchTransformations.reorder);
    // The sheet gets a copy of the array, so moving entries there leaves the controller's order
    // alone until the confirm callback assigns the new one. The previews inside are the same
    // objects, not copies.
    this.deps.onReorder?.([...controller.previewControllers], (order) => this.onReorderConfirm(order));
  }

  /** The new order lives in the controller only: the batch record keeps its own. */
  onReorderConfirm(order: RecipePreviewController[]): void {
    const controller = this.batchController;
    if (controller === undefined) return;
    controller.previewControllers = order;
    BatchAnalytics.instance.productVideoReorderConfirm(order.length);
  }

  onSpeedTap(): void {
    // Checks the export but not isProcessing, so unlike the tools behind isBlocked this sheet can
    // open while a batch-wide change runs. The transition and edit taps follow the same rule.
    if (this.batchController === undefined || this.isExporting) return;
    void BatchVideoTransitionSpeedSheet.open(this.deps.navigator, this.batchController);
  }

  onTransitionsTap(): void {
    if (this.batchController === undefined || this.isExporting) return;
    void BatchVideoTransitionOptions.open(this.deps.navigator, this.batchController);
  }

  onEditTap(): void {
    if (this.batchController === undefined || this.isExporting) return;
    this.deps.onEditFrames?.(this.batchController);
  }

  /**
   * Renders the frames from previews of its own, joins them into an MP4 and saves it to the gallery.
   * A failure shows the banner with retry; the exporting state always ends. The export goes on when the
   * page is left.
   */
  async onExport(): Promise<void> {
    const controller = this.batchController;
    if (controller === undefined || this.isBlocked) return;
    // Set before the first await, so a second tap already finds isExporting true and returns.
    this.setExportStatus(DownloadStatus.generating_video);
    const batch = controller.batch;
    const frames = controller.previewControllers;
    const log = new StatsLog();
    log.cleanStart();
    log.logCustom('images_count', frames.length);
    log.logCustom('baseRecipe', batch.baseRecipe.id);
    log.logCustom('batchId', batch.id);
    // Each frame's recipe is taken now, so a reorder confirmed during the export does not change
    // the video being made. These previews belong to this method, which disposes them in the
    // finally block.
    const previews = frames.map((frame) => new RecipePreviewController(frame.recipe, this.deps.previewDeps ?? {}));
    const exporter = new BatchExportPageController(previews, controller.transitionStyle, controller.slideDuration);
    BatchAnalytics.instance.productVideoExport(
      frames[0]?.recipe.background,
      batch,
      this.args.batchMode,
      frames.length,
      log,
      controller.transitionStyle,
    );
    try {
      const path = await exporter.batchVideoGeneration();
      // Generation reports failure by returning no path; throwing here sends that case through the
      // same catch as a failed read or save.
      if (path === undefined) throw exporter.lastError ?? new Error('The video could not be made');
      const files = appFileSystem();
      try {
        const bytes = await files.readBytes(path);
        const id = this.deps.newId?.() ?? crypto.randomUUID();
        await MediaStore.saveToGallery(`output_${id}.mp4`, bytes, 'video');
      } finally {
        // The generated file is only a step on the way to the gallery, so it is deleted whether
        // the save worked or not. A failed delete is ignored; otherwise it would turn a saved
        // video into a failed export.
        await files.delete(path).catch(() => undefined);
      }
      this.setExportStatus(DownloadStatus.generated_video);
    } catch (error) {
      this.setExportStatus(DownloadStatus.failed);
      // The export can outlast the page, so the status is recorded either way but the banner needs
      // a page that is still shown.
      if (this.isShown) {
        void this.errorFlash.show(
          new ErrorController({ error, onRetry: () => void this.onExport(), onReport: () => this.report(error) }),
        );
      }
    } finally {
      exporter.dispose();
      for (const preview of previews) preview.dispose();
      // Started after success and failure alike, since this is what brings the status back to
      // not_started and opens the tools again.
      this.resetTimer = setTimeout(() => this.setExportStatus(DownloadStatus.not_started), RESET_AFTER_EXPORT_MS);
    }
  }

  private report(error: unknown): void {
    // Without a registered messenger there is nowhere to send the report, so the call ends
    // quietly; a failed send is ignored as well.
    if (!locator.isRegistered(SupportMessengerToken)) return;
    const report = new ReportError(this.deps.route?.name ?? batchVideoRoute, error, { batchId: this.args.batch.id });
    report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
  }

  private setExportStatus(status: DownloadStatus): void {
    // Listeners are told only while the page is shown. An export that ends later, or its reset
    // timer, just writes the field.
    if (this.isShown) this.doAndNotify(() => (this.exportStatus = status));
    else this.exportStatus = status;
  }

  /** The system back rule: stays while a change runs; otherwise logs the batch as it was on entry. */
  willPop(): boolean {
    // Only a running change holds the page; an export does not. The exit is logged only when
    // apiProgress has reached done, so leaving earlier records nothing.
    if (this.isProcessing) return false;
    if (this.apiProgress === ApiProgress.done) BatchAnalytics.instance.batchExit(this.args.batch);
    return true;
  }
}
