// The app's services as the export page's controller, save flow and device renderer use them.
import { FilePermissionUtils } from '../../../components/generic/file_permission_utils';
import { DownloadMediaType } from '../../../models/download_config';
import { RecipeUtil } from '../../../models/helpers/recipe_util';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { appFileSystem } from '../../../platform/files/file_system';
import type { Size } from '../../../platform/geometry';
import { appSettingsOpener } from '../../../platform/app_settings/app_settings';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { locator } from '../../../platform/locator';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import { ReportError, SupportMessengerToken } from '../../../services/navigation/advanced_support';
import { ShareClientToken, webShareClient } from '../../../platform/share/share_client';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { logTavriCreation } from '../service/log_tavri_creation';
import { DownloadPageAnalytics } from '../../../services/analytics/events/share_analytics';
import { FeatureConfig } from '../../../services/config/feature_config';
import { encodeJpeg, encodePng } from '../../../services/canvas_scene/worker_image_encoder';
import { DeviceRenderCache } from '../service/device_render_cache';
import type { ExportControllerDeps } from '../service/recipe_export_controller';
import { RecipePreviewRenderer } from '../../../services/controller/recipe/recipe_preview_renderer';
import { DevicePreferences } from '../../../services/device_preferences';
import { HttpManager } from '../../../services/repositories/http/http_manager';
import { DesignEndpointsToken } from '../../../services/repositories/register_design_repository';
import { PermissionSeeker } from '../../../services/notifications/permission_seeker';
import { gallerySaveMessageText, MediaStore } from '../../../services/platform_channels/media_store';
import { UsageCache } from '../../../services/usage_cache';
import { mimeTypeFromExtension } from '../../../utils/media/mime_type';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { reportGuarded } from '../../../utils/reporting/report_guarded';
import { stackOf } from '../../../utils/reporting/stack_of';
import { transportFailureOf } from '../../../utils/transport_failure';
import { encodeDesignVideo } from './device_video_encoder';
import { ReviewDialog } from '../widgets/review_dialog';
import type { TavriSource } from '../../../services/analytics/design_sources/tavri_source';

/** Where the remote setting puts the export page's rating prompt; "save" until the flags are read. */
export function ratingDialogPosition(): string {
  // Looked up at each call, so the answer can change from the fallback to the remote value once
  // FeatureConfig is registered.
  return locator.maybe(FeatureConfig)?.exportPageRatingDialogPosition ?? 'save';
}
import type { ExportFlowDeps } from './recipe_export_mixin';

/** The quality of a JPG made on the device. */
const JPEG_QUALITY = 95;

/**
 * Callers do not wait for the report, so it never delays an export.
 */
function report(error: unknown, tag: string, info: Record<string, unknown>): void {
  void ErrorReporter.captureExceptionWithTag(error, stackOf(error), tag, info);
}

/**
 * Builds a new set of services at each call. The file system, the configuration and the endpoints
 * are fetched at once, so the last two must be registered beforehand. The functions look up the
 * feature flags, analytics and usage cache only when they run, so those may be registered later.
 */
export function exportControllerDeps(): ExportControllerDeps {
  const files = appFileSystem();
  const outputBase = locator.get(ConfigProvider).OUTPUT_BASE_PATH;
  // One client serves all the downloads made through this set of services.
  const outputHttp = new HttpManager(outputBase ?? '');
  return {
    repository: locator.get(DesignEndpointsToken),
    fixRecipe: (recipe) => new RecipeUtil().fixRecipe(recipe),
    // A function and not a value, so the flag is read when it is needed and not when the services
    // are built.
    scheduleTavriExport: () => locator.get(FeatureConfig).scheduleTavriExport,
    logTavriCreation: (id, source, recipe, scheduled) =>
      logTavriCreation(locator.get(AnalyticsService), id, source, recipe, scheduled),
    markRecipeUsage: (id) => locator.get(UsageCache).markRecipeUsage(id),
    incrementTavriDownloadTaps: () => locator.get(UsageCache).incrementTavriDownloadTaps(),
    files,
    accessDirectory: () => FilePermissionUtils.checkAccessAndGetDirectory(),
    outputBase,
    download: async (url) => (await outputHttp.getBytes(url)).data,
    saveToGallery: (name, bytes, kind) => MediaStore.saveToGallery(name, bytes, kind),
    // A registered share client takes precedence over the web one. A file name whose extension has
    // no known type is shared as general binary data instead of stopping the share.
    shareFile: async (bytes, name) => {
      const client = locator.maybe(ShareClientToken) ?? webShareClient;
      await client.shareFile(bytes, name, mimeTypeFromExtension(name) ?? 'application/octet-stream');
    },
    encodeVideo: (recipe) => encodeDesignVideo(recipe),
    reportError: report,
    reportMessage: (message, info) => void ErrorReporter.captureMessage(message, info),
    // Only the presence of a failure counts here; its details are dropped.
    isTransportFailure: (error) => transportFailureOf(error) !== undefined,
    now: () => Date.now(),
  };
}

