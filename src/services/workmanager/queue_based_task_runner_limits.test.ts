/*
 * Checks the runner's limit through pausing, cancelling, failing and closing. Jobs hands out jobs
 * that stay open until finish is called for their number, and it counts how many run at once. A
 * fresh error sink per test catches what the runner reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { QueueBasedTaskRunner } from './queue_based_task_runner';

/** Jobs that finish when the test says so, recording starts and the most in flight at once. */
class Jobs {
  readonly started: number[] = [];
  private readonly finishers = new Map<number, { ok: () => void; fail: (e: Error) => void }>();
  inFlight = 0;
  maxInFlight = 0;

  /**
   * Creating a job records nothing; the start is counted when the runner calls the returned
   * function.
   */
  job(n: number): () => Promise<void> {
    return () => {
      this.started.push(n);
      this.inFlight++;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      return new Promise<void>((resolve, reject) => {
        // The count drops before the promise settles, so a job started in response is not counted
        // on top of the finished one.
        const done = (): void => void this.inFlight--;
        this.finishers.set(n, { ok: () => (done(), resolve()), fail: (e) => (done(), reject(e)) });
      });
    };
  }

  /**
   * The job must have started already, because its finisher is stored at the start. That makes the
   * order of finish calls in the tests matter.
   */
  async finish(n: number, error?: Error): Promise<void> {
    const finisher = this.finishers.get(n)!;
    if (error) finisher.fail(error);
    else finisher.ok();
    await settle();
  }
}

/**
 * The settled job, the queued completion event and drain's own promise each need microtask turns;
 * ten turns let such a chain run out without a timer.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let sink: MemoryErrorSink;
beforeEach(() => {
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});

describe('QueueBasedTaskRunner', () => {
  it('runs five jobs two at a time, the next starting when one finishes; drain waits for the last', async () => {
    const jobs = new Jobs();
    const runner = new QueueBasedTaskRunner(2);
    for (let n = 1; n <= 5; n++) runner.add(jobs.job(n));
    expect([jobs.started, runner.length]).toEqual([[1, 2], 3]);
    let drained: boolean | undefined;
    void runner.drain().then((passed) => (drained = passed));
    await jobs.finish(2);
    expect(jobs.started).toEqual([1, 2, 3]);
    // Finishing 1 starts 4 and finishing 3 starts 5. After 4 nothing is queued, but 5 still runs,
    // so drain must stay open.
    for (const n of [1, 3, 4]) await jobs.finish(n);
    expect(drained).toBeUndefined();
    await jobs.finish(5);
    expect([drained, jobs.maxInFlight]).toEqual([true, 2]);
  });

  it('drains a new runner at once', async () => {
    expect(await new QueueBasedTaskRunner(3).drain()).toBe(true);
  });

  it('goes on past a failing job, reports it, and drains to false from then on', async () => {
    const jobs = new Jobs();
    const runner = new QueueBasedTaskRunner(1);
    [1, 2, 3].forEach((n) => runner.add(jobs.job(n)));
    const drained = runner.drain();
    await jobs.finish(1);
    await jobs.finish(2, new Error('upload failed'));
    await jobs.finish(3);
    expect(jobs.started).toEqual([1, 2, 3]);
    // The failed job stays remembered, so a second drain with nothing left to run also answers
    // false.
    expect([await drained, await runner.drain(), runner.allTasksPassed]).toEqual([false, false, false]);
    expect(sink.tags).toEqual(['QUEUE_JOB_FAILED']);
  });

  it('starts nothing while paused; resume starts up to the limit', async () => {
    const jobs = new Jobs();
    const runner = new QueueBasedTaskRunner(2);
    runner.pause();
    [1, 2, 3].forEach((n) => runner.add(jobs.job(n)));
    await settle();
    expect(jobs.started).toEqual([]);
    // Starting happens within resume itself: jobs 1 and 2 fill the limit and 3 stays queued.
    runner.resume();
    expect(jobs.started).toEqual([1, 2]);
  });

  it('keeps counting started jobs after cancel, so the limit still holds and drain still ends', async () => {
    const jobs = new Jobs();
    const runner = new QueueBasedTaskRunner(2);
    [1, 2, 3].forEach((n) => runner.add(jobs.job(n)));
    // Only job 3 is still queued and gets dropped. Jobs 1 and 2 keep both places, so 4, 5 and 6
    // have to wait.
    runner.cancel();
    [4, 5, 6].forEach((n) => runner.add(jobs.job(n)));
    expect(jobs.started).toEqual([1, 2]);
    const drained = runner.drain();
    for (const n of [1, 2, 4, 5, 6]) await jobs.finish(n);
    expect([jobs.started, jobs.maxInFlight, await drained]).toEqual([[1, 2, 4, 5, 6], 2, true]);
  });

  it('ends a waiting drain when closed', async () => {
    const jobs = new Jobs();
    const runner = new QueueBasedTaskRunner(1);
    runner.add(jobs.job(1));
    const drained = runner.drain();
    // Job 1 never finishes here, so closing is what ends the drain. It answers true because no
    // failure has been recorded.
    runner.close();
    expect(await drained).toBe(true);
  });
});
