// Test-only page: the brand kit's routes against the stand-in whose settings "?env=" holds, signed in with
// the ID token given in "?token=" (issued by the stand-in's issuer). The brand kit is fetched as
// sign-in would do it, and the navigator starts at "/home" with the route named in "?route=" above it.
import '../../src/models/serializers/registered_codecs';
import { createRoot } from 'react-dom/client';
import '../../src/ui/app_theme';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { locator } from '../../src/platform/locator';
import { setAppNavigator } from '../../src/platform/navigation/app_navigator';
import { AppNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../src/platform/navigation/navigator_view';
import { appOverlay } from '../../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../../src/platform/overlay/overlay_host_view';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';
import { registerFeatureRepositories } from '../../src/services/repositories/feature_repository_registration';
import { registerSignedPutUploader } from '../../src/services/repositories/upload/register_signed_put_uploader';
import { registerBrandingCache } from '../../src/services/branding/register_branding_cache';
import { FetchBrandingProfile } from '../../src/blocs/actions/branding_action';
import { registerBrandingBloc } from '../../src/blocs/branding_bloc';
import { appRoutes } from '../../src/screens/app_routes';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';

const params = new URLSearchParams(location.search);
const token = params.get('token') ?? '';
const uid = params.get('uid') ?? '';

locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(params.get('env') ?? ''));
locator.registerSingleton(IdTokenProviderToken, {
  currentUserId: () => uid,
  getIdToken: () => Promise.resolve(token),
});
registerFeatureRepositories();
registerSignedPutUploader();
registerBrandingCache();
void registerBrandingBloc().add(new FetchBrandingProfile());

const navigator = new AppNavigator();
setAppNavigator(navigator);
navigator.setRoutes(appRoutes);
navigator.restartAt('/home');
void navigator.pushNamed(params.get('route') ?? '/branding');
(window as unknown as { routeNames: () => (string | undefined)[] }).routeNames = () =>
  navigator.routes.map((route) => route.name);

createRoot(document.getElementById('root')!).render(
  <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
    <NavigatorView navigator={navigator} />
    <NavigatorScope navigator={navigator}>
      <OverlayHostView host={appOverlay()} />
    </NavigatorScope>
  </ThemeScope>,
);
