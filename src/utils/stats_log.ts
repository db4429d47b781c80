import { enumeration } from '../platform/records/enumeration';
import type { EnumMember } from '../platform/records/enumeration';
import { Duration } from '../platform/duration';
import { ErrorReporter } from './reporting/error_reporter';
import { ErrorTags } from './reporting/error_tags';

/** Standard keys of timing logs, used by their member names. */
export const LogLabels = enumeration('LogLabels', [
  'bg_removal_time',
  'external_images_count',
  'images_count',
  'recipe_fetch_time',
  'total_download_time',
  'upload_time',
]);
export type LogLabels = EnumMember<typeof LogLabels>;

/** The standard key of the overall duration. */
export const totalTimeKey = 'total_time';

/** A value a timing log keeps: durations become whole milliseconds when read. */
export type StatsValue = Duration | string | number | boolean | readonly unknown[] | null | undefined;

/** Microseconds from a monotonic clock. */
export type MicrosecondClock = () => number;

const monotonicMicros: MicrosecondClock = () => performance.now() * 1000;

function typeNameOf(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
}

/**
 * Measures one operation and collects figures about it, to be sent whole as the parameters of one
 * analytics event: a stopwatch, the last tick, and entries in the order their keys were first set.
 */
export class StatsLog {
  private readonly entries = new Map<string, StatsValue>();
  private elapsedBefore = 0;
  private startedAt: number | undefined;
  private lastTick = 0;

  constructor(
    start = true,
    private readonly now: MicrosecondClock = monotonicMicros,
  ) {
    if (start) this.startWatch();
  }

  /** Elapsed stopwatch time in whole microseconds. */
  get elapsedMicroseconds(): number {
    const running = this.startedAt === undefined ? 0 : this.now() - this.startedAt;
    return Math.trunc(this.elapsedBefore + running);
  }

  /** Elapsed stopwatch time in whole milliseconds. */
  get elapsedMilliseconds(): number {
    return Math.trunc(this.elapsedMicroseconds / 1000);
  }

  startWatch(): void {
    this.startedAt ??= this.now();
  }

  stopWatch(): void {
    if (this.startedAt === undefined) return;
    this.elapsedBefore += this.now() - this.startedAt;
    this.startedAt = undefined;
  }

  /** Elapsed time back to zero; a running stopwatch keeps running. */
  resetWatch(): void {
    this.elapsedBefore = 0;
    if (this.startedAt !== undefined) this.startedAt = this.now();
  }

  clearLogs(): void {
    this.entries.clear();
  }

  /** Empties the log and restarts the stopwatch from zero; the last tick stays. */
  cleanStart(): void {
    this.clearLogs();
    this.resetWatch();
    this.startWatch();
  }

  /** Records the time since the last tick under `key`; with `end`, also stops the watch and records the total. */
  logCustomTick(key: string, { end = false }: { end?: boolean } = {}): void {
    const elapsed = this.elapsedMicroseconds;
    this.entries.set(key, new Duration(elapsed - this.lastTick));
    this.lastTick = elapsed;
    if (end) {
      this.stopWatch();
      this.logOverallDuration();
    }
  }

  logTick(label: LogLabels, options: { end?: boolean } = {}): void {
    this.logCustomTick(label, options);
  }

  /** Drops the time spent since the previous tick. */
  resetTick(): void {
    this.lastTick = this.elapsedMicroseconds;
  }

  logCustomDuration(key: string): void {
    this.entries.set(key, new Duration(this.elapsedMicroseconds));
  }

  logDuration(): void {
    this.logCustomDuration(totalTimeKey);
  }

  logOverallDuration(): void {
    this.logCustomDuration(totalTimeKey);
  }

  /** Stores a text, number, boolean, list or no value; anything else is reported and dropped. */
  logCustom(key: string, value: unknown): void {
    if (
      value === null ||
      value === undefined ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      Array.isArray(value)
    ) {
      this.entries.set(key, value as StatsValue);
      return;
    }
    void ErrorReporter.captureExceptionWithTag(
      new Error(`Capturing Unknown Field at key: ${key} with type: ${typeNameOf(value)}`),
      undefined,
      ErrorTags.INCOMPATIBLE_TYPE_LOGGING_ATTEMPTED,
    );
  }

  log(label: LogLabels, count: number): void {
    this.logCustom(label, Math.trunc(count));
  }

  logIncrement(key: string): void {
    const current = this.entries.get(key);
    this.entries.set(key, (typeof current === 'number' ? current : 0) + 1);
  }

  /** The entries in order, every duration as its whole number of milliseconds (truncated). */
  get value(): Record<string, Exclude<StatsValue, Duration>> {
    const out: Record<string, Exclude<StatsValue, Duration>> = {};
    for (const [key, entry] of this.entries) {
      const plain = entry instanceof Duration ? entry.inMilliseconds : entry;
      this.entries.set(key, plain);
      out[key] = plain;
    }
    return out;
  }
}
