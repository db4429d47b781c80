/*
 * Runs the shadow tool's page in two stages: first the picked image is turned into a cut-out, then
 * a generator built from it feeds the working view. `AiShadowsPage` owns the first stage with its
 * retry, and creates the generator through `newGenerator` once the input is ready. From then on
 * the generator holds the state, and the view redraws when it or its locks change. The view shows
 * either the live design or the finished picture, and that same choice decides between Apply and
 * Next.
 */
import { clsx } from 'clsx';
import { useEffect, useState } from 'react';
import { BytesImage } from '../../../../components/selectable_image/selectable_image';
import { AspectRatioDropdown } from '../../../ai_studio';
import { ShadowOptionButton } from '../../../../components/canvas/tool_bar/shadow/image_shadow_toolbar';
import { shadowPicture } from '../../../../components/canvas/tool_bar/shadow/shadow_pictures';
import { useAutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { RecipePreview } from '../../../../components/canvas/recipe_preview';
import { ErrorController, useErrorFlash, type ErrorFlash } from '../../../../components/core/error_flash';
import { useLocks } from '../../../../ui/common/use_locks';
import { useL10n } from '../../../../l10n';
import { CanvasEditorConfig } from '../../../../models/canvas_editor_config';
import { CanvasSizeStrategy } from '../../../../models/recipe_internal/canvas_target_desc';
import { appFileSystem } from '../../../../platform/files/file_system';
import { imageCodec } from '../../../../platform/image_codec/image_codec';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { AiShadowsSource } from '../../../../services/analytics/design_sources/tavri_source';
import { buildBackgroundRecipe } from '../../../../services/recipe_creation/recipe_builders';
import { DesignApiClients } from '../../../../services/repositories/tavri/tavri_api_clients';
import { PhotoToolEndpoints } from '../../service/photo_tool_endpoints';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { CanvasPageArguments } from '../../../../components/canvas/editor/canvas_page_arguments';
import { overlayHighQualityImage, renderShadowMask } from './ai_shadows_images';
import { processShadowInput } from './ai_shadows_input';
import { useImageChooserPorts } from '../../../../components/media/image_chooser_ports';
import type { AiShadowsPageArgs } from './ai_shadows_page_args';
import { AiShadowsGenerator, type AiShadowsInput } from './ai_shadows_session';
import styles from './ai_shadows.module.css';
import { useCloseWithRoute } from '../../../../platform/navigation/use_close_with_route';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { canvasRoute } from '../../../../services/navigation/route_names';

/**
 * Ties the generator to the real files, service, renderer, editor and error display. Everything it
 * needs from the page arrives as a function, so it knows neither React nor the navigator.
 */
function newGenerator(
  input: AiShadowsInput,
  args: AiShadowsPageArgs,
  navigator: AppNavigator,
  flash: ErrorFlash,
): AiShadowsGenerator {
  const files = appFileSystem();
  // One set of clients for each generator, closed through `onClose` below. Sharing it with other
  // code would let this page's closing cut off their requests.
  const clients = new DesignApiClients();
  const tools = new PhotoToolEndpoints(clients);
  return new AiShadowsGenerator(input, {
    files,
    generateAiShadow: (key, rect, mask) => tools.generateAiShadow(key, rect, mask),
    onClose: () => clients.close(),
    // No renderer dependencies are passed, so the design is drawn with the renderer's own
    // defaults.
    renderMask: (design, scale) => renderShadowMask(imageCodec(), design, scale),
    overlayHighQualityImage: (result, cutOut, rect) =>
      overlayHighQualityImage(files, imageCodec(), result, cutOut, rect),
    // Makes a new design with the finished picture as its background, under the input's design id
    // and with its canvas chosen closest to the picture's size.
    openInEditor: async (file) => {
      // The builder gets only the picture and the design id, so the hero image is added afterwards
      // from the input.
      const recipe = (
        await buildBackgroundRecipe(file, {
          tavriId: input.tavriId,
          canvasSizeStrategy: CanvasSizeStrategy.closestToImageSize,
        })
      ).rebuild((b) => b.set('heroImage', input.heroImage));
      // Awaited, so this function settles only when the navigator's promise does, and a failed
      // push reaches the caller.
      await navigator.pushNamed(
        canvasRoute,
        new CanvasPageArguments({
          recipe,
          recipeIsTavri: true,
          immediateExport: false,
          editorConfig: new CanvasEditorConfig({ isHeroModifiable: true, isBatch: false }),
          saveToDrafts: true,
          source: new AiShadowsSource(args.inputSource),
        }),
      );
    },
    showError: (controller) => void flash.show(controller),
  });
}

/**
 * Fits the whole picture into the canvas box, so a reply whose proportions differ slightly from
 * the design's is not cropped.
 */
function ResultPicture({ bytes }: { bytes: Uint8Array }) {
  return (
    <div className={styles.result} data-testid="ai-shadows-result">
      <BytesImage bytes={bytes} fit="contain" />
    </div>
  );
}

/**
 * Separate from the page because its hooks need a generator that exists; it is mounted only once
 * there is one.
 */
function AiShadowsWorkingView({ generator }: { generator: AiShadowsGenerator }) {
  // The generator is one object changed in place, so React sees no new prop. This subscription is
  // what redraws the view.
  useChangeNotifier(generator);
  // True while either a generation or the opening of the editor runs. It disables the aspect
  // dropdown and restyles the panel; the spinners below read the single locks, so that only the
  // button concerned shows one.
  const busy = useLocks([generator.generateLock, generator.openLock]);
  const texts = useL10n();
  const labels = useAutoSizeGroup();
  // With a result the view shows its picture, offers Next and disables Apply; without one it shows
  // the live design and Apply can be tapped.
  const result = generator.currentCachedItem;
  const aspect = generator.design.metadata?.aspectRatio;
  // Width over height for the canvas box: 1080 × 1350 gives 0.8. A design without metadata or with
  // height 0 falls back to a square, which avoids a division by zero.
  const ratio = aspect !== undefined && aspect.height > 0 ? aspect.width / aspect.height : 1;
  return (
    <PageScaffold
      className={styles.page}
      data-testid="ai-shadows-page"
      data-busy={busy}
      data-has-result={result !== undefined}
    >
      <header className={styles.topRow}>
        <AppBarBackButton />
        <AspectRatioDropdown
          value={generator.aspectRatio}
          enabled={!busy}
          onChanged={(item) => void generator.changeAspect(item)}
        />
        {result !== undefined ? (
          <button
            type="button"
            className={styles.next}
            data-testid="ai-shadows-next"
            onClick={() => void generator.openOutputInCanvas()}
          >
            {generator.openLock.isLocked
              ? ProgressIndicatorWidgets.circularSmall({ color: 'var(--text-on-light-soft)' })
              : texts.next}
          </button>
        ) : (
          <span />
        )}
      </header>
      <div className={styles.canvasArea}>
        <div className={styles.canvasBox} style={{ aspectRatio: String(ratio) }} data-testid="ai-shadows-canvas">
          {result !== undefined ? (
            <ResultPicture bytes={result.image.bytes} />
          ) : (
            <RecipePreview recipe={generator.design} />
          )}
        </div>
      </div>
      <div className={clsx(styles.panel, busy && styles.busy)}>
        <h2 className={styles.panelTitle}>{texts.ai_shadows}</h2>
        <div className={styles.presets} data-testid="ai-shadows-presets">
          {generator.presets.map((preset, index) => (
            <ShadowOptionButton
              key={preset.title}
              label={preset.title}
              picture={shadowPicture(preset.icon)}
              alignment={preset.iconAlignment}
              selected={index === generator.selectedIndex}
              group={labels}
              onTap={() => generator.selectPreset(index)}
            />
          ))}
        </div>
        <button
          type="button"
          className={styles.apply}
          data-testid="ai-shadows-apply"
          disabled={result !== undefined}
          onClick={() => void generator.apply()}
        >
          {generator.generateLock.isLocked ? ProgressIndicatorWidgets.circular() : texts.apply_this_shadow}
        </button>
      </div>
    </PageScaffold>
  );
}

/** "/aiShadows": the picked input is cut out, then the working view gives it shadows. */
export function AiShadowsPage({ args }: { args: AiShadowsPageArgs }) {
  const navigator = useNavigator();
  const ports = useImageChooserPorts();
  const route = useCurrentRoute();
  const flash = useErrorFlash();
  // Undefined until the input is processed; this is what separates the spinner from the working
  // view.
  const [generator, setGenerator] = useState<AiShadowsGenerator>();
  // Its value is never shown. Raising it changes the effect's dependencies, which is how a retry
  // starts the processing again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this one run of the effect. After the cleanup, an answer of the old run can no
    // longer change the page.
    let live = true;
    // Waits for a frame, so the spinner can show before processing opens anything over the page.
    // An effect that is cleaned up before the frame never starts the processing at all.
    const frame = requestAnimationFrame(() => {
      processShadowInput(navigator, args, ports).then(
        (input) => {
          // The check comes before the generator is built: a late answer would otherwise create
          // API clients that no route closes.
          if (live) setGenerator(newGenerator(input, args, navigator, flash));
        },
        (error: unknown) => {
          // Reported before the check below, so a failure that arrives after the page has gone is
          // still recorded.
          void ErrorReporter.captureExceptionWithTag(
            error,
            error instanceof Error ? error.stack : undefined,
            ErrorTags.AI_SHADOWS_IMAGE_PROCESSING_FAILED,
          );
          if (!live) return;
          void flash.show(
            new ErrorController({
              error,
              // The updater form counts from the latest value, so this callback works although it
              // was created in an earlier render.
              onRetry: () => setAttempt((count) => count + 1),
              // Removes this page's own route, not just whichever is on top at that moment.
              // Without an input the page has nothing to show.
              onClose: () => {
                if (route !== undefined) navigator.removeRoute(route);
              },
            }),
          );
        },
      );
    });
    // Runs on leaving and before each new run. It cannot stop processing that has already begun,
    // so it marks the run as dead and cancels a frame still waiting.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [args, attempt, flash, navigator, ports, route]);
  // Stands before the early return because hooks must run in the same order on every render; the
  // generator may still be undefined here.
  useCloseWithRoute(generator);
  if (generator === undefined) {
    return (
      <PageScaffold className={styles.page} data-testid="ai-shadows-processing">
        <div className={styles.centre}>{ProgressIndicatorWidgets.circular()}</div>
      </PageScaffold>
    );
  }
  return <AiShadowsWorkingView generator={generator} />;
}
