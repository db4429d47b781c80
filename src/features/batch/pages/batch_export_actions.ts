/*
 * Carries out the export page's button actions by driving the controller found in the page
 * arguments. Saving opens an options sheet whose naming and format choices flow back into the
 * controller before the batch download starts. Sharing and video making ask the controller for
 * files on disk, read their bytes, pass them on, and delete the files afterwards even when a step
 * fails. Reporting copies the controller's failure state into a support message and then resets
 * that state, so the order of those two matters.
 */
import type { BatchExportPageArguments } from '../widgets/batch_export_page_arguments';
import { DownloadConfig, DownloadType } from '../../../models/download_config';
import { appFileSystem, basename } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { shareFilesWithSystem } from '../../../platform/share/file_share';
import { BatchAnalytics } from '../../../services/analytics/events/batch_analytics';
import { DownloadStatus } from '../../../services/controller/batch/batch_export_data';
import { ReportError, SupportMessengerToken } from '../../../services/navigation/advanced_support';
import { MediaStore } from '../../../services/platform_channels/media_store';
import { deleteFile } from '../../../utils/files/file_utils';
import { openDownloadOptionsSheet } from '../../../components/media/download_sheets/download_options_sheet';

/**
 * Keyed by the text after a path's last dot, case included: "a.png" gives image/png, while an
 * extension with no entry here falls back to application/octet-stream in shareBatch.
 */
const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' };

/** What the export page's buttons do; the controller holds all state. */
export class BatchExportActions {
  /**
   * The route name comes as a function, so it is looked up when a report is made and not when the
   * actions are built.
   */
  constructor(
    private readonly args: BatchExportPageArguments,
    private readonly navigator: AppNavigator,
    private readonly routeName: () => string | undefined,
  ) {}

  private get controller() {
    return this.args.exportController;
  }

  onSave(): void {
    BatchAnalytics.instance.saveCta(this.args.batchId);
    const controller = this.controller;
    const data = controller.batchExportData;
    // The sheet changes its configuration in place: the batch takes the format only once Download is tapped.
    const config = new DownloadConfig(data.downloadConfig.imageType, data.downloadConfig.sizeType);
    const sheet = openDownloadOptionsSheet(
      {
        downloadConfig: config,
        offerVideo: false,
        fileName: data.fileNamePrefix,
        isCustomSize: false,
        exportSource: 'batch_export',
        downloadType: DownloadType.batch,
        batchExportData: data,
        // Starts from the controller's current data, not from the copy taken when the sheet
        // opened, so earlier edits made in the same sheet are not overwritten.
        onBatchExportDataChange: ({ fileNamePrefix, fileNameSuffix, leftPaddingLength }) =>
          controller.updateBatchExportConfig(
            controller.batchExportData.copyWith({ fileNamePrefix, fileNameSuffix, leftPaddingLength }),
          ),
        // The chosen format must be in the controller before downloadBatch runs. The download is
        // not awaited, so the sheet closes at once while the batch goes on.
        onDownload: (choice) => {
          controller.updateBatchExportConfig(controller.batchExportData.copyWith({ downloadConfig: choice }));
          void controller.downloadBatch();
          sheet.close();
        },
      },
      this.navigator,
      { barrierColor: 'color-mix(in srgb, var(--scrim) 87%, transparent)' },
    );
  }

  /** Writes the selected designs for sharing, offers them to the share sheet, then deletes them. */
  async shareBatch(): Promise<void> {
    BatchAnalytics.instance.shareCta(this.args.batchId);
    // Awaited outside the try: if it rejects there are no paths yet, so nothing needs deleting
    // here.
    const paths = await this.controller.downloadBatch({
      saveToDevice: false,
      returnLocalPath: true,
      downloadingForShare: true,
    });
    try {
      const files = appFileSystem();
      const shared = await Promise.all(
        paths.map(async (path) => ({
          name: basename(path),
          bytes: await files.readBytes(path),
          type: MIME[path.split('.').pop() ?? ''] ?? 'application/octet-stream',
        })),
      );
      // An empty result, with no design written, skips the share sheet.
      if (shared.length > 0) await shareFilesWithSystem(shared);
    } finally {
      await Promise.all(paths.map((path) => deleteFile(path)));
    }
  }

  /** Makes the video and saves it to the gallery under a fresh name. */
  async makeVideo(): Promise<void> {
    // An undefined path means there is no video. Returning before the try keeps deleteFile from
    // being called without a path.
    const output = await this.controller.batchVideoGeneration();
    if (output === undefined) return;
    try {
      const bytes = await appFileSystem().readBytes(output);
      // The random UUID gives each saved video its own name, so a second export does not reuse the
      // first one's.
      await MediaStore.saveToGallery(`output_${crypto.randomUUID()}.mp4`, bytes, 'video');
    } finally {
      await deleteFile(output);
    }
  }

  reportError(): void {
    const controller = this.controller;
    // The counts are turned into strings here, before the reset below can change them. The last
    // error goes along only if the download status is failed; otherwise the report carries
    // undefined.
    const report = new ReportError(
      this.routeName(),
      controller.downloadStatus === DownloadStatus.failed ? controller.lastError : undefined,
      {
        selectedDownloadedCount: String(controller.selectedForDownloadCount),
        totalCount: String(controller.items.length),
        failedCount: String(controller.failedDownloadsCount),
      },
    );
    // Without a registered messenger no message is sent, yet the reset below still runs. A failed
    // send is swallowed, so it never becomes an unhandled rejection.
    if (locator.isRegistered(SupportMessengerToken)) {
      void report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
    }
    controller.resetDownloadState();
  }
}
