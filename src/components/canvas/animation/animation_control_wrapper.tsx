import { useMemo, type ReactNode } from 'react';
import type { RecipeRecordingState } from '../../../blocs/state/recipe_recording_state';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { AnimationControl } from './animation_control';
import { bindAnimationControl, type EditingModes, type StateSource } from './animation_control_binding';
import { AnimationControlProvider } from './animation_control_scope';
import { useBoundAnimationControl, useOwnedAnimationControl } from './use_owned_animation_control';

export interface AnimationControlWrapperProps {
  /** The page animation's control, kept by the editor's body (it outlives this view). */
  readonly control: AnimationControl;
  readonly recipeBloc: StateSource<RecipeRecordingState>;
  /** The element-editing session; without one only design changes restart the playback. */
  readonly editBloc?: StateSource<EditingModes> | undefined;
  readonly children?: ReactNode;
}

/**
 * The editor area's page animation: plays once when shown, twice after every design change and on
 * every editing state without a selected element, and stops while an element is selected.
 */
export function AnimationControlWrapper({ control, recipeBloc, editBloc, children }: AnimationControlWrapperProps) {
  useBoundAnimationControl(control, 1, (bound) => {
    // A view shown again plays the design as it is now.
    const current = recipeBloc.state.animationOrchestrator;
    if (current !== undefined && current !== bound.orchestrator) bound.updateOrchestrator(current);
    return bindAnimationControl(bound, recipeBloc, editBloc);
  });
  return <AnimationControlProvider control={control}>{children}</AnimationControlProvider>;
}

/** A read-only design view's own control: it loops the design's animation until the view goes away. */
export function LoopingAnimationScope({
  recipe,
  children,
}: {
  readonly recipe: RecipeInternal;
  readonly children?: ReactNode;
}) {
  const orchestrator = useMemo(() => recipe.createOrchestrator(), [recipe]);
  const control = useOwnedAnimationControl(orchestrator, null);
  return <AnimationControlProvider control={control}>{children}</AnimationControlProvider>;
}
