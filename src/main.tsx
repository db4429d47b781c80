import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './models/serializers/registered_codecs';
import './ui/app_theme';
import { ConfigProvider, MissingConfigError } from './platform/config/config_provider';
import { EnvAssetError } from './platform/config/env_asset';
import { IndexedDbFileSystem } from './platform/files/indexed_db_file_system';
import { registerRecordingBlocFactory } from './blocs/recipe_recording_sync_port';
import { registerThrowawayRecipeEditor } from './blocs/throwaway_recipe_editor';
import { locator } from './platform/locator';
import { MergedAppBinding } from './platform/ui_scale/merged_app_binding';
import { screenScaleFactor } from './platform/ui_scale/scale_rule';
import { windowScaledView } from './platform/ui_scale/window_scaled_view';
import { devicePreferencesBackend } from './platform/preferences/device_preferences_backend';
import { KeyValueStoreToken } from './platform/preferences/key_value_store';
import { startAnalytics } from './services/analytics/start_analytics';
import { registerAppEdgeServices } from './services/app_edge_services';
import { startFeatureConfig } from './services/config/feature_config_startup';
import { setupLocaleCache } from './services/locale_cache';
import { appNavigator } from './platform/navigation/app_navigator';
import { appOverlay } from './platform/overlay/overlay_host';
import { routeObserver } from './services/navigation/route_observer';
import { AppRoot } from './screens/app_root';
import { registerMediaServices } from './services/media_services';
import { AppLifecycleToken, platformAppLifecycle } from './platform/app_lifecycle/app_lifecycle';
import { startLocalPersistence } from './services/persistence_registration';
import { loadFontCatalogue, registerCacheServices } from './services/register_caches';
import { registerPreferenceServices } from './services/register_preferences';
import { setBlocErrorHandler } from './platform/state/bloc';
import { ErrorReporter } from './utils/reporting/error_reporter';
import { stackOf } from './utils/reporting/stack_of';
import { registerBrandingCache } from './services/branding/register_branding_cache';
import { BrandingRepositoryToken } from './services/repositories/branding_repository';
import { registerFeatureRepositories } from './services/repositories/feature_repository_registration';
import { registerDesignRepository, TavriRepositoryToken } from './services/repositories/register_design_repository';
import { registerBrandingBloc } from './blocs/branding_bloc';
import { registerAuthBloc } from './blocs/auth_bloc';
import { startSignIn } from './services/auth/sign_in_startup';
import { registerSignedPutUploader } from './services/repositories/upload/register_signed_put_uploader';
import { registerSyncServices } from './services/workmanager/tasks/register_sync_services';
import { StartupErrorScreen } from './screens/startup_error/startup_error_screen';

const element = document.getElementById('root');
if (!element) throw new Error('Missing #root element');
// Before anything is laid out: every screen lays out in the scaled space (390 wide on phones).
MergedAppBinding.ensureInitialized((size) => screenScaleFactor(size.width, size.height), windowScaledView(element));
const root = createRoot(element);
const show = (screen: ReactNode) => root.render(<StrictMode>{screen}</StrictMode>);

/**
 * Start-up order: the settings first (nothing else may run without them), then crash reporting
 * and the cloud app from the settings, then preferences, files, caches, media and local
 * persistence, the user's language, and the first screen. Settings that cannot start the app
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
  // A bloc handler's failure reaches crash reporting once, whether or not its sender waits.
  setBlocErrorHandler((error) => void ErrorReporter.captureException(error, stackOf(error)));
  const files = new IndexedDbFileSystem();
  await registerPreferenceServices(devicePreferencesBackend);
  await registerCacheServices({ files });
  registerMediaServices(locator);
  locator.registerSingleton(AppLifecycleToken, await platformAppLifecycle());
  registerRecordingBlocFactory(locator);
  registerThrowawayRecipeEditor();
  void startLocalPersistence();
  await setupLocaleCache();
  // The second phase: the remote flags first (the analytics sinks read them), then analytics.
  await startFeatureConfig(config, locator.get(KeyValueStoreToken));
  await startAnalytics(config);
  // Requests carry the user's token from here; with nobody signed in, an anonymous sign-in first.
  await startSignIn(config, locator.get(KeyValueStoreToken));
  if (!locator.isRegistered(BrandingRepositoryToken)) registerFeatureRepositories();
  registerSignedPutUploader();
  if (!locator.isRegistered(TavriRepositoryToken)) registerDesignRepository();
  registerSyncServices();
  registerBrandingBloc();
  registerAuthBloc();
  await registerAppEdgeServices();
  show(<AppRoot navigator={appNavigator([routeObserver()])} overlay={appOverlay()} />);
  registerBrandingCache();
  void loadFontCatalogue({ files });
}

void start();
