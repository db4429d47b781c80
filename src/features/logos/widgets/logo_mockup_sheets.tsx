/*
 * Puts up two sheets of the logo mockup flow: a slide show of sample scenes, and the preset
 * selector that it leads to. Opening the selector makes one controller and one session for it. The
 * session fetches while the sheet is mounted, the body redraws when the controller notifies, and
 * the generate button passes the controller on to the loading page that replaces the sheet. The
 * controller is disposed when no route of the flow holds it any more, not when the selector
 * closes.
 */
import { useEffect, useState } from 'react';
import onboarding1 from '../../../../assets/images/logo_mockup/logo-mockup-onboarding-1.png?url';
import onboarding2 from '../../../../assets/images/logo_mockup/logo-mockup-onboarding-2.png?url';
import onboarding3 from '../../../../assets/images/logo_mockup/logo-mockup-onboarding-3.png?url';
import onboarding4 from '../../../../assets/images/logo_mockup/logo-mockup-onboarding-4.png?url';
import sampleLogo from '../../../../assets/images/logo_mockup/mockup-onboarding-logo.png?url';
import { useL10n } from '../../../l10n';
import type { LogoMockupPreset } from '../../../models/logo_generator/logo_generator_records';
import { hapticImpact } from '../../../platform/haptics/haptics';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { LogoGeneratorAnalytics } from '../../../services/analytics/events/logo_analytics';
import { LogoMockupController } from '../service/logo_mockup_controller';
import { LoadingShimmer } from '../../../ui/common/loading_shimmer';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { BottomsheetTopArrow, ModalBottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { ErrorController, useErrorFlash } from '../../../components/core/error_flash';
import { logoImageUrl } from '../../../components/logo_generator/logo_image_url';
import type { LogoMockupPresetSelectorArgs } from './logo_mockup_routes';
import {
  LogoMockupLoadingPageArgs,
  disposeWhenFlowEnds,
  logoMockupOnboardingRoute,
  logoMockupPresetSelectorRoute,
} from './logo_mockup_routes';
import { LogoMockupPresetSelectorSession } from './logo_mockup_preset_selector_session';
import type { LogosServices } from './logos_services';
import { OnboardingSpringCurve, nextSlide, type SlideState } from './onboarding_spring_curve';
import styles from './logo_mockup_sheets.module.css';
import { logoMockupLoadingRoute } from '../routes';

const onboardingImages = [onboarding1, onboarding2, onboarding3, onboarding4];
const slideMs = 401;
/**
 * Must stay longer than `slideMs`: a picture slides for 401 ms and then rests for 1250 - 401 = 849
 * ms. With a shorter interval a second animation loop would start while the first still runs, and
 * `frame` remembers just the latest request.
 */
const rotationMs = 1250;

/** The "Generate Mockup" pill: the same in the preset selector and under the mockup view. */
export function GenerateMockupButton({ onTap }: { onTap: () => void }) {
  const loc = useL10n();
  return (
    <button type="button" className={styles.cta} data-testid="generate-mockup" onClick={onTap}>
      <strong>{loc.logo_mockup_preset_selector_cta_title}</strong>
      <small>{loc.logo_mockup_preset_selector_cta_subtitle}</small>
    </button>
  );
}

/** One preset tile, outlined white while picked. */
export function LogoMockupPresetItem({
  preset,
  selected,
  onTap,
}: {
  preset: LogoMockupPreset;
  selected: boolean;
  onTap: () => void;
}) {
  const url = preset.thumbnailUrl === undefined ? undefined : logoImageUrl(preset.thumbnailUrl);
  return (
    <button
      type="button"
      className={styles.presetTile}
      data-testid="mockup-preset"
      data-id={preset.id}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => {
        hapticImpact('light');
        onTap();
      }}
    >
      {/* A preset without a picture shows the shimmer it would show while loading. */}
      {url === undefined ? <LoadingShimmer /> : <img src={url} alt="" />}
    </button>
  );
}

/** The preset tiles, or shimmer tiles while none are offered. */
function PresetGrid({ controller }: { controller: LogoMockupController }) {
  // Empty while the fetch is under way, after it failed, and also when the answer has no enabled
  // preset, so all three look the same: eight shimmer tiles.
  const offered = controller.enabledPresets;
  // Matched to the tiles by id. Tapping the picked tile passes the same preset to
  // `setSelectedPreset` again, which clears the pick.
  const selected = controller.selectedPreset;
  return (
    <div className={styles.grid}>
      {offered.length === 0
        ? Array.from({ length: 8 }, (_, i) => (
            <div key={i} className={styles.shimmerTile} data-testid="mockup-preset-shimmer">
              <LoadingShimmer />
            </div>
          ))
        : offered.map((preset) => (
            <LogoMockupPresetItem
              key={preset.id}
              preset={preset}
              selected={preset.id === selected?.id}
              onTap={() => controller.setSelectedPreset(preset)}
            />
          ))}
    </div>
  );
}

