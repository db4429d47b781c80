import { useCallback, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Lock } from '../../utils/async/lock';

/**
 * Binds the locks a component owns: it re-renders whenever one turns busy or idle, and answers
 * whether any is busy. The locks are bound once, at mount; on unmount each lock is disposed
 * (its listeners dropped), so a task that ends later requests no render.
 */
export function useLocks(locks: readonly Lock[]): boolean {
  const [bound] = useState(() => [...locks]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      for (const lock of bound) lock.addListener(onChange);
      return () => {
        for (const lock of bound) lock.dispose();
      };
    },
    [bound],
  );
  return useSyncExternalStore(subscribe, () => bound.some((lock) => lock.isLocked));
}

export interface LockBinderProps {
  readonly locks: readonly Lock[];
  /** Builds the part of the screen that follows the locks; `busy` is true while any is. */
  readonly builder: (busy: boolean) => ReactNode;
}

/** Re-renders one part of a screen whenever one of its locks turns busy or idle. */
export function LockBinder({ locks, builder }: LockBinderProps) {
  return <>{builder(useLocks(locks))}</>;
}
