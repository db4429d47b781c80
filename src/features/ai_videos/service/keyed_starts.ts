/**
 * Starts one job per key: a finished start is answered again without a new job, and calls that
 * overlap a running start share it. A failed start leaves nothing under its key.
 */
export class KeyedStarts<T> {
  private readonly done = new Map<string, T>();
  private readonly running = new Map<string, Promise<T>>();

  /** The results so far, by key; never cleared. */
  get results(): ReadonlyMap<string, T> {
    return this.done;
  }

  start(key: string, run: () => Promise<T>): Promise<T> {
    if (this.done.has(key)) return Promise.resolve(this.done.get(key)!);
    const pending = this.running.get(key);
    if (pending !== undefined) return pending;
    const started = (async () => {
      try {
        const result = await run();
        this.done.set(key, result);
        return result;
      } finally {
        this.running.delete(key);
      }
    })();
    this.running.set(key, started);
    return started;
  }
}
