import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { ChangeNotifier } from './change_notifier';
import { valueEquals } from './value_equals';

/** The bloc's current state; re-renders on every new state. */
export function useBlocState<State>(bloc: Bloc<object, State>): State {
  return useSyncExternalStore(
    useCallback((onChange) => bloc.subscribe(onChange), [bloc]),
    () => bloc.state,
  );
}

/** Equal by value, or arrays and plain objects with equal entries (what selectors build afresh). */
function sameSlice(a: unknown, b: unknown): boolean {
  if (valueEquals(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => valueEquals(v, b[i]));
  }
  const proto: unknown = Object.getPrototypeOf(a);
  if ((proto !== Object.prototype && proto !== null) || Object.getPrototypeOf(b) !== proto) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const rb = b as Record<string, unknown>;
  return (
    ka.length === kb.length &&
    ka.every((k) => Object.hasOwn(rb, k) && valueEquals((a as Record<string, unknown>)[k], rb[k]))
  );
}

interface Selection<State, Slice> {
  state: State;
  select: (state: State) => Slice;
  slice: Slice;
}

/**
 * A slice of the bloc's state; re-renders only when the slice changes. A selector that builds a
 * new object or array each time is answered with the previous one while its entries are equal,
 * so the store sees a stable snapshot (and React does not re-render for ever).
 */
export function useBlocSelector<State, Slice>(bloc: Bloc<object, State>, select: (state: State) => Slice): Slice {
  const last = useRef<Selection<State, Slice> | undefined>(undefined);
  const snapshot = () => {
    const state = bloc.state;
    const previous = last.current;
    if (previous !== undefined && previous.state === state && previous.select === select) return previous.slice;
    const next = select(state);
    const slice = previous !== undefined && sameSlice(previous.slice, next) ? previous.slice : next;
    last.current = { state, select, slice };
    return slice;
  };
  return useSyncExternalStore(
    useCallback((onChange) => bloc.subscribe(onChange), [bloc]),
    snapshot,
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

/** A page's session: opened while its view shows, its close scheduled when the view goes (a re-mount reopens it). */
export function usePageSession(session: { open(): void; scheduleClose(): void }): void {
  useEffect(() => {
    session.open();
    return () => session.scheduleClose();
  }, [session]);
}

/**
 * Disposes what the view owns a turn after the view goes, unless the view shows it again first: React's
 * development re-mount unmounts and mounts at once, and the object must live on through it. A new object
 * in its place disposes the one it replaces.
 */
export function useDisposeWithView(owned: { dispose(): void } | undefined): void {
  const shown = useRef<object | undefined>(undefined);
  useEffect(() => {
    if (owned === undefined) return;
    shown.current = owned;
    return () => {
      shown.current = undefined;
      setTimeout(() => {
        if (shown.current !== owned) owned.dispose();
      }, 0);
    };
  }, [owned]);
}

/**
 * Runs `work` once in the component's life, after its first commit: a development re-mount keeps the
 * component's refs and runs it no second time. What `work` starts (a route pushed, a first load) is
 * therefore never ended by a cleanup.
 */
export function useOnMount(work: () => void): void {
  const done = useRef(false);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
