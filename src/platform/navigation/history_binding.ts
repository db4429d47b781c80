/**
 * What the navigator needs of the browser's session history: one entry per pushed route, the
 * back action reported, and entries it takes back itself kept apart from the user's.
 */
export interface HistoryBinding {
  /** Adds an entry; `path` changes the address (page routes), none keeps it (modal routes). */
  pushEntry(path: string | undefined): void;
  /** Replaces the current entry's address. */
  replaceEntry(path: string): void;
  /** Takes back `count` entries the navigator itself removed (no back is reported for them). */
  dropEntries(count: number): void;
  /** Calls `listener` when the user goes back (browser back, system back); answers the unsubscribe function. */
  onBack(listener: () => void): () => void;
  /** The address the app was opened at. */
  readonly initialPath: string;
  /** Whether the app itself set that address (a reload, a return to the page), not a link or typing. */
  readonly initialPathFromApp: boolean;
}

/** Session history of the page: the browser's back button closes the top route. */
export class BrowserHistoryBinding implements HistoryBinding {
  private depth = 0;
  private pendingDrops = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly base: number;
  readonly initialPathFromApp: boolean;

  constructor(private readonly win: Window = window) {
    const state = win.history.state as { tavriDepth?: unknown } | null;
    this.initialPathFromApp = typeof state?.tavriDepth === 'number';
    // A reload keeps the entries; start counting from where the page stands.
    this.base = typeof state?.tavriDepth === 'number' ? state.tavriDepth : 0;
    this.win.history.replaceState({ tavriDepth: this.base }, '');
  }

  get initialPath(): string {
    return this.win.location.pathname;
  }

  pushEntry(path: string | undefined): void {
    this.depth++;
    const state = { tavriDepth: this.base + this.depth };
    this.whenSettled(() => this.win.history.pushState(state, '', path));
  }

  replaceEntry(path: string): void {
    const state = { tavriDepth: this.base + this.depth };
    this.whenSettled(() => this.win.history.replaceState(state, '', path));
  }

  dropEntries(count: number): void {
    const steps = Math.min(count, this.depth);
    if (steps <= 0) return;
    this.depth -= steps;
    this.whenSettled(() => {
      this.pendingDrops++;
      this.win.history.go(-steps);
    });
  }

  /**
   * Runs a change of the session history once every going-back the app started has landed: a browser
   * takes `go` later, so an entry pushed meanwhile would be pushed where the page stood before it.
   */
  private whenSettled(step: () => void): void {
    if (this.pendingDrops === 0 && this.waiting.length === 0) step();
    else this.waiting.push(step);
  }

  private runWaiting(): void {
    while (this.pendingDrops === 0 && this.waiting.length > 0) this.waiting.shift()!();
  }

  onBack(listener: () => void): () => void {
    const handle = (event: PopStateEvent) => {
      if (this.pendingDrops > 0) {
        this.pendingDrops--;
        this.runWaiting();
        return;
      }
      const state = event.state as { tavriDepth?: unknown } | null;
      const at = typeof state?.tavriDepth === 'number' ? state.tavriDepth - this.base : 0;
      if (at < this.depth) {
        // One back at a time: the user went back over one entry.
        this.depth = at;
        listener();
      } else if (at > this.depth) {
        // Forward again into a route that is gone: step back to where the app stands.
        this.pendingDrops++;
        this.win.history.go(this.depth - at);
      }
    };
    this.win.addEventListener('popstate', handle);
    return () => this.win.removeEventListener('popstate', handle);
  }
}

/** No browser history: for tests and for navigators that are not the app's root. */
export class MemoryHistoryBinding implements HistoryBinding {
  readonly entries: (string | undefined)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly initialPath = '/',
    readonly initialPathFromApp = false,
  ) {}

  pushEntry(path: string | undefined): void {
    this.entries.push(path);
  }

  replaceEntry(path: string): void {
    if (this.entries.length > 0) this.entries[this.entries.length - 1] = path;
  }

  dropEntries(count: number): void {
    this.entries.splice(Math.max(0, this.entries.length - count), count);
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the browser's back button does. */
  back(): void {
    this.entries.pop();
    for (const listener of [...this.listeners]) listener();
  }
}
