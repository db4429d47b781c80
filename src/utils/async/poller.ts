import { enumeration } from '../../platform/records/enumeration';
import type { EnumMember } from '../../platform/records/enumeration';
import { Completer } from './completer';
import { Lock } from './lock';

export const PollStatus = enumeration('PollStatus', ['generating', 'generated', 'failed']);
export type PollStatus = EnumMember<typeof PollStatus>;

/** A record that a server generation updates until it is generated or failed. */
export interface Pollable {
  readonly pollingStatus: PollStatus;
  /** What went wrong, for the failure's text; undefined when nothing is known. */
  readonly errorLogger?: string | undefined;
}

/** The polled record ended `failed`. */
export class PollingStatusFailedException<T extends Pollable> extends Error {
  constructor(readonly item: T) {
    super(`PollingStatusFailedException<${item.errorLogger ?? item.constructor.name}>`);
  }

  override get name(): string {
    return 'PollingStatusFailedException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The poll was cancelled (its screen closed) before the record finished. */
export class PollingCancelledError extends Error {
  constructor() {
    super('Polling cancelled');
  }

  override get name(): string {
    return 'PollingCancelledError';
  }
}

/** Time between two status checks. */
export const pollInterval = 5000;

export interface PollerOptions<T extends Pollable> {
  /** Runs once, awaited, before the poll fails with the record's failure. */
  readonly onFailure?: (failure: PollingStatusFailedException<T>) => void | Promise<void>;
}

/**
 * Re-fetches a generation record every 5 s until it is generated or failed. The status is checked
 * before each refresh, so a record that a refresh finds done completes at the next tick; a slow
 * refresh makes the ticks that find it still running do nothing. `cancel()` ends polling.
 */
export class Poller<T extends Pollable> {
  private readonly lock = new Lock<void>();
  private completer = new Completer<T>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly onFailure: PollerOptions<T>['onFailure'];

  constructor(
    private readonly refresh: (item: T) => Promise<T>,
    public item: T,
    options: PollerOptions<T> = {},
  ) {
    this.onFailure = options.onFailure;
  }

  get status(): PollStatus {
    return this.item.pollingStatus;
  }

  /** Whether a poll is running (started, neither finished nor cancelled). */
  get isPolling(): boolean {
    return this.timer !== undefined;
  }

  startPollingUntilGeneration(): Promise<T> {
    if (this.status === PollStatus.generated) return Promise.resolve(this.item);
    // A finished poll gives its outcome; a running one is shared, never replaced.
    if (this.completer.isCompleted || this.timer !== undefined) return this.completer.promise;
    this.timer = setInterval(() => void this.tick(), pollInterval);
    return this.completer.promise;
  }

  /** Stops polling for good: no further refresh, and a waiting caller fails with `PollingCancelledError`. */
  cancel(): void {
    this.stopTimer();
    if (this.completer.isCompleted) return;
    // A closed screen may have stopped listening: a cancelled poll is no unhandled failure.
    this.completer.promise.catch(() => {});
    this.completer.completeError(new PollingCancelledError());
  }

  private async tick(): Promise<void> {
    try {
      await this.lock.run(() => this.step());
    } catch {
      // A failed refresh is retried at the next tick.
    }
  }

  private async step(): Promise<void> {
    if (this.completer.isCompleted) return;
    if (this.status === PollStatus.failed) {
      this.stopTimer();
      try {
        await this.onFailure?.(new PollingStatusFailedException(this.item));
      } finally {
        this.completer.completeError(new PollingStatusFailedException(this.item));
      }
      return;
    }
    if (this.status === PollStatus.generated) {
      this.stopTimer();
      this.completer.complete(this.item);
      return;
    }
    const fresh = await this.refresh(this.item);
    if (!this.completer.isCompleted) this.item = fresh;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
