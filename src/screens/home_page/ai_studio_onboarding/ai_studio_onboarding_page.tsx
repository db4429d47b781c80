import { useEffect, useRef, type PointerEvent } from 'react';
import afterPicture from '../../../../assets/images/ai_bg_onboarding_after.png?url';
import beforePicture from '../../../../assets/images/ai_bg_onboarding_before.png?url';
import sliderIcon from '../../../../assets/images/slider-icon.png?url';
import { AiStudioRecentsGrid } from '../../../features/ai_studio';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { WidgetCompareOverlay } from '../../../components/compare/widget_compare_overlay';
import { RecentPhotosGrid, RecentsGridWithOverlay } from '../../../components/media/recent_photos_grid';
import { LibraryController } from '../../../blocs/library/library_controller';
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
import { locator } from '../../../platform/locator';

const resultsInsets = new EdgeInsets(20, 25, 20, 120);
const compareRect = new CropRect(0, 0, 300, 400, new Size(300, 400));

/** The AI studio's way in: the demonstration for a newcomer, the studio results for a returning user. */
export function AiStudioOnboardingPage() {
  const navigator = useNavigator();
  const recents = locator.get(LibraryController).aiStudioRecents;
  useChangeNotifier(recents);
  const pickImage = () => void pushStudioImagePicker(navigator);
  const session = useRouteSession(() => new AiStudioOnboardingSession(recents, pickImage));
  return (
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <PageScaffold
        tone="black"
        data-testid="ai-studio-onboarding-page"
        appBar={
          <ScaffoldAppBar style={{ height: 56, padding: '0 4px', flex: 'none' }}>
            <AppBarCloseButton />
          </ScaffoldAppBar>
        }
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            paddingBottom: 'env(safe-area-inset-bottom)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {recents.isEmpty ? (
            <AiStudioOnboardingPanel intro={session.intro} />
          ) : (
            <div data-testid="ai-studio-results" style={{ flex: 1, minHeight: 0 }}>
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

AiStudioOnboardingPage.pushScreen = (navigator: AppNavigator) => navigator.pushNamed(aiStudioOnboardingRoute);
AiStudioOnboardingPage.pushImagePicker = pushStudioImagePicker;

/** The animated before-and-after card with Continue; the introduction is the page's session's. */
export function AiStudioOnboardingPanel({ intro }: { intro: AiStudioOnboardingIntro }) {
  useChangeNotifier(intro);
  useEffect(() => {
    void intro.start();
    // The first results page may turn this panel into the results grid.
    const recents = locator.get(LibraryController).aiStudioRecents;
    const frame = requestAnimationFrame(() => void recents.loadFirstPage());
    return () => cancelAnimationFrame(frame);
  }, [intro]);
  return (
    <div
      data-testid="ai-studio-onboarding-panel"
      data-divider={intro.value.toFixed(3)}
      data-intro={intro.isIntroRunning}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: '10px 0' }}
    >
      <div style={{ padding: '0 18px', textAlign: 'center', fontWeight: 700 }}>
        <AutoSizeText text={l10n().ai_gen_bg} maxFontSize={30} minFontSize={12} />
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: '20px 50px', display: 'grid', placeItems: 'center' }}>
        <CompareCard intro={intro} />
      </div>
      <LargeRoundedButtonCta margin={{ left: 18, right: 18, top: 20, bottom: 20 }} onPressed={() => intro.proceed()}>
        <span data-testid="ai-studio-onboarding-continue" style={{ display: 'block', textAlign: 'center' }}>
          {l10n().continue_str}
        </span>
      </LargeRoundedButtonCta>
    </div>
  );
}

/** The before and after pictures under the divider, which follows a tap or a drag. */
function CompareCard({ intro }: { intro: AiStudioOnboardingIntro }) {
  const card = useRef<HTMLDivElement>(null);
  const fractionOf = (event: PointerEvent) => {
    const box = card.current?.getBoundingClientRect();
    if (box === undefined || box.width === 0) return 0;
    return (event.clientX - box.left) / box.width;
  };
  return (
    <div
      ref={card}
      data-testid="ai-studio-onboarding-card"
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        intro.tapDown(fractionOf(event));
      }}
      onPointerMove={(event) => {
        if (event.buttons !== 0) intro.drag(fractionOf(event));
      }}
      style={{
        position: 'relative',
        aspectRatio: '0.75',
        maxHeight: '100%',
        width: '100%',
        borderRadius: 38,
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <WidgetCompareOverlay
        upper={<img src={afterPicture} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />}
        lower={<img src={beforePicture} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />}
        cropRect={compareRect}
        position={intro.value}
        showDivider={false}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${intro.value * 100}%`,
          width: 3,
          marginLeft: -1.5,
          background: 'var(--surface-light)',
          pointerEvents: 'none',
        }}
      />
      <img
        src={sliderIcon}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          height: 20,
          left: `${intro.value * 100}%`,
          top: '75%',
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
