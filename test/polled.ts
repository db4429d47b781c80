import { vi } from 'vitest';

/**
 * Waits for `result` while moving faked 5 s poll intervals on (only setInterval faked, so real
 * stand-in requests finish in between); gives up after 20 intervals.
 */
export async function polled<T>(result: Promise<T>): Promise<T> {
  let settled = false;
  result.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let tick = 0; tick < 20 && !settled; tick++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await vi.advanceTimersByTimeAsync(5000);
  }
  return result;
}
