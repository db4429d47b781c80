import type { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../platform/navigation/navigator_view';
import { appRouteErrors, reportOverlayRenderError } from '../../components/core/route_error_view';
import type { OverlayHost } from '../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../platform/overlay/overlay_host_view';
import { bindAndroidBack } from '../../platform/shell/app_shell_platform';
import { reloadForFailedCode } from '../../platform/shell/failed_code_reload';
import { ThemeScope, themes } from '../../ui/app_theme';
import { appRoutesOnDemand } from './app_routes_on_demand';
import { setupAppFrame } from './app_frame_registrations';
import { bindDeepLinks } from './app_deep_links';
import { bindInterruptedSignInNotice } from './interrupted_sign_in_notice';
import { AuthBloc } from '../../blocs/auth_bloc';
import { locator } from '../../platform/locator';
import { reportGuarded } from '../../utils/reporting/report_guarded';
import { startRoutes } from './start_routes';
import type { AppRoutesModule } from './app_routes_on_demand';
import { AppPortsProvider, appPorts } from './app_ports';
import styles from './app_with_routes.module.css';

/**
 * Gives the navigator the app's routes and opens the first one. Before the tables have come, the
 * splash "/" (and the home) open at once and every other name waits for them; a page a reload stands
 * on opens once they are in. From the splash they load once `wanted` settles, or sooner when a name
 * the start table lacks is asked for. Tables that fail to come reload the app after a wait, as a
 * page's code does.
 */
function openRoutes(navigator: AppNavigator, wanted: Promise<unknown>): void {
  const opening = navigator.routes.length === 0;
  const routes = appRoutesOnDemand.loaded;
  if (routes !== undefined) {
    navigator.setRoutes(routes.appRoutes);
    if (opening) routes.openAt(navigator, navigator.initialPath);
    return;
  }
  let coming: Promise<AppRoutesModule> | undefined;
  const load = (): Promise<AppRoutesModule> => {
    if (coming !== undefined) return coming;
    coming = appRoutesOnDemand.get();
    coming.catch((error: unknown) => {
      reportGuarded(error);
      reloadForFailedCode();
    });
    return coming;
  };
  const tables = () => load().then((module) => module.appRoutes);
  if (opening && navigator.initialPath !== '/') {
    navigator.setRoutes(startRoutes, tables());
    load().then(
      (module) => module.openAt(navigator, navigator.initialPath),
      () => undefined,
    );
    return;
  }
  navigator.setRoutes(startRoutes, tables);
  // Once they have come, they are the table: a page asked for later opens at once, in the same turn as
  // its tap, as it did when they came first (a push that waits lands after whatever the tap did next,
  // such as the home handing back its held browser entry).
  void wanted.then(() =>
    load().then(
      (module) => navigator.setRoutes(module.appRoutes),
      () => undefined,
    ),
  );
  if (opening) navigator.restartAt('/');
}

/**
 * The app frame's set-up, once for the app and before the frame's first build: the app-wide blocs and
 * controllers, the route tables and the first route, the links and the Android back button. It runs
 * outside the view, as a development re-mount would run anything the view does twice. From the
 * splash, the other pages' tables load once `tablesWanted` settles (at once when not given).
 */
export function startAppFrame(navigator: AppNavigator, tablesWanted: Promise<unknown> = Promise.resolve()): void {
  setupAppFrame();
  bindInterruptedSignInNotice(locator.get(AuthBloc).interruptedSignIn);
  openRoutes(navigator, tablesWanted);
  bindDeepLinks(navigator);
  void bindAndroidBack(navigator).catch(reportGuarded);
}

/**
 * The app frame: the route stack (the two route tables, from the splash "/" or the page a reload
 * stands on) in the dark theme with the overlay of banners above every route, each handed the app's
 * ports; a route that fails to
 * render shows the error page in its place and is reported. `startAppFrame` has
 * set it up.
 */
export function AppWithRoutes({ navigator, overlay }: { navigator: AppNavigator; overlay: OverlayHost }) {
  return (
    <ThemeScope theme={themes.dark} className={styles.themeScope}>
      <AppPortsProvider ports={appPorts}>
        <NavigatorView navigator={navigator} errors={appRouteErrors} />
        <NavigatorScope navigator={navigator}>
          <OverlayHostView host={overlay} onRenderError={reportOverlayRenderError} />
        </NavigatorScope>
      </AppPortsProvider>
    </ThemeScope>
  );
}
