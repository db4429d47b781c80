import { enumeration, type EnumMember } from '../../../platform/records';
import { DownloadConfig, DownloadMediaType, SizeType } from '../../../models/download_config';

/** The state of the current batch export. */
export const DownloadStatus = enumeration('DownloadStatus', [
  'not_started',
  'downloading',
  'downloaded_for_share',
  'downloaded',
  'failed',
  'generating_video',
  'generated_video',
]);
export type DownloadStatus = EnumMember<typeof DownloadStatus>;

export function downloadStatusText(status: DownloadStatus): string {
  return `DownloadStatus.${status}`;
}

// Batch images are always rendered at the design's output resolution; the size type is carried along.
export const pngFullSize: DownloadConfig = Object.freeze(new DownloadConfig(DownloadMediaType.png, SizeType.full));
export const pngHalfSize: DownloadConfig = Object.freeze(new DownloadConfig(DownloadMediaType.png, SizeType.half));

/** The naming and format rule of a batch download. */
export class BatchExportData {
  constructor(
    readonly fileNamePrefix: string,
    readonly fileNameSuffix: number,
    readonly leftPaddingLength: number,
    readonly downloadConfig: DownloadConfig,
  ) {}

  copyWith(
    changes: Partial<
      Pick<BatchExportData, 'fileNamePrefix' | 'fileNameSuffix' | 'leftPaddingLength' | 'downloadConfig'>
    > = {},
  ): BatchExportData {
    return new BatchExportData(
      changes.fileNamePrefix ?? this.fileNamePrefix,
      changes.fileNameSuffix ?? this.fileNameSuffix,
      changes.leftPaddingLength ?? this.leftPaddingLength,
      changes.downloadConfig ?? this.downloadConfig,
    );
  }
}

export const defaultBatchExportFormat = new BatchExportData('tavri', 1, 3, pngFullSize);

/** One item's export entry: its file name without extension, and its format. */
export class BatchItemExportData {
  constructor(
    readonly fileName: string,
    readonly downloadConfig: DownloadConfig,
  ) {}

  get downloadFileName(): string {
    return `${this.fileName}${this.downloadConfig.imageType.extension}`;
  }

  /** "_" then the day, month and minute of `now`, each without leading zeros (16 Dec, 9:05 gives "_16125"). */
  static currentDateString(now: Date = new Date()): string {
    return `_${now.getDate()}${now.getMonth() + 1}${now.getMinutes()}`;
  }
}

/** Longest prefix kept, in characters (not code units, so an emoji is never cut in half). */
export const MAX_FILE_NAME_PREFIX = 60;
const FALLBACK_PREFIX = defaultBatchExportFormat.fileNamePrefix;

/**
 * The prefix as it may reach file and gallery names: no path separators, no "..", no control or
 * reserved characters, no leading dots, at most `MAX_FILE_NAME_PREFIX` characters; "tavri" when nothing is left.
 */
export function safeFileNamePrefix(prefix: string): string {
  const cleaned = prefix
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g, '')
    .replace(/\.{2,}/g, '')
    .replace(/^[.\s]+/, '')
    .trim();
  const capped = Array.from(cleaned).slice(0, MAX_FILE_NAME_PREFIX).join('').trim();
  return capped === '' ? FALLBACK_PREFIX : capped;
}

/** The decimal text of `value` filled up on the left with "0" to `width` digits. */
export function padLeft(value: number, width: number): string {
  return String(value).padStart(Math.max(0, width), '0');
}

/** prefix, "_", the item number (first number + index) padded to `width`, then the date part. */
export function generateFileName(prefix: string, suffix: number, index: number, width: number, now?: Date): string {
  return `${safeFileNamePrefix(prefix)}_${padLeft(suffix + index, width)}${BatchItemExportData.currentDateString(now)}`;
}

/** The file name of video frame `index`: "temp_video_img_" with two digits, ".png". */
export function videoToImageTempFileName(index: number): string {
  return `temp_video_img_${padLeft(index, 2)}.png`;
}

export const VIDEO_FRAME_PREFIX = 'temp_video_img_';
