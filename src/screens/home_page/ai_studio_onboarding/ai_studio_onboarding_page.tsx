/*
 * Shows the AI studio's entry page, choosing by `recents.isEmpty` between the introduction panel
 * and the grid of earlier results. The page's session owns the introduction; the panel starts it,
 * draws it and passes pointer positions back to it as fractions of the card's width. Continue and
 * the timed end both go through the introduction's proceed callback, which opens the picker if the
 * results are still empty at that moment. When results arrive, the page re-renders and the grid
 * takes the panel's place.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import afterPicture from '../../../../assets/images/ai_bg_onboarding_after.png?url';
import beforePicture from '../../../../assets/images/ai_bg_onboarding_before.png?url';
import sliderIcon from '../../../../assets/images/slider-icon.png?url';
import { AiStudioRecentsGrid } from '../../../features/ai_studio';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { WidgetCompareOverlay } from '../../../components/compare/widget_compare_overlay';
import { RecentPhotosGrid, RecentsGridWithOverlay } from '../../../components/media/recent_photos_grid';
import { l10n } from '../../../l10n';
import { CropRect } from '../../../models/crop_rect';
import { Size } from '../../../platform/geometry';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { LargeRoundedButtonCta, AppBarCloseButton } from '../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { EdgeInsets } from '../../../utils/edge_insets';
import type { AiStudioOnboardingIntro } from './ai_studio_onboarding_intro';
import { AiStudioOnboardingSession } from './ai_studio_onboarding_session';
import { openStudioRecentPhoto, pushStudioImagePicker } from './ai_studio_onboarding_roads';
import { aiStudioOnboardingRoute } from '../../../services/navigation/route_names';
import styles from './ai_studio_onboarding_page.module.css';
import { useHomeServices } from '../../../components/home_page/home_services';

const resultsInsets = new EdgeInsets(20, 25, 20, 120);
/**
 * The rectangle covers its whole 300 by 400 size, so the pictures are compared uncropped at 3:4.
 */
const compareRect = new CropRect(0, 0, 300, 400, new Size(300, 400));

