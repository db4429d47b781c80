/*
 * Checks the wait formula alone, with the random source pinned, and then the retry loop with a
 * stubbed sleep, so no real time passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { retry, retryDelayMs } from './retry';

describe('retry', () => {
  it('waits about base x 2^n after failed attempt n, jittered and capped', () => {
    const at = (attempt: number, random: number) =>
      retryDelayMs(attempt, { delayMs: 2000, randomizationFactor: 0.25, maxDelayMs: 30_000, random: () => random });
    // A random value of 0.5 makes the jitter factor exactly 1, so attempt 1 waits 2000 x 2 = 4000.
    expect([at(1, 0.5), at(2, 0.5)]).toEqual([4000, 8000]);
    // The extremes give factors of 0.75 and just under 1.25; rounding absorbs the shortfall, since
    // random never reaches 1.
    expect([at(1, 0), at(1, 0.999999)].map(Math.round)).toEqual([3000, 5000]);
    expect(at(6, 0.5)).toBe(30_000);
  });

  it('stops at the first success, gives up after the last attempt, and ends at once on a failure not to retry', async () => {
    const sleep = vi.fn(async () => undefined);
    const flaky = vi.fn().mockRejectedValueOnce(new Error('a')).mockResolvedValue('ok');
    await expect(retry(flaky, { maxAttempts: 3, sleep })).resolves.toBe('ok');
    expect(flaky).toHaveBeenCalledTimes(2);

    const failing = vi.fn().mockRejectedValue(new Error('always'));
    await expect(retry(failing, { maxAttempts: 3, sleep })).rejects.toThrow('always');
    expect(failing).toHaveBeenCalledTimes(3);

    const fatal = vi.fn().mockRejectedValue(new TypeError('fatal'));
    await expect(retry(fatal, { maxAttempts: 3, sleep, retryIf: (e) => !(e instanceof TypeError) })).rejects.toThrow(
      'fatal',
    );
    expect(fatal).toHaveBeenCalledOnce();
    // The stub is shared: one wait for flaky, two for failing (none after its last attempt), none
    // for fatal.
    expect(sleep).toHaveBeenCalledTimes(3);
  });
});
