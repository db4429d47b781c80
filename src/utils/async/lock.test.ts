/*
 * Exercises `Lock` through its two entry points, `run` and `runCached`, and through the listeners
 * it notifies on each busy and idle change. Tests that need a run to stay busy take a task from
 * `gate` and settle its completer when they are ready. The order inside `run` matters for many
 * expectations: the lock turns busy and notifies, then calls the task, and turns idle before the
 * caller sees the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorSink, setErrorSink } from '../reporting/error_reporter';
import { Completer } from './completer';
import { Lock } from './lock';

/**
 * Gives a task that stays pending until its completer is settled, and that counts how often it was
 * called.
 */
function gate<T>() {
  const completer = new Completer<T>();
  return { completer, task: vi.fn(() => completer.promise) };
}

// The error sink is shared module state, so a new one replaces whatever a test installed.
afterEach(() => setErrorSink(new MemoryErrorSink()));

describe('Lock.run', () => {
  it('drops a second start while busy: null at once, no task call, no listener call', async () => {
    const lock = new Lock<string>();
    const seen: boolean[] = [];
    // The lock changes its flag before it notifies, so a listener reading `isLocked` records the
    // new state.
    lock.addListener(() => seen.push(lock.isLocked));
    const { completer, task } = gate<string>();
    const first = lock.run(task);
    // This await finishes although the first run is still held: a dropped start does not wait for
    // the running one.
    expect(await lock.run(task)).toBeNull();
    expect(task).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    completer.complete('done');
    expect(await first).toBe('done');
    expect(seen).toEqual([true, false]);
  });

  it('passes a failure through after going idle, and runs again afterwards', async () => {
    const lock = new Lock<number>();
    const seen: boolean[] = [];
    lock.addListener(() => seen.push(lock.isLocked));
    await expect(lock.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The task throws before it returns a promise. `run` calls it inside its `try`, so the lock
    // still turns idle and the throw becomes a rejection.
    await expect(
      lock.run(() => {
        throw new Error('sync boom');
      }),
    ).rejects.toThrow('sync boom');
    expect(lock.isLocked).toBe(false);
    expect(await lock.run(() => Promise.resolve(7))).toBe(7);
    expect(seen).toEqual([true, false, true, false, true, false]);
  });

  it('a throwing listener neither stops the others nor leaves the lock busy; it is reported', async () => {
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    const lock = new Lock<number>();
    const after = vi.fn();
    lock.addListener(() => {
      throw new Error('listener');
    });
    lock.addListener(after);
    expect(await lock.run(() => Promise.resolve(1))).toBe(1);
    expect(lock.isLocked).toBe(false);
    // Two calls for one run: one on turning busy, one on turning idle. The throwing listener ahead
    // of it is reported the same number of times.
    expect(after).toHaveBeenCalledTimes(2);
    expect(sink.tags).toEqual(['LOCK_LISTENER_FAILED', 'LOCK_LISTENER_FAILED']);
  });

  it('a listener that removes itself or adds another during a pass does not disturb it', async () => {
    const lock = new Lock<number>();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      lock.removeListener(once);
      lock.addListener(() => calls.push('added'));
    };
    lock.addListener(once);
    lock.addListener(() => calls.push('other'));
    await lock.run(() => Promise.resolve(1));
    // The busy pass goes over a copy holding `once` and 'other', so 'added' is not heard yet. The
    // idle pass copies the changed list, which gives 'other', then 'added'.
    expect(calls).toEqual(['once', 'other', 'other', 'added']);
  });

  it('dispose while running drops listeners; the task finishes and the lock turns idle', async () => {
    const lock = new Lock<string>();
    const listener = vi.fn();
    lock.addListener(listener);
    const { completer, task } = gate<string>();
    const run = lock.run(task);
    lock.dispose();
    completer.complete('ok');
    expect(await run).toBe('ok');
    expect(lock.isLocked).toBe(false);
    // The one call is the busy change, made before `dispose`; the idle change found an empty list.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('removeListener removes only the first equal entry', async () => {
    const lock = new Lock<number>();
    const listener = vi.fn();
    lock.addListener(listener);
    lock.addListener(listener);
    lock.removeListener(listener);
    // A function that was never added has index -1 and must leave the list alone; splicing at -1
    // would remove the last listener.
    lock.removeListener(() => {});
    await lock.run(() => Promise.resolve(1));
    // One registration is left, and it hears busy and idle. With both left the count would be 4,
    // with none 0.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('Lock.runCached', () => {
  it('three callers during one run share its result; the task runs once', async () => {
    const lock = new Lock<string[]>();
    const { completer, task } = gate<string[]>();
    // The first call starts the task before it returns, so the next two already find a promise in
    // flight and await it.
    const calls = [lock.runCached(task), lock.runCached(task), lock.runCached(task)];
    completer.complete(['a']);
    const results = await Promise.all(calls);
    expect(task).toHaveBeenCalledTimes(1);
    expect(results).toEqual([['a'], ['a'], ['a']]);
  });

  it.each([
    ['the task gives null', () => Promise.resolve(null)],
    ['the task gives nothing', () => Promise.resolve(undefined)],
  ])('fails with "Lock contention" when %s', async (_name, task) => {
    // Null is also what `run` gives when busy, so `runCached` cannot tell an empty result from a
    // dropped start and refuses both.
    const lock = new Lock<null | undefined>();
    await expect(lock.runCached(task)).rejects.toThrow('Lock contention');
  });

  it('fails with "Lock contention" when a listener asks before the task has started', async () => {
    const lock = new Lock<number>();
    let inner: Promise<number> | undefined;
    lock.addListener(() => {
      // On the busy notification the lock is taken but the task has not been called, so there is
      // no promise to share: the inner `run` gives null, which `runCached` refuses.
      if (lock.isLocked && !inner) inner = lock.runCached(() => Promise.resolve(2));
    });
    expect(await lock.run(() => Promise.resolve(1))).toBe(1);
    await expect(inner).rejects.toThrow('Lock contention');
  });
});
