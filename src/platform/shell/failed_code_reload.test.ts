/*
 * Measures the reload backoff by stepping fake timers until the in-memory host counts a reload.
 * The count of reloads in a row lives in that host's storage, so each test makes its own host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryReloadHost as host } from '../../../test/memory_reload_host';
import { failedCodeLoaded, reloadForFailedCode, type ReloadHost } from './failed_code_reload';

/** How long the next reload waits, in ms, on this host. */
function nextWait(on: ReloadHost & { reloads: number }): number {
  const before = on.reloads;
  reloadForFailedCode(on);
  let waited = 0;
  // Ends only when a reload happens; steps of 500 ms round the answer up to the next half second.
  while (on.reloads === before) {
    vi.advanceTimersByTime(500);
    waited += 500;
  }
  return waited;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('a reload for code that failed to load', () => {
  it('waits twice as long as the last reload in a row, up to 30 s; code that comes in starts it afresh', () => {
    const on = host();
    const waits = Array.from({ length: 7 }, () => nextWait(on));
    failedCodeLoaded(on);
    // The sixth wait would be 1000 * 2 ** 5 = 32,000 ms, so the cap gives 30,000.
    expect([waits, nextWait(on)]).toEqual([[1000, 2000, 4000, 8000, 16_000, 30_000, 30_000], 1000]);
  });

  it('cancelled before its wait is over, does not reload', () => {
    const on = host();
    const cancel = reloadForFailedCode(on);
    vi.advanceTimersByTime(900);
    cancel();
    vi.advanceTimersByTime(60_000);
    expect(on.reloads).toBe(0);
  });
});
