import type { RecipeInternal } from '../models/recipe_internal';
import type { RecipeImageEditor } from '../services/recipe_creation/recipe_image_editor_factory';
import { AddOrEditImage, UpdateBackground } from './actions/recipe_recording_actions';
import { ImageEditDetails } from './actions/edit_details';
import { RecipeRecordingBloc } from './recipe_recording_bloc';
import type { RecipeRecordingAction } from './actions/recipe_recording_actions';
import { RecipeRecordingState } from './state/recipe_recording_state';

/**
 * A design bloc of its own over `recipe`, without undo history or analytics, for building a design
 * away from the editor; each change answers the design of the bloc's next state.
 */
export function throwawayRecipeEditor(recipe: RecipeInternal): RecipeImageEditor {
  const bloc = new RecipeRecordingBloc(RecipeRecordingState.opened(recipe, { enableAnalytics: false }), {
    maintainUndoStack: false,
  });
  const send = async (event: RecipeRecordingAction): Promise<RecipeInternal> => {
    let next: RecipeInternal | undefined;
    const unsubscribe = bloc.subscribe((state) => (next ??= state.recipe));
    try {
      await bloc.add(event);
    } finally {
      unsubscribe();
    }
    if (next === undefined) throw new Error('The design bloc published no design');
    return next;
  };
  return {
    addOrEditImage: ({ ref, metadata }) => send(new AddOrEditImage(ImageEditDetails.create({ ref, metadata }))),
    updateBackground: (info, ref, metadata) => send(new UpdateBackground(info, ref, metadata)),
    close: () => bloc.close(),
  };
}