/** The selector's fetch while it shows: a failure is reported, then flashed with a retry and a close. */
function usePresetsFetch(session: LogoMockupPresetSelectorSession) {
  const navigator = useNavigator();
  // The sheet's own route, kept so that closing the failure message removes this sheet and not
  // whatever is on top by then.
  const route = useCurrentRoute();
  const flash = useErrorFlash();
  // Keyed on the session, which is made once per sheet, so a redraw caused by the controller does
  // not fetch again.
  useEffect(() => {
    session.open({
      // Anything can be thrown, so a stack is passed along just for a real `Error`. The report is
      // not awaited, and the failure message does not wait for it.
      report: (error) =>
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.logo_mockup_preset_selector_error,
        ),
      showFailure: (error, retry) =>
        void flash.show(
          new ErrorController({
            error,
            onRetry: retry,
            // Closing the message gives up on the whole sheet. The message may outlast the sheet,
            // so a route that has already gone is left alone.
            onClose: () => {
              if (route !== undefined && !route.isGone) navigator.removeRoute(route);
            },
          }),
        ),
    });
    // The fetch itself is not cancelled. Closing the session makes it drop a failure that arrives
    // later, so no message appears for a sheet that is no longer there.
    return () => session.close();
    // One fetch per sheet, with its own controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);
}

function PresetSelectorBody({
  args,
  session,
}: {
  args: LogoMockupPresetSelectorArgs;
  session: LogoMockupPresetSelectorSession;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const { controller } = session;
  // Without this subscription, neither arriving presets nor a changed pick would redraw the sheet.
  useChangeNotifier(controller);
  usePresetsFetch(session);
  const logoUrl = logoImageUrl(args.logoUrl);
  // Undefined until a tile is picked and again once the pick is cleared. The generate button is
  // drawn only with a pick, so its tap handler can rely on `selected.id`.
  const selected = controller.selectedPreset;
  return (
    <div className={styles.sheet} data-testid="mockup-preset-selector">
      <div className={styles.scroll}>
        <BottomsheetTopArrow />
        <div className={styles.logo}>{logoUrl === undefined ? <LoadingShimmer /> : <img src={logoUrl} alt="" />}</div>
        <div className={styles.title}>
          <AutoSizeText text={loc.logo_mockup_preset_selector_title} maxFontSize={22} minFontSize={12} />
        </div>
        <PresetGrid controller={controller} />
        <div className={styles.ctaRoom} />
      </div>
      <div className={styles.bottomGradient} />
      {selected !== undefined && (
        <div className={styles.ctaBox}>
          <GenerateMockupButton
            onTap={() => {
              LogoGeneratorAnalytics.generateMockupTap(args.logoId, args.logoUrl, selected.id);
              // Replacing ends the selector's route, which starts the check for disposing the
              // controller. The loading page's arguments hold the controller, and that is what
              // keeps it alive past this point.
              void navigator.pushReplacementNamed(logoMockupLoadingRoute, new LogoMockupLoadingPageArgs(controller));
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The sheet in which a preset is picked for a mockup of one logo; it owns the flow's controller. */
export const LogoMockupPresetSelector = Object.freeze({
  pushScreen(navigator: AppNavigator, args: LogoMockupPresetSelectorArgs, services: LogosServices): Promise<void> {
    // Undefined where the app has no library controller; the mockup controller is then made
    // without recents.
    const recents = services.library?.logoMockupRecents;
    // Controller and session are made here and not in `build`, so every redraw of the sheet works
    // with the same pair.
    const controller = new LogoMockupController(args.logoId, args.logoUrl, { recents });
    const session = new LogoMockupPresetSelectorSession(controller);
    const shown = navigator.push<void>({
      name: logoMockupPresetSelectorRoute,
      arguments: args,
      kind: 'sheet',
      build: () => (
        <ModalBottomSheetContainer>
          <PresetSelectorBody args={args} session={session} />
        </ModalBottomSheetContainer>
      ),
    });
    // If the sheet is dismissed without generating, no route holds the controller and it is
    // disposed right away.
    disposeWhenFlowEnds(navigator, controller, shown);
    // Completes when the selector's route ends, be it by dismissal or by the loading page
    // replacing it. It does not wait for a mockup.
    return shown.then(() => undefined);
  },
});

function OnboardingBody({ args, onGo }: { args: LogoMockupPresetSelectorArgs; onGo: () => void }) {
  const loc = useL10n();
  const [slide, setSlide] = useState<SlideState>({ current: 0, previous: 0 });
  const [preloaded, setPreloaded] = useState(false);
  // How far the current picture has slid in: 0 puts it a full width to the right, 1 in place, and
  // 0.25 gives `translateX(75%)`. It starts at 0, so after preloading the current picture waits
  // outside while the previous one shows.
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // Shared by the preloading, the timer and the animation frames, because the sheet can go while
    // any of them is pending.
    let alive = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    let frame = 0;
    const runSlide = () => {
      const start = performance.now();
      const step = (now: number) => {
        if (!alive) return;
        // Capped because the last frame usually comes late: at 410 ms, 410 / 401 becomes 1, the
        // picture lands exactly and no further frame is requested.
        const t = Math.min(1, (now - start) / slideMs);
        setProgress(OnboardingSpringCurve.transform(t));
        if (t < 1) frame = requestAnimationFrame(step);
      };
      // Goes with the slide change in the same timer callback. Without it the new picture would
      // first appear where the last slide ended and then jump back.
      setProgress(0);
      frame = requestAnimationFrame(step);
    };
    void (async () => {
      // Decoded one by one before the show starts, so no slide brings in a picture that is still
      // loading. A picture that fails to decode is passed over and does not hold up the rest.
      for (const src of onboardingImages) {
        if (!alive) return;
        const image = new Image();
        image.src = src;
        await image.decode().catch(() => undefined);
      }
      // The sheet may have gone during the last decode. An interval started after the cleanup ran
      // would never be cleared.
      if (!alive) return;
      setPreloaded(true);
      timer = setInterval(() => {
        if (!alive) return;
        // Takes the state from React, because this effect runs once and its own `slide` would stay
        // at the first value.
        setSlide((state) => nextSlide(state, onboardingImages.length));
        runSlide();
      }, rotationMs);
    })();
    return () => {
      alive = false;
      // `timer` is still undefined if the sheet goes during preloading; clearing that does
      // nothing.
      clearInterval(timer);
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div
      className={styles.onboarding}
      data-testid="mockup-onboarding"
      data-logo-id={args.logoId}
      data-current={slide.current}
      data-previous={slide.previous}
      data-preloaded={preloaded}
    >
      <BottomsheetTopArrow />
      <div className={styles.onboardingTitle}>
        <AutoSizeText text={loc.logo_mockup_onboarding_title} maxFontSize={24} minFontSize={12} />
      </div>
      <div className={styles.stage}>
        <img className={styles.stageImage} src={onboardingImages[slide.previous]} alt="" />
        {preloaded && (
          <img
            className={styles.stageImage}
            src={onboardingImages[slide.current]}
            alt=""
            style={{ transform: `translateX(${(1 - progress) * 100}%)` }}
          />
        )}
        <img className={styles.sampleLogo} src={sampleLogo} alt="" />
      </div>
      <button type="button" className={styles.cta} data-testid="mockup-onboarding-go" onClick={onGo}>
        <span className={styles.ctaLabel}>{loc.lets_go}</span>
      </button>
    </div>
  );
}

/** The first mockup of a device: four sample scenes, then on to the preset selector. */
export const LogoMockupOnboardingPage = Object.freeze({
  pushScreen(navigator: AppNavigator, args: LogoMockupPresetSelectorArgs, services: LogosServices): Promise<void> {
    // The route completes with nothing either way, so this flag tells the button from a dismissal.
    // After the button, the returned promise goes on until the selector has ended too.
    let go = false;
    return navigator
      .push<void>({
        name: logoMockupOnboardingRoute,
        arguments: args,
        kind: 'sheet',
        build: (close) => (
          <ModalBottomSheetContainer>
            <OnboardingBody
              args={args}
              onGo={() => {
                // Set before closing, so the flag is in place when the route's promise completes
                // and reads it.
                go = true;
                close();
              }}
            />
          </ModalBottomSheetContainer>
        ),
      })
      .then(() => (go ? LogoMockupPresetSelector.pushScreen(navigator, args, services) : undefined));
  },
});
