import { enumeration, type EnumMember } from '../../platform/records';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';

/** What the runner announces: a job finished (either way), or nothing is queued or running. */
export const TaskRunnerEvents = enumeration('TaskRunnerEvents', ['task_completed', 'empty']);
export type TaskRunnerEvents = EnumMember<typeof TaskRunnerEvents>;

export type RunnerJob = () => Promise<unknown>;
type Listener = (event: TaskRunnerEvents | 'closed') => void;

/**
 * Runs jobs in the order added, at most `limit` at once. A failing job is reported (or handed to
 * `onJobError`) and remembered; the others go on. Jobs already started count against the limit until they finish,
 * also after `cancel`.
 */
export class QueueBasedTaskRunner {
  private readonly pending: RunnerJob[] = [];
  private running = 0;
  private paused = false;
  private closed = false;
  private readonly failedJobs = new Set<RunnerJob>();
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly limit: number,
    private readonly options: { readonly onJobError?: (error: unknown) => void } = {},
  ) {
    if (!Number.isInteger(limit) || limit < 1) {
      throw new RangeError(`A runner needs a limit of at least 1, not ${limit}`);
    }
    this.listeners.add((event) => {
      if (event === TaskRunnerEvents.task_completed) this.processTasks();
    });
  }

  /** Pending jobs, not yet started. */
  get length(): number {
    return this.pending.length;
  }

  get allTasksPassed(): boolean {
    return this.failedJobs.size === 0;
  }

  add(job: RunnerJob): void {
    this.pending.push(job);
    this.processTasks();
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    this.processTasks();
  }

  /** Drops the pending jobs; started jobs run on and still count against the limit. */
  cancel(): void {
    this.pending.length = 0;
  }

  /** Completes with `allTasksPassed` when nothing is queued or running (or the runner is closed). */
  drain(): Promise<boolean> {
    if (this.running === 0 && this.pending.length === 0) return Promise.resolve(this.allTasksPassed);
    return new Promise((resolve) => {
      const listener: Listener = (event) => {
        if (event !== TaskRunnerEvents.empty && event !== 'closed') return;
        this.listeners.delete(listener);
        resolve(this.allTasksPassed);
      };
      this.listeners.add(listener);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.listeners]) listener('closed');
    this.listeners.clear();
  }

  /** Starts at most one job; each finished job starts the next one through its event. */
  private processTasks(): void {
    if (this.paused || this.running >= this.limit) return;
    const job = this.pending.shift();
    if (job === undefined) {
      if (this.running === 0) this.emit(TaskRunnerEvents.empty);
      return;
    }
    this.running++;
    let result: Promise<unknown>;
    try {
      result = job();
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      () => this.finish(),
      (error: unknown) => {
        this.failedJobs.add(job);
        this.finish();
        if (this.options.onJobError) this.options.onJobError(error);
        else void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.QUEUE_JOB_FAILED);
      },
    );
    // More room under the limit: keep starting.
    this.processTasks();
  }

  private finish(): void {
    this.running--;
    this.emit(TaskRunnerEvents.task_completed);
  }

  /** Delivered after the current step, like a broadcast stream's events. */
  private emit(event: TaskRunnerEvents): void {
    if (this.closed) return;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(event);
    });
  }
}
