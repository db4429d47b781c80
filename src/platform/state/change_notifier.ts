export type Listener = () => void;

/** A screen-level state holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private version = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Grows on every notification; lets React tell snapshots apart. */
  get changeCount(): number {
    return this.version;
  }

  addListener(listener: Listener): void {
    this.assertAlive();
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether `dispose` has not been called yet. */
  get isAlive(): boolean {
    return !this.disposed;
  }

  /** Notifies only while alive: late completions after `dispose` are harmless. */
  safeNotify(): void {
    this.notifyListeners();
  }

  /**
   * Runs a change, then notifies; an async change notifies once it has finished. After `dispose`
   * it does neither: the change is skipped too.
   */
  doAndNotify<T>(change: () => T): T | undefined {
    if (this.disposed) return undefined;
    const result = change();
    if (result instanceof Promise) {
      return result.finally(() => this.notifyListeners()) as T;
    }
    this.notifyListeners();
    return result;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
  }
}
