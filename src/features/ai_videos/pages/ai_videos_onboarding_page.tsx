/*
 * Renders the two recent-videos pages. The onboarding page picks its content from the recents
 * notifier: an introduction while it is empty, a grid once it has entries. Its buttons go through
 * a session that also owns the timed move to the chooser, and an effect starts that session, then
 * asks for the first page of recents. The plain recents page has just a back button, a title and
 * the grid.
 */
import { useEffect, useState } from 'react';
import onboardingVideo from '../../../../assets/videos/ai-video-onboarding.mp4?url';
import { AiVideosRecentsGrid } from '../widgets/ai_videos_recents_grid';
import type { AiVideosOnboardingPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { AppBarFeature, FeatureAppbar } from '../../../components/generic/feature_appbar';
import { RecentPhotosGrid, RecentsGridWithOverlay } from '../../../components/media/recent_photos_grid';
import { VideoLoopNative } from '../../../components/media/video_players';
import { l10n, useL10n } from '../../../l10n';
import { ExtendedLocalisations } from '../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../l10n/inline_item';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { AppBarBackButton, LargeRoundedButtonCta } from '../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { EdgeInsets } from '../../../utils/edge_insets';
import { AiVideosOnboardingSession } from './ai_videos_onboarding_session';
import { openAiVideoRecentPhoto, pushAiVideosPicker } from './ai_videos_roads';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import styles from './ai_videos_onboarding_page.module.css';
import { useAiVideosServices } from '../widgets/ai_videos_services';

/**
 * Kept at module level so that each render passes the same object to the grid.
 */
const recentsInsets = new EdgeInsets(20, 25, 20, 120);

function Introduction({ onContinue }: { onContinue: () => void }) {
  const loc = useL10n();
  // The state initialiser runs once per mount, so the random text given to the inline item stays
  // the same when the component renders again. Without it, every render would build a new item
  // with a new random text.
  const [highlight] = useState(
    () =>
      new InlineItem(getRandomStringWithoutInts(5), (text) => (
        <span key={`highlight-${text}`} className={styles.highlight}>
          {text}
        </span>
      )),
  );
  return (
    <div data-testid="ai-videos-introduction" className={styles.introduction}>
      <h2 className={styles.introductionTitle}>
        {renderInlineSpans(ExtendedLocalisations.aiVideosOnboardingTitle(loc, highlight))}
      </h2>
      <div className={styles.sampleStage}>
        <div className={styles.sampleVideo}>
          <VideoLoopNative source={{ kind: 'asset', path: onboardingVideo }} aspectRatio={0.5625} />
        </div>
      </div>
      <LargeRoundedButtonCta margin={{ left: 18, right: 18, top: 20, bottom: 20 }} onPressed={onContinue}>
        <span data-testid="ai-videos-create" className={styles.createLabel}>
          {l10n().create_video}
        </span>
      </LargeRoundedButtonCta>
    </div>
  );
}

/** "/aiVideos/onboarding": the introduction for a newcomer, the recent videos for a returning user. */
export function AiVideosOnboardingPage({ args }: { args?: AiVideosOnboardingPageArgs }) {
  const navigator = useNavigator();
  const recents = useChangeNotifier(useAiVideosServices().library.aiVideosRecents);
  // A caller's own onContinue replaces the picker; either one receives this page's navigator.
  const onContinue = () => void (args?.onContinue ?? pushAiVideosPicker)(navigator);
  // The factory passes on the onContinue of the render in which it runs, so a session that is kept
  // does not pick up a later one.
  const session = useRouteSession(() => new AiVideosOnboardingSession(onContinue));
  useEffect(() => {
    // Emptiness is read before the load below is requested, so the automatic step is decided from
    // the recents already held. It is left out of the dependencies on purpose of that rule: their
    // arrival alone does not rerun the effect.
    session.start(recents.isEmpty);
    const frame = requestAnimationFrame(() => void recents.loadFirstPage());
    // Cancelling the frame prevents a load for a page that left before its first frame. Stopping
    // the session only marks it as not shown, so a re-mount that calls start again in time lets
    // the pending step go on.
    return () => {
      cancelAnimationFrame(frame);
      session.stop();
    };
  }, [session, recents]);
  // Read anew on each render, unlike the value given to start. When recents arrive, the
  // introduction gives way to the grid and the app bar gains its title, while a step already
  // pending still runs.
  const empty = recents.isEmpty;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <PageScaffold
        tone="black"
        data-testid="ai-videos-onboarding-page"
        appBar={<FeatureAppbar feature={AppBarFeature.aiVideo} showTitle={!empty} />}
      >
        <div className={styles.body}>
          {empty ? (
            <Introduction onContinue={() => session.continueByButton()} />
          ) : (
            <div data-testid="ai-videos-recents" className={styles.recents}>
              <RecentsGridWithOverlay onNew={() => session.continueByButton()}>
                <AiVideosRecentsGrid
                  padding={recentsInsets}
                  header={
                    <RecentPhotosGrid
                      onPhotoSelected={(entry) => openAiVideoRecentPhoto(navigator, entry)}
                      onSeeAll={onContinue}
                    />
                  }
                />
              </RecentsGridWithOverlay>
            </div>
          )}
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}

/** "/aiVideos/recents": the recent videos on a page of their own. */
export function AiVideosRecentsPage() {
  // There is no onboarding session here, so this page never moves on by itself.
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <PageScaffold
        tone="black"
        data-testid="ai-videos-recents-page"
        appBar={
          <ScaffoldAppBar as="header" className={styles.bar}>
            <AppBarBackButton />
            <h1 className={styles.barTitle}>{l10n().recent_generations}</h1>
          </ScaffoldAppBar>
        }
      >
        <div className={styles.recentsBody}>
          <AiVideosRecentsGrid padding={new EdgeInsets(16, 8, 16, 16)} />
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}
