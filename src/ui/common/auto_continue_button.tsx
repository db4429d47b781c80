import { useEffect, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import type { Ref } from 'react';
import { useL10n } from '../../l10n';
import { useIsCurrentRoute } from '../../platform/navigation/navigator_view';
import { AutoContinueFill, AutoContinueSource, autoContinueHeight } from './auto_continue_fill';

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
  const [fill] = useState(
    () => new AutoContinueFill({ durationMs, onValue: setValue, onComplete: () => {}, isCurrent: () => false }),
  );
  useEffect(() => {
    fill.bind({ onComplete: () => onContinue?.(AutoContinueSource.animation), isCurrent: () => isCurrent });
  });
  useEffect(() => fill.setHasAction(onContinue !== undefined), [fill, onContinue]);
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
  const ready = onContinue !== undefined;
  return (
    <button
      type="button"
      data-testid="auto-continue"
      data-fill={value.toFixed(2)}
      aria-disabled={!ready}
      onClick={() => onContinue?.(AutoContinueSource.tap)}
      style={{
        position: 'relative',
        width: '100%',
        height: autoContinueHeight(screenHeight),
        border: '1px solid var(--color-on-surface)',
        borderRadius: 36,
        overflow: 'hidden',
        background: 'transparent',
        padding: 0,
        font: 'inherit',
        fontSize: 18,
        fontWeight: 700,
        color: 'var(--color-on-surface)',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 36,
          background: 'color-mix(in srgb, var(--accent-pale) 40%, transparent)',
          transform: `translateX(${(value - 1) * 100}%)`,
        }}
      />
      <span style={{ position: 'relative', opacity: ready ? 1 : 0.5 }}>{l10n.continue_str}</span>
    </button>
  );
}
