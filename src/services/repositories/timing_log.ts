/**
 * A stopwatch with a map of values, sent whole as the parameters of one analytics event. Keys
 * keep the order in which they were first set.
 */
export class TimingLog {
  readonly values = new Map<string, unknown>();
  private readonly startedAt: number;
  private lastTickAt: number;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.startedAt = now();
    this.lastTickAt = this.startedAt;
  }

  log(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** Milliseconds since the start under `key`; the end tick also records "total_time". */
  logTick(key: string, { end = false }: { end?: boolean } = {}): void {
    const now = this.now();
    this.values.set(key, Math.trunc(now - this.startedAt));
    this.lastTickAt = now;
    if (end) this.logDuration();
  }

  /** Milliseconds since the previous tick under `key`. */
  logCustomTick(key: string): void {
    const now = this.now();
    this.values.set(key, Math.trunc(now - this.lastTickAt));
    this.lastTickAt = now;
  }

  /** The overall duration so far, as "total_time". */
  logDuration(): void {
    this.values.set('total_time', Math.trunc(this.now() - this.startedAt));
  }

  toParameters(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}
