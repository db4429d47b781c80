// Test-only page: the app's route tables over a navigator that starts at "/home" (a stand-in page)
// with "/webpage" pushed above it, its argument the address in "?url=".
import '../../src/models/serializers/registered_codecs';
import { createRoot } from 'react-dom/client';
import '../../src/ui/app_theme';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { NavigatorScope, NavigatorView } from '../../src/platform/navigation/navigator_view';
import { appOverlay } from '../../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../../src/platform/overlay/overlay_host_view';
import { appRoutes } from '../../src/screens/app_routes';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';

const url = new URLSearchParams(location.search).get('url') ?? undefined;
// The app's own navigator, following the browser's session history (it rewrites the address).
const navigator = appNavigator();
navigator.setRoutes((name, args) =>
  name === '/home' ? { name, kind: 'page', build: () => <main data-testid="home" /> } : appRoutes(name, args),
);
navigator.restartAt('/home');
void navigator.pushNamed('/webpage', url);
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
