/** A promise settled from outside, which remembers whether it has been. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private settled = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    // The executor runs synchronously, so both functions are in place before the constructor
    // returns; the `!` on the fields relies on that.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    if (this.settled) return;
    // Set before settling: the first outcome wins, and later calls of either kind do nothing.
    this.settled = true;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }
}
