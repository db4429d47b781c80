import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { ChangeNotifier } from './change_notifier';

/** The bloc's current state; re-renders on every new state. */
export function useBlocState<State>(bloc: Bloc<object, State>): State {
  return useSyncExternalStore(
    useCallback((onChange) => bloc.subscribe(onChange), [bloc]),
    () => bloc.state,
  );
}

/** A slice of the bloc's state; re-renders only when the slice changes (by `Object.is`). */
export function useBlocSelector<State, Slice>(bloc: Bloc<object, State>, select: (state: State) => Slice): Slice {
  return useSyncExternalStore(
    useCallback((onChange) => bloc.subscribe(onChange), [bloc]),
    () => select(bloc.state),
  );
}

/** Re-renders whenever the notifier notifies; returns the notifier for convenience. */
export function useChangeNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(
    useCallback(
      (onChange) => {
        notifier.addListener(onChange);
        return () => notifier.removeListener(onChange);
      },
      [notifier],
    ),
    () => notifier.changeCount,
  );
  return notifier;
}
