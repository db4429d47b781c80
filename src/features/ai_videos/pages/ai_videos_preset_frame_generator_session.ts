import { l10n } from '../../../l10n';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { DevicePreferences } from '../../../services/device_preferences';
import { FlashMessage } from '../../../components/core/flash_message';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';
import type { AiVideosPresetFrameGeneratorPageArgs } from '../service/ai_videos_generator';
import { locator } from '../../../platform/locator';

/**
 * Whether a flash names the frames that failed: with none made the grid itself says so, and with none
 * failed there is nothing to tell.
 */
function tellsFramesFailed(failed: number, made: number): boolean {
  return failed > 0 && made > 0;
}

/** The frame page's state: which candidate is picked, and the generation it starts once shown. */
export class PresetFrameGeneratorSession extends ChangeNotifier {
  selectedFrame: AiStudioGeneratedImage | undefined;

  constructor(
    readonly args: AiVideosPresetFrameGeneratorPageArgs,
    private readonly navigator: AppNavigator,
  ) {
    super();
  }

  /**
   * Starts the preset's frames a frame after the view shows (a development re-mount cancels the first
   * start); the answered function stops it, and a failure count arriving after it is not told.
   */
  attach(): () => void {
    let shown = true;
    const generator = this.args.generator;
    const frame = requestAnimationFrame(() => {
      generator.setActivePreset(this.args.preset);
      void generator.startFrameGeneration().then(
        (failed) => {
          if (shown && tellsFramesFailed(failed, generator.generatedImages.length)) {
            void FlashMessage.errorNew(l10n().x_images_failed(failed));
          }
        },
        (error: unknown) => void ErrorReporter.captureException(error, stackOf(error)),
      );
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }

  select(frame: AiStudioGeneratedImage): void {
    this.doAndNotify(() => (this.selectedFrame = frame));
  }

  /** Starts the video from the picked frame. */
  generateFromSelected(): void {
    const frame = this.selectedFrame;
    if (frame === undefined) return;
    void locator.get(DevicePreferences).setOnboardingComplete();
    void this.args.onFrameChosen(this.navigator, frame);
  }

  close(): void {
    this.dispose();
  }
}
