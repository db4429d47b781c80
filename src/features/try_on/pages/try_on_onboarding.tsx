/*
 * Shows the try-on onboarding page, which has two faces: an introduction while the user has no
 * try-on results, and a grid of recent photos and earlier results once there are some. The shared
 * recents list decides which one is drawn, and a TryOnOnboardingSession decides when to move on.
 * Continue, "new" and "see all" go through that session to the `onContinue` of the route's
 * arguments. A tapped recent photo bypasses it and opens the AI studio upload directly.
 */
import tryOnIcon from '../../../../assets/images/icons/try-on-home.svg?url';
import onboardingAnimation from '../../../../assets/lottie/try_on_onboarding_lottie.json';
import { useEffect } from 'react';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { resizeSourceImageIfRequired } from '../../../components/media/chooser_tabs/gallery_paging';
import { RecentPhotosGrid, RecentsGridWithOverlay } from '../../../components/media/recent_photos_grid';
import { useL10n } from '../../../l10n';
import type { PhotoLibraryEntry } from '../../../platform/gallery/photo_library';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { RecentPhotosGridInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { LottieView } from '../../../ui/common/lottie_view';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { AppBarCloseButton, LargeRoundedButtonCta } from '../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { EdgeInsets } from '../../../utils/edge_insets';
import { AiStudioInitArgs } from '../../ai_studio';
import { TryOnGenerationAiStudioStrategy } from './try_on_generation_ai_studio_strategy';
import { TryOnRecentsGrid } from './components/try_on_recents_grid';
import type { TryOnOnboardingArgs } from './try_on_onboarding_args';
import { TryOnOnboardingSession } from './try_on_onboarding_session';
import { aiStudioUploadRoute } from '../../../services/navigation/route_names';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import styles from './try_on_onboarding.module.css';
import { useTryOnServices } from '../widgets/try_on_services';

const gridPadding = new EdgeInsets(20, 25, 20, 120);

/** A recent device photo goes straight to the AI studio upload, which continues to the try-on page. */
async function openRecentPhoto(navigator: AppNavigator, entry: PhotoLibraryEntry): Promise<void> {
  // The resized file is part of the route's arguments, so it has to be ready before the push; if
  // resizing fails, nothing opens. The strategy made next carries the photo's source and later
  // chooses the page after the upload.
  const file = await resizeSourceImageIfRequired(entry);
  const strategy = new TryOnGenerationAiStudioStrategy(new RecentPhotosGridInputSource());
  await navigator.pushNamed(aiStudioUploadRoute, new AiStudioInitArgs(strategy, file));
}

/** The bar: close, and for a returning user the "AI Model" title in its middle. */
function OnboardingAppBar({ showsTitle }: { showsTitle: boolean }) {
  const texts = useL10n();
  return (
    <ScaffoldAppBar as="header" className={styles.bar}>
      <AppBarCloseButton />
      {showsTitle && (
        <span data-testid="try-on-onboarding-title" className={styles.barTitle}>
          <img src={tryOnIcon} alt="" className={styles.barIcon} />
          {texts.ai_model}
        </span>
      )}
    </ScaffoldAppBar>
  );
}

/** A first try-on: what it does, its animation, and Continue. */
function TryOnIntro({ onContinue }: { onContinue: () => void }) {
  const texts = useL10n();
  return (
    <div data-testid="try-on-onboarding-intro" className={styles.intro}>
      <div className={styles.introText}>
        <AutoSizeText text={texts.try_on_onboarding_text} maxFontSize={30} minFontSize={12} />
      </div>
      <div className={styles.animationStage}>
        <div className={styles.animation}>
          <LottieView animationData={onboardingAnimation} />
        </div>
      </div>
      <LargeRoundedButtonCta onPressed={onContinue}>
        <span>{texts.continue_str}</span>
      </LargeRoundedButtonCta>
    </div>
  );
}

/** "/aistudio/tryon/onboarding": the introduction for a first try-on, the earlier results for a returning user. */
export function TryOnOnboardingPage({ args }: { args: TryOnOnboardingArgs }) {
  // The intro can turn into the grid while it is open: with no results at first and a page of them
  // arriving after 2 s, the recents list notifies, the page redraws with the grid, and the session
  // drops its move at 3 s.
  const navigator = useNavigator();
  const recents = useTryOnServices().library.tryOnRecents;
  // Without this subscription the page would not redraw on a change of the list, and `isEmpty`
  // below would keep its old answer on screen.
  useChangeNotifier(recents);
  // The session gets the same recents object that the page draws from, so both judge "no earlier
  // results" alike. `void` drops what `onContinue` returns, as the session does not wait for the
  // photo choice.
  const session = useRouteSession(() => new TryOnOnboardingSession(recents, () => void args.onContinue(navigator)));
  // Cleanup stops the session rather than disposing it, because an effect may run again with the
  // same session, as in React's development re-mount. A stopped session can start anew, whereas a
  // disposed one ignores `continue`.
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  // One flag drives the bar's title, `data-mode` and the body, so they cannot disagree. Taps call
  // `session.continue()` directly, which also sets `hasContinued`; a timer still pending then
  // fires without opening the photo choice a second time.
  const showRecents = !recents.isEmpty;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <PageScaffold
        tone="black"
        data-testid="try-on-onboarding-page"
        data-mode={showRecents ? 'recents' : 'intro'}
        appBar={<OnboardingAppBar showsTitle={showRecents} />}
      >
        <div className={styles.body}>
          {showRecents ? (
            <RecentsGridWithOverlay onNew={() => session.continue()}>
              <TryOnRecentsGrid
                padding={gridPadding}
                header={
                  <RecentPhotosGrid
                    onPhotoSelected={(entry) => openRecentPhoto(navigator, entry)}
                    onSeeAll={() => session.continue()}
                  />
                }
              />
            </RecentsGridWithOverlay>
          ) : (
            <TryOnIntro onContinue={() => session.continue()} />
          )}
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}
