import { useEffect, useRef, useState } from 'react';
import loadingAnimation from '../../../../../assets/lottie/loading-animation.json';
import { AiVideosAnyImageGenerationPage } from '../../../ai_videos';
import { CreateVideoButton } from '../../../../components/templates/create_video_button';
import { WaterfallGrid } from '../../../../components/templates/waterfall_grid';
import { useL10n } from '../../../../l10n';
import { DuderIrGenerationStatus } from '../../../../models/ai_studio/duder_ir/duder_ir_generation';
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
import styles from '../duder_ir.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { duderIrImageRoute } from '../../routes';

export { DuderIrImageViewerArgs };

/** The results worth a tile: generated ones, in the order their starts answered. */
export function generatedResults(controller: DuderIrController): DuderIrGeneration[] {
  return controller.generations.filter((generation) => generation.status === DuderIrGenerationStatus.GENERATED);
}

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
  open: typeof AiVideosAnyImageGenerationPage.pushScreen = AiVideosAnyImageGenerationPage.pushScreen,
): Promise<void> {
  DuderirAnalytics.instance.logPreviewVideoCreateTap();
  await open(duderIrVideoArgs(generation), navigator);
}

/** "/duderir/results": the visit's generated pictures batch after batch, with more on request. */
export function DuderIrResultsPage({ controller }: { controller: DuderIrController }) {
  const loc = useL10n();
  const navigator = useNavigator();
  useChangeNotifier(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const wasGenerating = useRef(false);

  useEffect(() => {
    let frame: number | undefined;
    const scrollToBottom = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const element = scroller.current;
        if (element !== null) element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
      });
    };
    // One scroll per batch: when generating begins, not on every notification while it lasts.
    const check = () => {
      const generating = controller.isGenerating;
      if (generating && !wasGenerating.current) scrollToBottom();
      wasGenerating.current = generating;
    };
    check();
    controller.addListener(check);
    return () => {
      controller.removeListener(check);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [controller]);

  const generating = controller.isGenerating;
  const results = generatedResults(controller);
  const selectedIdea = controller.selectedIdeas[0];
  const showMore = () => {
    DuderirAnalytics.instance.logShowMoreResultsTap(controller.generations.length);
    void controller.triggerMultipleDuderIrGeneration();
  };
  return (
    <PageScaffold className={styles.page} data-testid="duder-ir-results-page" data-generating={generating}>
      <ScaffoldAppBar as="header" className={styles.appBar}>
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
          {generating ? loc.select_an_image : loc.photos_ready}
        </h1>
        <DuderIrAspectRatioPicker controller={controller} />
      </ScaffoldAppBar>
      <div className={styles.results}>
        <div className={styles.promptBar}>
          <div className={styles.promptText} data-testid="duder-ir-results-prompt">
            {selectedIdea !== undefined ? (
              <span className={styles.promptPill}>{selectedIdea.text}</span>
            ) : (
              (controller.prompt ?? '')
            )}
          </div>
          <button
            type="button"
            className={styles.edit}
            onClick={() => {
              DuderirAnalytics.instance.logEditPromptTap();
              void navigator.pop();
            }}
          >
            {loc.edit}
          </button>
        </div>
        <div ref={scroller} className={styles.resultsScroll} data-testid="duder-ir-results-scroll">
          <WaterfallGrid
            items={results}
            spacing={15}
            aspectRatio={(generation) => generation.aspectRatio}
            itemKey={(generation) => generation.id}
            itemBuilder={(generation) => (
              <ResultTile
                generation={generation}
                onTap={() => {
                  DuderirAnalytics.instance.logImageView();
                  void navigator.pushNamed(duderIrImageRoute, new DuderIrImageViewerArgs(controller, generation));
                }}
                onVideo={() => void openResultVideo(generation, navigator)}
              />
            )}
          />
          {generating ? (
            <div className={styles.loader} data-testid="duder-ir-results-loader">
              <LottieView animationData={loadingAnimation} />
            </div>
          ) : controller.progress === ApiProgress.done ? (
            <button
              type="button"
              className={styles.showMore}
              data-testid="duder-ir-results-show-more"
              onClick={showMore}
            >
              {loc.show_more}
            </button>
          ) : controller.progress === ApiProgress.error ? (
            <div className={styles.failedBatch} data-testid="duder-ir-results-failed">
              <p>{loc.something_went_wrong}</p>
              <button type="button" className={styles.showMore} onClick={showMore}>
                {loc.retry}
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </PageScaffold>
  );
}
