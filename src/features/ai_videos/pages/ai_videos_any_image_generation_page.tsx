/*
 * Shows the sheet in which a finished picture becomes a video's first frame, with choices for
 * duration, camera motion and looping. The page holds none of these choices itself: it reads them
 * from a session object and passes taps back to its methods, then renders again when the session
 * reports a change. pushScreen puts the page on a navigator as a sheet, and the session is built
 * with the navigator taken from the surrounding view, so it can open further routes from there.
 */
import { useEffect, useState } from 'react';
import { l10n } from '../../../l10n/l10n';
import { VideoDuration, videoDurationLabel } from '../../../models/ai_video/ai_video_records';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { ModalBottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import styles from '../widgets/ai_video_sheets.module.css';
import { AiVideosAnyImageGenerationSession } from './ai_videos_any_image_generation_session';
import type { AiVideosAnyImageGenerationPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { useRouteSession } from '../../../platform/navigation/use_route_session';

/** The sheet that makes a video from any finished picture. */
export const anyImageVideoRoute = 'aiStudio/videos/anyImage';

/**
 * The durations on offer, in the order in which the list shows them.
 */
const durations = [VideoDuration.fiveSec, VideoDuration.tenSec];

/**
 * Controlled by its parent: the chosen duration comes in through value and goes out through
 * onChanged, and just the open or closed state of the list lives here.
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
        <MaterialIcon name="keyboard_arrow_down_sharp" size={18} color="var(--text)" />
      </button>
      {open && (
        <ul role="listbox" className={styles.durationList}>
          {durations.map((duration) => (
            <li
              key={duration}
              role="option"
              aria-selected={duration === value}
              onClick={() => {
                // The list closes on any pick. Picking the current duration still calls onChanged
                // with the same value.
                setOpen(false);
                onChanged(duration);
              }}
            >
              {videoDurationLabel(duration)}
              {duration === value && <MaterialIcon name="check" size={16} color="var(--text)" />}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Ties the session to the page: builds it with the route's arguments, opens it on mount, schedules
 * its close on unmount and subscribes the page to it.
 */
function useSession(args: AiVideosAnyImageGenerationPageArgs): AiVideosAnyImageGenerationSession {
  const navigator = useNavigator();
  const session = useRouteSession(() => new AiVideosAnyImageGenerationSession(args, navigator));
  // React's strict development mode runs this effect, its cleanup and the effect again on mount,
  // so open can follow scheduleClose on the same session.
  useEffect(() => {
    session.open();
    return () => session.scheduleClose();
  }, [session]);
  // The session is one lasting object whose fields change in place, which React does not notice.
  // Without this subscription a new duration or motion would not appear on the page.
  useChangeNotifier(session);
  return session;
}

export function AiVideosAnyImageGenerationPage({ args }: { args: AiVideosAnyImageGenerationPageArgs }) {
  const session = useSession(args);
  const { duration, cameraEffect, autoLoop } = session;
  // The key may yield no address; the frame is then drawn empty, and the options and the button
  // still work.
  const picture = args.imageFileKey.url();

  return (
    <div className={styles.page} data-testid="any-image-video-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{l10n().customise_video}</h2>
      <p className={styles.caption}>{l10n().your_start_frame}</p>
      <div className={styles.frame} data-testid="video-start-frame">
        {picture !== undefined && <ExtendedImageShimmer url={picture} fit="contain" />}
      </div>
      <div className={styles.options}>
        <DurationSelector value={duration} onChanged={(d) => session.setDuration(d)} />
        <button
          type="button"
          className={styles.option}
          data-testid="camera-motion"
          onClick={() => void session.chooseCameraMotion()}
        >
          {l10n().camera_motion} • <strong>{cameraEffect?.label ?? l10n().tiktok_video_transition_default}</strong>
          <MaterialIcon name="arrow_forward" size={12} color="var(--text)" />
        </button>
        <label className={styles.option}>
          <strong>{l10n().auto_loop}</strong>
          <input
            type="checkbox"
            role="switch"
            checked={autoLoop}
            className={styles.autoLoopSwitch}
            onChange={(event) => session.setAutoLoop(event.target.checked)}
          />
        </label>
      </div>
      <button
        type="button"
        className={styles.generate}
        data-testid="generate-video"
        onClick={() => void session.generate()}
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
  // Returns the navigator's own promise, so a caller that awaits it waits for as long as the sheet
  // is open. The default navigator is looked up at the time of the call, not when the module
  // loads.
  return navigator.push({
    name: anyImageVideoRoute,
    kind: 'sheet',
    arguments: args,
    // The page gets its arguments from this closure; the copy on the route is not read here.
    build: () => (
      <ModalBottomSheetContainer>
        <AiVideosAnyImageGenerationPage args={args} />
      </ModalBottomSheetContainer>
    ),
  });
};
