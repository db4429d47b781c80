/*
 * Renders a button whose progress bar is driven by an AutoContinueFill kept for the life of the
 * component. The fill reports each new share through setValue, which re-renders the bar, and its
 * completion calls the same onContinue as a tap, with a different source. Effects pass the latest
 * props and route state into the fill, and the ref lets a page play, stop or replay it.
 */
import { useEffect, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import type { Ref } from 'react';
import { useL10n } from '../../l10n';
import { useIsCurrentRoute } from '../../platform/navigation/navigator_view';
import { AutoContinueFill, AutoContinueSource, autoContinueHeight } from './auto_continue_fill';
import styles from './auto_continue_button.module.css';

export { AutoContinueSource } from './auto_continue_fill';

/** What a page can do with the button's fill. */
export interface ControlledAnimationState {
  playAnimation(): void;
  stopAnimation(): void;
  replayAnimation(): void;
}

export interface AutoContinueButtonProps {
  /** Undefined while the page is not ready to continue. */
  readonly onContinue?: (source: AutoContinueSource) => void;
  readonly durationMs?: number;
  readonly ref?: Ref<ControlledAnimationState>;
}

/**
 * Kept at module level so its identity is stable; useSyncExternalStore resubscribes whenever it
 * gets a new subscribe function.
 */
const subscribeResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/** A wide button that fills itself and then continues as if tapped; a tap continues at once. */
export function AutoContinueButton({ onContinue, durationMs = 3000, ref }: AutoContinueButtonProps) {
  const l10n = useL10n();
  const isCurrent = useIsCurrentRoute();
  const screenHeight = useSyncExternalStore(
    subscribeResize,
    () => window.innerHeight,
    () => 844,
  );
  const [value, setValue] = useState(0);
  // Created once through the lazy initialiser. Its completion and route callbacks are placeholders
  // until the first bind.
  const [fill] = useState(
    () => new AutoContinueFill({ durationMs, onValue: setValue, onComplete: () => {}, isCurrent: () => false }),
  );
  // Has no dependency list, so it runs after every render and the fill never completes with a
  // stale onContinue or route state. Declared before the effects that start the fill, because
  // effects run in order.
  useEffect(() => {
    fill.bind({ onComplete: () => onContinue?.(AutoContinueSource.animation), isCurrent: () => isCurrent });
  });
  useEffect(() => fill.setHasAction(onContinue !== undefined), [fill, onContinue]);
  // Cleanup only stops the timer and keeps the value, so when StrictMode runs the effect again,
  // play carries on from there.
  useEffect(() => {
    fill.play();
    return () => fill.dispose();
  }, [fill]);
  useImperativeHandle(
    ref,
    () => ({
      playAnimation: () => fill.play(),
      stopAnimation: () => fill.stop(),
      replayAnimation: () => fill.replay(),
    }),
    [fill],
  );
  // An unready button is only marked aria-disabled, so clicks still arrive and the optional call
  // drops them. The bar is shifted left by its unfilled part: a value of 0.7 gives -30 %.
  const ready = onContinue !== undefined;
  return (
    <button
      className={styles.autoContinue}
      type="button"
      data-testid="auto-continue"
      data-fill={value.toFixed(2)}
      aria-disabled={!ready}
      onClick={() => onContinue?.(AutoContinueSource.tap)}
      style={{ height: autoContinueHeight(screenHeight) }}
    >
      <span className={styles.progress} aria-hidden style={{ transform: `translateX(${(value - 1) * 100}%)` }} />
      <span className={styles.label} style={{ opacity: ready ? 1 : 0.5 }}>
        {l10n.continue_str}
      </span>
    </button>
  );
}
