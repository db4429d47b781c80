/*
 * Renders a run from two sources: the controller holds the logos, the progress and the form
 * values, while a session tied to the route runs the generations and asks for scrolling.
 * newSession hands the session its messages, sheets, route removal and frame scheduling as
 * callbacks. The page listens to both and passes the session to the list and the bottom bar, whose
 * buttons call back into it. Tapping a logo, or keeping one from the history, opens the logo view
 * over the same controller.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import loadingAnimation from '../../../../assets/lottie/loading-animation.json';
import { LogoVideoPresetSelector } from '../../ai_videos';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { ErrorFlash } from '../../../components/core/error_flash';
import { FlashMessage } from '../../../components/core/flash_message';
import { logoImageUrl } from '../../../components/logo_generator/logo_image_url';
import { LogoGeneratorPromptText } from '../widgets/logo_generator_prompt_text';
import {
  LogoGeneratedViewArgs,
  LogoGeneratorRecentsArgs,
  LogoGeneratorResultsArgs,
} from '../../../components/logo_generator/logo_generator_routes';
import { LogoPromptEditFullPage } from '../widgets/logo_prompt_edit_full_page';
import { LogoGeneratorLogoStyleInputBottomsheet } from '../widgets/logo_style_sheet';
import { PromptInputTextFieldBottomBar } from '../widgets/prompt_input_text_field_bottom_bar';
import { useAppbarFrame, useCollapseOffset } from '../widgets/results_appbar_measure';
import { resultsAppbarLayout } from '../widgets/results_layout';
import { waterfallColumns } from '../../../components/templates/waterfall_layout';
import { l10n, useL10n } from '../../../l10n';
import type { LogoSuggestion } from '../../../models/logo_generator/logo_suggestion';
import type { AppNavigator, NavigatorRoute } from '../../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { LogoGeneratorAnalytics } from '../../../services/analytics/events/logo_analytics';
import type { LogoGeneratorController } from '../../../services/controller/logo_generator_controller';
import { ReportError } from '../../../services/navigation/advanced_support';
import { useLogosServices, type LogosServices } from '../widgets/logos_services';
import { LoadingShimmer } from '../../../ui/common/loading_shimmer';
import { SharedElement } from '../../../platform/navigation/shared_element';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { LottieView } from '../../../ui/common/lottie_view';
import { Badges } from '../../../ui/common/tiles';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { LogoGeneratorRecentsPage } from './logo_recents_pages';
import { isGenerating, LogoGeneratorResultsSession } from './logo_generator_results_session';
import styles from './logo_generator_results.module.css';
import { logoGeneratorResultsRoute, generatedLogoViewRoute } from '../../../services/navigation/route_names';
import { useRouteSession } from '../../../platform/navigation/use_route_session';

export { LogoGeneratorResultsArgs };

/**
 * Sends a failed generation to support along with the name and description that led to it. Without
 * a support service it does nothing, and the sending is not awaited.
 */
function report(services: LogosServices, controller: LogoGeneratorController, error: unknown): void {
  const support = services.support;
  if (support === undefined) return;
  void new ReportError(
    logoGeneratorResultsRoute,
    error,
    { name: controller.name, description: controller.description },
    ErrorTags.FAILED_GENERATING_LOGOS,
  ).sendSupportMessage(support);
}

/**
 * Binds the session to this page's services, navigator and route. The effects are passed as
 * functions, so the session can ask for a message, a sheet or a frame without knowing the
 * component.
 */
function newSession(
  services: LogosServices,
  controller: LogoGeneratorController,
  navigator: AppNavigator,
  route: NavigatorRoute | undefined,
): LogoGeneratorResultsSession {
  return new LogoGeneratorResultsSession(controller, {
    flash: new ErrorFlash(2),
    report: (error) => report(services, controller, error),
    showInfo: (message) => void FlashMessage.infoNew(message),
    showFailure: (message) => void FlashMessage.errorNew(message),
    reloadRecents: () => void services.library!.logoRecents.loadFirstPage(),
    // Removes this particular route instead of popping the top one, which could be a sheet or page
    // opened over it. The isGone check covers a user who left before the request ended.
    removeRoute: () => {
      if (route !== undefined && !route.isGone) navigator.removeRoute(route);
    },
    // Resolves with the new text, or with undefined when the editor is closed without submitting.
    editPrompt: (placeholder, text) => LogoPromptEditFullPage.open(navigator, placeholder, text),
    // The count travels through the callback while the sheet is open; the style is the promise's
    // result.
    pickStyle: (selectedStyleId, count, onCountChanged) =>
      LogoGeneratorLogoStyleInputBottomsheet.open(navigator, { selectedStyleId, count, onCountChanged }),
    // Returns the cancel function, so a caller can drop the work if it is no longer wanted by the
    // next frame.
    nextFrame: (run) => {
      const frame = requestAnimationFrame(run);
      return () => cancelAnimationFrame(frame);
    },
  });
}

