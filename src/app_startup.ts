import { FirstScreenDrawnToken, firstScreenDrawn } from './platform/navigation/first_screen_gate';
import { ConfigProvider } from './platform/config/config_provider';
import { FileSystemToken, type FileSystem } from './platform/files/file_system';
import type { FontFaceHost } from './platform/fonts/font_face_host';
import { locator } from './platform/locator';
import { KeyValueStoreToken } from './platform/preferences/key_value_store';
import type { PreferencesBackend } from './platform/preferences/persistent_key_value_store';
import { registerPlatformServices } from './platform/register_platform_services';
import { AppReviewClientToken, appReviewClient } from './services/app_review/app_review_client';
import type { AnalyticsClients } from './services/analytics/analytics_clients';
import { startAnalytics } from './services/analytics/start_analytics';
import { registerQuickActionService, startLinkServices, type AppEdgeOptions } from './services/app_edge_services';
import { registerBrandingCache } from './services/branding/register_branding_cache';
import { startFeatureConfig } from './services/config/feature_config_startup';
import { DevicePreferences } from './services/device_preferences';
import { setupLocaleCache } from './services/locale_cache';
import { registerMediaServices } from './services/media_services';
import { shaderControllerOnDemand } from './services/controller/shader_controller_on_demand';
import { PermissionSeeker } from './services/notifications/permission_seeker';
import { startLocalPersistence } from './services/persistence_registration';
import { loadFontCatalogue, registerCacheServices } from './services/register_caches';
import { fontCatalogueLoaded } from './services/cache/font_catalogue_loading';
import { registerHeroReuseCache, startTextBgCache } from './services/register_content_caches';
import { registerPreferenceServices } from './services/register_preferences';
import { startSignIn } from './services/auth/sign_in_startup';
import { BrandingRepositoryToken } from './services/repositories/branding_repository';
import { registerFeatureRepositories } from './services/repositories/feature_repository_registration';
import { CatalogueRepositoryToken, registerCatalogueRepository } from './features/store';
import {
  registerDesignRepository,
  DesignApiClientToken,
  TemplateEndpointsToken,
} from './services/repositories/register_design_repository';
import { registerTemplateListsCache } from './services/cache/template_lists_cache';
import { registerSignedPutUploader } from './services/repositories/upload/register_signed_put_uploader';
import { registerSyncServices } from './services/workmanager/tasks/register_sync_services';
import { reportGuarded } from './utils/reporting/report_guarded';
import { registerBgRemovalAssetMaker } from './blocs/canvas_edit/bg_removal_asset_maker';
import { registerRecordingBlocFactory, registerThrowawayRecipeEditor } from './blocs/design_bloc_factories';
import { recordCodecsLoaded } from './models/serializers/record_codecs_on_demand';

/** One step of a start-up phase: awaited ones hold the next step back, the others only start. */
export interface StartupRow {
  readonly name: string;
  readonly awaited: boolean;
  run(): unknown;
}

/**
 * Runs the rows in order. An awaited row's failure stops the phase (no later row runs) and is
 * thrown; a row that is only started reports its own failure.
 */
export async function runStartupRows(rows: readonly StartupRow[]): Promise<void> {
  for (const row of rows) {
    if (row.awaited) {
      await row.run();
      continue;
    }
    try {
      void Promise.resolve(row.run()).catch(reportGuarded);
    } catch (error) {
      reportGuarded(error);
    }
  }
}

export interface AppServicesOptions {
  /** The settings, or how to load them (the bundled `.env` asset). */
  readonly config: ConfigProvider | (() => Promise<ConfigProvider>);
  /** The app's file storage. */
  readonly files: FileSystem;
  /** Where the key-value preferences are kept. */
  readonly preferences: PreferencesBackend;
  /** Starts loading the first screen's code, once the preferences tell which screen that is. */
  readonly prefetchFirstScreen?: () => void;
  /** Settles once the first screen is drawn (at once by default): what no screen needs waits for it. */
  readonly firstScreenDrawn?: Promise<void>;
  /** The navigator the launcher shortcut opens its page in, once the home has been shown. */
  readonly currentContext?: AppEdgeOptions['currentContext'];
}

/**
 * `setupLocator`'s rows: the process's services in start-up order. The stores that share one
 * database open in the background (a failure there is reported and the app goes on without them);
 * the preferences and the services over them; the settings; the user's language; the file caches
 * and recents; the device's and the media services (the shader controller and media sharing
 * among them); the launcher shortcut; the repositories, with what the design repository uploads
 * and syncs through.
 */
