import { useEffect, useState } from 'react';
import type { AnimationOrchestrator } from '../../../models/animation/animation_orchestrator';
import { AnimationControl, AnimationState } from './animation_control';

/**
 * A control owned by the calling view: it starts playing `loopCount` times once the view is
 * shown (null: until the view goes away), follows a new orchestrator by playing it the same way,
 * and is disposed with the view, so no loop timer outlives it. Creating it has no side effects,
 * so a discarded render leaves nothing running.
 */
export function useOwnedAnimationControl(
  orchestrator: AnimationOrchestrator,
  loopCount: number | null,
  onStart?: (control: AnimationControl) => (() => void) | undefined,
): AnimationControl {
  const [control, setControl] = useState(() => new AnimationControl(orchestrator, { loopCount: 0 }));
  useEffect(() => {
    if (control.isDisposed) {
      // Shown again after a dispose (a remount of the same view): a fresh control, rendered anew.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setControl(new AnimationControl(orchestrator, { loopCount: 0 }));
      return;
    }
    if (control.orchestrator !== orchestrator) control.updateOrchestrator(orchestrator);
    control.loop(loopCount);
    const stop = onStart?.(control);
    return () => {
      stop?.();
      control.dispose();
    };
    // A new orchestrator is taken up by the effect below without a new control.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [control]);
  useEffect(() => {
    if (control.isDisposed || control.orchestrator === orchestrator) return;
    control.updateOrchestrator(orchestrator);
    control.loop(loopCount);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orchestrator]);
  return control;
}

/**
 * Binds a control its owner keeps (the editor's body) to the calling view: it plays `loopCount` times
 * once the view is shown and `onStart`'s binding runs while it shows. The view going stops the playback
 * and ends the binding; the owner disposes the control, so a view shown again finds it live.
 */
export function useBoundAnimationControl(
  control: AnimationControl,
  loopCount: number | null,
  onStart?: (control: AnimationControl) => (() => void) | undefined,
): void {
  useEffect(() => {
    control.loop(loopCount);
    const stop = onStart?.(control);
    return () => {
      stop?.();
      control.setControl(AnimationState.stop);
    };
    // One binding per shown view of one control.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [control]);
}
