import { l10n } from '../../../l10n/l10n';
import { DownloadMediaType } from '../../../models/download_config';
import type { NotificationAuthorizationStatus } from '../../../platform/messaging/push_messaging';
import type { RecipeExportController, ShowSnackbar } from '../service/recipe_export_controller';
import { ExportSheetSnackbarType } from '../service/share_sheet_cache';
import { StatsLog } from '../../../utils/stats_log';
import type { ExportProgressToastController } from './export_progress_toast_controller';

/** The rating dialog opens this long after the first save ever. */
export const REVIEW_DIALOG_DELAY_MS = 3000;

/** What a save reaches outside the screen. */
export interface ExportFlowDeps {
  readonly heavyHaptic: () => void;
  readonly reviewDialogShownStored: () => boolean;
  readonly setReviewDialogShown: () => Promise<void>;
  readonly shouldShowNotificationPrompt: () => boolean;
  readonly setNotificationPromptDisplayed: () => Promise<void>;
  readonly notificationStatus: () => Promise<NotificationAuthorizationStatus>;
  readonly askForNotificationPermission: () => Promise<unknown>;
  readonly openReviewDialog: () => Promise<void> | void;
  /** The remote setting puts the rating prompt after the first save (not on Done). */
  readonly ratingDialogAtSave: () => boolean;
  readonly openAppSettings: () => Promise<void> | void;
  readonly reportError: (error: unknown, tag: string, info: Record<string, unknown>) => void;
  /** The failure's message and whether a report is offered. */
  readonly failureMessage: (error: unknown) => { readonly text: string; readonly canReport: boolean };
  readonly sendReport: (error: unknown, info: Record<string, unknown>) => void;
  readonly logSaveToGallery: (tavriId: string, log: StatsLog) => void;
  readonly incrementTavriDownloadTaps: () => Promise<void>;
  readonly setTimeout: (run: () => void, ms: number) => () => void;
}

/** The screen side of one save: the members of its host screen that the flow reads and writes. */
export interface ExportFlowHost {
  readonly exportController: () => RecipeExportController | undefined;
  readonly showSnackbar: ShowSnackbar;
  /** "source" of the save's stats: the export page's `ExportSource`, else "tavri_library". */
  readonly sourceName: string;
  /** Only the export page asks for a rating and has a progress toast. */
  readonly isExportPage: boolean;
  readonly progressToast: () => ExportProgressToastController | undefined;
  readonly isShown: () => boolean;
  readonly rebuild: () => void;
  readonly onExportDone: () => void;
}

/**
 * One save to the gallery from a screen: permission, preparation, file and gallery write, the messages
 * around them, then the rating and notification prompts. Busy flags are cleared whatever happens.
 */
export class RecipeExportMixin {
  reviewDialogShown = false;
  private cancelReview: (() => void) | undefined;

  constructor(
    private readonly host: ExportFlowHost,
    private readonly deps: ExportFlowDeps,
  ) {}

  /** Reads the stored flag after the first frame (the export page only). */
  readStoredReviewFlag(): void {
    if (this.host.isExportPage) this.reviewDialogShown = this.deps.reviewDialogShownStored();
  }

  async downloadImage(): Promise<void> {
    const controller = this.host.exportController();
    if (controller === undefined) return;
    this.deps.heavyHaptic();
    const statsLog = new StatsLog();
    statsLog.logCustom('source', this.host.sourceName);
    controller.setDownloadState(true);
    let failure: unknown;
    try {
      if (!(await controller.verifyPermission())) {
        this.host.showSnackbar(l10n().permission_denied_title, ExportSheetSnackbarType.error, {
          subtitle: l10n().permission_denied_subtitle,
          primaryCtaText: l10n().permission_button_title,
          fullLengthCta: true,
          autoDismiss: false,
          onPrimaryCtaTap: () => {
            this.host.rebuild();
            void this.deps.openAppSettings();
          },
        });
        failure = new Error('Gallery access was refused');
      } else {
        await controller.prepareRecipeForExport();
        const saved = await controller.saveToGallery(statsLog);
        if (saved) this.host.showSnackbar(l10n().saved_to_gallery, ExportSheetSnackbarType.success, { duration: 2000 });
        this.deps.logSaveToGallery(controller.tavri?.id ?? '', statsLog);
        // A save that did not reach the gallery shows the failed state, not "Saved to Gallery".
        if (!saved) failure = new Error('The file did not reach the gallery');
      }
    } catch (error) {
      failure = error;
      this.reportFailure(controller, error);
    } finally {
      controller.setDownloadState(false);
    }
    await this.afterSave(failure !== undefined).catch(() => undefined);
  }

  private reportFailure(controller: RecipeExportController, error: unknown): void {
    const tavriId = controller.tavri?.id ?? null;
    this.deps.reportError(error, 'GALLERY_SAVE_FAILED', {
      tavriId,
      type: controller.downloadConfig.imageType === DownloadMediaType.mp4 ? 'video' : 'image',
    });
    const { text, canReport } = this.deps.failureMessage(error);
    this.host.showSnackbar(text, ExportSheetSnackbarType.error, {
      autoDismiss: false,
      fullLengthCta: true,
      primaryCtaText: canReport ? l10n().report_error : undefined,
      onPrimaryCtaTap: canReport
        ? () => {
            if (!this.host.isShown()) return;
            this.host.rebuild();
            this.deps.sendReport(error, { tavriId });
          }
        : undefined,
    });
  }

  private async afterSave(failed: boolean): Promise<void> {
    try {
      const status = await this.deps.notificationStatus().catch(() => 'denied' as const);
      if (this.reviewDialogShown && this.deps.shouldShowNotificationPrompt() && status === 'notDetermined') {
        await this.deps.askForNotificationPermission();
        await this.deps.setNotificationPromptDisplayed();
      }
      if (this.host.isExportPage && !this.reviewDialogShown && this.deps.ratingDialogAtSave()) {
        await this.deps.setReviewDialogShown();
        this.cancelReview = this.deps.setTimeout(() => {
          if (this.host.isShown()) void this.deps.openReviewDialog();
        }, REVIEW_DIALOG_DELAY_MS);
        this.reviewDialogShown = true;
        this.host.rebuild();
      }
      await this.deps.incrementTavriDownloadTaps();
    } finally {
      if (this.host.isExportPage) {
        this.host.onExportDone();
        const toast = this.host.progressToast();
        if (failed) toast?.failExport();
        else toast?.completeExport();
      }
    }
  }

  /** Leaving the screen: no rating dialog opens afterwards. */
  dispose(): void {
    this.cancelReview?.();
  }
}
