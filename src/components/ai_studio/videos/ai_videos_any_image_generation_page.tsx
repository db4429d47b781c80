/*
 * Draws the sheet where a user sets length, camera motion and looping before turning one finished
 * picture into a video. The choices sit in the page's own React state and are read only when the
 * generate button is tapped. That tap logs an analytics event, wraps the generator call in a
 * `fetchGeneration` closure and pushes the viewer route with it, so the page never starts the
 * generation itself. `pushScreen`, attached to the component function, puts the page on a
 * navigator as a sheet.
 */
import { useEffect, useState } from 'react';
import { l10n } from '../../../l10n/l10n';
import {
  VideoDuration,
  videoDurationLabel,
  videoDurationSeconds,
  type AiVideoCameraEffect,
  type SourceImageMetadata,
} from '../../../models/ai_video/ai_video_records';
import type { FileKey } from '../../../models/external/file_key';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { AiVideosAnalytics, type AiVideosFlowSource } from '../../../services/analytics/events/ai_video_analytics';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppColors } from '../../../ui/theme/app_colors';
import { Lock } from '../../../utils/async/lock';
import { cssColor } from '../../../utils/argb';
import { pushNamedOrExplain } from '../../canvas/editor/editor_slots';
import { ModalBottomSheetContainer } from '../../core/bottom_sheet_container';
import { useLocks } from '../../core/use_locks';
import { ExtendedImageShimmer } from '../../media/media_views';
import { AiVideoCameraEffectSelectionSheet } from './ai_video_camera_effect_selection_sheet';
import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from './ai_video_routes';
import styles from './ai_video_sheets.module.css';
import { AnyImageVideoGenerator } from './any_image_video_generator';

/** The sheet that makes a video from any finished picture. */
export const anyImageVideoRoute = 'aiStudio/videos/anyImage';

export interface AiVideosAnyImageGenerationPageArgs {
  /**
   * Its `url()` may give undefined; the start frame then stays empty, but the key itself is still
   * what goes to the generator.
   */
  readonly imageFileKey: FileKey;
  readonly source: AiVideosFlowSource;
  readonly tavriId: string;
  /**
   * Not shown on this sheet; it is passed on unchanged to the viewer.
   */
  readonly waitingNudgeText?: string;
  readonly sourceImageMetadata?: SourceImageMetadata;
}

/**
 * The order here is the order of the list. The page's starting value should be one of these, or no
 * option would carry the check mark.
 */
const durations = [VideoDuration.fiveSec, VideoDuration.tenSec];

/**
 * Keeps only whether the list is open. The chosen duration belongs to the parent, so a pick shows
 * up only once the parent passes the new `value` back down.
 */
