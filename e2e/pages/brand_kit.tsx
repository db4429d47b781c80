// Test-only page: the brand kit's routes against the stand-in whose settings "?env=" holds, signed in with
// the ID token given in "?token=" (issued by the stand-in's issuer). The brand kit is fetched as
// sign-in would do it, and the navigator starts at "/home" with the route named in "?route=" above it.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { showNavigatorPage } from './navigator_page';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { locator } from '../../src/platform/locator';
import { setAppNavigator } from '../../src/platform/navigation/app_navigator';
import { AppNavigator } from '../../src/platform/navigation/navigator';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';
import { registerFeatureRepositories } from '../../src/services/repositories/feature_repository_registration';
import { registerSignedPutUploader } from '../../src/services/repositories/upload/register_signed_put_uploader';
import { registerBrandingCache } from '../../src/services/branding/register_branding_cache';
import { FetchBrandingProfile } from '../../src/blocs/actions/branding_action';
import { registerBrandingBloc } from '../../src/blocs/branding_bloc';
import { appRoutes } from '../../src/screens/app_routes';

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
// "/home" is a plain page here: the home page needs the app's whole start-up.
navigator.setRoutes((name, args) =>
  name === '/home' ? { name, kind: 'page', build: () => <main data-testid="home" /> } : appRoutes(name, args),
);
navigator.restartAt('/home');
void navigator.pushNamed(params.get('route') ?? '/branding');
showNavigatorPage(navigator);
