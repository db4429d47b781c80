import { ConfigProvider } from './platform/config/config_provider';
import type { FileSystem } from './platform/files/file_system';
import type { FontFaceHost } from './platform/fonts/font_face_host';
import { locator } from './platform/locator';
import { KeyValueStoreToken } from './platform/preferences/key_value_store';
import type { PreferencesBackend } from './platform/preferences/persistent_key_value_store';
import { registerPlatformServices } from './platform/register_platform_services';
import type { AnalyticsClients } from './services/analytics/analytics_clients';
import { startAnalytics } from './services/analytics/start_analytics';
import { registerAppEdgeServices } from './services/app_edge_services';
import { registerBrandingCache } from './services/branding/register_branding_cache';
import { startFeatureConfig } from './services/config/feature_config_startup';
import { setupLocaleCache } from './services/locale_cache';
import { registerMediaServices } from './services/media_services';
import { startLocalPersistence } from './services/persistence_registration';
import { loadFontCatalogue, registerCacheServices } from './services/register_caches';
import { registerHeroReuseCache, startTextBgCache } from './services/register_content_caches';
import { registerPreferenceServices } from './services/register_preferences';
import { startSignIn } from './services/auth/sign_in_startup';
import { BrandingRepositoryToken } from './services/repositories/branding_repository';
import { registerFeatureRepositories } from './services/repositories/feature_repository_registration';
import { registerDesignRepository, TavriRepositoryToken } from './services/repositories/register_design_repository';
import { registerSignedPutUploader } from './services/repositories/upload/register_signed_put_uploader';
import { registerSyncServices } from './services/workmanager/tasks/register_sync_services';
import { registerAuthBloc } from './blocs/auth_bloc';
import { registerBrandingBloc } from './blocs/branding_bloc';
import { registerCatalogueBloc } from './blocs/catalogue_bloc';
import { registerBgRemovalAssetMaker } from './blocs/canvas_edit/bg_removal';
import { registerRecordingBlocFactory } from './blocs/recipe_recording_sync_port';
import { registerThrowawayRecipeEditor } from './blocs/throwaway_recipe_editor';

export interface AppServicesOptions {
  readonly config: ConfigProvider;
  /** The app's file storage. */
  readonly files: FileSystem;
  /** Where the key-value preferences are kept. */
  readonly preferences: PreferencesBackend;
  /** In place of the analytics clients the settings call for (tests record with them). */
  readonly analyticsClients?: AnalyticsClients;
}

/** What the registration leaves running behind the first screen. */
export interface StartedAppServices {
  /** Local persistence (drafts, the task queue, upload records): reported, never failing. */
  readonly localPersistence: Promise<void>;
}

/**
 * Fills the locator with the process's services before the first screen, in start-up order: the
 * settings, preferences, files, caches, media and the device's services, local persistence, the
 * user's language; then the remote flags (analytics reads them), analytics, sign-in (requests
 * carry the user's token from there), the repositories and the syncs, the app-wide blocs and the
 * services at the app's edge.
 */
export async function registerAppServices({
  config,
  files,
  preferences,
  analyticsClients,
}: AppServicesOptions): Promise<StartedAppServices> {
  locator.registerSingleton(ConfigProvider, config);
  await registerPreferenceServices(preferences);
  await registerCacheServices({ files });
  registerMediaServices(locator);
  await registerPlatformServices(locator, files);
  registerRecordingBlocFactory(locator);
  registerThrowawayRecipeEditor();
  const localPersistence = startLocalPersistence();
  await setupLocaleCache();
  await startFeatureConfig(config, locator.get(KeyValueStoreToken));
  await startAnalytics(config, { clients: analyticsClients });
  // With nobody signed in, an anonymous sign-in first.
  await startSignIn(config, locator.get(KeyValueStoreToken));
  if (!locator.isRegistered(BrandingRepositoryToken)) registerFeatureRepositories();
  registerSignedPutUploader();
  if (!locator.isRegistered(TavriRepositoryToken)) registerDesignRepository();
  registerHeroReuseCache();
  registerSyncServices();
  registerBgRemovalAssetMaker();
  registerBrandingBloc();
  registerAuthBloc();
  registerCatalogueBloc();
  await registerAppEdgeServices();
  return { localPersistence };
}

/** Once the first screen shows: the brand kit's cache, the text-background presets, the font catalogue. */
export async function startAfterFirstScreen({
  files,
  fontFaces,
}: {
  readonly files: FileSystem;
  readonly fontFaces?: FontFaceHost;
}): Promise<void> {
  registerBrandingCache();
  startTextBgCache();
  await loadFontCatalogue({ files, fontFaces });
}