/** The logos of one run on black: the first generation starts here, more follow at the end. */
export function LogoGeneratorResults({ args }: { args: LogoGeneratorResultsArgs }) {
  const controller = args.controller;
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // The controller and the session notify separately, so the page subscribes to both: this one for
  // logos and progress, the one below for the session's own counters.
  useChangeNotifier(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const services = useLogosServices();
  const session = useRouteSession(() => newSession(services, controller, navigator, route));
  useChangeNotifier(session);
  // Whatever start returns becomes the effect's cleanup and runs when the page unmounts or the
  // session is replaced.
  useEffect(() => session.start(), [session]);
  // A counter and not a flag: going from 1 to 2 reruns the effect and scrolls again, where a flag
  // already true would change nothing. 0 means that no scroll has been asked for, so opening the
  // page leaves the position alone.
  const scrollRequests = session.scrollRequests;
  useEffect(() => {
    if (scrollRequests === 0) return;
    // Waiting a frame lets the newly rendered rows take part in the layout, so scrollHeight
    // reaches to the real end.
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (element !== null) element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    });
    // If another request comes before the frame, the pending scroll is cancelled and a single one
    // runs.
    return () => cancelAnimationFrame(frame);
  }, [scrollRequests]);

  // Decides the bottom of the page: while logos are coming the prompt bar is gone and the padding
  // is 0; otherwise 150 px keep the last row clear of the bar laid over it.
  const generating = isGenerating(controller);
  return (
    <ThemeScope theme={themes.dark} className={styles.themed}>
      <PageScaffold
        tone="black"
        className={styles.page}
        data-testid="logo-results-page"
        data-progress={controller.apiProgress}
        appBar={
          <LogoGeneratorResultsAppbar
            controller={controller}
            scroller={scroller}
            onPromptTap={() => void session.editPrompt('logo_generator_results_appbar')}
          />
        }
      >
        <div ref={scroller} className={styles.scroll} data-testid="logo-results-scroll">
          <div className={styles.sliver} style={{ paddingBottom: generating ? 0 : 150 }}>
            {controller.isInitialGeneration ? (
              <div className={styles.initial}>
                <LottieView animationData={loadingAnimation} />
                <GeneratingCaption />
              </div>
            ) : (
              <ResultsList session={session} />
            )}
          </div>
        </div>
        <div className={styles.topGradient} />
        {!generating && <ResultsBottomBar session={session} />}
      </PageScaffold>
    </ThemeScope>
  );
}

/** The grid, the "show more" row and, while more are coming, their placeholders. */
function ResultsList({ session }: { readonly session: LogoGeneratorResultsSession }) {
  // The list has no subscription of its own: it relies on the page rendering again when the
  // controller or the session notifies.
  const navigator = useNavigator();
  const controller = session.controller;
  const generating = isGenerating(controller);
  // The key flips between 'true' and 'false' with `generating`, which remounts the row and
  // restarts an entrance animation on its class. Hiding by visibility keeps the row's height, so
  // the placeholders below do not jump up.
  return (
    <>
      <LogoGrid
        generations={controller.generations}
        shownCount={session.shownCount}
        onTap={(index, generation) => void onGenerationTap(navigator, controller, index, generation)}
        onVideoTap={(generation) => {
          // Logged before the selector opens, with the grid named as the place it was started
          // from.
          LogoGeneratorAnalytics.logoVideoTriggerFromGrid(generation.logoURL, 'logo_generator_results');
          void LogoVideoPresetSelector.pushScreen(navigator, {
            logoUrl: generation.logoURL,
            logoId: generation.id,
          });
        }}
      />
      <div className={styles.under}>
        <div key={String(generating)} className={styles.slideIn}>
          <div className={styles.showMoreRow} style={{ visibility: generating ? 'hidden' : 'visible' }}>
            <ShowMoreButtons
              controller={controller}
              onMore={() => void session.generateMore()}
              onStyle={() => void session.pickStyle()}
            />
          </div>
        </div>
        {generating && (
          <div className={styles.placeholders} data-testid="logo-placeholders">
            {[0, 1, 2, 3].map((cell) => (
              <div key={cell} className={styles.placeholderCell} />
            ))}
          </div>
        )}
        <div className={styles.moreLoading} data-shown={generating} aria-hidden>
          {generating && <LottieView animationData={loadingAnimation} />}
        </div>
      </div>
      {generating && <GeneratingCaption />}
    </>
  );
}

