import { ErrorController, ErrorFlash } from '../../../../components/core/error_flash';
import { reportGuarded } from '../../../base/report_guarded';
import { GlobalComponents } from '../../../../components/core/global_components';
import { openSupport } from '../../../../components/core/support_request';
import type { EraserToolRequest } from '../../../../components/bg_removal/eraser_tool_port';
import { l10n } from '../../../../l10n';
import { appFileSystem } from '../../../../platform/files/file_system';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { locator } from '../../../../platform/locator';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { BgRemovalAssets } from '../../../../services/bg_removal/bg_removal_assets';
import { DevicePreferences } from '../../../../services/device_preferences';
import {
  EraserAdvancedSupport,
  ReportError,
  SupportMessengerToken,
} from '../../../../services/navigation/advanced_support';
import {
  DesignPhotoEndpointsToken,
  TavriRepositoryToken,
} from '../../../../services/repositories/register_design_repository';
import { SocketBasedInteractiveSegmentationRepository } from '../../../../services/repositories/sockets/interactive_segmentation_repository';
import { ImageHelpers } from '../../../../utils/media/image_helpers';
import { ShaderBasedMediaProcessor } from '../../../../utils/media/shader_based_media_processor';
import { retakeOnboardingRoute, retakeRoute } from '../../../../features/photo_tools';
import { ImageAutoFixWithPreview } from '../../tool_bars/image_tool_bar/toolbars/image_auto_fix_with_preview';
import { browserMaskCanvas } from './browser_mask_canvas';
import type { EraserToolArgs } from './eraser_tool_args';
import { EraserToolPage } from './eraser_tool_page';
import { EraserToolSession, type RetakeResult } from './eraser_tool_session';
import { MagicEraserIntroSheet } from './magic_eraser_intro_sheet';

export const ERASER_TOOL_ROUTE = '/eraserTool';

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) return String((error as { code: unknown }).code);
  return error instanceof Error ? error.name : String(error);
}

function sendSupport(report: ReportError): void {
  if (!locator.isRegistered(SupportMessengerToken)) return;
  void report.sendSupportMessage(locator.get(SupportMessengerToken)).catch(() => undefined);
}

/**
 * The cut-out eraser: a full-height sheet on "/eraserTool" that completes with no value; the
 * corrected cut-out reaches the caller only through `onApply`.
 */
export const EraserTool = {
  async openBottomSheet(navigator: AppNavigator, args: EraserToolArgs): Promise<void> {
    const errorFlash = new ErrorFlash(3);
    const prefs = DevicePreferences.get();
    let close = () => {};
    const session = new EraserToolSession(args, {
      repository: locator.get(TavriRepositoryToken),
      photos: locator.get(DesignPhotoEndpointsToken),
      segmentation: (onError, onInitiated) => new SocketBasedInteractiveSegmentationRepository(onError, onInitiated),
      files: appFileSystem(),
      media: ShaderBasedMediaProcessor.instance,
      canvas: browserMaskCanvas,
      bgRemoval: new BgRemovalAssets(),
      isImageLight: (file) => ImageHelpers.isImageLightFromFile(file),
      preferences: {
        get retakeOnboardingShown() {
          return prefs.retakeOnboardingShown;
        },
        setRetakeOnboardingShown: () => prefs.setRetakeOnboardingShown(),
      },
      ui: {
        openRetakeOnboarding: (onContinue) =>
          navigator.pushNamed(retakeOnboardingRoute, { onTryNow: onContinue }).then(() => undefined),
        openRetakePage: (args) => navigator.pushNamed(retakeRoute, args) as Promise<RetakeResult | undefined>,
        confirmExit: () =>
          GlobalComponents.showGenericDialog<boolean>(
            l10n().continue_editing,
            l10n().go_back,
            l10n().discard_changes,
            (closeDialog) => closeDialog(false),
            (closeDialog) => closeDialog(true),
            l10n().hold_on,
            navigator,
          ),
        showError: ({ error, onRetry, onReport, onClose }) =>
          void errorFlash.show(
            new ErrorController({ error, message: l10n().something_went_wrong, onRetry, onReport, onClose }),
          ),
        report: (error, errorCount) =>
          sendSupport(
            new ReportError(ERASER_TOOL_ROUTE, errorCode(error), {
              tavriId: args.tavriId,
              errorCount: String(errorCount),
            }),
          ),
        closeSheet: () => close(),
        haptic: (kind) => hapticImpact(kind),
      },
      uuid: () => crypto.randomUUID(),
    });
    const lightOn =
      args.onAutoFixApply && args.autoFixPreview
        ? () =>
            // A whole page over the eraser: the before and after view needs the height.
            void ImageAutoFixWithPreview.show(navigator, {
              image: args.autoFixPreview!,
              initialAutoFix: session.autoFix,
              onDone: (fix, closePage) => {
                if (fix !== undefined && session.isOpen) {
                  session.setAutoFix(fix);
                  args.onAutoFixApply!(fix);
                }
                closePage();
              },
            })
        : undefined;
    const shown = navigator.push({
      name: ERASER_TOOL_ROUTE,
      kind: 'sheet',
      barrierDismissible: false,
      build: (closeRoute) => {
        close = () => closeRoute();
        return (
          <div style={{ height: '100dvh' }}>
            <EraserToolPage
              session={session}
              actions={{
                support: () =>
                  void openSupport(navigator, new EraserAdvancedSupport(args.fileKey, args.tavriId)).catch(
                    reportGuarded,
                  ),
                lightOn,
              }}
            />
          </div>
        );
      },
    });
    void session.start();
    if (prefs.showInteractiveSegBottomSheet) {
      void MagicEraserIntroSheet.open(navigator).then(() => prefs.setShowInteractiveSegBottomSheet());
    }
    try {
      await shown;
    } finally {
      session.close();
      errorFlash.dispose();
    }
  },

  /** The eraser port's request, as the tool bars and the removal page make it. */
  fromRequest(navigator: AppNavigator, request: EraserToolRequest): Promise<void> {
    return EraserTool.openBottomSheet(navigator, {
      tavriId: request.tavriId,
      fileKey: request.fileKey,
      source: request.source,
      originalFile: request.imageFile,
      productCategoryId: request.initialCategoryId,
      onApply: request.onMagicCorrection,
      maskFileKey: request.maskFileKey,
      autoFix: request.autoFix,
      onAutoFixApply: request.onAutoFixApply,
      autoFixPreview: request.autoFixPreview,
    });
  },
};
