/*
 * Draws the preset gallery for one generator and connects it to the session that holds the
 * gallery's rules. `AiVideosPage` makes the session through the route hook, starts it from an
 * effect and listens to the generator, so new progress, presets or cut-out redraw the preview and
 * the lists. Preset taps and pull gestures go to the session, which answers through the closures
 * built in `newSession` for fetching, navigation and generation. The fix button goes round the
 * session: it runs `editCutOut` with the closures from `cutOutEditDeps`. Both sets of closures
 * share the page's generator, which is disposed of when the session closes.
 */
import { useEffect, useRef } from 'react';
import fixPhotoIcon from '../../../../assets/images/icons/fix-photo.svg?url';
import { l10n } from '../../../l10n';
import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { AiVideosPageArgs } from '../service/ai_videos_page_args';
import type { AiVideosGenerator } from '../service/ai_videos_generator';
import {
  AiVideosPresetConfirmationPage,
  EffectPresetsViewer,
  renderPresetThumbnail,
} from './ai_videos_preset_confirmation_page';
import { useEraserTool, type EraserToolPort } from '../../../components/bg_removal/eraser_tool_port';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { AutoFixedPicture, useAutoFixedPicture } from '../../../components/media/auto_fixed_picture';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import type { AiVideoPreset, AiVideoPresetCategory } from '../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../models/external/file_key';
import type { LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorExtension } from '../../../platform/navigation/navigator_extension';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { RecipeCreatorUtil } from '../../../services/recipe_creation/recipe_creator_util';
import { LoadingShimmer } from '../../../ui/common/loading_shimmer';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { PillButton, edgeInsets } from '../../../ui/theme/buttons/pill_button';
import { ApiProgress } from '../../../utils/progress';
import { editCutOut, lutAutoFixOf, type CutOutEditDeps } from './ai_videos_cut_out_edit';
import { AiVideosPageSession } from './ai_videos_page_session';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import styles from './ai_videos_page.module.css';
import { useAiVideosServices, type AiVideosServices } from '../widgets/ai_videos_services';

/**
 * `not_started` counts as loading because the session asks for the presets on the frame after the
 * start, so the page is drawn before any request is made. Without it that first draw would show
 * empty lists in place of the placeholders.
 */
function isLoading(progress: ApiProgress): boolean {
  return progress === ApiProgress.not_started || progress === ApiProgress.ongoing;
}

/**
 * Built anew on each call, so it follows the generator's current file key. The result can be
 * undefined: the effects sheet passes that on and draws no photo, while `productPhoto` below turns
 * it into an error.
 */
function productPhotoUrl(generator: AiVideosGenerator): string | undefined {
  return FileKey.create({ source: 'TAVRI', uri: generator.aiTavriPhoto.fileKeys.original }).url();
}

