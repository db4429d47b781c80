/*
 * Drives `Poller` on fake time and checks at which tick it refreshes, finishes, fails or stops.
 * Time moves when a test advances it, and the asynchronous advance also lets promise reactions run
 * between timers. `track` turns a poll's outcome into a plain object that can be read between two
 * advances. Timer counts show whether the interval was really cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PollStatus, Poller, PollingCancelledError, PollingStatusFailedException } from './poller';
import type { Pollable } from './poller';

/**
 * `version` tells one fetched record from another. The class name matters as well: it appears in
 * the failure text of a record without an `errorLogger`.
 */
class Generation implements Pollable {
  constructor(
    readonly pollingStatus: PollStatus,
    readonly version = 0,
    readonly errorLogger?: string,
  ) {}
}

const generating = (version = 0) => new Generation(PollStatus.generating, version);

// Installed before a test starts its poller, so the interval is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Settles the outcome of a promise so a test can look at it synchronously. */
function track<T>(promise: Promise<T>) {
  // Filled in once the promise settles. Handling the rejection here also keeps a failed or
  // cancelled poll from counting as unhandled.
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  return state;
}

describe('Poller', () => {
  it('gives an already generated record at once, without a refresh', async () => {
    const refresh = vi.fn();
    const done = new Generation(PollStatus.generated);
    await expect(new Poller(refresh, done).startPollingUntilGeneration()).resolves.toBe(done);
    expect(refresh).not.toHaveBeenCalled();
    // The status is checked before the interval is created, so a finished record leaves no timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a record generated at the first refresh (5 s) completes at the second tick (10 s)', async () => {
    const finished = new Generation(PollStatus.generated, 1);
    const refresh = vi.fn(() => Promise.resolve(finished));
    const poll = track(new Poller(refresh, generating()).startPollingUntilGeneration());
    // The interval has no immediate first tick: nothing is fetched until 5000 ms have passed.
    await vi.advanceTimersByTimeAsync(4999);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(4999);
    // The finished record has been stored since 5 s, but a tick checks the status before it
    // refreshes, so the tick at 10 s is the one that completes the poll.
    expect(poll.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll.value).toBe(finished);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a 12 s refresh makes the ticks at 10 and 15 s do nothing; the next check is at 20 s', async () => {
    const statusChecks: number[] = [];
    // Started at 5 s, this refresh ends at 17 s. The ticks at 10 and 15 s find the lock busy and
    // are dropped; the one at 20 s takes a new step.
    const refresh = vi.fn(() => new Promise<Generation>((resolve) => setTimeout(() => resolve(generating(1)), 12_000)));
    const poller = new Poller(refresh, generating());
    // Replaces the getter on this one poller to log when the status is read, while still answering
    // from the current record.
    const status = vi.spyOn(poller, 'status', 'get');
    status.mockImplementation(() => {
      statusChecks.push(Date.now());
      return poller.item.pollingStatus;
    });
    const start = Date.now();
    void poller.startPollingUntilGeneration();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    // A set, because one tick reads the status more than once. The 0 comes from the check made on
    // starting.
    expect(new Set(statusChecks.map((t) => t - start))).toEqual(new Set([0, 5000, 20_000]));
    // The second refresh is still pending here; cancelling clears the interval and handles the
    // rejection that the untracked promise gets.
    poller.cancel();
  });

  it('refresh failures are invisible; polling carries on until the record is done', async () => {
    const refresh = vi
      .fn<(item: Generation) => Promise<Generation>>()
      .mockRejectedValueOnce(new Error('network'))
      .mockRejectedValueOnce(new Error('server'))
      .mockResolvedValue(new Generation(PollStatus.generated, 3));
    const poll = track(new Poller(refresh, generating()).startPollingUntilGeneration());
    // Refreshes fail at 5 and 10 s, the one at 15 s brings the generated record, and the tick at
    // 20 s finds it: three refreshes in all.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(poll.value?.version).toBe(3);
  });

  it('a failed record runs onFailure once, then fails with the record’s error text; a restart gives the same failure', async () => {
    const onFailure = vi.fn();
    const failed = new Generation(PollStatus.failed, 1, 'GPU ran out');
    const poller = new Poller(() => Promise.resolve(failed), generating(), { onFailure });
    const poll = track(poller.startPollingUntilGeneration());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(poll.error).toBeInstanceOf(PollingStatusFailedException);
    // `toString` gives the message alone, without the name and colon that a plain `Error` puts in
    // front.
    expect(String(poll.error)).toBe('PollingStatusFailedException<GPU ran out>');
    expect((poll.error as PollingStatusFailedException<Generation>).item).toBe(failed);
    const again = track(poller.startPollingUntilGeneration());
    await vi.advanceTimersByTimeAsync(0);
    // The same error object: a settled poll hands out its old promise again and starts no timer.
    expect(again.error).toBe(poll.error);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with the record’s failure even when onFailure itself throws; names the type without an error text', async () => {
    // The record is failed from the start, so the first tick at 5 s ends the poll without calling
    // the refresh.
    const poller = new Poller(() => Promise.resolve(generating()), new Generation(PollStatus.failed), {
      // The poll is failed in a `finally` after this callback, so its rejection cannot keep the
      // caller waiting; the tick then swallows the callback's own error.
      onFailure: () => Promise.reject(new Error('callback')),
    });
    const poll = track(poller.startPollingUntilGeneration());
    await vi.advanceTimersByTimeAsync(5000);
    expect(String(poll.error)).toBe('PollingStatusFailedException<Generation>');
  });

  it('cancel stops the ticks, ignores a late refresh and ends the wait', async () => {
    // The no-op is a placeholder until the refresh at 5 s stores the real resolver.
    let resolveRefresh: (g: Generation) => void = () => {};
    const refresh = vi.fn(() => new Promise<Generation>((resolve) => (resolveRefresh = resolve)));
    const poller = new Poller(refresh, generating());
    const poll = track(poller.startPollingUntilGeneration());
    await vi.advanceTimersByTimeAsync(5000);
    poller.cancel();
    // Arrives after the cancellation has settled the poll, so the record is discarded and `item`
    // keeps version 0.
    resolveRefresh(new Generation(PollStatus.generated, 9));
    // Twelve intervals' worth of time, in which a surviving timer would have called the refresh
    // again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(poll.error).toBeInstanceOf(PollingCancelledError);
    expect(poller.item.version).toBe(0);
    expect(poller.isPolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start while polling shares the first caller’s result and starts no second timer', async () => {
    const refresh = vi.fn(() => Promise.resolve(new Generation(PollStatus.generated)));
    const poller = new Poller(refresh, generating());
    const first = track(poller.startPollingUntilGeneration());
    const second = track(poller.startPollingUntilGeneration());
    // The second start finds the timer running and returns the first one's promise, so there is
    // one interval and later one refresh.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first.value).toBeDefined();
    expect(second.value).toBe(first.value);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
