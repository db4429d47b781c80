import type { Duration } from '../../platform/duration';

/**
 * Drops actions that come too soon: an action runs only when strictly more than `interval` (in
 * whole milliseconds) has passed since the last accepted one finished.
 */
export class Throttler {
  private lastRun: number | undefined;

  constructor(readonly interval: Duration) {}

  run(action: () => void): void {
    if (this.lastRun !== undefined && Math.trunc(Date.now() - this.lastRun) <= this.interval.inMilliseconds) return;
    action();
    this.lastRun = Date.now();
  }
}
