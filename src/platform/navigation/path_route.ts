import { useSyncExternalStore } from 'react';

// The current route as the browser's path: a small stand-in until the app's navigator exists.

const listeners = new Set<() => void>();
let generation = 0;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  window.addEventListener('popstate', listener);
  return () => {
    listeners.delete(listener);
    window.removeEventListener('popstate', listener);
  };
}

const snapshot = () => `${generation}|${window.location.pathname}`;

/** Opens the route of that name on top of the current one. */
export function pushNamed(name: string): void {
  window.history.pushState(null, '', name);
  notify();
}

/** Shows the route of that name as a fresh start: the pages built before are dropped and built anew. */
export function restartAt(name: string): void {
  generation++;
  window.history.replaceState(null, '', name);
  notify();
}

/** The current route name and a number that changes at each restart. */
export function useRoute(): { readonly name: string; readonly generation: number } {
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  const bar = value.indexOf('|');
  return { generation: Number(value.slice(0, bar)), name: value.slice(bar + 1) };
}
