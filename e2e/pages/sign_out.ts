// Test-only page: the app's services started as the app starts them (settings of a stand-in), the
// signed-in user shown from the authentication bloc, a draft saved with its sync queued through the
// app's own stores, and the sign-out event the settings row sends.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { registerAppServices } from '../../src/app_startup';
import { registerBlocs } from '../../src/screens/base/app_frame_registrations';
import { locator } from '../../src/platform/locator';
import { FileUploadStore } from '../../src/services/cache/file_upload_store';
import { InitiateLogoutUser } from '../../src/blocs/actions/auth_actions';
import { AuthBloc } from '../../src/blocs/auth_bloc';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { SyncDraftTaskDefinition } from '../../src/models/tasks/task_definition';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { Duration } from '../../src/platform/duration';
import { IndexedDbFileSystem } from '../../src/platform/files/indexed_db_file_system';
import { devicePreferencesBackend } from '../../src/platform/preferences/device_preferences_backend';
import { GenericTaskManager } from '../../src/services/workmanager/task_manager/generic_task_manager';
import { RecipeCacheToken } from '../../src/services/cache/recipe_cache_token';

declare global {
  interface Window {
    startApp(envText: string): Promise<void>;
  }
}

const element = (id: string) => document.getElementById(id)!;

function showSignedInUser(bloc: AuthBloc): void {
  const show = () => {
    const { isInitialized, user } = bloc.state;
    element('uid').textContent = isInitialized ? (user?.uid ?? 'none') : '';
  };
  show();
  bloc.subscribe(show);
}

/** A draft of a new design, and its sync queued far enough ahead that it stays in the queue. */
async function saveDraft(): Promise<void> {
  const id = crypto.randomUUID();
  const recipe = RecipeInternal.create((b) => {
    b.id = id;
    b.background = ColoredBackgroundInfo.white;
  });
  await locator.get(RecipeCacheToken).saveDraft(recipe);
  await locator.get(GenericTaskManager).registerTask(SyncDraftTaskDefinition.createTask(id), {
    initialDelay: Duration.of({ seconds: 3600 }),
  });
  element('saved').textContent = id;
}

window.startApp = async (envText) => {
  const files = new IndexedDbFileSystem();
  await registerAppServices({
    config: ConfigProvider.fromEnvText(envText),
    files,
    preferences: devicePreferencesBackend,
  });
  // The app frame registers the app-wide blocs; the drafts and the queue start in the background.
  registerBlocs();
  while (!locator.isRegistered(FileUploadStore)) await new Promise((resolve) => setTimeout(resolve, 20));
  await locator.get(FileUploadStore).ensureInitialized();
  showSignedInUser(locator.get(AuthBloc));
  element('save-draft').onclick = () => void saveDraft();
  element('sign-out').onclick = () => void locator.get(AuthBloc).add(new InitiateLogoutUser());
  for (const id of ['save-draft', 'sign-out']) (element(id) as HTMLButtonElement).disabled = false;
};
