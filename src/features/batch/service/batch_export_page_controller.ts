import { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import { appFileSystem, isInsideDirectory, joinPath } from '../../../platform/files/file_system';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { deleteFile, writeFileToAppDirectory } from '../../../utils/files/file_utils';
import { FFmpegCommands } from '../../../utils/media/ffmpeg_commands';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { FeatureConfig } from '../../../services/config/feature_config';
import { MediaStore } from '../../../services/platform_channels/media_store';
import { QueueBasedTaskRunner } from '../../../services/workmanager/queue_based_task_runner';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import {
  BatchItemExportData,
  type BatchExportData,
  defaultBatchExportFormat,
  DownloadStatus,
  generateFileName,
  pngHalfSize,
  VIDEO_FRAME_PREFIX,
  videoToImageTempFileName,
} from '../../../services/controller/batch/batch_export_data';
import { locator } from '../../../platform/locator';

/** How long "saved" or "video exported" shows before the buttons come back. */
export const DOWNLOADED_RESET_MS = 3000;

/** How many export jobs run at once; never below one, or the queue would never start. */
function exportQueueWidth(): number {
  const width = locator.get(FeatureConfig).getIntByKey('concurrentImageGenerationForBatchVideo');
  return Number.isFinite(width) ? Math.max(1, Math.floor(width)) : 1;
}

/**
 * One visit of the batch export: which designs are exported and under which names, and the progress
 * of saving them as images (to the gallery or for sharing) or as one video. Its owner disposes it.
 */
export class BatchExportPageController extends ChangeNotifier {
  downloadStatus: DownloadStatus = DownloadStatus.not_started;
  readonly itemsSelectionStates: boolean[];
  exportConfigs: BatchItemExportData[];
  batchExportData: BatchExportData = defaultBatchExportFormat;
  readonly taskRunner = new QueueBasedTaskRunner(exportQueueWidth());
  downloadedCount = 0;
  /** Jobs queued by the current run: what the progress is measured against. */
  queuedCount = 0;
  readonly failedIndexes = new Set<number>();
  readonly localPaths = new Set<string>();
  retryCount = 0;
  lastError: unknown = undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly items: readonly RecipePreviewController[],
    readonly transitionStyle: BatchVideoTransitionStyle,
    readonly slideDuration: number,
  ) {
    super();
    this.itemsSelectionStates = items.map(() => true);
    const d = defaultBatchExportFormat;
    this.exportConfigs = items.map(
      (_, index) =>
        new BatchItemExportData(
          generateFileName(d.fileNamePrefix, d.fileNameSuffix, index, d.leftPaddingLength),
          pngHalfSize,
        ),
    );
  }

  getExportConfig(index: number): BatchItemExportData {
    const entry = this.exportConfigs[index];
    if (entry === undefined) throw new RangeError(`No export item ${index}`);
    return entry;
  }

  get selectedForDownloadCount(): number {
    return this.itemsSelectionStates.filter(Boolean).length;
  }

  get failedDownloadsCount(): number {
    return this.failedIndexes.size;
  }

  /** The share of the current run's jobs that finished, 0 to 1. */
  get progress(): number {
    return this.queuedCount === 0 ? 0 : Math.min(1, this.downloadedCount / this.queuedCount);
  }

  changeSelectionAtIndex(index: number, selected: boolean): void {
    this.doAndNotify(() => (this.itemsSelectionStates[index] = selected));
  }

  changeAllSelectionStatus(selected: boolean): void {
    this.doAndNotify(() => this.itemsSelectionStates.fill(selected));
  }

  updateBatchExportConfig(data: BatchExportData): void {
    this.doAndNotify(() => {
      this.batchExportData = data;
      this.exportConfigs = this.items.map(
        (_, index) =>
          new BatchItemExportData(
            generateFileName(data.fileNamePrefix, data.fileNameSuffix, index, data.leftPaddingLength),
            data.downloadConfig,
          ),
      );
    });
  }

  /**
   * Renders item `index` and saves it; answers the local path written, or "". A failure to render,
   * save or write marks the item failed and keeps the failure in `lastError`.
   */
  async downloadItem(
    index: number,
    { saveToDevice = true, returnLocalPath = false }: { saveToDevice?: boolean; returnLocalPath?: boolean } = {},
  ): Promise<string> {
    const entry = this.getExportConfig(index);
    const item = this.items[index]!;
    let path = '';
    try {
      const bytes = await item.renderer.generateDownloadableScreenshot(entry.downloadConfig.imageType);
      if (saveToDevice) await MediaStore.saveToGallery(entry.downloadFileName, bytes, 'image');
      if (returnLocalPath) {
        path = await writeInsideDocuments(bytes, entry.downloadFileName);
        this.localPaths.add(path);
      }
      this.failedIndexes.delete(index);
    } catch (error) {
      this.lastError = error;
      this.failedIndexes.delete(index);
      this.failedIndexes.add(index);
    }
    this.doAndNotify(() => this.downloadedCount++);
    return path;
  }

  /** Saves every selected item, one job each; answers the local paths written. */
  async downloadBatch({
    downloadingForShare = false,
    returnLocalPath = false,
    saveToDevice = true,
  }: { downloadingForShare?: boolean; returnLocalPath?: boolean; saveToDevice?: boolean } = {}): Promise<string[]> {
    this.cancelReset();
    this.downloadedCount = 0;
    this.failedIndexes.clear();
    this.localPaths.clear();
    const selected = this.selectedIndexes();
    this.doAndNotify(() => {
      this.queuedCount = selected.length;
      this.downloadStatus = DownloadStatus.downloading;
    });
    for (const index of selected) {
      this.taskRunner.add(() => this.downloadItem(index, { saveToDevice, returnLocalPath }));
    }
    await this.taskRunner.drain();
    if (this.failedIndexes.size === 0) {
      this.setStatus(downloadingForShare ? DownloadStatus.downloaded_for_share : DownloadStatus.downloaded);
      this.resetLater();
    } else {
      this.setStatus(DownloadStatus.failed);
    }
    return [...this.localPaths];
  }

  /** Saves the failed items to the gallery again, in the order they failed. */
  async downloadFailedItems(): Promise<void> {
    this.cancelReset();
    const failed = [...this.failedIndexes];
    this.doAndNotify(() => {
      this.retryCount++;
      this.downloadedCount = 0;
      this.queuedCount = failed.length;
      this.downloadStatus = DownloadStatus.downloading;
    });
    for (const index of failed) this.taskRunner.add(() => this.downloadItem(index));
    await this.taskRunner.drain();
    // No timed reset after a retry: the result stays until the user moves on.
    this.setStatus(this.failedIndexes.size === 0 ? DownloadStatus.downloaded : DownloadStatus.failed);
  }

  resetDownloadState(): void {
    this.cancelReset();
    this.setStatus(DownloadStatus.not_started);
  }

  pause(): void {
    this.taskRunner.pause();
  }

  resume(): void {
    this.taskRunner.resume();
  }

  /** Makes one MP4 of the selected designs; answers its path, or nothing after a failure (reported once). */
  async batchVideoGeneration(): Promise<string | undefined> {
    this.cancelReset();
    this.setStatus(DownloadStatus.generating_video);
    let frames: string[] = [];
    try {
      await clearStaleFrames();
      frames = await this.generateImagesForVideo();
      const files = appFileSystem();
      const output = joinPath(files.temporaryDirectory, 'tavri_video/output.mp4');
      // Makes the folder and leaves no earlier output behind.
      await files.writeBytes(output, new Uint8Array());
      await files.delete(output);
      // One frame has nothing to blend: the plain command shows it for the slide's length.
      const command =
        this.transitionStyle === BatchVideoTransitionStyle.none || frames.length === 1
          ? FFmpegCommands.generateBatchVideoCommand(output, this.slideDuration)
          : FFmpegCommands.generateBatchVideoWithTransitionCommand(
              frames,
              output,
              this.transitionStyle,
              this.slideDuration,
            );
      await command.execute(true);
      this.setStatus(DownloadStatus.generated_video);
      this.resetLater();
      return output;
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.VIDEO_GENERATION_ERROR);
      this.doAndNotify(() => {
        this.lastError = error;
        this.downloadStatus = DownloadStatus.failed;
      });
      return undefined;
    } finally {
      for (const frame of frames) await deleteFile(frame);
    }
  }

  /**
   * Renders the selected designs as video frames numbered 00 upwards by their place in the selection,
   * so the numbered sequence has no gap; answers the paths in that order. Any failed frame fails the whole.
   */
  async generateImagesForVideo(): Promise<string[]> {
    const selected = this.selectedIndexes();
    const frames: string[] = new Array<string>(selected.length);
    let failure: { error: unknown } | undefined;
    selected.forEach((index, position) => {
      this.taskRunner.add(async () => {
        try {
          const entry = this.getExportConfig(index);
          const bytes = await this.items[index]!.renderer.generateDownloadableScreenshot(
            entry.downloadConfig.imageType,
            { generateForVideo: true },
          );
          frames[position] = await writeInsideDocuments(bytes, videoToImageTempFileName(position));
        } catch (error) {
          failure ??= { error };
        }
      });
    });
    await this.taskRunner.drain();
    const written = frames.filter((frame): frame is string => frame !== undefined);
    if (failure !== undefined) {
      for (const frame of written) await deleteFile(frame);
      throw failure.error;
    }
    return written;
  }

  override dispose(): void {
    this.cancelReset();
    super.dispose();
  }

  private selectedIndexes(): number[] {
    return this.itemsSelectionStates.flatMap((selected, index) => (selected ? [index] : []));
  }

  private setStatus(status: DownloadStatus): void {
    this.doAndNotify(() => (this.downloadStatus = status));
  }

  private resetLater(): void {
    this.cancelReset();
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      this.setStatus(DownloadStatus.not_started);
    }, DOWNLOADED_RESET_MS);
  }

  private cancelReset(): void {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
  }
}

/** Writes into the documents directory, refusing a name that would land anywhere else. */
async function writeInsideDocuments(bytes: Uint8Array, fileName: string): Promise<string> {
  const documents = appFileSystem().documentsDirectory;
  if (!isInsideDirectory(joinPath(documents, fileName), documents) || fileName.includes('/')) {
    throw new RangeError(`Not a file name of the documents directory: ${fileName}`);
  }
  return writeFileToAppDirectory(bytes, fileName);
}

/** Frames an earlier run left would join this run's numbered sequence. */
async function clearStaleFrames(): Promise<void> {
  const files = appFileSystem();
  const names = await files.list(files.documentsDirectory);
  for (const name of names) {
    if (name.startsWith(VIDEO_FRAME_PREFIX)) await deleteFile(joinPath(files.documentsDirectory, name));
  }
}
