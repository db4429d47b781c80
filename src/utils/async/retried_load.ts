/** The first wait before a failed load is tried again; each next wait doubles, up to the longest. */
export const firstRetryMs = 1000;
const longestRetryMs = 30_000;

/**
 * Runs `load` until it succeeds, then `use` on what it gave; after a failure it waits and tries
 * again, each wait twice the last. `onFirstFailure` hears the first failure only: a lost connection
 * would otherwise be heard every retry. The answer stops it: nothing more loads and `use` never runs.
 */
export function loadRetried<T>(
  load: () => Promise<T>,
  use: (value: T) => void,
  onFirstFailure: (error: unknown) => void,
): () => void {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let wait = firstRetryMs;
  const attempt = () => {
    load().then(
      (value) => live && use(value),
      (error: unknown) => {
        if (!live) return;
        if (wait === firstRetryMs) onFirstFailure(error);
        timer = setTimeout(attempt, wait);
        wait = Math.min(wait * 2, longestRetryMs);
      },
    );
  };
  attempt();
  return () => {
    live = false;
    clearTimeout(timer);
  };
}
