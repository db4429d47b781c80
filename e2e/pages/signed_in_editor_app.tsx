import { createStrictRoot } from './strict_root';
import type { AppNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../src/platform/navigation/navigator_view';
import { appOverlay } from '../../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../../src/platform/overlay/overlay_host_view';
import { registerLocalPersistence } from '../../src/services/persistence_registration';
import { registerDesignRepository } from '../../src/services/repositories/register_design_repository';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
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
  createStrictRoot(document.getElementById('root')!).render(
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <NavigatorView navigator={navigator} />
      <NavigatorScope navigator={navigator}>
        <OverlayHostView host={appOverlay()} />
      </NavigatorScope>
    </ThemeScope>,
  );
}