/** The save flow's services; without a source (the saved-design preview) no rating prompt can open. */
export function exportFlowDeps(source?: TavriSource): ExportFlowDeps {
  // Fetched at each use, so the save flow's services can be built before the preferences are
  // registered.
  const prefs = () => locator.get(DevicePreferences);
  return {
    heavyHaptic: () => hapticImpact('heavy'),
    reviewDialogShownStored: () => prefs().reviewDialogShown,
    setReviewDialogShown: () => prefs().setReviewDialogShown(),
    shouldShowNotificationPrompt: () => prefs().shouldShowNotificationPrompt,
    setNotificationPromptDisplayed: () => prefs().setNotificationPromptDisplayed(),
    notificationStatus: () => locator.get(PermissionSeeker).getNotificationAuthorizationStatus(),
    askForNotificationPermission: () => locator.get(PermissionSeeker).askForNotificationPermission(),
    // Without a source this does nothing and answers undefined.
    openReviewDialog: () => (source === undefined ? undefined : ReviewDialog.open(source)),
    // Any position other than 'done' counts as "at save", including a remote value that is not
    // known here.
    ratingDialogAtSave: () => ratingDialogPosition() !== 'done',
    // A rejection goes to reportGuarded, so a failing opener is reported and the save flow carries
    // on. The result is dropped: the caller cannot tell whether the settings opened.
    openAppSettings: () =>
      appSettingsOpener()
        .openAppSettings()
        .then(() => undefined, reportGuarded),
    reportError: report,
    // The text and the offer to report come from the same parsed message, so they cannot
    // contradict each other.
    failureMessage: (error) => {
      const message = MediaStore.parseExceptionToMessage(error);
      return { text: gallerySaveMessageText(message), canReport: message.offerReportError };
    },
    // Sends the error to support without making the caller wait. It does nothing when no messenger
    // is registered.
    sendReport: (error, info) => {
      if (!locator.isRegistered(SupportMessengerToken)) return;
      // The values of info have no known type, so the id is passed on only when it really is a
      // string.
      const extra = { tavriId: typeof info.tavriId === 'string' ? info.tavriId : undefined };
      // A report that cannot be sent is dropped quietly; without the catch it would surface as an
      // unhandled rejection on top of the error being reported.
      void new ReportError(appNavigator().top?.name, error, extra)
        .sendSupportMessage(locator.get(SupportMessengerToken))
        .catch(() => undefined);
    },
    logSaveToGallery: (tavriId, log) => DownloadPageAnalytics.instance.logSaveToGallery(tavriId, log),
    incrementTavriDownloadTaps: () => locator.get(UsageCache).incrementTavriDownloadTaps(),
    // Gives back a function that cancels the timer, so the caller keeps no timer id. Calling it
    // after the timer has run has no effect.
    setTimeout: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

/** The device renderer of one screen: each design drawn offscreen at the size asked, encoded from the drawing. */
export function deviceRenderCache(): DeviceRenderCache {
  // Keyed by the recipe object itself, so a copy with equal content gets a renderer of its own.
  // The weak keys let a renderer go once its recipe is no longer used elsewhere.
  const renderers = new WeakMap<RecipeInternal, RecipePreviewRenderer>();
  // Creates the renderer at the first request for a recipe and reuses it for later sizes and file
  // types.
  const rendererOf = (recipe: RecipeInternal) => {
    let renderer = renderers.get(recipe);
    if (renderer === undefined) renderers.set(recipe, (renderer = new RecipePreviewRenderer(recipe)));
    return renderer;
  };
  return new DeviceRenderCache({
    render: async (recipe: RecipeInternal, size: Size, type) => {
      // The drawing must be finished before it is encoded, hence the await.
      const canvas = await rendererOf(recipe).renderAt(size);
      // Only JPG takes the quality setting; any other type is encoded as PNG.
      return type === DownloadMediaType.jpg ? encodeJpeg(canvas, JPEG_QUALITY) : encodePng(canvas);
    },
  });
}
