import { locator as appLocator, type Locator } from '../platform/locator';
import { OnDemand } from '../platform/on_demand';
import { RecipeImageEditorFactoryToken } from '../services/recipe_creation/recipe_image_editor_factory';
import { RecipeRecordingBlocFactoryToken } from '../services/workmanager/tasks/sync_ports';

// The design blocs these make come with their first use, not with the start-up that registers them.
const syncPort = new OnDemand(() => import('./recipe_recording_sync_port'));
const throwaway = new OnDemand(() => import('./throwaway_recipe_editor'));

/** Lets the background sync of designs make its recording blocs. */
export function registerRecordingBlocFactory(locator: Locator = appLocator): void {
  locator.registerSingleton(RecipeRecordingBlocFactoryToken, (recipe) =>
    syncPort.get().then((m) => m.newSyncRecordingBloc(recipe)),
  );
}

/** Makes the one-image design builders work through a throw-away design bloc. */
export function registerThrowawayRecipeEditor(locator: Locator = appLocator): void {
  if (!locator.isRegistered(RecipeImageEditorFactoryToken)) {
    locator.registerSingleton(RecipeImageEditorFactoryToken, (recipe) =>
      throwaway.get().then((m) => m.throwawayRecipeEditor(recipe)),
    );
  }
}
