import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../platform/state/change_notifier';
import { useChangeNotifier } from '../../platform/state/hooks';

/** What a future has given so far. */
export type FutureSnapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

const RetryContext = createContext<(() => void) | undefined>(undefined);

/** Makes the nearest enclosing `StatefulFutureBuilder` start its future again; nothing without one. */
export function useFutureRetry(): () => void {
  return useContext(RetryContext) ?? noop;
}

function noop(): void {}

function useSnapshot<T>(future: Promise<T>): FutureSnapshot<T> {
  const [snapshot, setSnapshot] = useState<{ future: Promise<T>; value: FutureSnapshot<T> }>({
    future,
    value: { state: 'waiting' },
  });
  useEffect(() => {
    let current = true;
    future.then(
      (data) => {
        if (current) setSnapshot({ future, value: { state: 'done', data } });
      },
      (error: unknown) => {
        if (current) setSnapshot({ future, value: { state: 'error', error } });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);
  // A new future starts from an empty snapshot.
  return snapshot.future === future ? snapshot.value : { state: 'waiting' };
}

export interface StatefulFutureBuilderProps<T> {
  readonly future: () => Promise<T>;
  readonly builder: (snapshot: FutureSnapshot<T>) => ReactNode;
}

/** Builds from a future made once; `retry` from anywhere below makes it again. */
export function StatefulFutureBuilder<T>({ future, builder }: StatefulFutureBuilderProps<T>) {
  const [current, setCurrent] = useState(() => future());
  const snapshot = useSnapshot(current);
  return <RetryContext value={() => setCurrent(future())}>{builder(snapshot)}</RetryContext>;
}

/** Gives an existing notifier to its subtree, without owning it, and rebuilds on each notification. */
export function ProviderAndConsumer<N extends ChangeNotifier>({
  notifier,
  builder,
}: {
  notifier: N;
  builder: (notifier: N) => ReactNode;
}) {
  useChangeNotifier(notifier);
  return builder(notifier);
}
