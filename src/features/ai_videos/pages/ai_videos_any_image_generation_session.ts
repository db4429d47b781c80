import {
  VideoDuration,
  videoDurationSeconds,
  type AiVideoCameraEffect,
} from '../../../models/ai_video/ai_video_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { AiVideosAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import { Lock } from '../../../utils/async/lock';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { AiVideoCameraEffectSelectionSheet } from '../widgets/ai_video_camera_effect_selection_sheet';
import {
  aiVideosViewerRoute,
  type AiVideosAnyImageGenerationPageArgs,
  type AiVideosViewerPageArgs,
} from '../../../components/ai_studio/videos/ai_video_routes';
import { AnyImageVideoGenerator } from '../service/any_image_video_generator';

/**
 * The any-image sheet's state: the chosen options, the generator and the lock of its Generate button.
 * `open` when the sheet shows, `scheduleClose` when it goes; a re-mount right after keeps everything,
 * and the close disposes the generator and the lock.
 */
export class AiVideosAnyImageGenerationSession extends ChangeNotifier {
  readonly generator = new AnyImageVideoGenerator();
  readonly generateLock = new Lock<void>();
  duration: VideoDuration = VideoDuration.fiveSec;
  cameraEffect: AiVideoCameraEffect | undefined;
  cameraEffectCategoryId: string | undefined;
  autoLoop = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onLock = () => this.safeNotify();

  constructor(
    readonly args: AiVideosAnyImageGenerationPageArgs,
    private readonly navigator: AppNavigator,
  ) {
    super();
    this.generateLock.addListener(this.onLock);
  }

  open(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  scheduleClose(): void {
    if (this.isDisposed) return;
    this.closeTimer = setTimeout(() => this.dispose(), 0);
  }

  setDuration(duration: VideoDuration): void {
    this.doAndNotify(() => (this.duration = duration));
  }

  setAutoLoop(autoLoop: boolean): void {
    this.doAndNotify(() => (this.autoLoop = autoLoop));
  }

  /** Opens the motion sheet; a dismissed sheet keeps the motion. */
  async chooseCameraMotion(): Promise<void> {
    const choice = await AiVideoCameraEffectSelectionSheet.open(
      { selectedEffectId: this.cameraEffect?.id, activeCategoryId: this.cameraEffectCategoryId },
      this.navigator,
    );
    if (choice === undefined) return;
    this.doAndNotify(() => {
      this.cameraEffect = choice.effect;
      this.cameraEffectCategoryId = choice.categoryId;
    });
  }

  /** Opens the viewer on a new video of the picture; a tap while the viewer is open does nothing. */
  generate(): Promise<void | null> {
    return this.generateLock.run(async () => {
      const { autoLoop, cameraEffect, duration, args } = this;
      AiVideosAnalytics.logVideoGenerationStartedFromAnyImage(
        autoLoop,
        cameraEffect?.id ?? null,
        videoDurationSeconds(duration),
        args.source,
      );
      const viewerArgs: AiVideosViewerPageArgs = {
        fetchGeneration: () =>
          this.generator.generateVideo(args.imageFileKey, args.tavriId, {
            autoLoop,
            cameraEffect,
            duration,
            sourceImageMetadata: args.sourceImageMetadata,
          }),
        waitingNudgeText: args.waitingNudgeText,
      };
      await pushNamedOrExplain(this.navigator, aiVideosViewerRoute, viewerArgs);
    });
  }

  override dispose(): void {
    if (this.isDisposed) return;
    clearTimeout(this.closeTimer);
    this.generateLock.dispose();
    this.generator.dispose();
    super.dispose();
  }
}
