import type { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../platform/navigation/navigator_view';
import type { OverlayHost } from '../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../platform/overlay/overlay_host_view';
import { bindAndroidBack } from '../../platform/shell/app_shell_platform';
import { reloadForFailedCode } from '../../platform/shell/failed_code_reload';
import { ThemeScope, themes } from '../../ui/app_theme';
import { appRoutesOnDemand } from './app_routes_on_demand';
import { setupAppFrame } from './app_frame_registrations';
import { bindDeepLinks } from './app_deep_links';
import { reportGuarded } from './report_guarded';
import { startRoutes } from './start_routes';

/**
 * Gives the navigator the app's routes and opens the first one. Before the tables have come, the
 * splash "/" opens at once and every other name waits for them; a page a reload stands on opens
 * once they are in. Tables that fail to come reload the app after a wait, as a page's code does.
 */
function openRoutes(navigator: AppNavigator): void {
  const opening = navigator.routes.length === 0;
  const routes = appRoutesOnDemand.loaded;
  if (routes !== undefined) {
    navigator.setRoutes(routes.appRoutes);
    if (opening) routes.openAt(navigator, navigator.initialPath);
    return;
  }
  const coming = appRoutesOnDemand.get();
  navigator.setRoutes(
    startRoutes,
    coming.then((module) => module.appRoutes),
  );
  coming.then(
    (module) => {
      if (opening && navigator.initialPath !== '/') module.openAt(navigator, navigator.initialPath);
    },
    (error: unknown) => {
      reportGuarded(error);
      reloadForFailedCode();
    },
  );
  if (opening && navigator.initialPath === '/') navigator.restartAt('/');
}

/**
 * The app frame's set-up, once for the app and before the frame's first build: the app-wide blocs and
 * controllers, the route tables and the first route, the links and the Android back button. It runs
 * outside the view, as a development re-mount would run anything the view does twice.
 */
export function startAppFrame(navigator: AppNavigator): void {
  setupAppFrame();
  openRoutes(navigator);
  bindDeepLinks(navigator);
  void bindAndroidBack(navigator).catch(reportGuarded);
}

/**
 * The app frame: the route stack (the two route tables, from the splash "/" or the page a reload
 * stands on) in the dark theme with the overlay of banners above every route. `startAppFrame` has
 * set it up.
 */
export function AppWithRoutes({ navigator, overlay }: { navigator: AppNavigator; overlay: OverlayHost }) {
  return (
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <NavigatorView navigator={navigator} />
      <NavigatorScope navigator={navigator}>
        <OverlayHostView host={overlay} />
      </NavigatorScope>
    </ThemeScope>
  );
}
