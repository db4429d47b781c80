import { CanvasMode, EditMode, type CanvasEditState } from '../../../blocs/state/canvas_edit_state';
import type { RecipeRecordingState } from '../../../blocs/state/recipe_recording_state';
import type { StateListener } from '../../../platform/state/bloc';
import { AnimationState, type AnimationControl } from './animation_control';

/** What the binding reads of a bloc: its current state and its new states. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/** What the binding reads of the element-editing state. */
export type EditingModes = Pick<CanvasEditState, 'canvasMode' | 'editMode'>;

/**
 * The editor's two rules for its control: a design change (by value) plays the new design's
 * animation twice; every editing state without a selected element plays it twice from the start,
 * any other stops it. Returns the function that ends both subscriptions.
 */
export function bindAnimationControl(
  control: AnimationControl,
  recipeBloc: StateSource<RecipeRecordingState>,
  editBloc: StateSource<EditingModes> | undefined,
): () => void {
  let previous = recipeBloc.state;
  const offRecipe = recipeBloc.subscribe((state) => {
    const before = previous.recipe;
    previous = state;
    const after = state.recipe;
    if (before === after || (before !== undefined && before.equals(after))) return;
    const orchestrator = state.animationOrchestrator;
    if (!orchestrator) return;
    control.updateOrchestrator(orchestrator);
    control.loop();
  });
  const offEdit = editBloc?.subscribe((state) => {
    if (state.canvasMode === CanvasMode.edit && state.editMode === EditMode.defaultMode) control.loop(2);
    else control.setControl(AnimationState.stop);
  });
  return () => {
    offRecipe();
    offEdit?.();
  };
}
