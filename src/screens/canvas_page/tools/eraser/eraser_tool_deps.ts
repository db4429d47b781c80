/*
 * Assembles what the eraser session needs from the locator, the device and the navigator. The
 * session sees only plain functions and objects, so it depends on neither routes nor dialogs
 * directly. Calls to the screen are grouped under ui, which also turns errors into banners and
 * support reports.
 */
import { ErrorController, type ErrorFlash } from '../../../../components/core/error_flash';
import { GlobalComponents } from '../../../../components/core/global_components';
import { l10n } from '../../../../l10n';
import { appFileSystem } from '../../../../platform/files/file_system';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { locator } from '../../../../platform/locator';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { BgRemovalAssets } from '../../../../services/bg_removal/bg_removal_assets';
import { DevicePreferences } from '../../../../services/device_preferences';
import { ReportError, SupportMessengerToken } from '../../../../services/navigation/advanced_support';
import {
  DesignFileEndpointsToken,
  DesignPhotoEndpointsToken,
} from '../../../../services/repositories/register_design_repository';
import { SocketBasedInteractiveSegmentationRepository } from '../../../../services/repositories/sockets/interactive_segmentation_repository';
import { ImageHelpers } from '../../../../utils/media/image_helpers';
import { ShaderBasedMediaProcessor } from '../../../../utils/media/shader_based_media_processor';
import { retakeRoute, retakeOnboardingRoute } from '../../../../services/navigation/route_names';
import { browserMaskCanvas } from './browser_mask_canvas';
import type { EraserToolArgs } from './eraser_tool_args';
import { ERASER_TOOL_ROUTE } from './eraser_tool_route';
import type { RetakeResult } from '../../../../models/assets/retake_result';
import type { EraserToolDeps } from './eraser_tool_session';

/**
 * A "code" property wins over the error's name: { code: 404 } gives "404", a TypeError without a
 * code gives "TypeError", and a thrown string is used as it is.
 */
function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) return String((error as { code: unknown }).code);
  return error instanceof Error ? error.name : String(error);
}

function sendSupport(report: ReportError): void {
  // With no messenger registered the report is dropped.
  if (!locator.isRegistered(SupportMessengerToken)) return;
  // Nobody waits for the message, and a failed send is swallowed so that reporting one error
  // cannot raise another.
  void report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
}

/** What the eraser's session asks of the screen: dialogs, pages, banners and the sheet's close. */
function eraserToolUi(
  navigator: AppNavigator,
  args: EraserToolArgs,
  errorFlash: ErrorFlash,
  closeSheet: () => void,
): EraserToolDeps['ui'] {
  return {
    // The route's result is discarded; the session learns only that the page has closed, while the
    // button on it calls onContinue.
    openRetakeOnboarding: (onContinue) =>
      navigator.pushNamed(retakeOnboardingRoute, { onTryNow: onContinue }).then(() => undefined),
    // These args are the retake page's and hide the eraser's own args of the same name. The cast
    // states the result type that the named route does not carry; undefined means no result.
    openRetakePage: (args) => navigator.pushNamed(retakeRoute, args) as Promise<RetakeResult | undefined>,
    confirmExit: () => GlobalComponents.showLeaveWithChangesDialog(navigator),
    // The session supplies the error and the callbacks, and the visible text is the same general
    // message for each error.
    showError: ({ error, onRetry, onReport, onClose }) =>
      void errorFlash.show(
        new ErrorController({ error, message: l10n().something_went_wrong, onRetry, onReport, onClose }),
      ),
    // Here args is the eraser's again, so the report names the design being edited. The count is
    // sent as text.
    report: (error, errorCount) =>
      sendSupport(
        new ReportError(ERASER_TOOL_ROUTE, errorCode(error), {
          tavriId: args.tavriId,
          errorCount: String(errorCount),
        }),
      ),
    closeSheet,
    haptic: (kind) => hapticImpact(kind),
  };
}

/** The device's preferences the eraser's sheet and session read and set. */
export function eraserPreferences(): DevicePreferences {
  // The opener fetches this once and passes the same object on to the session's dependencies.
  return locator.get(DevicePreferences);
}

/** The eraser session's services, taken from the locator and the device. */
export function eraserToolDeps(
  navigator: AppNavigator,
  args: EraserToolArgs,
  screen: { errorFlash: ErrorFlash; prefs: DevicePreferences; closeSheet: () => void },
): EraserToolDeps {
  const { prefs } = screen;
  return {
    designFiles: locator.get(DesignFileEndpointsToken),
    photos: locator.get(DesignPhotoEndpointsToken),
    // A factory, not an instance: the repository is constructed when the session calls this with
    // its two callbacks.
    segmentation: (onError, onInitiated) => new SocketBasedInteractiveSegmentationRepository(onError, onInitiated),
    files: appFileSystem(),
    media: ShaderBasedMediaProcessor.instance,
    canvas: browserMaskCanvas,
    bgRemoval: new BgRemovalAssets(),
    isImageLight: (file) => ImageHelpers.isImageLightFromFile(file),
    preferences: {
      // A getter reads the preference at each access. A copied value would stay as it was on
      // opening, even after the setter below has run.
      get retakeOnboardingShown() {
        return prefs.retakeOnboardingShown;
      },
      setRetakeOnboardingShown: () => prefs.setRetakeOnboardingShown(),
    },
    ui: eraserToolUi(navigator, args, screen.errorFlash, screen.closeSheet),
    // Wrapped in an arrow because randomUUID must be called on crypto; passed on its own it would
    // throw.
    uuid: () => crypto.randomUUID(),
  };
}
