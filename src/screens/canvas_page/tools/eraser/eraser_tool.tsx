/*
 * Opens the eraser as a sheet and ties the session's life to it. The session is created before the
 * route, started once the route is pushed and closed when the route's promise settles. Its
 * services reach the sheet through callbacks, which is how it can ask for the sheet to close
 * without holding the route.
 */
import { ErrorFlash } from '../../../../components/core/error_flash';
import { reportGuarded } from '../../../../utils/reporting/report_guarded';
import { openSupport } from '../../../../components/core/support_request';
import type { EraserToolRequest } from '../../../../components/bg_removal/eraser_tool_port';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { EraserAdvancedSupport } from '../../../../services/navigation/advanced_support';
import { eraserAutoFixLauncher } from './eraser_auto_fix_launcher';
import type { EraserToolArgs } from './eraser_tool_args';
import { eraserPreferences, eraserToolDeps } from './eraser_tool_deps';
import { EraserToolPage } from './eraser_tool_page';
import { ERASER_TOOL_ROUTE } from './eraser_tool_route';
import { EraserToolSession } from './eraser_tool_session';
import { MagicEraserIntroSheet } from './magic_eraser_intro_sheet';
import styles from './eraser_tool.module.css';

export { ERASER_TOOL_ROUTE };

/**
 * The cut-out eraser: a full-height sheet on "/eraserTool" that completes with no value; the
 * corrected cut-out reaches the caller only through `onApply`.
 */
export const EraserTool = {
  async openBottomSheet(navigator: AppNavigator, args: EraserToolArgs): Promise<void> {
    const errorFlash = new ErrorFlash(3);
    const prefs = eraserPreferences();
    // The session needs a way to close the sheet before the sheet exists. The dependencies call
    // this variable through an arrow, so they pick up the real function assigned in build; until
    // then closing does nothing.
    let close = () => {};
    const session = new EraserToolSession(
      args,
      eraserToolDeps(navigator, args, { errorFlash, prefs, closeSheet: () => close() }),
    );
    const lightOn = eraserAutoFixLauncher(navigator, args, session);
    // The promise is kept for later instead of awaited here, so that loading can start while the
    // sheet is on screen.
    const shown = navigator.push({
      name: ERASER_TOOL_ROUTE,
      kind: 'sheet',
      barrierDismissible: false,
      build: (closeRoute) => {
        close = () => closeRoute();
        return (
          <div className={styles.screen}>
            <EraserToolPage
              session={session}
              actions={{
                // A failure to open support goes to the reporter and does not become an unhandled
                // rejection.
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
    // Not awaited: the page shows its placeholder while the assets load.
    void session.start();
    // The intro runs alongside the load. The preference is set only after the intro's promise
    // resolves, so a rejection leaves it unchanged.
    if (prefs.showInteractiveSegBottomSheet) {
      void MagicEraserIntroSheet.open(navigator).then(() => prefs.setShowInteractiveSegBottomSheet());
    }
    // The clean-up also runs when the route fails; the error still reaches the caller.
    try {
      await shown;
    } finally {
      session.close();
      errorFlash.dispose();
    }
  },

  /** The eraser port's request, as the tool bars and the removal page make it. */
  fromRequest(navigator: AppNavigator, request: EraserToolRequest): Promise<void> {
    // The port's names are translated here: imageFile becomes originalFile, initialCategoryId
    // becomes productCategoryId and onMagicCorrection becomes onApply.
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
