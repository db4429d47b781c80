// Test-only page until the sign-in sheets exist: the app's services started as the app starts them
// (settings of a stand-in), the signed-in user shown from the authentication bloc, a saved design
// made and saved on the back end, the Google option's event, and the list of saved designs.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { registerAppServices } from '../../src/app_startup';
import { registerBlocs } from '../../src/screens/base/app_frame_registrations';
import { locator } from '../../src/platform/locator';
import { InitSocialSignIn } from '../../src/blocs/actions/auth_actions';
import { AuthBloc } from '../../src/blocs/auth_bloc';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { IndexedDbFileSystem } from '../../src/platform/files/indexed_db_file_system';
import { devicePreferencesBackend } from '../../src/platform/preferences/device_preferences_backend';
import { DesignEndpointsToken } from '../../src/services/repositories/register_design_repository';
import { RecipeInternal } from '../../src/models/recipe_internal';

declare global {
  interface Window {
    startApp(envText: string): Promise<void>;
  }
}

const element = (id: string) => document.getElementById(id)!;

function showSignedInUser(bloc: AuthBloc): void {
  const show = () => {
    const { isInitialized, user, socialSignInState } = bloc.state;
    element('uid').textContent = isInitialized ? (user?.uid ?? 'none') : '';
    element('anonymous').textContent = user ? String(user.isAnonymous) : '';
    // A success keeps the code of an earlier failure; only a failure's code is shown.
    const social = socialSignInState;
    element('social').textContent = social
      ? social.status === 'failed'
        ? `failed ${social.errorCode ?? ''}`
        : social.status
      : '';
  };
  show();
  bloc.subscribe(show);
}

/** Makes a design and saves it once, as the editor does: a design only made, never saved, is not listed. */
async function saveDesign(): Promise<void> {
  const designs = locator.get(DesignEndpointsToken);
  const { id } = await designs.initTavri();
  await designs.submitTavri(RecipeInternal.create((b) => (b.id = id)));
  element('saved').textContent = id;
}

async function listDesigns(): Promise<void> {
  const page = await locator.get(DesignEndpointsToken).fetchTavris();
  element('designs').textContent = page.data
    .map((design) => design.id)
    .sort()
    .join(',');
}

window.startApp = async (envText) => {
  await registerAppServices({
    config: ConfigProvider.fromEnvText(envText),
    files: new IndexedDbFileSystem(),
    preferences: devicePreferencesBackend,
  });
  registerBlocs();
  showSignedInUser(locator.get(AuthBloc));
  element('save-design').onclick = () => void saveDesign();
  element('google').onclick = () => void locator.get(AuthBloc).add(new InitSocialSignIn('google'));
  element('list').onclick = () => void listDesigns();
  for (const id of ['save-design', 'google', 'list']) (element(id) as HTMLButtonElement).disabled = false;
};
