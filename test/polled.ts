import { vi } from 'vitest';

/**
 * Waits for `result` while moving faked 5 s poll intervals on (only setInterval faked, so real
 * stand-in requests finish in between), for as long as it takes: a poll that never ends is caught
 * by the test's own limit, and a busy machine's slow requests only take more turns.
 */
export async function polled<T>(result: Promise<T>): Promise<T> {
  let settled = false;
  result.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await vi.advanceTimersByTimeAsync(5000);
  }
  return result;
}
