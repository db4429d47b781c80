/** One timed run: values by key, in order, with ticks measuring the time since the previous tick. */
export class SyncStatsLog {
  private readonly started = Date.now();
  private lastTick = this.started;
  private readonly values = new Map<string, unknown>();

  logCustom(key: string, value: string | number | boolean | undefined): void {
    this.values.set(key, value);
  }

  /** Milliseconds since the previous tick (or the start). */
  logCustomTick(key: string): void {
    const now = Date.now();
    this.values.set(key, now - this.lastTick);
    this.lastTick = now;
  }

  logOverallDuration(): void {
    this.values.set('total_time', Date.now() - this.started);
  }

  get value(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}
