/*
 * Checks the runner's start order, its limit and the answer of drain, using jobs held open by
 * promises that the test settles itself.
 */
import { describe, expect, it } from 'vitest';
import { QueueBasedTaskRunner } from './queue_based_task_runner';

/**
 * The promise executor runs at once, so both functions are assigned before the return; the '!'
 * tells the compiler so.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('QueueBasedTaskRunner', () => {
  it('starts jobs in order, never more than the limit at once, and drains once all have ended', async () => {
    const runner = new QueueBasedTaskRunner(2);
    const gates = [deferred(), deferred(), deferred(), deferred()];
    const started: number[] = [];
    let running = 0;
    let most = 0;
    gates.forEach((gate, index) =>
      runner.add(async () => {
        started.push(index);
        most = Math.max(most, ++running);
        await gate.promise;
        running--;
      }),
    );
    // The first two jobs start inside add itself, so no waiting is needed before this check.
    expect(started).toEqual([0, 1]);
    let drained = false;
    const drain = runner.drain().then((ok) => (drained = ok));
    // Job 1 ends before job 0, showing that whichever job finishes frees a place for the next.
    gates[1]!.resolve();
    // A timer runs after the queued microtasks, among them the completion event that starts job 2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual([0, 1, 2]);
    gates[0]!.resolve();
    gates[2]!.resolve();
    gates[3]!.resolve();
    await drain;
    expect(started).toEqual([0, 1, 2, 3]);
    expect(most).toBe(2);
    expect(drained).toBe(true);
  });

  it('records a failed job without stopping the others, and drain answers false', async () => {
    const errors: unknown[] = [];
    const runner = new QueueBasedTaskRunner(1, { onJobError: (error) => errors.push(error) });
    const done: string[] = [];
    runner.add(() => Promise.reject(new Error('boom')));
    // With a limit of 1, this job can start only if the failed one gave its place back.
    runner.add(async () => void done.push('after'));
    expect(await runner.drain()).toBe(false);
    expect(done).toEqual(['after']);
    expect(errors).toEqual([new Error('boom')]);
  });

  it('drains at once with no job, and refuses a limit below one', async () => {
    expect(await new QueueBasedTaskRunner(2).drain()).toBe(true);
    expect(() => new QueueBasedTaskRunner(0)).toThrow(RangeError);
  });
});
