interface Waiting<T> {
  value: T;
  readonly done: Array<() => void>;
}

/**
 * Saves one value at a time: a value that arrives while a save runs waits, and a newer arrival
 * replaces the one waiting, so an older design never overwrites a newer one. A failing save is
 * handed to `onFailure` and later values are still saved.
 */
export class DraftAutosaver<T> {
  private running = false;
  private waiting: Waiting<T> | undefined;
  private readonly idleWaiters: Array<() => void> = [];

  constructor(
    private readonly save: (value: T) => Promise<void>,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /** Queues a save; resolves once this value, or a newer one that replaced it, has been written or failed. */
  enqueue(value: T): Promise<void> {
    return new Promise((resolve) => {
      if (this.waiting !== undefined) {
        this.waiting.value = value;
        this.waiting.done.push(resolve);
      } else {
        this.waiting = { value, done: [resolve] };
      }
      if (!this.running) void this.drain();
    });
  }

  /** Resolves once no save runs or waits. */
  idle(): Promise<void> {
    if (!this.running && this.waiting === undefined) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.waiting !== undefined) {
      const next = this.waiting;
      this.waiting = undefined;
      try {
        await this.save(next.value);
      } catch (error) {
        try {
          this.onFailure(error);
        } catch {
          // A failing reporter must not stop the saves.
        }
      }
      for (const resolve of next.done) resolve();
    }
    this.running = false;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}
