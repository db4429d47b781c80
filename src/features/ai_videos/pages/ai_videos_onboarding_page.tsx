import { useEffect, useState } from 'react';
import onboardingVideo from '../../../../assets/videos/ai-video-onboarding.mp4?url';
import { LibraryController } from '../../../blocs/library/library_controller';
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
import { AppColors } from '../../../ui/theme/app_colors';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { AppBarBackButton, LargeRoundedButtonCta } from '../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { cssColor } from '../../../utils/argb';
import { EdgeInsets } from '../../../utils/edge_insets';
import { AiVideosOnboardingSession } from './ai_videos_onboarding_session';
import { openAiVideoRecentPhoto, pushAiVideosPicker } from './ai_videos_roads';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { locator } from '../../../platform/locator';

const recentsInsets = new EdgeInsets(20, 25, 20, 120);

function Introduction({ onContinue }: { onContinue: () => void }) {
  const loc = useL10n();
  const [highlight] = useState(
    () =>
      new InlineItem(getRandomStringWithoutInts(5), (text) => (
        <span key={`highlight-${text}`} style={{ color: cssColor(AppColors.primaryColor.light) }}>
          {text}
        </span>
      )),
  );
  return (
    <div
      data-testid="ai-videos-introduction"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '10px 0' }}
    >
      <h2 style={{ margin: 0, padding: '0 18px', textAlign: 'center', fontWeight: 700, whiteSpace: 'pre-line' }}>
        {renderInlineSpans(ExtendedLocalisations.aiVideosOnboardingTitle(loc, highlight))}
      </h2>
      <div style={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center', padding: '20px 50px' }}>
        <div style={{ height: '100%', aspectRatio: '0.5625', borderRadius: 24, overflow: 'hidden' }}>
          <VideoLoopNative source={{ kind: 'asset', path: onboardingVideo }} aspectRatio={0.5625} />
        </div>
      </div>
      <LargeRoundedButtonCta margin={{ left: 18, right: 18, top: 20, bottom: 20 }} onPressed={onContinue}>
        <span data-testid="ai-videos-create" style={{ display: 'block', textAlign: 'center' }}>
          {l10n().create_video}
        </span>
      </LargeRoundedButtonCta>
    </div>
  );
}

/** "/aiVideos/onboarding": the introduction for a newcomer, the recent videos for a returning user. */
export function AiVideosOnboardingPage({ args }: { args?: AiVideosOnboardingPageArgs }) {
  const navigator = useNavigator();
  const recents = useChangeNotifier(locator.get(LibraryController).aiVideosRecents);
  const onContinue = () => void (args?.onContinue ?? pushAiVideosPicker)(navigator);
  const session = useRouteSession(() => new AiVideosOnboardingSession(onContinue));
  useEffect(() => {
    session.start(recents.isEmpty);
    const frame = requestAnimationFrame(() => void recents.loadFirstPage());
    return () => {
      cancelAnimationFrame(frame);
      session.stop();
    };
  }, [session, recents]);
  const empty = recents.isEmpty;
  return (
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <PageScaffold
        tone="black"
        data-testid="ai-videos-onboarding-page"
        appBar={<FeatureAppbar feature={AppBarFeature.aiVideo} showTitle={!empty} />}
      >
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {empty ? (
            <Introduction onContinue={() => session.continueByButton()} />
          ) : (
            <div data-testid="ai-videos-recents" style={{ flex: 1, minHeight: 0 }}>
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
  return (
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <PageScaffold
        tone="black"
        data-testid="ai-videos-recents-page"
        appBar={
          <ScaffoldAppBar as="header" style={{ height: 56, gap: 4, flex: 'none' }}>
            <AppBarBackButton />
            <h1 style={{ margin: 0, fontSize: 18 }}>{l10n().recent_generations}</h1>
          </ScaffoldAppBar>
        }
      >
        <div style={{ flex: 1, minHeight: 0, paddingTop: 'env(safe-area-inset-top)' }}>
          <AiVideosRecentsGrid padding={new EdgeInsets(16, 8, 16, 16)} />
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}
