/*
 * Draws the entry page of the logo feature and chooses between two faces by whether the session
 * reports recents. One session, built here from the shared library and the navigator, serves both
 * faces and receives their taps. The recents face holds three tabs whose index lives in the
 * session, and the first-time face animates a strip of pictures. Both faces start a new logo
 * through the same session call, so the page itself holds no flow logic.
 */
import { useEffect, useRef, useState } from 'react';
import onboardingPicture from '../../../../assets/images/logo_generator_onboarding.png?url';
import { AppBarFeature, FeatureAppbar } from '../../../components/generic/feature_appbar';
import {
  LogoGeneratorRecentsArgs,
  LogoMockupRecentsArgs,
  LogoVideoRecentsArgs,
} from '../../../components/logo_generator/logo_generator_routes';
import { RecentsGridWithOverlay } from '../../../components/media/recent_photos_grid';
import { ExtendedLocalisations, useL10n } from '../../../l10n';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../l10n/inline_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../platform/state/hooks';
import { LogoGeneratorController } from '../../../services/controller/logo_generator_controller';
import { LogoMockupController } from '../service/logo_mockup_controller';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { CustomSegmentControl } from '../../../ui/common/segment_controls';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { LargeRoundedButtonCta } from '../../../ui/theme/buttons/icon_buttons';
import { LogoGeneratorOnboardingSession } from './logo_generator_onboarding_session';
import { LogoGeneratorRecentsPage, LogoMockupRecentsPage, LogoVideoRecentsPage } from './logo_recents_pages';
import { logoGeneratorOnboardingRoute } from '../../../services/navigation/route_names';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useLogosServices, type LogosServices } from '../widgets/logos_services';
import styles from './logo_generator_onboarding_page.module.css';

/** One pass along the picture strip. */
const stripSeconds = 1200;
/**
 * The strip repeats a single picture this many times to be wide enough to scroll.
 */
const stripItems = 40;

/**
 * Needs the library to be present already: the `!` is a compile-time assertion, so a missing
 * library throws on the first property read here.
 */
function newSession(services: LogosServices, navigator: AppNavigator): LogoGeneratorOnboardingSession {
  const library = services.library!;
  return new LogoGeneratorOnboardingSession({
    navigator,
    logoRecents: library.logoRecents,
    // Passed as factories, so the session decides when a controller is made and how many there
    // are. Each controller works on the same recents manager that the tabs list, not on a copy.
    makeLogoController: () => new LogoGeneratorController({ recents: library.logoRecents }),
    makeMockupController: (logoId, logoUrl) =>
      new LogoMockupController(logoId, logoUrl, { recents: library.logoMockupRecents }),
  });
}

/** The logo feature's front door: the user's past results with "New", or the first-time onboarding. */
export function LogoGeneratorOnboardingPage() {
  const navigator = useNavigator();
  const services = useLogosServices();
  const session = useRouteSession(() => newSession(services, navigator));
  usePageSession(session);
  useChangeNotifier(session);
  // Computed at each render instead of being kept in state, so once the logo list has filled, the
  // next render moves from onboarding to recents. The title and `data-face` follow the same value
  // and cannot disagree with the face.
  const hasRecents = session.hasRecents;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <PageScaffold
        tone="black"
        data-testid="logo-onboarding-page"
        data-face={hasRecents ? 'recents' : 'onboarding'}
        className={styles.scaffold}
        appBar={<FeatureAppbar feature={AppBarFeature.logoGenerator} showTitle={hasRecents} />}
      >
        <div className={styles.face}>
          {hasRecents ? <RecentsFace session={session} /> : <LogoOnboardingAnimation session={session} />}
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}

// Attached to the component so callers need not know the route name. It settles when the
// navigator's push promise does, and passes on no result.
LogoGeneratorOnboardingPage.pushScreen = async (navigator: AppNavigator): Promise<void> => {
  await navigator.pushNamed(logoGeneratorOnboardingRoute);
};

