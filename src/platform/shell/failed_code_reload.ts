const reloadsKey = 'tavri.failedCodeReloads';
const firstWaitMs = 1000;
const longestWaitMs = 30_000;

/** Where the count of reloads in a row lives, and how the document reloads (tests give their own). */
export interface ReloadHost {
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload(): void;
}

const documentHost: ReloadHost = {
  get storage() {
    return window.sessionStorage;
  },
  reload: () => window.location.reload(),
};

/**
 * Reloads the document after a wait, for code that failed to load: Chromium keeps a script that
 * failed to load for the document's whole life, so only a new document fetches it again. Each
 * reload in a row waits twice as long as the one before (up to 30 s), so a server that stays down
 * is not asked in a loop. The answer cancels the reload.
 */
export function reloadForFailedCode(host: ReloadHost = documentHost): () => void {
  const before = Number(host.storage.getItem(reloadsKey) ?? 0);
  const wait = Math.min(firstWaitMs * 2 ** before, longestWaitMs);
  const timer = setTimeout(() => {
    host.storage.setItem(reloadsKey, String(before + 1));
    host.reload();
  }, wait);
  return () => clearTimeout(timer);
}

/** The code is in: the next failure waits the shortest time again. */
export function failedCodeLoaded(host: ReloadHost = documentHost): void {
  host.storage.removeItem(reloadsKey);
}
