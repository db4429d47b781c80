import { StateError } from '../../platform/records/errors';
import { ErrorReporter } from '../reporting/error_reporter';
import { ErrorTags } from '../reporting/error_tags';

export type LockListener = () => void;

/**
 * Guards one asynchronous action so it runs at most once at a time: a start while it runs is
 * dropped (it yields null and the task is not called). Listeners hear every busy and idle change.
 */
export class Lock<T = unknown> {
  private locked = false;
  private inFlight: Promise<T> | null = null;
  private listeners: LockListener[] = [];

  get isLocked(): boolean {
    return this.locked;
  }

  /** Runs `task` unless the lock is busy; gives its result, or null at once when busy. A task's failure passes through. */
  async run(task: () => Promise<T>): Promise<T | null> {
    if (this.locked) return null;
    this.setIsLocked(true);
    try {
      const pending = task();
      this.inFlight = pending;
      return await pending;
    } finally {
      this.inFlight = null;
      this.setIsLocked(false);
    }
  }

  /** Like `run`, but a caller that comes while the task runs shares its result. Null is refused as "Lock contention". */
  async runCached(task: () => Promise<T>): Promise<NonNullable<T>> {
    const running = this.inFlight;
    const result = running ? await running : await this.run(task);
    if (result === null || result === undefined) throw new StateError('Lock contention');
    return result;
  }

  addListener(listener: LockListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: LockListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Drops every listener; a running task finishes and the lock stays usable. */
  dispose(): void {
    this.listeners = [];
  }

  private setIsLocked(value: boolean): void {
    this.locked = value;
    // Over a copy, each listener on its own: one that throws or changes the list cannot stop the others or leave the lock busy.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.LOCK_LISTENER_FAILED,
        );
      }
    }
  }
}
