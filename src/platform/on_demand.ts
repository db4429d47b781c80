/**
 * Something loaded once, on first need (a module's code, what it builds). A failed load is
 * forgotten, so the next need tries again.
 */
export class OnDemand<T> {
  private pending: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The loaded value, starting the load unless it has started or succeeded. */
  get(): Promise<T> {
    if (this.pending === undefined) {
      const pending = this.load();
      this.pending = pending;
      pending.catch(() => {
        if (this.pending === pending) this.pending = undefined;
      });
    }
    return this.pending;
  }

  /**
   * Runs `run` on the value once it is there, if a load has started; never starts one. A failed
   * load runs nothing. The answer settles as what `run` answers does.
   */
  async ifStarted(run: (value: T) => unknown): Promise<void> {
    const pending = this.pending;
    if (pending === undefined) return;
    let value: T;
    try {
      value = await pending;
    } catch {
      return;
    }
    await run(value);
  }
}
