/** The progress of a request or a long job as a screen tracks it. */
export const ApiProgress = {
  not_started: 'not_started',
  ongoing: 'ongoing',
  done: 'done',
  error: 'error',
} as const;
export type ApiProgress = (typeof ApiProgress)[keyof typeof ApiProgress];

/** A long job's state with the share of it done, from 0 to 1 (1 once it is done). */
export interface JobProgress {
  readonly state: ApiProgress;
  readonly fraction: number;
}

export type OnProgress = (progress: JobProgress) => void;

/** An ongoing step: `done` of `total`, clamped to 0..1 (0 while the total is unknown). */
export function ongoing(done: number, total: number): JobProgress {
  const fraction = total > 0 && Number.isFinite(done) ? Math.min(1, Math.max(0, done / total)) : 0;
  return { state: ApiProgress.ongoing, fraction };
}

export const progressDone: JobProgress = Object.freeze({ state: ApiProgress.done, fraction: 1 });

export function progressFailed(fraction: number): JobProgress {
  return { state: ApiProgress.error, fraction };
}

/**
 * Reports one job's progress to a listener that must never break the job: fractions only grow, and
 * a listener that throws is ignored.
 */
export class ProgressReporter {
  private last = 0;

  constructor(private readonly listener: OnProgress | undefined) {}

  get fraction(): number {
    return this.last;
  }

  step(done: number, total: number): void {
    const next = ongoing(done, total);
    if (next.fraction < this.last) return;
    this.last = next.fraction;
    this.emit(next);
  }

  done(): void {
    this.last = 1;
    this.emit(progressDone);
  }

  failed(): void {
    this.emit(progressFailed(this.last));
  }

  private emit(progress: JobProgress): void {
    try {
      this.listener?.(progress);
    } catch {
      // A screen's listener must not fail the work it watches.
    }
  }
}

/** A change to one entry of a list held in a profile. */
export const UpdateOperation = {
  add: 'add',
  remove: 'remove',
  replace: 'replace',
} as const;
export type UpdateOperation = (typeof UpdateOperation)[keyof typeof UpdateOperation];
