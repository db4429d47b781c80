import { CanvasEditBloc, type CanvasEditBlocOptions } from '../src/blocs/canvas_edit_bloc';
import type { CanvasEditAction } from '../src/blocs/actions/canvas_edit_actions';
import type { RecipeRecordingAction } from '../src/blocs/actions/recipe_recording_actions';
import { RecipeRecordingBloc } from '../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../src/blocs/state/recipe_recording_state';
import type { RecipeInternal } from '../src/models/recipe_internal';

export interface Session {
  readonly bloc: CanvasEditBloc;
  readonly recipeBloc: RecipeRecordingBloc;
  /** Every state the session published, in order. */
  readonly states: CanvasEditState[];
  /** Every event the session sent to the design bloc, in order. */
  readonly designEvents: RecipeRecordingAction[];
  /** Sends the events one after the other, each handled before the next is sent. */
  send(...events: CanvasEditAction[]): Promise<void>;
  /** Waits until both blocs have nothing left to handle. */
  settle(): Promise<void>;
}

/** The two blocs as the editor page makes them: the initial state seeded into the element history. */
export function openSession(design: RecipeInternal, options: CanvasEditBlocOptions = {}): Session {
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
  const designEvents: RecipeRecordingAction[] = [];
  const add = recipeBloc.add.bind(recipeBloc);
  recipeBloc.add = (event) => {
    designEvents.push(event);
    return add(event);
  };
  const bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false, ...options });
  bloc.history.push(bloc.state);
  const states: CanvasEditState[] = [];
  bloc.subscribe((state) => states.push(state));
  return {
    bloc,
    recipeBloc,
    states,
    designEvents,
    async send(...events) {
      for (const event of events) await bloc.add(event);
    },
    async settle() {
      // Handlers queue events on each other; a few macrotask turns drain both queues.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
