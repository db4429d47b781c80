import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './models/serializers/registered_codecs';
import './ui/app_theme';
import { ConfigProvider, MissingConfigError } from './platform/config/config_provider';
import { EnvAssetError } from './platform/config/env_asset';
import { IndexedDbFileSystem } from './platform/files/indexed_db_file_system';
import { MergedAppBinding } from './platform/ui_scale/merged_app_binding';
import { screenScaleFactor } from './platform/ui_scale/scale_rule';
import { windowScaledView } from './platform/ui_scale/window_scaled_view';
import { devicePreferencesBackend } from './platform/preferences/device_preferences_backend';
import { appNavigator } from './platform/navigation/app_navigator';
import { appOverlay } from './platform/overlay/overlay_host';
import { routeObserver } from './services/navigation/route_observer';
import { AppRoot } from './screens/app_root';
import { setBlocErrorHandler } from './platform/state/bloc';
import { ErrorReporter } from './utils/reporting/error_reporter';
import { stackOf } from './utils/reporting/stack_of';
import { StartupErrorScreen } from './screens/startup_error/startup_error_screen';
import { registerAppServices, startAfterFirstScreen } from './app_startup';

const element = document.getElementById('root');
if (!element) throw new Error('Missing #root element');
// Before anything is laid out: every screen lays out in the scaled space (390 wide on phones).
MergedAppBinding.ensureInitialized((size) => screenScaleFactor(size.width, size.height), windowScaledView(element));
const root = createRoot(element);
const show = (screen: ReactNode) => root.render(<StrictMode>{screen}</StrictMode>);

/**
 * Start-up order: the settings first (nothing else may run without them), then crash reporting
 * and the cloud app from the settings, then the process's services (`registerAppServices`), and
 * the first screen. Settings that cannot start the app show the start-up error screen naming what
 * is missing.
 */
async function start(): Promise<void> {
  let config: ConfigProvider;
  try {
    config = await ConfigProvider.load();
  } catch (error) {
    if (error instanceof MissingConfigError) return show(<StartupErrorScreen missingKeys={error.keys} />);
    if (error instanceof EnvAssetError) return show(<StartupErrorScreen missingKeys={[]} />);
    throw error;
  }
  // Crash reporting and the cloud SDK load only when the settings switch them on.
  if (config.SENTRY_DSN !== undefined) {
    const { startCrashReporting } = await import('./services/analytics/sentry_error_sink');
    startCrashReporting({ dsn: config.SENTRY_DSN, environment: import.meta.env.MODE });
  }
  if (config.FIREBASE_API_KEY !== undefined) {
    const cloud = await import('./services/config/cloud_project_options');
    try {
      const options = cloud.cloudProjectOptions(config);
      if (options) cloud.initializeDefaultCloudApp(options);
    } catch (error) {
      if (error instanceof MissingConfigError) return show(<StartupErrorScreen missingKeys={error.keys} />);
      throw error;
    }
  }
  // A bloc handler's failure reaches crash reporting once, whether or not its sender waits.
  setBlocErrorHandler((error) => void ErrorReporter.captureException(error, stackOf(error)));
  const files = new IndexedDbFileSystem();
  await registerAppServices({ config, files, preferences: devicePreferencesBackend });
  show(<AppRoot navigator={appNavigator([routeObserver()])} overlay={appOverlay()} />);
  void startAfterFirstScreen({ files });
}

void start();
