import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AnimationControl } from './animation_control';

const AnimationControlContext = createContext<AnimationControl | undefined>(undefined);

/** Provides a control to the views below (every layer's animation wrapper reads it). */
export function AnimationControlProvider({
  control,
  children,
}: {
  readonly control: AnimationControl;
  readonly children?: ReactNode;
}) {
  return <AnimationControlContext.Provider value={control}>{children}</AnimationControlContext.Provider>;
}

const noSubscription = () => () => {};

/** The nearest control, re-rendering on each of its notifications; none outside a provider. */
export function useAnimationControl(): AnimationControl | undefined {
  const control = useContext(AnimationControlContext);
  useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        if (!control || control.isDisposed) return noSubscription();
        control.addListener(onChange);
        return () => control.removeListener(onChange);
      },
      [control],
    ),
    () => control?.changeCount ?? 0,
  );
  return control;
}

/** The nearest control without listening to it (for one-off calls such as a single play). */
export function useMaybeAnimationControl(): AnimationControl | undefined {
  return useContext(AnimationControlContext);
}
