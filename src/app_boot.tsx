import type { ReactNode } from 'react';
import './ui/app_theme';
import { ConfigProvider } from './platform/config/config_provider';
import { buildConfig } from './platform/build_config';
import { IndexedDbFileSystem } from './platform/files/indexed_db_file_system';
import { MergedAppBinding } from './platform/ui_scale/merged_app_binding';
import { screenScaleFactor } from './platform/ui_scale/scale_rule';
import { windowScaledView } from './platform/ui_scale/window_scaled_view';
import { devicePreferencesBackend } from './platform/preferences/device_preferences_backend';
import { appNavigator } from './platform/navigation/app_navigator';
import { prefetchHttpEngine } from './services/repositories/http/http_manager';
import { FirstScreenGate } from './platform/navigation/first_screen_gate';
import { appOverlay } from './platform/overlay/overlay_host';
import { onDetached } from './platform/shell/app_shell_platform';
import { setBlocErrorHandler } from './platform/state/bloc';
import { AnalyticsService } from './services/analytics/analytics_service';
import { crashReportAddress } from './services/analytics/crash_report_address';
import { routeObserver } from './services/navigation/route_observer';
import { ScreenRecordingListener } from './services/platform_channels/screen_recording_listener';
import { ErrorReporter } from './utils/reporting/error_reporter';
import { stackOf } from './utils/reporting/stack_of';
import { AppWithRoutes, startAppFrame } from './screens/base/app_with_routes';
import { currentDeepLinkContext } from './screens/base/app_deep_links';
import { completeEmailSignIn } from './screens/base/email_sign_in_link';
import { prefetchFirstScreenCode } from './screens/base/first_screen_code';
import { DevicePreferences } from './services/device_preferences';
import { TouchVisualizer } from './ui/touch_visualiser';
import { initStuffRows, postStartRows, runStartupRows, startCloudPlatform } from './app_startup';
import { disposeGlobalDependencies, installGuardedHandler, runStartupBody } from './app_main';
import { locator } from './platform/locator';

/** Set once, from the build, before anything else runs. */
export const testMode = buildConfig.testMode;

/**
 * The start-up proper, loaded by the entry once its first screen is up: every service, the app
 * frame and its routes. `show` puts a view on screen as the whole app.
 */
export function boot(element: HTMLElement, show: (app: ReactNode) => void): void {
  installGuardedHandler();
  // The splash's first request (the profile) needs the HTTP client: its code loads first.
  prefetchHttpEngine();
  // Before anything is laid out: every screen lays out in the scaled space (390 wide on phones).
  MergedAppBinding.ensureInitialized((size) => screenScaleFactor(size.width, size.height), windowScaledView(element));
  const files = new IndexedDbFileSystem();
  // A bloc handler's failure reaches crash reporting once, whether or not its sender waits.
  setBlocErrorHandler((error) => void ErrorReporter.captureException(error, stackOf(error)));

  // What no screen needs (the analytics SDKs; the store, brand kit and hero images fetched at
  // sign-in) starts once the first screen past the splash is drawn.
  const firstScreen = new FirstScreenGate();
  const navigator = () =>
    appNavigator([...locator.get(AnalyticsService).navigationObservers(), routeObserver(), firstScreen]);
  void runStartupBody({
    async initStuff() {
      await runStartupRows(
        initStuffRows({
          config: () => ConfigProvider.load(),
          files,
          preferences: devicePreferencesBackend,
          firstScreenDrawn: firstScreen.opened,
          currentContext: currentDeepLinkContext,
          // The first screen's code loads beside the rest of the start-up.
          prefetchFirstScreen: () => prefetchFirstScreenCode(locator.get(DevicePreferences).isOnboardingCompleted),
        }),
      );
    },
    startCrashReporting() {
      const dsn = crashReportAddress(locator.get(ConfigProvider).SENTRY_DSN);
      // Crash reporting loads only when the settings switch it on.
      if (dsn === undefined) return;
      void import('./services/analytics/sentry_error_sink').then(({ startCrashReporting }) =>
        startCrashReporting({ dsn, environment: import.meta.env.MODE }),
      );
    },
    async postStart() {
      await startCloudPlatform();
      await runStartupRows(
        postStartRows({
          files,
          testMode,
          links: { currentContext: currentDeepLinkContext, completeEmailSignIn },
        }),
      );
      // Once, before the frame's first build.
      // The intro and the home open without the other pages' route tables: they load once the first
      // screen is drawn, or sooner when a page they lack is asked for.
      startAppFrame(navigator(), firstScreen.opened);
    },
    appFrame: () => <AppWithRoutes navigator={navigator()} overlay={appOverlay()} />,
    wrap: (app) => (
      <TouchVisualizer recording={(listener) => ScreenRecordingListener.onScreenRecordingChanged(listener)}>
        {app}
      </TouchVisualizer>
    ),
    show,
  });
  onDetached(disposeGlobalDependencies);
}