/** The AI studio's way in: the demonstration for a newcomer, the studio results for a returning user. */
export function AiStudioOnboardingPage() {
  const navigator = useNavigator();
  const recents = useHomeServices().library.aiStudioRecents;
  // Without this subscription the page would not re-render when results arrive, and the panel
  // would stay although `isEmpty` had turned false.
  useChangeNotifier(recents);
  // Shared by the introduction's proceed, the grid's new button and "see all", so the three open
  // the same chooser.
  const pickImage = () => void pushStudioImagePicker(navigator);
  // The session keeps the `pickImage` of the render that created it; that function depends on
  // nothing but the navigator.
  const session = useRouteSession(() => new AiStudioOnboardingSession(recents, pickImage));
  return (
    <ThemeScope theme={themes.dark} className={styles.scope}>
      <PageScaffold
        tone="black"
        data-testid="ai-studio-onboarding-page"
        appBar={
          <ScaffoldAppBar inset="tight">
            <AppBarCloseButton />
          </ScaffoldAppBar>
        }
      >
        <div className={styles.body}>
          {recents.isEmpty ? (
            <AiStudioOnboardingPanel intro={session.intro} />
          ) : (
            <div data-testid="ai-studio-results" className={styles.results}>
              <RecentsGridWithOverlay onNew={pickImage}>
                <AiStudioRecentsGrid
                  header={
                    <RecentPhotosGrid
                      onPhotoSelected={(entry) => openStudioRecentPhoto(navigator, entry)}
                      onSeeAll={pickImage}
                    />
                  }
                  contentInsets={resultsInsets}
                />
              </RecentsGridWithOverlay>
            </div>
          )}
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}

// Opens this page by its route name, whereas `pushImagePicker` below passes over it and goes
// straight to the chooser.
AiStudioOnboardingPage.pushScreen = (navigator: AppNavigator) => navigator.pushNamed(aiStudioOnboardingRoute);
AiStudioOnboardingPage.pushImagePicker = pushStudioImagePicker;

/** The animated before-and-after card with Continue; the introduction is the page's session's. */
export function AiStudioOnboardingPanel({ intro }: { intro: AiStudioOnboardingIntro }) {
  // The introduction notifies on each step of the divider and when its lock changes, and each
  // notice redraws the panel.
  useChangeNotifier(intro);
  const services = useHomeServices();
  useEffect(() => {
    // Safe to repeat when the effect runs again, because `start` hands back the first run. The
    // cleanup below does not stop the demonstration; closing the session does.
    void intro.start();
    // The first results page may turn this panel into the results grid.
    const recents = services.library.aiStudioRecents;
    // Loading waits for the next frame, so the panel can appear before results replace it. A panel
    // removed before that frame cancels the request, and the effect's next run asks again.
    const frame = requestAnimationFrame(() => void recents.loadFirstPage());
    return () => cancelAnimationFrame(frame);
  }, [services, intro]);
  return (
    <div
      data-testid="ai-studio-onboarding-panel"
      data-divider={intro.value.toFixed(3)}
      data-intro={intro.isIntroRunning}
      className={styles.panel}
    >
      <div className={styles.title}>
        <AutoSizeText text={l10n().ai_gen_bg} maxFontSize={30} minFontSize={12} />
      </div>
      <div className={styles.cardBox}>
        <CompareCard intro={intro} />
      </div>
      <LargeRoundedButtonCta margin={{ left: 18, right: 18, top: 20, bottom: 20 }} onPressed={() => intro.proceed()}>
        <span data-testid="ai-studio-onboarding-continue" className={styles.continueLabel}>
          {l10n().continue_str}
        </span>
      </LargeRoundedButtonCta>
    </div>
  );
}

/** The before and after pictures under the divider, which follows a tap or a drag. */
function CompareCard({ intro }: { intro: AiStudioOnboardingIntro }) {
  const card = useRef<HTMLDivElement>(null);
  // Turns a pointer position into a fraction of the card: with the left edge at 20 and a width of
  // 300, clientX 95 gives (95 - 20) / 300 = 0.25. A card without a width gives 0 instead of
  // dividing by zero. The result may lie outside 0 to 1; the introduction clamps it.
  const fractionOf = (event: PointerEvent) => {
    const box = card.current?.getBoundingClientRect();
    if (box === undefined || box.width === 0) return 0;
    return (event.clientX - box.left) / box.width;
  };
  // The overlay's split, the divider line and the grip all take their place from `intro.value`
  // (0.5 puts them at 50%), so they move as one. The overlay's own divider is off because the line
  // is drawn here.
  return (
    <div
      ref={card}
      data-testid="ai-studio-onboarding-card"
      onPointerDown={(event) => {
        // Capture keeps the moves coming to the card after the finger has left it. The optional
        // call lets the tap work where the element has no such method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        intro.tapDown(fractionOf(event));
      }}
      onPointerMove={(event) => {
        // A mouse passing over the card with no button down reports 0 here and must not move the
        // divider. The first real move also stops the glide that the tap began.
        if (event.buttons !== 0) intro.drag(fractionOf(event));
      }}
      className={styles.card}
    >
      <WidgetCompareOverlay
        upper={<img src={afterPicture} alt="" draggable={false} className={styles.picture} />}
        lower={<img src={beforePicture} alt="" draggable={false} className={styles.picture} />}
        cropRect={compareRect}
        position={intro.value}
        showDivider={false}
      />
      <div className={styles.compareDivider} style={{ left: `${intro.value * 100}%` }} />
      <img
        className={styles.compareGrip}
        src={sliderIcon}
        alt=""
        draggable={false}
        style={{ left: `${intro.value * 100}%` }}
      />
    </div>
  );
}
