export interface RetryOptions {
  /** Attempts in all, the first included. */
  readonly maxAttempts?: number;
  /** The base of the back-off: after failed attempt n the wait is about `delayMs` x 2^n. */
  readonly delayMs?: number;
  /** Each wait is multiplied by a random factor within 1 ± this. */
  readonly randomizationFactor?: number;
  /** No wait is longer than this. */
  readonly maxDelayMs?: number;
  /** Which failures are tried again; any other ends the run at once. All of them when not given. */
  readonly retryIf?: (error: unknown) => boolean;
  /** A number in [0, 1); `Math.random` when not given. */
  readonly random?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The wait after failed attempt `attempt` (1-based). */
export function retryDelayMs(
  attempt: number,
  { delayMs = 200, randomizationFactor = 0.25, maxDelayMs = 30_000, random = Math.random }: RetryOptions = {},
): number {
  const jitter = 1 - randomizationFactor + random() * 2 * randomizationFactor;
  return Math.min(maxDelayMs, delayMs * 2 ** attempt * jitter);
}

/** Runs `attempt` until it succeeds, the failure is not one to retry, or the attempts run out (the last failure is thrown). */
export async function retry<T>(attempt: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const { maxAttempts = 8, retryIf = () => true, sleep = defaultSleep } = options;
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (error) {
      if (n >= maxAttempts || !retryIf(error)) throw error;
      await sleep(retryDelayMs(n, options));
    }
  }
}