/** The prompt bar, with the last logo's picture opening the earlier ones. */
function ResultsBottomBar({ session }: { readonly session: LogoGeneratorResultsSession }) {
  const navigator = useNavigator();
  const controller = session.controller;
  // An empty run gives undefined here, and logoImageUrl can give undefined as well; either way the
  // bar is drawn without the preview button.
  const last = controller.generations.at(-1);
  const lastUrl = last === undefined ? undefined : logoImageUrl(last.logoURL);
  return (
    <>
      <div className={styles.bottomGradient} />
      <div className={styles.bottomBar}>
        <PromptInputTextFieldBottomBar
          variant="dark"
          text={l10n().describe_your_logo}
          onTap={() => void session.editPrompt('logo_generator_results_bottom_bar')}
          preview={
            lastUrl === undefined ? undefined : (
              <button
                type="button"
                className={styles.miniPreview}
                aria-label={l10n().select_a_logo}
                onClick={() => void openHistoryAndSelect(navigator, controller)}
              >
                <img src={lastUrl} alt="" />
              </button>
            )
          }
        />
      </div>
    </>
  );
}

/**
 * The index is the logo's place in controller.generations, not in its column, so the logged
 * position does not depend on how the grid splits.
 */
async function onGenerationTap(
  navigator: AppNavigator,
  controller: LogoGeneratorController,
  index: number,
  generation: LogoSuggestion,
): Promise<void> {
  LogoGeneratorAnalytics.logoSelected(
    controller.description ?? '',
    controller.generations.length,
    controller.name ?? '',
    generation.prompt,
    index,
  );
  // Not awaited, so the logo view opens without waiting for the selection to be recorded.
  void controller.logSelection(generation.id);
  await navigator.pushNamed(generatedLogoViewRoute, new LogoGeneratedViewArgs(generation, controller));
}

/** The user's earlier logos; a kept one opens in the logo view over this run's controller. */
async function openHistoryAndSelect(navigator: AppNavigator, controller: LogoGeneratorController): Promise<void> {
  // Carries the choice out of the callback, since the value of the push below is not used.
  let kept: LogoSuggestion | undefined;
  await LogoGeneratorRecentsPage.pushScreen(
    navigator,
    new LogoGeneratorRecentsArgs(true, (logo) => {
      // Stored before the pop, because closing the recents page lets the await continue and `kept`
      // is read right after it.
      kept = logo;
      void navigator.maybePop();
    }),
  );
  // Leaving the history without a choice stays on the results.
  if (kept === undefined) return;
  // Pushed after the recents page has closed, so back from the logo view leads to the results and
  // not to the history.
  await navigator.pushNamed(generatedLogoViewRoute, new LogoGeneratedViewArgs(kept, controller));
}

function GeneratingCaption() {
  return <p className={styles.caption}>{useL10n().generating_logos_caption}</p>;
}

/**
 * Splits the logos over two columns by aspect ratio and gives each tile two sibling buttons, one
 * for the logo and one for its video. Buttons may not be nested in HTML, and as siblings a tap on
 * the video does not also open the logo.
 */
