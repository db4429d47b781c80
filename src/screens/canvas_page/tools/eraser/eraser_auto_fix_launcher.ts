import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { ImageAutoFixWithPreview } from '../../tool_bars/image_tool_bar/toolbars/image_auto_fix_with_preview';
import type { EraserToolArgs } from './eraser_tool_args';
import type { EraserToolSession } from './eraser_tool_session';

/** The eraser's light button: opens the auto-fix preview when the caller offers one. */
export function eraserAutoFixLauncher(
  navigator: AppNavigator,
  args: EraserToolArgs,
  session: EraserToolSession,
): (() => void) | undefined {
  if (!(args.onAutoFixApply && args.autoFixPreview)) return undefined;
  return () =>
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
    });
}
