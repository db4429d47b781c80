export type Job = () => Promise<unknown>;

/**
 * Runs added jobs in the order added, at most `limit` at a time. A failed job is recorded in
 * `failed` (the adder never sees its error); `drain` waits until nothing is queued or running.
 */
export class QueueBasedTaskRunner {
  private readonly queue: Job[] = [];
  private running = 0;
  private idle: (() => void)[] = [];
  readonly failed = new Set<Job>();
  readonly errors: unknown[] = [];

  constructor(readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1)
      throw new RangeError(`A runner needs a limit of at least 1, not ${limit}`);
  }

  add(job: Job): void {
    this.queue.push(job);
    this.startMore();
  }

  /** Answers true when no job has failed. */
  async drain(): Promise<boolean> {
    if (this.running > 0 || this.queue.length > 0) await new Promise<void>((resolve) => this.idle.push(resolve));
    return this.failed.size === 0;
  }

  private startMore(): void {
    while (this.running < this.limit && this.queue.length > 0) {
      const job = this.queue.shift()!;
      this.running++;
      void this.run(job);
    }
  }

  private async run(job: Job): Promise<void> {
    try {
      await job();
    } catch (error) {
      this.failed.add(job);
      this.errors.push(error);
    } finally {
      this.running--;
      this.startMore();
      if (this.running === 0 && this.queue.length === 0) {
        const waiting = this.idle;
        this.idle = [];
        for (const resolve of waiting) resolve();
      }
    }
  }
}
