/*
 * Shows the wait for a logo's first mockup and then the viewer for the mockups of that logo. The
 * loading page asks the controller for one generation and replaces its own route with the viewer,
 * handing over the result and the same controller. The viewer page creates a session that holds
 * the current mockup, the picked preset and the actions, and fills the shared reprompting view
 * with small components that read from it. Session and controller hold the state, so the page
 * subscribes to both in order to redraw.
 */
import { clsx } from 'clsx';
import { useEffect, useReducer, useRef } from 'react';
import videoIcon from '../../../../assets/images/icons/ai-video.svg?url';
import upscaleIcon from '../../../../assets/images/upscale/upscale_icon.svg?url';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { ErrorController, useErrorFlash } from '../../../components/core/error_flash';
import { logoImageUrl } from '../../../components/logo_generator/logo_image_url';
import { LogoMockupGeneratedViewArgs, LogoMockupLoadingPageArgs } from '../widgets/logo_mockup_routes';
import { GenerateMockupButton, LogoMockupPresetItem } from '../widgets/logo_mockup_sheets';
import {
  AiRepromptingViewV2,
  RepromptingButton,
  buildReportButton,
} from '../../../components/reprompting/ai_reprompting_view';
import type { RepromptingSessionBase } from '../../../components/reprompting/ai_reprompting_session';
import { useRepromptingViewerV2 } from '../../../components/reprompting/use_reprompting_viewer';
import { useL10n } from '../../../l10n';
import type { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { sendLogoSupportReport, useLogosServices } from '../widgets/logos_services';
import { LoadingShimmer } from '../../../ui/common/loading_shimmer';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { LogoMockupViewSession } from './logo_mockup_view_session';
import styles from './logo_generated_view.module.css';
import { generatedLogoMockupViewRoute, logoMockupLoadingRoute } from '../routes';

/**
 * Passed on from here so that callers can import a page and its arguments from one module.
 */
export { LogoMockupGeneratedViewArgs, LogoMockupLoadingPageArgs };

/**
 * Navigation by route name, kept apart from the component that draws the page. The replacing form
 * takes the place of the current route, so going back does not lead to it again.
 */
export const LogoMockupGeneratedView = Object.freeze({
  pushScreen(navigator: AppNavigator, args: LogoMockupGeneratedViewArgs): Promise<unknown> {
    return navigator.pushNamed(generatedLogoMockupViewRoute, args);
  },
  pushReplacementScreen(navigator: AppNavigator, args: LogoMockupGeneratedViewArgs): Promise<unknown> {
    return navigator.pushReplacementNamed(generatedLogoMockupViewRoute, args);
  },
});

export const LogoMockupLoadingPage = Object.freeze({
  pushReplacementScreen(navigator: AppNavigator, args: LogoMockupLoadingPageArgs): Promise<unknown> {
    return navigator.pushReplacementNamed(logoMockupLoadingRoute, args);
  },
});

/** Shown while the first mockup is made; replaces itself with the mockup view. */
export function LogoMockupLoadingPageView({ args }: { args: LogoMockupLoadingPageArgs }) {
  const loc = useL10n();
  const navigator = useNavigator();
  // Held by the request below, which uses it after each wait to tell whether this page is still on
  // the stack.
  const route = useCurrentRoute();
  const flash = useErrorFlash();
  const services = useLogosServices();
  // A ref and not state: changing it needs no redraw, and the effect has to see the new value at
  // once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Marked when the request goes: a development re-mount cancels the first frame and asks again.
    const frame = requestAnimationFrame(() => {
      started.current = true;
      void (async () => {
        let generation: LogoMockupGeneration;
        try {
          generation = await args.controller.generateSingle();
        } catch (error) {
          // A failure after the user has left is dropped, as there is no page left to show it on.
          if (route === undefined || route.isGone) return;
          void flash.show(
            new ErrorController({
              error,
              // Removes this very route instead of popping, which would take whatever page is on
              // top. The route is checked again because it may have gone while the banner was up.
              onClose: () => {
                if (!route.isGone) navigator.removeRoute(route);
              },
            }),
          );
          // Ends here, so generation is assigned wherever the code below reads it.
          return;
        }
        // Comes before the check for a gone route on purpose: the recents are read again even when
        // the user did not wait for the mockup. Without a library there is nothing to reload. The
        // load is not awaited, so it does not hold up the change of page.
        void services.library?.logoMockupRecents.loadFirstPage();
        if (route === undefined || route.isGone) return;
        // Replaces the loading page, so going back from the viewer leads to the page before it and
        // not to a finished wait.
        void LogoMockupGeneratedView.pushReplacementScreen(
          navigator,
          new LogoMockupGeneratedViewArgs(generation, args.controller, true),
        );
      })();
    });
    // The request is not abandoned when the page goes: the mockup still reaches the recents.
    return () => cancelAnimationFrame(frame);
    // One request per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <PageScaffold
      className={styles.page}
      data-testid="logo-mockup-loading"
      appBar={
        <ScaffoldAppBar className={styles.loadingBar}>
          <AppBarBackButton />
          <div className={styles.loadingTitle}>
            <AutoSizeText text={loc.generating} maxFontSize={20} minFontSize={12} />
          </div>
        </ScaffoldAppBar>
      }
    >
      <div className={styles.loadingShimmer}>
        <LoadingShimmer aspectRatio={0.7} />
      </div>
    </PageScaffold>
  );
}

