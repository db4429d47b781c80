import { showNavigatorPage } from './navigator_page';
import type { AppNavigator } from '../../src/platform/navigation/navigator';
import { registerLocalPersistence } from '../../src/services/persistence_registration';
import { registerDesignRepository } from '../../src/services/repositories/register_design_repository';
import { installTestLanguage } from '../../test/l10n_fixture';
import { registerSignedInUser } from './signed_in_user';

/**
 * The app's pages over a signed-in user of the stand-in, with the real local persistence and design
 * repository: `navigator` restarted at "/" and shown in #root with the overlay host.
 */
export async function startSignedInEditorApp(navigator: AppNavigator, envText: string, idToken: string): Promise<void> {
  await installTestLanguage('en');
  registerSignedInUser(envText, idToken);
  await registerLocalPersistence();
  registerDesignRepository();
  navigator.restartAt('/');
  showNavigatorPage(navigator);
}