function RecentsFace({ session }: { session: LogoGeneratorOnboardingSession }) {
  const texts = useL10n();
  const library = useLogosServices().library!;
  // The order here must match the labels of the segment control: 0 is logos, 1 mockups, 2 videos.
  // All three elements are created at each render, but just the selected one is mounted, so
  // changing tab unmounts the previous page and drops its local component state.
  const tabs = [
    <LogoGeneratorRecentsPage
      key="logos"
      recents={library.logoRecents}
      args={new LogoGeneratorRecentsArgs(false, (logo, index) => session.selectLogo(logo, index))}
    />,
    <LogoMockupRecentsPage
      key="mockups"
      recents={library.logoMockupRecents}
      args={new LogoMockupRecentsArgs(false, (mockup, index) => session.selectMockup(mockup, index))}
    />,
    <LogoVideoRecentsPage
      key="videos"
      recents={library.logoVideoRecents}
      args={new LogoVideoRecentsArgs(false, (video, index) => session.selectVideo(video, index))}
    />,
  ];
  // The handler does not wait for the tap's promise; what follows the new flow is left to the
  // session.
  return (
    <RecentsGridWithOverlay onNew={() => void session.handleCtaTap()}>
      <div className={styles.recentsFace}>
        <div className={styles.tabBar}>
          <CustomSegmentControl
            selectedIndex={session.tabIndex}
            labels={[texts.logos, texts.mockups, texts.videos]}
            onIndexChanged={(index) => session.setTab(index)}
          />
        </div>
        <div className={styles.tab} data-testid="logo-onboarding-tab" data-tab={session.tabIndex}>
          {tabs[session.tabIndex]}
        </div>
      </div>
    </RecentsGridWithOverlay>
  );
}

/**
 * Pairs a fresh random string with the way to draw its text. Two calls give separate items, which
 * lets one subtitle hold words in different colours.
 */
function titleInlineItem(color = 'var(--text)'): InlineItem {
  return new InlineItem(getRandomStringWithoutInts(5), (text) => (
    <span className={styles.titleWord} style={{ color }}>
      {text}
    </span>
  ));
}

/** Moves the strip from its start to its end once over `stripSeconds`; touches never move it. */
function useAutoScroll(strip: React.RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    // The clock starts at mount, and position is derived from elapsed time and not added up per
    // frame, so slow or skipped frames do not lengthen the pass.
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // A frame without an element moves nothing but still schedules the next one, so the loop
      // survives a ref that is not set yet.
      const box = strip.current;
      if (box !== null) {
        // Measured again on each frame, because the scrollable width changes as pictures load or
        // the window is resized.
        const max = box.scrollWidth - box.clientWidth;
        // Elapsed milliseconds over 1,200,000: after 300 seconds the share is 0.25, so with 4000
        // pixels to scroll the strip stands at 1000. The cap at 1 holds it at the end. Writing the
        // position each frame also overrides any scrolling done by hand.
        box.scrollLeft = max * Math.min(1, (now - started) / (stripSeconds * 1000));
      }
      // Each request has a new id, and `frame` must hold the latest one or the cleanup would
      // cancel a frame that has already run and leave the loop going.
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [strip]);
}

/** The first-time face: the title line, the subtitle, a slowly moving strip of sample logos and "Create logo". */
function LogoOnboardingAnimation({ session }: { session: LogoGeneratorOnboardingSession }) {
  const texts = useL10n();
  const strip = useRef<HTMLDivElement>(null);
  // The lazy initialiser makes the pair once per mount. Creating them in the body would draw new
  // random strings at every render.
  const [items] = useState(() => ({ accent: titleInlineItem('var(--decor-sand)'), plain: titleInlineItem() }));
  useAutoScroll(strip);
  return (
    <div data-testid="logo-onboarding-animation" className={styles.animation}>
      <div className={styles.intro}>
        <FeatureAppbar.featureLogo feature={AppBarFeature.logoGenerator} />
        <p data-testid="logo-onboarding-subtitle" className={styles.subtitle}>
          {renderInlineSpans(ExtendedLocalisations.logoOnboardingSubtitle(texts, items.accent, items.plain))}
        </p>
      </div>
      <div ref={strip} aria-hidden="true" className={styles.strip}>
        {Array.from({ length: stripItems }, (_, index) => (
          <img key={index} src={onboardingPicture} alt="" className={styles.stripPicture} />
        ))}
      </div>
      <LargeRoundedButtonCta
        onPressed={() => void session.handleCtaTap()}
        margin={{ left: 18, right: 18, top: 20, bottom: 20 }}
      >
        <span className={styles.ctaLabel}>
          {texts.create_logo}
          <span className={styles.ctaArrow}>
            <CustomIcon codePoint={0xe88f} size={14} color="currentColor" />
          </span>
        </span>
      </LargeRoundedButtonCta>
    </div>
  );
}