function DurationSelector({ value, onChanged }: { value: VideoDuration; onChanged: (d: VideoDuration) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.durationOption}>
      <button
        type="button"
        className={styles.option}
        aria-haspopup="listbox"
        aria-expanded={open}
        data-testid="video-duration"
        onClick={() => setOpen(!open)}
      >
        {l10n().duration} • <strong>{videoDurationLabel(value)}</strong>
        <MaterialIcon name="keyboard_arrow_down_sharp" size={18} color="#ffffff" />
      </button>
      {open && (
        <ul role="listbox" className={styles.durationList}>
          {durations.map((duration) => (
            <li
              key={duration}
              role="option"
              aria-selected={duration === value}
              onClick={() => {
                // React batches both updates, so the list closes and the label changes in one
                // render. Picking the current duration again simply closes the list, since the
                // parent sets the same value.
                setOpen(false);
                onChanged(duration);
              }}
            >
              {videoDurationLabel(duration)}
              {duration === value && <MaterialIcon name="check" size={16} color="#ffffff" />}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export function AiVideosAnyImageGenerationPage({ args }: { args: AiVideosAnyImageGenerationPageArgs }) {
  const navigator = useNavigator();
  // The initializer function makes one generator per mounted page. Passing `new
  // AnyImageVideoGenerator()` directly would build another one on each render and throw it away.
  const [generator] = useState(() => new AnyImageVideoGenerator());
  const [generateLock] = useState(() => new Lock<void>());
  useLocks([generateLock]);
  const [duration, setDuration] = useState<VideoDuration>(VideoDuration.fiveSec);
  // Undefined means no effect was chosen: the button then shows the default label and analytics
  // receives null.
  const [cameraEffect, setCameraEffect] = useState<AiVideoCameraEffect | undefined>(undefined);
  // Kept beside the effect so that the selection sheet can be reopened on the category the last
  // choice came from.
  const [cameraEffectCategoryId, setCameraEffectCategoryId] = useState<string | undefined>(undefined);
  const [autoLoop, setAutoLoop] = useState(false);
  // The effect does nothing on mount and returns only the cleanup, which disposes the generator
  // when the page goes away.
  useEffect(() => () => generator.dispose(), [generator]);
  const picture = args.imageFileKey.url();

  async function chooseCameraMotion() {
    const choice = await AiVideoCameraEffectSelectionSheet.open(
      { selectedEffectId: cameraEffect?.id, activeCategoryId: cameraEffectCategoryId },
      navigator,
    );
    // An undefined result leaves the earlier choice alone. Otherwise effect and category are
    // replaced together, so they stay a matching pair.
    if (choice === undefined) return;
    setCameraEffect(choice.effect);
    setCameraEffectCategoryId(choice.categoryId);
  }

  async function generateVideo() {
    // Logged before the viewer is pushed, so the event counts the request even if the push or the
    // generation then fails.
    AiVideosAnalytics.logVideoGenerationStartedFromAnyImage(
      autoLoop,
      cameraEffect?.id ?? null,
      videoDurationSeconds(duration),
      args.source,
    );
    const viewerArgs: AiVideosViewerPageArgs = {
      // The closure holds the settings of the render in which the button was tapped. Changing the
      // sheet later does not affect a viewer already opened, and calling the closure again asks
      // for a video with the same settings.
      fetchGeneration: () =>
        generator.generateVideo(args.imageFileKey, args.tavriId, {
          autoLoop,
          cameraEffect,
          duration,
          sourceImageMetadata: args.sourceImageMetadata,
        }),
      waitingNudgeText: args.waitingNudgeText,
    };
    // Awaited so that `generateLock.run` covers the whole push and not just the lines before it.
    await pushNamedOrExplain(navigator, aiVideosViewerRoute, viewerArgs);
  }

  return (
    <div className={styles.page} data-testid="any-image-video-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{l10n().customise_video}</h2>
      <p className={styles.caption}>{l10n().your_start_frame}</p>
      <div className={styles.frame} data-testid="video-start-frame">
        {picture !== undefined && <ExtendedImageShimmer url={picture} fit="contain" />}
      </div>
      <div className={styles.options}>
        <DurationSelector value={duration} onChanged={setDuration} />
        <button
          type="button"
          className={styles.option}
          data-testid="camera-motion"
          onClick={() => void chooseCameraMotion()}
        >
          {l10n().camera_motion} • <strong>{cameraEffect?.label ?? l10n().tiktok_video_transition_default}</strong>
          <MaterialIcon name="arrow_forward" size={12} color="#ffffff" />
        </button>
        <label className={styles.option}>
          <strong>{l10n().auto_loop}</strong>
          <input
            type="checkbox"
            role="switch"
            checked={autoLoop}
            style={{ accentColor: cssColor(AppColors.primaryColor.value) }}
            onChange={(event) => setAutoLoop(event.target.checked)}
          />
        </label>
      </div>
      <button
        type="button"
        className={styles.generate}
        data-testid="generate-video"
        onClick={() => void generateLock.run(generateVideo)}
      >
        {l10n().generate_video}
        <span>{l10n().from_this_frame}</span>
      </button>
    </div>
  );
}

/** Shows the page as a dark sheet; completes when it closes. */
AiVideosAnyImageGenerationPage.pushScreen = function pushScreen(
  args: AiVideosAnyImageGenerationPageArgs,
  navigator: AppNavigator = appNavigator(),
): Promise<unknown> {
  return navigator.push({
    name: anyImageVideoRoute,
    kind: 'sheet',
    arguments: args,
    // The page takes `args` from this closure, not from the route's `arguments`, so the two must
    // be given the same object.
    build: () => (
      <ModalBottomSheetContainer>
        <AiVideosAnyImageGenerationPage args={args} />
      </ModalBottomSheetContainer>
    ),
  });
};
