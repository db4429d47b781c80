/*
 * Shows the pictures of a visit as a grid of tiles that grows with each batch. The controller
 * holds the generations and their progress, while a session kept for the route turns taps into
 * navigation and into requests for more. The page listens to both, so a finished batch or a scroll
 * request redraws it. The bar above the grid reflects the prompt or idea, and the footer follows
 * the progress through loading, success and failure.
 */
import { useEffect, useRef, useState } from 'react';
import loadingAnimation from '../../../../../assets/lottie/loading-animation.json';
import { pushAnyImageVideoSheet } from '../../../ai_videos';
import { CreateVideoButton } from '../../../../components/templates/create_video_button';
import { WaterfallGrid } from '../../../../components/templates/waterfall_grid';
import { useL10n } from '../../../../l10n';
import type { DuderIrGeneration } from '../../../../models/ai_studio/duder_ir/duder_ir_generation';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { DuderirAnalytics } from '../../../../services/analytics/events/duderir_analytics';
import type { DuderIrController } from '../../service/duder_ir_controller';
import { LoadingShimmer } from '../../../../ui/common/loading_shimmer';
import { LottieView } from '../../../../ui/common/lottie_view';
import { ApiProgress } from '../../../../utils/progress';
import { DuderIrAspectRatioPicker } from '../components/duder_ir_aspect_ratio_picker';
import { DuderIrImageViewerArgs } from '../duder_ir_args';
import { duderIrVideoArgs } from '../duder_ir_video';
import { DuderIrResultsSession, generatedResults } from './duder_ir_results_session';
import styles from '../duder_ir.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { duderIrImageRoute } from '../../routes';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';

export { DuderIrImageViewerArgs };

/**
 * The image is mounted but hidden until it has loaded, because it must be in the page for its load
 * event to fire; the shimmer holds the space meanwhile. The video button sits beside the image
 * button and not inside it, so tapping it does not also open the picture.
 */
function ResultTile({
  generation,
  onTap,
  onVideo,
}: {
  generation: DuderIrGeneration;
  onTap: () => void;
  onVideo: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  // Without a loadable address no image is mounted, so the load event cannot come and the shimmer
  // stays.
  const url = generation.loadableOutputUrl;
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.tileImage} data-testid="duder-ir-result" onClick={onTap}>
        {!loaded && <LoadingShimmer aspectRatio={generation.aspectRatio} />}
        {url !== undefined && (
          <img
            src={url}
            alt=""
            data-testid="duder-ir-result-image"
            style={{ display: loaded ? undefined : 'none' }}
            onLoad={() => setLoaded(true)}
          />
        )}
      </button>
      <div className={styles.play}>
        <CreateVideoButton onTap={onVideo} />
      </div>
    </div>
  );
}

/** The video flow of a tile: the AI video sheet for that picture, until it closes. */
export async function openResultVideo(
  generation: DuderIrGeneration,
  navigator: AppNavigator,
  open: typeof pushAnyImageVideoSheet = pushAnyImageVideoSheet,
): Promise<void> {
  // Logged before the sheet opens, so the tap counts even if opening fails.
  DuderirAnalytics.instance.logPreviewVideoCreateTap();
  await open(duderIrVideoArgs(generation), navigator);
}

/**
 * Gives the session its navigation as plain callbacks, so it needs no navigator of its own.
 */
function newSession(navigator: AppNavigator, controller: DuderIrController) {
  return new DuderIrResultsSession({
    controller,
    // The controller travels along with the tapped picture, because the viewer keeps its variants
    // there and needs the controller's prompt and ideas for its recipes.
    openImage: (generation) =>
      void navigator.pushNamed(duderIrImageRoute, new DuderIrImageViewerArgs(controller, generation)),
    openVideo: (generation) => void openResultVideo(generation, navigator),
    back: () => void navigator.pop(),
  });
}

