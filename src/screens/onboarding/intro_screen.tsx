/*
 * Plays the intro clip behind the welcome texts and holds back the continue button for a fixed
 * delay. The window's width picks between a centred clip with an explicit ratio and one that fills
 * the page. The ratio starts from a constant and is replaced when the video element reports its
 * metadata. Tapping continue logs the tap and restarts navigation at the testimony page.
 */
import { clsx } from 'clsx';
import { useCallback, useEffect, useState } from 'react';
import { onboardingAsset } from './onboarding_assets';
import { VideoLoop } from '../../components/media/video_loop';
import { l10n } from '../../l10n/l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { OnboardingAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { PillButton } from '../../ui/theme/buttons/pill_button';
import { useScreenSize } from '../../ui/common/screen_size';
import styles from './onboarding.module.css';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { introTestimonyRoute } from '../../services/navigation/route_names';

/** The intro clip's ratio until the video reports its own. */
const initialAspectRatio = 135 / 292;
/**
 * Exported so that tests can step the clock to just before and exactly onto the moment the button
 * appears.
 */
export const introContinueDelayMs = 5000;

/** "/intro": the looping intro clip under the welcome texts; continue fades in after 5 s. */
export function IntroScreen() {
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const [continueVisible, setContinueVisible] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(initialAspectRatio);
  const texts = l10n();

  useEffect(() => {
    const timer = setTimeout(() => setContinueVisible(true), introContinueDelayMs);
    // Leaving before the delay is over clears the timer, so it does not set state for a page that
    // is gone.
    return () => clearTimeout(timer);
  }, []);

  // The clip's own ratio replaces the initial one once the player knows it.
  const readRatio = useCallback((video: HTMLVideoElement | undefined) => {
    // Width and height are zero until the metadata has loaded, so the ratio is read in this event;
    // once removes the listener after its first run.
    video?.addEventListener(
      'loadedmetadata',
      () => {
        // Guards against a division by zero and a ratio of 0. A clip of 1080 by 1920 would give
        // 0.5625, against about 0.462 for the initial value.
        if (video.videoWidth > 0 && video.videoHeight > 0) setAspectRatio(video.videoWidth / video.videoHeight);
      },
      { once: true },
    );
  }, []);

  // A width of exactly 600 still fills the page. The measured ratio has an effect in the centred
  // layout alone, as the other passes undefined.
  const centred = width > 600;
  return (
    <PageScaffold as="main" tone="black" data-testid="intro-screen" className={styles.page}>
      <div
        className={clsx(styles.introVideo, centred ? styles.introVideoCentred : styles.introVideoFill)}
        data-layout={centred ? 'centred' : 'fill'}
      >
        <VideoLoop
          src={onboardingAsset('assets/videos/tavri_onboarding_video.mp4')}
          aspectRatio={centred ? aspectRatio : undefined}
          onElement={readRatio}
        />
      </div>
      <div className={styles.shade} />
      <div className={styles.introTexts}>
        <h1 className={styles.introTitle}>{texts.onboarding_intro_rev_2_title}</h1>
        <p className={styles.introSubtitle}>{texts.onboarding_intro_rev_2_subtitle}</p>
      </div>
      <div className={clsx(styles.bottom, !continueVisible && styles.hidden)} aria-hidden={!continueVisible}>
        <PillButton.withMovingArrow
          text={texts.continue_str}
          onPressed={
            continueVisible
              ? () => {
                  // This handler exists only while the button is visible, because a style and
                  // aria-hidden do not by themselves stop a click.
                  OnboardingAnalytics.logIntroScreenNextTap();
                  navigator.restartAt(introTestimonyRoute);
                }
              : undefined
          }
        />
      </div>
    </PageScaffold>
  );
}
