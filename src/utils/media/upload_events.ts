import type { AppFile } from '../../platform/files/app_file';
import type { StatsLog } from '../stats_log';

/** The analytics events that uploads and conversions send. */
export interface UploadEvents {
  /** "file_upload" with the upload's figures. */
  logFileUpload(parameters: Record<string, unknown>): void;
  /** The event of an on-device conversion to PNG, successful or not. */
  logPngConversion(log: StatsLog): void;
}

const silent: UploadEvents = { logFileUpload: () => {}, logPngConversion: () => {} };
let events: UploadEvents = silent;

export function uploadEvents(): UploadEvents {
  return events;
}

/** Start-up points these at the analytics service; `undefined` restores the silent default. */
export function setUploadEvents(next: UploadEvents | undefined): void {
  events = next ?? silent;
}

/** For logs: the file's last path segment. */
export function fileNameOf(file: AppFile): string {
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}