/**
 * Shows a shimmer while the generation has no usable image URL, so an img without a source is not
 * rendered. The id is put on the element so that the mockup shown can be told from outside.
 */
function MockupImage({ generation }: { generation: LogoMockupGeneration }) {
  const url = logoImageUrl(generation.imageURL);
  return (
    <div className={clsx(styles.image, styles.mockupImage)} data-testid="mockup-view-image" data-id={generation.id}>
      {url === undefined ? <LoadingShimmer /> : <img src={url} alt="" />}
    </div>
  );
}

/** The mockups of one logo and what can be done with one. */
export function LogoMockupGeneratedViewPage({ args }: { args: LogoMockupGeneratedViewArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const services = useLogosServices();
  // The first function makes the session from the page's arguments. The second describes it to the
  // shared viewer, with the current mockup as preview. The hook returns both: the session for
  // mockup actions, and reprompting for the shared view and the report button.
  const { session, reprompting } = useRepromptingViewerV2(
    () =>
      new LogoMockupViewSession(args, {
        navigator,
        showError: (controller) => void flash.show(controller),
        report: (error, info) => sendLogoSupportReport(services, generatedLogoMockupViewRoute, error, info),
      }),
    (session) => ({ repromptingType: 'logo', preview: <MockupImage generation={session.currentGeneration} /> }),
  );
  const controller = args.controller;
  // Needed because the recent generations and the enabled presets are read straight from the
  // controller while rendering. Without it the footer would not fill by itself once the presets
  // arrive.
  useChangeNotifier(controller);
  // The number itself is not used. Each call changes it, which forces a redraw, because the picked
  // preset lives in the session and React does not see it change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stopPick = session.onPickChanged(rebuild);
    // Presets for "Explore more mockups"; a failure leaves the footer empty.
    void controller.fetchPresets().catch(() => undefined);
    // Ends the subscription when the page goes or the session changes, so an old session does not
    // redraw this page. The preset request is left to run.
    return stopPick;
  }, [session, controller]);
  // The last entry of the list, or undefined when it is empty, in which case previewUrl gives
  // undefined too.
  const lastRecent = controller.recentGenerations.at(-1);
  const picked = session.pickedPreset;
  return (
    <AiRepromptingViewV2
      session={reprompting}
      page={{
        'data-testid': 'logo-mockup-view',
        'data-current': session.currentGeneration.id,
        'data-busy': session.isProcessing,
        'data-count': session.generations.length,
      }}
      parts={{
        buildImage: (generation) => <MockupImage generation={generation} />,
        // The app bar has no title on this page.
        renderAppbarTitle: () => null,
        buildButtons: (generation) => <MockupButtons session={session} generation={generation} />,
        appBarActions: () => <MockupAppBarActions session={session} reprompting={reprompting} />,
        renderFooter: () => <ExploreMoreMockups session={session} />,
        previewUrl: () => (lastRecent === undefined ? undefined : logoImageUrl(lastRecent.imageURL)),
        // The button is there just while a preset is picked, so a tap has a preset to work with.
        // The view's scrollToTop is handed to the session along with the tap.
        renderOverlay: ({ scrollToTop }) =>
          picked !== undefined && (
            <div className={styles.generateOverlay}>
              <GenerateMockupButton onTap={() => void session.onPresetTap(scrollToTop)} />
            </div>
          ),
      }}
    />
  );
}

