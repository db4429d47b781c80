import { useEffect } from 'react';
import type { AnimationOrchestrator } from '../../../models/animation/animation_orchestrator';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { AnimationControl, AnimationState } from './animation_control';

/** The control a route keeps for one shown view: closed (disposed) with the route. */
function routeControl(orchestrator: AnimationOrchestrator): { control: AnimationControl; close(): void } {
  const control = new AnimationControl(orchestrator, { loopCount: 0 });
  return { control, close: () => control.dispose() };
}

/**
 * A control for the calling view, owned by its route (`useRouteSession`): it starts playing
 * `loopCount` times once the view is shown (null: until the view goes away), follows a new
 * orchestrator by playing it the same way, and stops when the view goes, so no loop timer outlives
 * it; the route disposes it once. Creating it has no side effects, so a discarded render leaves
 * nothing running, and a development re-mount finds the same live control.
 */
export function useOwnedAnimationControl(
  orchestrator: AnimationOrchestrator,
  loopCount: number | null,
  onStart?: (control: AnimationControl) => (() => void) | undefined,
): AnimationControl {
  const { control } = useRouteSession(() => routeControl(orchestrator));
  useEffect(() => {
    if (control.isDisposed || control.orchestrator === orchestrator) return;
    control.updateOrchestrator(orchestrator);
    control.loop(loopCount);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orchestrator]);
  useBoundAnimationControl(control, loopCount, onStart);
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
