import type { RecipeInternal } from '../models/recipe_internal';
import type { RecipeRecordingBlocPort, UploadAction } from '../services/workmanager/tasks/sync_ports';
import { RecipeRecordingBloc } from './recipe_recording_bloc';
import { RecipeRecordingState } from './state/recipe_recording_state';

/** The recording bloc as the background sync of designs drives it. */
export class RecordingBlocSyncPort implements RecipeRecordingBlocPort {
  constructor(readonly bloc: RecipeRecordingBloc) {}

  get recipe(): RecipeInternal {
    return this.bloc.state.recipe!;
  }

  subscribe(listener: (recipe: RecipeInternal) => void): () => void {
    return this.bloc.subscribe((state) => {
      if (state.recipe !== undefined) listener(state.recipe);
    });
  }

  add(action: UploadAction): Promise<void> {
    return this.bloc.add(action);
  }

  close(): Promise<void> {
    return this.bloc.close();
  }
}

/** A bloc over one design for its background sync: analytics off, history starting empty. */
export function newSyncRecordingBloc(recipe: RecipeInternal): RecordingBlocSyncPort {
  const state = new RecipeRecordingState({ enableAnalytics: false });
  state.recipe = recipe;
  return new RecordingBlocSyncPort(new RecipeRecordingBloc(state));
}
