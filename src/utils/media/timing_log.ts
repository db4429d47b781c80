import type { AppFile } from '../../platform/files/app_file';

/** The values a timing log takes. */
export type TimingValue = string | number | boolean | readonly unknown[] | null | undefined;

/**
 * What media work records about itself: values and ticks (milliseconds since the previous tick),
 * in the order their keys were first set, sent whole as one analytics event.
 */
export interface TimingLog {
  logCustom(key: string, value: TimingValue): void;
  logCustomTick(key: string): void;
  /** The recorded values, durations in whole milliseconds. */
  readonly value: Record<string, unknown>;
}

/** A log with a running stopwatch from its creation. */
export class SimpleTimingLog implements TimingLog {
  private readonly values = new Map<string, unknown>();
  private readonly started = performance.now();
  private lastTick = 0;

  logCustom(key: string, value: TimingValue): void {
    this.values.set(key, value);
  }

  logCustomTick(key: string): void {
    const elapsed = performance.now() - this.started;
    this.values.set(key, Math.trunc(elapsed - this.lastTick));
    this.lastTick = elapsed;
  }

  get value(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}

let factory: () => TimingLog = () => new SimpleTimingLog();

/** A new timing log of the app's kind. */
export function newTimingLog(): TimingLog {
  return factory();
}

/** Start-up installs the analytics layer's log; `undefined` restores the simple one. */
export function setTimingLogFactory(next: (() => TimingLog) | undefined): void {
  factory = next ?? (() => new SimpleTimingLog());
}

/** The analytics events that uploads and conversions send. */
export interface UploadEvents {
  /** "file_upload" with the upload's figures. */
  logFileUpload(parameters: Record<string, unknown>): void;
  /** The event of an on-device conversion to PNG, successful or not. */
  logPngConversion(log: TimingLog): void;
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