/** Export, video and retry; erase and upscale. */
function MockupButtons({
  session,
  generation,
}: {
  /**
   * Both are needed: the video is made from the mockup this row was built for, while the other
   * buttons call the session without naming one.
   */
  readonly session: LogoMockupViewSession;
  readonly generation: LogoMockupGeneration;
}) {
  // Export and video each have their own lock, so one shows its loading state without the other.
  // Retry, erase and upscale are given no loading state here.
  const loc = useL10n();
  return (
    <div className={styles.rows}>
      <div className={clsx(styles.row, styles.mainActions)}>
        <RepromptingButton
          icon={<MaterialIcon name="ios_share_outlined" size={18} color="var(--text)" />}
          label=""
          isLoading={session.exportLock.isLocked}
          onTap={() => void session.navigateToExport()}
        />
        <RepromptingButton
          icon={<img src={videoIcon} alt="" width={18} height={18} />}
          label={loc.create_video}
          isLoading={session.videoLock.isLocked}
          onTap={() => void session.onCreateVideoTap(generation)}
        />
        <RepromptingButton
          icon={<MaterialIcon name="refresh" size={18} color="var(--text)" />}
          label={loc.retry}
          onTap={() => void session.onRetryTap()}
        />
      </div>
      <div className={clsx(styles.row, styles.editActions)}>
        <RepromptingButton
          icon={<MaterialIcon name="edit" size={18} color="var(--text)" />}
          label={loc.erase}
          onTap={() => void session.onEraseTap()}
        />
        <RepromptingButton
          icon={<img src={upscaleIcon} alt="" width={18} height={18} />}
          label={loc.upscale}
          onTap={() => void session.upscale()}
        />
      </div>
    </div>
  );
}

/** The export button (a ring while it exports) and the report button. */
function MockupAppBarActions({
  session,
  reprompting,
}: {
  /**
   * The session drives the export button, while the report button is built from reprompting, the
   * shared viewer's own session.
   */
  readonly session: LogoMockupViewSession;
  readonly reprompting: RepromptingSessionBase<LogoMockupGeneration>;
}) {
  // The button is disabled by isProcessing but shows the ring by exportLock, so while something
  // other than an export keeps the session busy it is disabled with its usual icon.
  const loc = useL10n();
  return (
    <>
      <button
        type="button"
        data-testid="mockup-view-export"
        className={styles.exportButton}
        aria-label={loc.share}
        disabled={session.isProcessing}
        onClick={() => void session.navigateToExport()}
      >
        {session.exportLock.isLocked ? (
          ProgressIndicatorWidgets.circular()
        ) : (
          <MaterialIcon name="ios_share_outlined" size={20} color="var(--text-on-light-soft)" />
        )}
      </button>
      {buildReportButton(reprompting)}
    </>
  );
}

/** "Explore more mockups": the presets offered, one of which may be picked; nothing while none are. */
function ExploreMoreMockups({ session }: { readonly session: LogoMockupViewSession }) {
  const loc = useL10n();
  // Read again on each render and not copied, so the grid follows the controller. The list holds
  // the enabled presets alone.
  const offered = session.controller.enabledPresets;
  const picked = session.pickedPreset;
  // Covers the time before the presets are loaded as well as a failed load: heading and divider
  // are left out along with the grid. The hook above has to stay before this return, since hooks
  // must run in the same order on every render.
  if (offered.length === 0) return null;
  return (
    <div className={styles.explore} data-testid="explore-more-mockups">
      <hr className={clsx(styles.divider, styles.exploreDivider)} />
      <h2 className={styles.exploreTitle}>{loc.explore_more_mockups}</h2>
      <div className={styles.exploreGrid}>
        {offered.map((preset) => (
          <div key={preset.id} className={styles.exploreTile}>
            <LogoMockupPresetItem
              preset={preset}
              selected={preset.id === picked?.id}
              onTap={() => session.togglePickedPreset(preset)}
            />
          </div>
        ))}
      </div>
      <div className={styles.overlayRoom} />
    </div>
  );
}