function LogoGrid({
  generations,
  shownCount,
  onTap,
  onVideoTap,
}: {
  generations: readonly LogoSuggestion[];
  /**
   * Tiles from this index on are marked with data-fade. With 2 shown and 4 logos held, tiles 2 and
   * 3 get it while 0 and 1 do not.
   */
  shownCount: number;
  onTap: (index: number, generation: LogoSuggestion) => void;
  onVideoTap: (generation: LogoSuggestion) => void;
}) {
  // Each column comes back as a list of indexes into `generations`, so a tile can still report its
  // place in the whole run.
  const columns = waterfallColumns(
    generations.map((g) => g.aspectRatio.width / g.aspectRatio.height),
    2,
  );
  return (
    <div className={styles.grid} data-testid="logo-grid">
      {columns.map((column, c) => (
        <div key={c} className={styles.column}>
          {column.map((index) => {
            // The assertion holds because the indexes were made from this same array in this
            // render.
            const generation = generations[index]!;
            const url = logoImageUrl(generation.logoURL);
            // Zero width, or 0/0 which is NaN, fails the `ratio > 0` test below, and the tile
            // falls back to a square instead of an unusable CSS ratio.
            const ratio = generation.aspectRatio.width / generation.aspectRatio.height;
            // Keyed by id, so a tile that stays in its column keeps its loaded picture when more
            // logos are added. Ids must differ within a column.
            return (
              <div
                key={generation.id}
                className={styles.tile}
                data-testid="logo-tile"
                data-index={index}
                data-fade={index >= shownCount}
                style={{ aspectRatio: ratio > 0 ? ratio : 1 }}
              >
                <button type="button" className={styles.tileButton} onClick={() => onTap(index, generation)}>
                  {/* The logo flies into the logo view, which shows it under its id, and back. */}
                  <SharedElement tag={generation.id} className={styles.tileFlight}>
                    {url === undefined ? <LoadingShimmer aspectRatio={ratio} /> : <LogoPicture url={url} />}
                  </SharedElement>
                </button>
                <button
                  type="button"
                  className={styles.videoButton}
                  aria-label={l10n().create_video}
                  onClick={() => onVideoTap(generation)}
                >
                  <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                    <path fill="currentColor" d="M8 5v14l11-7z" />
                  </svg>
                </button>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Covers the picture with a shimmer until the browser has finished with it. The image is mounted
 * from the start, as it has to be in place to begin loading.
 */
function LogoPicture({ url }: { url: string }) {
  // An error sets this too, so a broken picture does not shimmer forever. It is not set back when
  // `url` changes on a mounted instance.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && <LoadingShimmer />}
      <img
        className={styles.picture}
        src={url}
        alt=""
        data-loaded={loaded}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </>
  );
}

/**
 * Offers another round of logos and the style sheet, with a badge while a style is set.
 */
function ShowMoreButtons({
  controller,
  onMore,
  onStyle,
}: {
  controller: LogoGeneratorController;
  onMore: () => void;
  onStyle: () => void;
}) {
  const loc = useL10n();
  // Comes after useL10n, so the hooks run in the same order in both branches. The empty row stands
  // in for the buttons during a further generation.
  if (controller.isGeneratingMore) return <div className={styles.emptyRow} />;
  return (
    <div className={styles.showMore}>
      <button type="button" className={styles.morePill} onClick={onMore}>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path fill="currentColor" d="M12 2l2.4 5.6L20 10l-5.6 2.4L12 18l-2.4-5.6L4 10l5.6-2.4z" />
        </svg>
        <AutoSizeText text={loc.show_more} maxFontSize={18} minFontSize={12} />
      </button>
      <button
        type="button"
        className={styles.moreStyle}
        aria-label={loc.pick_a_logo_style}
        data-testid="results-style-button"
        onClick={onStyle}
      >
        <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
          <path fill="currentColor" d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
        </svg>
        {controller.logoStyle !== undefined && <span className={styles.moreBadge}>{Badges.activeIcon()}</span>}
      </button>
    </div>
  );
}

/** The bar whose prompt pill slides from under it into the title slot as the grid scrolls. */
export function LogoGeneratorResultsAppbar({
  controller,
  scroller,
  onPromptTap,
}: {
  controller: LogoGeneratorController;
  /**
   * Attached by the page that renders this bar, so it is still null during the first render.
   */
  scroller: RefObject<HTMLElement | null>;
  onPromptTap: () => void;
}) {
  const loc = useL10n();
  // Listens for itself, as the prompt in the pill and the title both depend on the controller.
  useChangeNotifier(controller);
  const bar = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  // The scroll offset and the measured frame are the two inputs of the layout; a change in either
  // moves the pill and alters the title's opacity in one render.
  const offset = useCollapseOffset(scroller);
  // Measures the bar and its title slot, which is why both elements carry refs and stay mounted.
  const frame = useAppbarFrame(bar, slot);
  const layout = resultsAppbarLayout(offset, frame);
  // While the progress is 'ongoing' the title text is left out but its slot remains, since the
  // pill's target is measured from it. The pill lies outside the toolbar and is placed by the
  // computed left, top, width and height, not by document flow.
  return (
    <div ref={bar} className={styles.collapsingHeader} data-testid="logo-results-appbar" data-collapse={layout.t}>
      <div className={styles.toolbar}>
        <AppBarBackButton />
        <div
          ref={slot}
          className={styles.titleSlot}
          style={{ opacity: layout.titleOpacity }}
          data-testid="logo-results-title"
        >
          {controller.apiProgress === 'ongoing' ? (
            ''
          ) : (
            <AutoSizeText text={loc.select_a_logo} maxFontSize={20} minFontSize={12} />
          )}
        </div>
      </div>
      <div
        className={styles.pill}
        data-testid="logo-results-pill"
        style={{ left: layout.pill.left, top: layout.pill.top, width: layout.pill.width, height: layout.pill.height }}
      >
        <LogoGeneratorPromptText expanded prompt={controller.placeholderPrompt} onTap={onPromptTap} />
      </div>
    </div>
  );
}
