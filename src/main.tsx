import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './models/serializers/registered_codecs';
import './ui/app_theme';
import { ConfigProvider, MissingConfigError } from './platform/config/config_provider';
import { EnvAssetError } from './platform/config/env_asset';
import { locator } from './platform/locator';
import { StartScreen } from './screens/splash/start_screen';
import { StartupErrorScreen } from './screens/startup_error/startup_error_screen';

const element = document.getElementById('root');
if (!element) throw new Error('Missing #root element');
const root = createRoot(element);
const show = (screen: ReactNode) => root.render(<StrictMode>{screen}</StrictMode>);

/**
 * Start-up order: the settings first (nothing else may run without them), then crash reporting
 * and the cloud app from the settings, then the first screen. Settings that cannot start the app
 * show the start-up error screen naming what is missing.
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
  locator.registerSingleton(ConfigProvider, config);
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
  show(<StartScreen />);
}

void start();