export function setupLocatorRows({
  config,
  files,
  preferences,
  prefetchFirstScreen,
  firstScreenDrawn: drawn = Promise.resolve(),
  currentContext,
}: AppServicesOptions): StartupRow[] {
  return [
    {
      name: 'FileSystem',
      awaited: true,
      run: () => {
        locator.registerSingleton(FileSystemToken, files);
        locator.registerSingleton(FirstScreenDrawnToken, drawn);
      },
    },
    {
      // The records read by their "$" kind (designs, tasks) come once the first screen is drawn, or
      // sooner for what asks for them first; their readers wait for them.
      name: 'record codecs',
      awaited: false,
      run: () => drawn.then(recordCodecsLoaded),
    },
    {
      name: 'UserSessionCacheManager, GenericTaskManager, RecipeCache, FileUploadStore',
      awaited: false,
      run: startLocalPersistence,
    },
    {
      name: 'key-value preferences, DevicePreferences, EditorPreferences, UsageCache, BuildVersionCache',
      awaited: true,
      run: () => registerPreferenceServices(preferences),
    },
    {
      name: 'ConfigProvider',
      awaited: true,
      run: async () =>
        locator.registerSingleton(ConfigProvider, config instanceof ConfigProvider ? config : await config()),
    },
    { name: 'LocaleCache', awaited: true, run: setupLocaleCache },
    {
      name: 'PreviewCache, DownloadCache, NetworkCacheWrapper, ElementsCache, BatchV2Cache, AIStudioTopicsCache',
      awaited: true,
      run: () => registerCacheServices({ files }),
    },
    {
      name: 'ShaderController, MediaShare',
      awaited: true,
      run: () => {
        registerMediaServices(locator);
        // Only the pages that draw designs use the shader controller: its code loads once the first
        // screen is drawn (or when one of them opens first), and the route tables wait for it.
        shaderControllerOnDemand.startAfter(locator, drawn).catch(reportGuarded);
        registerPlatformServices(locator, files);
        locator.registerSingleton(AppReviewClientToken, appReviewClient());
      },
    },
    ...(prefetchFirstScreen ? [{ name: 'the first screen code', awaited: false, run: prefetchFirstScreen }] : []),
    { name: 'QuickActionService', awaited: true, run: () => registerQuickActionService({ currentContext }) },
    {
      name: 'DesignApiClient, Text2ImageRepository, BatchRepository, UserRepository, BrandingRepository, CatalogueRepository, AutoDesignRepository',
      awaited: true,
      run: () => {
        if (!locator.isRegistered(BrandingRepositoryToken)) registerFeatureRepositories();
        if (!locator.isRegistered(CatalogueRepositoryToken)) registerCatalogueRepository();
        registerSignedPutUploader();
        if (!locator.isRegistered(DesignApiClientToken)) registerDesignRepository();
        registerTemplateListsCache(() => locator.get(TemplateEndpointsToken));
        registerSyncServices();
        registerBgRemovalAssetMaker();
        registerRecordingBlocFactory(locator);
        registerThrowawayRecipeEditor();
      },
    },
  ];
}

/** The first phase: the locator filled, then the hero-reuse cache started. */
export function initStuffRows(options: AppServicesOptions): StartupRow[] {
  return [...setupLocatorRows(options), { name: 'HeroReuseCache', awaited: false, run: registerHeroReuseCache }];
}

/** The cloud platform's start: the sign-in client (anonymous sign-in when nobody is signed in). */
export async function startCloudPlatform(): Promise<void> {
  await startSignIn(locator.get(ConfigProvider), locator.get(KeyValueStoreToken));
}

export interface PostStartOptions {
  readonly files: FileSystem;
  readonly fontFaces?: FontFaceHost;
  readonly analyticsClients?: AnalyticsClients;
  readonly testMode?: boolean;
  /** Links and their context (the app frame's navigator). */
  readonly links?: AppEdgeOptions;
}

/**
 * `doPostInitOperations`' rows: the remote flags (their first fetch), analytics, the font
 * catalogue, the permission seeker, the text-background presets, the brand kit's cache, the
 * device id, then deep links and push messages.
 */
export function postStartRows({ files, fontFaces, analyticsClients, links }: PostStartOptions): StartupRow[] {
  // The analytics SDKs and the text-background presets load once the first screen is drawn.
  return [
    {
      name: 'FeatureConfig',
      awaited: true,
      run: () => startFeatureConfig(locator.get(ConfigProvider), locator.get(KeyValueStoreToken)),
    },
    {
      // Registered at once (the navigator observes through it); its SDKs start after the first screen
      // and the events logged until then wait for them, in order.
      name: 'AnalyticsService',
      awaited: false,
      run: () =>
        startAnalytics(locator.get(ConfigProvider), { clients: analyticsClients, startAfter: firstScreenDrawn() }),
    },
    // The font catalogue serves the editor: it loads once the first screen is drawn (the editor waits for it).
    { name: 'FontsCache', awaited: false, run: () => loadFontCatalogue({ files, fontFaces }, firstScreenDrawn()) },
    {
      name: 'PermissionSeeker',
      awaited: true,
      run: () => locator.registerSingleton(PermissionSeeker, new PermissionSeeker()),
    },
    { name: 'TextBgCache', awaited: true, run: () => startTextBgCache(firstScreenDrawn()) },
    { name: 'BrandingCache', awaited: true, run: registerBrandingCache },
    { name: 'identifyUser', awaited: false, run: () => locator.get(DevicePreferences).getDeviceId() },
    { name: 'DeepLinkService, NotificationService', awaited: true, run: () => startLinkServices(links) },
  ];
}

/**
 * Every start-up registration, in order, as the app runs them before its frame shows, and the
 * shader controller and font catalogue its pages wait for (tests).
 */
export async function registerAppServices(options: AppServicesOptions & PostStartOptions): Promise<void> {
  await runStartupRows(initStuffRows(options));
  await startCloudPlatform();
  await runStartupRows(postStartRows(options));
  await Promise.all([shaderControllerOnDemand.registered(), fontCatalogueLoaded()]);
}
