// Test pages' shell: a navigator's pages with the overlay above them, in the dark theme, handed the app's
// ports as the app frame hands them; the flows read the route names through `window.routeNames()`.
import { createStrictRoot } from './strict_root';
import type { AppNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../src/platform/navigation/navigator_view';
import { appOverlay } from '../../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../../src/platform/overlay/overlay_host_view';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
import { AppPortsProvider, appPorts } from '../../src/screens/base/app_ports';

export function showNavigatorPage(navigator: AppNavigator): void {
  (window as unknown as { routeNames: () => (string | undefined)[] }).routeNames = () =>
    navigator.routes.map((route) => route.name);
  createStrictRoot(document.getElementById('root')!).render(
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <AppPortsProvider ports={appPorts}>
        <NavigatorView navigator={navigator} />
        <NavigatorScope navigator={navigator}>
          <OverlayHostView host={appOverlay()} />
        </NavigatorScope>
      </AppPortsProvider>
    </ThemeScope>,
  );
}