function EffectRow({
  category,
  onOpen,
}: {
  category: AiVideoPresetCategory;
  /**
   * `undefined` stands for "See all", where no effect was tapped; the sheet then starts on the
   * category's first preset. A tapped tile hands over its own preset instead.
   */
  onOpen: (initial: AiVideoPreset | undefined) => void;
}) {
  // The tiles are square whatever the preset's own ratio, so `cover` crops and `topCenter` keeps
  // the upper part. A sample of ratio 0.5625 is about 1.78 times as tall as wide, so roughly its
  // upper 56% stays in view.
  return (
    <section data-testid="effect-row" data-category={category.id} className={styles.effectRow}>
      <div className={styles.rowHeader}>
        <strong>{category.label}</strong>
        <button type="button" onClick={() => onOpen(undefined)} className={styles.seeAll}>
          {l10n().see_all}
        </button>
      </div>
      <div className={styles.effectStrip}>
        {category.presets.map((preset) => (
          <button
            key={preset.presetId}
            type="button"
            data-testid="effect-preset"
            aria-label={preset.label ?? preset.presetId}
            onClick={() => onOpen(preset)}
            className={styles.effectPreset}
          >
            {renderPresetThumbnail(preset, { fit: 'cover', aspectRatio: 1, alignment: 'topCenter' })}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Stands in for a row of effects with `circles`, or for a category of main presets without. The
 * cell ratios follow from that: 1 for round effects, 0.5625 for upright presets, so the space held
 * is close to what the loaded tiles need. Index keys are enough because the cells are identical
 * and keep their order.
 */
function PlaceholderGrid({ cells, circles }: { cells: number; circles?: boolean }) {
  return (
    <div data-testid={circles ? 'effect-placeholder' : 'preset-placeholder'} className={styles.placeholder}>
      <div className={styles.placeholderTitle}>
        <LoadingShimmer aspectRatio={6} />
      </div>
      <div className={circles ? styles.placeholderCircles : styles.placeholderCells}>
        {Array.from({ length: cells }, (_, index) => (
          <div key={index} className={circles ? styles.placeholderCircle : undefined}>
            <LoadingShimmer aspectRatio={circles ? 1 : 0.5625} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The gallery's cut-out: through the design's look once that is drawn, with a shimmer while it loads. */
function CutOutPreview({ url, fix }: { url: string; fix: LutBasedAutoFix | undefined }) {
  // Undefined when there is no fixed picture to show, in which case the plain cut-out is drawn.
  // The `fix!` below leans on this: a picture comes back only when a fix was passed in.
  const fixed = useAutoFixedPicture({ url }, fix);
  // The shimmer is keyed by address, so a new cut-out mounts a fresh element and doesn't inherit
  // the loading state of the old one.
  return (
    <div
      data-testid="product-preview-picture"
      data-auto-fix={fixed === undefined ? 'none' : fix!.id}
      className={styles.previewPicture}
    >
      {fixed === undefined ? (
        <ExtendedImageShimmer key={url} url={url} fit="contain" />
      ) : (
        <img src={fixed} alt="" draggable={false} className={styles.fittedPicture} />
      )}
    </div>
  );
}

/** The cut-out in the eraser's light-enhancement view, in the product's own proportions. */
function EraserAutoFixPreview({ generator, fix }: { generator: AiVideosGenerator; fix: LutBasedAutoFix | undefined }) {
  // Read from the generator at render time without subscribing to it, so a redraw has to come from
  // the view that hosts this preview.
  const url = generator.cutOutUrl;
  const trim = generator.aiTavriPhoto.fileKeys.trimRect;
  // A missing trim rectangle, or one with a side of zero or less, falls back to a square; this
  // also keeps the division from giving Infinity or a negative ratio. A trim of 300 by 400 gives
  // 0.75.
  const ratio = trim === undefined || trim.width <= 0 || trim.height <= 0 ? 1 : trim.width / trim.height;
  return (
    <div className={styles.fittedPreview} style={{ aspectRatio: String(ratio) }}>
      <AutoFixedPicture source={{ url }} plainUrl={url} fix={fix} className={styles.fittedPicture} />
    </div>
  );
}

/** What "Fix this photo" works with in the app. */
function cutOutEditDeps(
  services: AiVideosServices,
  navigator: AppNavigator,
  openEraserTool: EraserToolPort,
  args: AiVideosPageArgs,
): CutOutEditDeps {
  // The closures below keep the generator itself, not copies of its fields, so they read its photo
  // and cut-out when they are called.
  const generator = args.generator;
  return {
    // Binds the page's navigator here, so the edit code can ask for the eraser with a request
    // alone.
    openEraser: (request) => openEraserTool(navigator, request),
    initAiTavriPhoto: (tavriId) => services.aiStudio.initAiTavriPhoto(tavriId),
    // A photo handed in with the page's arguments wins and saves the download. Otherwise the
    // original is loaded from its address. Since the function is async, a missing address reaches
    // the caller as a rejected promise, not as a direct throw.
    productPhoto: async () => {
      if (args.productPhoto !== undefined) return args.productPhoto;
      const url = productPhotoUrl(generator);
      if (url === undefined) throw new Error(`Design ${generator.tavriId} has no product photo`);
      return new RecipeCreatorUtil().saveUrlAsImage(url);
    },
    autoFixPreview: (fix) => <EraserAutoFixPreview generator={generator} fix={fix} />,
  };
}

/**
 * Turns the generator and the navigator into plain callbacks. The session therefore runs without
 * views, and its tests can put simple functions in their place.
 */
function newSession(navigator: AppNavigator, args: AiVideosPageArgs) {
  const generator = args.generator;
  // A function rather than a value: the file key is taken when an effect is confirmed, not when
  // the session is made.
  const photo = () => FileKey.create({ source: 'TAVRI', uri: generator.aiTavriPhoto.fileKeys.original });
  return new AiVideosPageSession({
    productCategory: generator.productCategory,
    generation: args.generation,
    // Wrapped in an arrow so that `fetchPresets` keeps the generator as its `this` when the
    // session calls it.
    fetchPresets: () => generator.fetchPresets(),
    openViewer: (generation) => {
      // The viewer takes a way to fetch its generation. Here the generation is already in hand, so
      // the fetch is a promise that is resolved from the start.
      const viewer: AiVideosViewerPageArgs = { fetchGeneration: () => Promise.resolve(generation) };
      void pushNamedOrExplain(navigator, aiVideosViewerRoute, viewer);
    },
    nextFrame: (run) => {
      // The cancel matters on an early close: the session calls it before disposing of the
      // generator, so the fetch can't start on a disposed one. Cancelling a frame that has already
      // run does nothing.
      const frame = requestAnimationFrame(run);
      return () => cancelAnimationFrame(frame);
    },
    pickEffect: (category, initialPreset) =>
      EffectPresetsViewer.openBottomSheet({ category, initialPreset, imageUrl: productPhotoUrl(generator) }, navigator),
    // Runs after the effects sheet has answered, so the generator gets the page's navigator and
    // not one from the sheet.
    generateWithEffect: (preset) => generator.triggerAndPushVideoGenWithPresetForAnyImage(navigator, photo(), preset),
    openConfirmation: (preset, onConfirm) =>
      void AiVideosPresetConfirmationPage.pushScreen(
        { preset, sourceImage: generator.cutOutUrl, onConfirm },
        navigator,
      ),
    startFromPreset: (confirmationNavigator, preset) => {
      // The pop must come before the push. Both work on the same navigator, so in the other order
      // the pop would take away the screen just opened and leave the confirmation page in place.
      // Skipping the animation lets the next screen take over directly.
      NavigatorExtension.popWithoutAnimation(confirmationNavigator);
      void generator.pushFrameGenerationScreenOrGenerate(confirmationNavigator, preset);
    },
    disposeGenerator: () => generator.dispose(),
  });
}

/** "/aiVideos": the preset gallery of one design's product photo. */
export function AiVideosPage({ args }: { args: AiVideosPageArgs }) {
  const navigator = useNavigator();
  const openEraserTool = useEraserTool();
  const services = useAiVideosServices();
  // The factory closes over this render's navigator and arguments. The session belongs to the
  // route, so the page doesn't close it when the view unmounts.
  const session = useRouteSession(() => newSession(navigator, args));
  // An effect can run more than once for the same session, for example under React's strict mode;
  // `start` ignores the repeats. It returns nothing, so the effect has no cleanup.
  useEffect(() => session.start(), [session]);
  // `ProductPreview` and `PresetLists` take the generator as a plain prop and don't subscribe
  // themselves. This subscription is what redraws them, so they can't be cut off from the page's
  // render without one of their own.
  const generator = useChangeNotifier(args.generator);
  // Gives the scroll offset at pointer down; a missing element counts as 0, the top. From there
  // the pull is measured in `clientY`: a pointer going down at 200 and lifted at 271 has pulled 71
  // and reloads, one lifted at 270 does not.
  const list = useRef<HTMLDivElement>(null);
  const progress = generator.apiProgress;
  // A cancelled pointer ends the pull just as a lifted one does, so a pull already past the
  // threshold still reloads. The pointer handlers sit on the list and not on the app bar, so a
  // drag that starts on the bar begins no pull.
  return (
    <PageScaffold
      tone="black"
      data-testid="ai-videos-page"
      data-progress={progress}
      appBar={
        <ScaffoldAppBar as="header" className={styles.bar}>
          <AppBarBackButton />
          <h1 className={styles.barTitle}>{l10n().ai_video}</h1>
        </ScaffoldAppBar>
      }
    >
      <div
        ref={list}
        data-testid="ai-videos-list"
        onPointerDown={(event) => session.pullStart(list.current?.scrollTop ?? 0, event.clientY)}
        onPointerMove={(event) => session.pullMove(event.clientY)}
        onPointerUp={() => session.pullEnd()}
        onPointerCancel={() => session.pullEnd()}
        className={styles.list}
      >
        <ProductPreview
          generator={generator}
          onFix={() => void editCutOut(generator, cutOutEditDeps(services, navigator, openEraserTool, args))}
        />
        <PresetLists generator={generator} session={session} />
        {progress === ApiProgress.error && (
          <p data-testid="presets-error" className={styles.loadError}>
            {l10n().failed_to_load_templates}
          </p>
        )}
      </div>
    </PageScaffold>
  );
}

/** The product's cut-out at the top, with its "Fix this photo" button. */
function ProductPreview({ generator, onFix }: { readonly generator: AiVideosGenerator; readonly onFix: () => void }) {
  // Without a cut-out the picture is left out but the fix button stays. While the generator waits
  // for the full photo the button shows its loading state.
  const cutOut = generator.cutOutUrl;
  return (
    <div data-testid="product-preview" data-cut-out={cutOut} className={styles.productPreview}>
      {cutOut !== undefined && <CutOutPreview url={cutOut} fix={lutAutoFixOf(generator)} />}
      <div className={styles.fixPhotoCorner}>
        <PillButton
          onPressed={onFix}
          borderRadius={120}
          padding={edgeInsets(12, 6)}
          minSize={{ width: 0, height: 0 }}
          tapTargetSize="shrinkWrap"
          color="var(--action-on-light)"
          isLoading={generator.waitsForFullPhoto}
          testId="fix-photo"
        >
          <span className={styles.fixPhotoLabel}>
            <img src={fixPhotoIcon} alt="" className={styles.fixPhotoIcon} />
            {l10n().fix_photo}
          </span>
        </PillButton>
      </div>
    </div>
  );
}

/** The effect rows, then the main presets by category; placeholders while the catalogue loads. */
function PresetLists({
  generator,
  session,
}: {
  readonly generator: AiVideosGenerator;
  readonly session: AiVideosPageSession;
}) {
  const progress = generator.apiProgress;
  // Placeholders for effects appear for the `person` category alone, while loaded effects are
  // drawn for whatever category has them. An error is not loading: the heading goes, the page adds
  // its error text, and any presets the generator still holds are drawn.
  const loading = isLoading(progress);
  const presets = generator.presets;
  return (
    <>
      {loading
        ? generator.productCategory === 'person' && <PlaceholderGrid cells={7} circles />
        : (presets?.effects ?? []).map((effects) => (
            <EffectRow
              key={effects.id}
              category={effects}
              onOpen={(initial) => void session.openEffects(effects, initial)}
            />
          ))}
      {progress !== ApiProgress.error && <h2 className={styles.presetsHeading}>{l10n().select_a_preset}</h2>}
      {loading
        ? Array.from({ length: 5 }, (_, index) => <PlaceholderGrid key={index} cells={4} />)
        : (presets?.data ?? []).map((main) => (
            <MainPresetGrid
              key={main.id}
              category={main}
              onTap={(preset, index) => session.presetTapped(preset, index)}
            />
          ))}
    </>
  );
}

/** One category of main presets, three to a row. */
function MainPresetGrid({
  category,
  onTap,
}: {
  readonly category: AiVideoPresetCategory;
  /**
   * `index` counts from 0 within this category, not across the whole gallery. The session passes
   * it on to analytics.
   */
  readonly onTap: (preset: AiVideoPreset, index: number) => void;
}) {
  // The thumbnails use the default options here: the preset's own ratio, `contain` and centred, so
  // nothing is cropped, unlike in the effect rows.
  return (
    <section data-testid="preset-category" data-category={category.id} className={styles.presetCategory}>
      <strong>{category.label}</strong>
      <div className={styles.presetGrid}>
        {category.presets.map((preset, index) => (
          <button
            key={preset.presetId}
            type="button"
            data-testid="main-preset"
            aria-label={preset.label ?? preset.presetId}
            onClick={() => onTap(preset, index)}
            className={styles.mainPreset}
          >
            {renderPresetThumbnail(preset)}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Lets an importer take the page and its arguments from one module.
 */
export { AiVideosPageArgs };
