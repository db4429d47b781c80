// Test-only page: the app's route tables over a navigator that starts at "/home" (a stand-in page)
// with "/webpage" pushed above it, its argument the address in "?url=".
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { showNavigatorPage } from './navigator_page';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { appRoutes } from '../../src/screens/app_routes';

const url = new URLSearchParams(location.search).get('url') ?? undefined;
// The app's own navigator, following the browser's session history (it rewrites the address).
const navigator = appNavigator();
navigator.setRoutes((name, args) =>
  name === '/home' ? { name, kind: 'page', build: () => <main data-testid="home" /> } : appRoutes(name, args),
);
navigator.restartAt('/home');
void navigator.pushNamed('/webpage', url);
showNavigatorPage(navigator);