/** "/duderir/results": the visit's generated pictures batch after batch, with more on request. */
export function DuderIrResultsPage({ controller }: { controller: DuderIrController }) {
  const navigator = useNavigator();
  // The controller and the session announce their changes separately: batches and progress come
  // from the one, scroll requests from the other, so the page subscribes to both.
  useChangeNotifier(controller);
  const session = useRouteSession(() => newSession(navigator, controller));
  useChangeNotifier(session);
  // Whatever start() returns becomes the effect's cleanup, so by React's rule it has to be a
  // function or undefined.
  useEffect(() => session.start(), [session]);
  const scroller = useRef<HTMLDivElement>(null);
  // A counter and not a flag, so that two requests in a row are two changes and each runs the
  // effect below.
  const scrollRequests = session.scrollRequests;
  useEffect(() => {
    // Zero means that nothing has been requested yet, so the first display stays at the top. Going
    // from 0 to 1 scrolls once, and from 1 to 2 scrolls again.
    if (scrollRequests === 0) return;
    // The height is read in the next animation frame, not at once, and the scroll then aims at the
    // bottom as it stands at that time.
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (element !== null) element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    });
    // Drops a frame that has not run yet when another request follows or the page goes away, so at
    // most one scroll is pending.
    return () => cancelAnimationFrame(frame);
  }, [scrollRequests]);

  // The items are worked out from the controller at each render. Keying them by generation id lets
  // a tile keep its loaded state when a later batch joins the grid, so its picture does not fall
  // back to the shimmer.
  return (
    <PageScaffold className={styles.page} data-testid="duder-ir-results-page" data-generating={controller.isGenerating}>
      <ResultsAppBar controller={controller} />
      <div className={styles.results}>
        <PromptBar controller={controller} session={session} />
        <div ref={scroller} className={styles.resultsScroll} data-testid="duder-ir-results-scroll">
          <WaterfallGrid
            items={generatedResults(controller)}
            spacing={15}
            aspectRatio={(generation) => generation.aspectRatio}
            itemKey={(generation) => generation.id}
            itemBuilder={(generation) => (
              <ResultTile
                generation={generation}
                onTap={() => session.openImage(generation)}
                onVideo={() => session.openVideo(generation)}
              />
            )}
          />
          <ResultsFooter controller={controller} session={session} />
        </div>
      </div>
    </PageScaffold>
  );
}

/** Back, the title (choosing while a batch is made, ready after) and the aspect ratio picker. */
function ResultsAppBar({ controller }: { readonly controller: DuderIrController }) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <ScaffoldAppBar as="header" inset="icon" gap={4} belowStatusBar>
      <button
        type="button"
        className={styles.attach}
        aria-label={loc.back}
        data-testid="duder-ir-results-back"
        onClick={() => void navigator.pop()}
      >
        ←
      </button>
      <h1 className={styles.title} data-testid="duder-ir-results-title">
        {controller.isGenerating ? loc.select_an_image : loc.photos_ready}
      </h1>
      <DuderIrAspectRatioPicker controller={controller} />
    </ScaffoldAppBar>
  );
}

/** The prompt (or the chosen idea) the pictures were made from, and its edit button. */
function PromptBar({
  controller,
  session,
}: {
  readonly controller: DuderIrController;
  readonly session: DuderIrResultsSession;
}) {
  const loc = useL10n();
  // A chosen idea takes precedence over the prompt, and just the first one is shown. With neither
  // present the bar stays empty but keeps its edit button.
  const selectedIdea = controller.selectedIdeas[0];
  return (
    <div className={styles.promptBar}>
      <div className={styles.promptText} data-testid="duder-ir-results-prompt">
        {selectedIdea !== undefined ? (
          <span className={styles.promptPill}>{selectedIdea.text}</span>
        ) : (
          (controller.prompt ?? '')
        )}
      </div>
      <button type="button" className={styles.edit} onClick={() => session.editPrompt()}>
        {loc.edit}
      </button>
    </div>
  );
}

/** Under the tiles: the loader while a batch is made, then Show more, or the retry of a failed batch. */
function ResultsFooter({
  controller,
  session,
}: {
  readonly controller: DuderIrController;
  readonly session: DuderIrResultsSession;
}) {
  const loc = useL10n();
  // Tested first, so the loader replaces the buttons while a batch is being made and no further
  // batch can be requested from here.
  if (controller.isGenerating)
    return (
      <div className={styles.loader} data-testid="duder-ir-results-loader">
        <LottieView animationData={loadingAnimation} />
      </div>
    );
  if (controller.progress === ApiProgress.done)
    return (
      <button
        type="button"
        className={styles.showMore}
        data-testid="duder-ir-results-show-more"
        onClick={() => session.showMore()}
      >
        {loc.show_more}
      </button>
    );
  // Retry calls the same method as Show more; the tiles of earlier batches are drawn by the page
  // and not by this footer, so a failure here does not remove them.
  if (controller.progress === ApiProgress.error)
    return (
      <div className={styles.failedBatch} data-testid="duder-ir-results-failed">
        <p>{loc.something_went_wrong}</p>
        <button type="button" className={styles.showMore} onClick={() => session.showMore()}>
          {loc.retry}
        </button>
      </div>
    );
  // Reached when nothing is being made and the progress is neither done nor error, so there is
  // nothing to offer yet.
  return null;
}
