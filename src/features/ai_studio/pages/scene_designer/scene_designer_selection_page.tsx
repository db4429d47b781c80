/*
 * Draws the scene designer's opening page and sends the user on to results, a prompt sheet or
 * another AI feature. The generator from the route arguments is the shared state: the pills write
 * the perspective to it, the body listens to it for new suggestions, and a tapped suggestion
 * stores its prompt there before a batch starts. Suggestion taps and the start flag begin the
 * batch here and then open the results, while inspiration images and custom prompts go through
 * CustomPromptMixin. The body gets its banner, strip and trigger as props, so navigation stays in
 * the page component.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import tryOnOutfitBanner from '../../../../../assets/images/banners/try-on-outfit-large-banner.jpg?url';
import tryOnJewelleryBanner from '../../../../../assets/images/banners/try-on-jewellery-large-banner.jpg?url';
import duderIrBanner from '../../../../../assets/images/banners/duder-ir-large-banner-2.jpg?url';
import type { SceneDesignGenerator } from '../../widgets/scene_design_generator';
import {
  SceneDesignerBgInspirationPrompt,
  SceneDesignerConfigPrompt,
  type SurfaceBackgroundPair,
} from '../../widgets/scene_designer_prompt';
import { pushNamedOrExplain } from '../../../../services/navigation/push_named_or_explain';
import { useFileObjectUrl } from '../../../../components/media/use_file_object_url';
import { l10n } from '../../../../l10n';
import { ExternalBgInspiration, ScenePerspective } from '../../../../models/ai_studio/scene_config';
import type { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import { FeatureBannerLarge } from '../../../../ui/common/tiles';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../../ui/theme/theme_scope';
import { InspirationBgSelector } from '../../../../components/inspiration_bg_selector/inspiration_bg_selector';
import { InspirationHorizontalSearchCta } from '../../widgets/inspiration/inspiration_strips';
import { CustomPromptMixin } from './custom_prompt_mixin';
import { ScenePromptPanel } from './scene_designer_prompt_panel';
import { SceneDesignerSuggestedPrompts } from './scene_designer_suggested_prompts';
import {
  openResultsPage,
  SceneDesignerResultsPageArgs,
  startSceneDesigns,
  type SceneDesignerSelectionPageArgs,
} from './scene_designer_routes';
import { useAiStudioOpeners, type AiStudioOpeners } from '../../../../components/ai_studio/ai_studio_openers';
import { TryOnPageArgs } from '../../../../models/ai_studio/try_on/try_on_page_args';
import { tryOnPageRoute, inspirationRoute } from '../../../../services/navigation/route_names';
import styles from './scene_designer_selection_page.module.css';

/**
 * Hands on the very generator that the batch is started on, together with the picture and cut-out
 * that this page was opened with.
 */
const resultsArgs = (args: SceneDesignerSelectionPageArgs) =>
  new SceneDesignerResultsPageArgs(args.generator, args.heroImageFile, args.bgRemovalAsset);

/** Starts a batch for the generator's prompt without waiting and opens the results over this page. */
export function triggerGenerationAndMoveToResultsPage(navigator: AppNavigator, args: SceneDesignerSelectionPageArgs) {
  // The batch is requested before the navigation. Whatever prompt the generator holds at this
  // moment is the one used, so callers must set it first.
  startSceneDesigns(args.generator);
  void openResultsPage(navigator, resultsArgs(args));
}

/**
 * The event reads the prompt before the batch starts. Suggestion taps don't come through here:
 * they log their own event and call the trigger directly, so one tap isn't counted twice.
 */
export function onGenerate(navigator: AppNavigator, args: SceneDesignerSelectionPageArgs): void {
  AiStudioAnalytics.sceneDesignerEditGenerateDesignsTap(false, args.generator.placeholderPrompt);
  triggerGenerationAndMoveToResultsPage(navigator, args);
}

/** The banner of the AI feature that suits the product's class. */
export function featureBannerFor(productCategory: string | undefined): {
  /**
   * A function rather than a string, so l10n() is read when the banner is drawn and not when the
   * feature is chosen.
   */
  title: () => string;
  picture: string;
  feature: 'outfit' | 'jewellery' | 'duder_ir';
} {
  // The match is exact. 'clothing' and 'person' give the outfit banner, 'jewellery' gives the
  // jewellery one, and any other value, such as 'shoes' or undefined, falls through to the last
  // return.
  if (productCategory === 'clothing' || productCategory === 'person') {
    return { title: () => l10n().try_on_large_banner_title, picture: tryOnOutfitBanner, feature: 'outfit' };
  }
  if (productCategory === 'jewellery') {
    return {
      title: () => l10n().try_on_jewellery_large_banner_title,
      picture: tryOnJewelleryBanner,
      feature: 'jewellery',
    };
  }
  // The fallback also covers a generator whose product has no category yet, so there is a banner
  // to show in every case.
  return { title: () => l10n().duder_ir_large_banner_title, picture: duderIrBanner, feature: 'duder_ir' };
}

/**
 * Works the feature out again from the generator at the time of the tap instead of taking it from
 * the drawn banner. Both use featureBannerFor, so picture and destination agree as long as the
 * category hasn't changed since the last draw.
 */
function openBannerFeature(
  navigator: AppNavigator,
  openers: AiStudioOpeners,
  args: SceneDesignerSelectionPageArgs,
): void {
  const generator = args.generator;
  const banner = featureBannerFor(generator.productCategory);
  const fileKeys = generator.aiTavriPhoto.fileKeys;
  // Handled first because it has its own opener. After this return the compiler knows that the
  // feature is 'outfit' or 'jewellery', and that value goes into the try-on arguments below.
  if (banner.feature === 'duder_ir') {
    void openers.lifestyleShots(navigator, {
      tavriId: generator.tavriId,
      heroImage: fileKeys,
      asset: args.bgRemovalAsset,
      selectedIdeas: [],
    });
    return;
  }
  void pushNamedOrExplain(
    navigator,
    tryOnPageRoute,
    new TryOnPageArgs(generator.tavriId, fileKeys, banner.feature, generator.productCategory),
  );
}

/** The scene designer's first page: perspective, suggestions, inspirations and the prompt box. */
export function SceneDesignerSelectionPage({ args }: { args: SceneDesignerSelectionPageArgs }) {
  const navigator = useNavigator();
  const openers = useAiStudioOpeners();
  const generator = args.generator;
  // Redraws the page when the generator notifies, so that the banner below follows a change of
  // product category.
  useChangeNotifier(generator);
  // Keeps the start action from running twice. It is a ref because changing it needs no redraw.
  const started = useRef(false);
  const host = resultsArgs(args);

  // ScenePromptPanel receives this function as its onOpen, so a first argument passed by the panel
  // becomes the inspiration flag; with none it is false. The mode here is 'popAndPush' because a
  // prompt sheet lies over the page, whereas an image picked on the page itself is submitted with
  // 'push'.
  const openPrompt = (shouldOpenInspirationSelector = false) =>
    CustomPromptMixin.openCustomPromptInput(navigator, host, 'popAndPush', { shouldOpenInspirationSelector });

  useEffect(() => {
    if (started.current) return;
    // After the first frame, so the results page or the sheet opens over a built page; marked then, as a
    // development re-mount cancels the first frame and asks again.
    const frame = requestAnimationFrame(() => {
      started.current = true;
      // When both flags are set, generating wins and the prompt sheet stays closed. With neither
      // set the page just waits for a tap.
      if (args.generateOnStart) onGenerate(navigator, args);
      else if (args.openPromptOnStart) openPrompt();
    });
    // Without this, a page left before its first frame would still start a batch or open a sheet.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start flags act once
  }, []);

  const banner = featureBannerFor(generator.productCategory);
  return (
    <ThemeScope theme={themes.dark} className={styles.theme}>
      <PageScaffold
        tone="black"
        data-testid="scene-designer-selection-page"
        appBar={
          <ScaffoldAppBar gap={4} inset="narrow">
            <AppBarBackButton />
            <span className={styles.title}>{l10n().ai_backgrounds_scene_designer_title}</span>
          </ScaffoldAppBar>
        }
      >
        <SceneDesignerSelectionPageBody
          heroImageFile={args.heroImageFile}
          generator={generator}
          onTriggerGeneration={() => triggerGenerationAndMoveToResultsPage(navigator, args)}
          featureBanner={
            <FeatureBannerLarge
              title={banner.title()}
              picture={banner.picture}
              onTap={() => openBannerFeature(navigator, openers, args)}
            />
          }
          inspirationStripBuilder={(searchText) => (
            <BgInspirationList
              searchText={searchText}
              onPicked={(image) => void CustomPromptMixin.handleSubmit(navigator, host, 'push', image)}
            />
          )}
        />
        <ScenePromptPanel onOpen={openPrompt} />
      </PageScaffold>
    </ThemeScope>
  );
}

/**
 * Both ways of picking an image, the full selector and a tap in the strip, end in onPicked with
 * the same prompt type, so the page needs only one handler.
 */
function BgInspirationList({
  searchText,
  onPicked,
}: {
  searchText: string;
  onPicked: (prompt: SceneDesignerBgInspirationPrompt) => void;
}) {
  const navigator = useNavigator();
  // Tells whether the list is still mounted. A callback that finishes later must read the current
  // value, which a ref gives and a captured variable would not.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by the initial value: a development re-mount runs the
    // cleanup on the same ref, and picks would then be ignored for good.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  return (
    <div data-testid="scene-designer-inspirations" className={styles.inspirations}>
      <span className={styles.inspirationsTitle}>{l10n().suggested_backgrounds}</span>
      <InspirationHorizontalSearchCta
        searchTerm={searchText}
        onAddTap={() =>
          void InspirationBgSelector.open(navigator, inspirationRoute).then((image) => {
            // The selector may return no image, and the list may have gone while it was open. In
            // either case nothing is submitted.
            if (image !== undefined && shown.current) onPicked(new SceneDesignerBgInspirationPrompt(image));
          })
        }
        onImageTap={(image, index) => {
          // Logged before the mounted check, with null standing for an image that has no preview
          // endpoint.
          AiStudioAnalytics.customPromptInspirationImageTap(searchText, index, image.getPreviewEndpoint() ?? null);
          // Strip images are wrapped as external inspirations first; what the selector returns
          // goes into the prompt as it is.
          if (shown.current) onPicked(new SceneDesignerBgInspirationPrompt(new ExternalBgInspiration(image)));
        }}
      />
    </div>
  );
}

export interface SceneDesignerSelectionPageBodyProps {
  readonly heroImageFile: AppFile | undefined;
  readonly generator: SceneDesignGenerator;
  /**
   * Takes no prompt: the body must have written it to the generator before calling this.
   */
  readonly onTriggerGeneration: () => void;
  readonly featureBanner: ReactNode;
  /**
   * A builder rather than a finished node, because the search text belongs to the body's state. It
   * gets '' when there was no suggestion to take a text from.
   */
  readonly inspirationStripBuilder: (searchText: string) => ReactNode;
}

/**
 * The suggestions and the perspective they were drawn for sit in one object, so a single update
 * replaces both and they can't disagree.
 */
interface BodyState {
  readonly suggestions: SurfaceBackgroundPair[];
  /**
   * Compared with the generator's perspective on each notification to tell whether the suggestions
   * are out of date.
   */
  readonly shownPerspective: ScenePerspective;
  readonly inspirationSearchText: string | undefined;
}

/**
 * Asks for 8 pairs although the body shows at most 5. The first pair, worded for the current
 * perspective, becomes the strip's search text; with an empty list that text is undefined.
 */
function startState(generator: SceneDesignGenerator): BodyState {
  const suggestions = generator.generateSuggestions({ count: 8 });
  const perspective = generator.perspective;
  const first = suggestions[0];
  return {
    suggestions,
    shownPerspective: perspective,
    inspirationSearchText:
      first === undefined ? undefined : new SceneDesignerConfigPrompt(first, perspective).placeholderPrompt,
  };
}

/** The scrolling middle: perspective row, banner, inspirations and suggestions drawn for the shown perspective. */
export function SceneDesignerSelectionPageBody(props: SceneDesignerSelectionPageBodyProps) {
  const { generator } = props;
  // Passed as a function so that React runs it when the body mounts. Calling startState directly
  // would generate fresh suggestions on every redraw.
  const [state, setState] = useState(() => startState(generator));

  // Returning the same state object tells React that nothing changed. If the side view is shown
  // and the generator switches to the top view, 8 new pairs are drawn; a later notification about
  // a new prompt finds the top view on both sides and leaves the tiles alone.
  useEffect(() => {
    // New suggestions only when the perspective changes; the strip keeps its first search text.
    const updateSuggestionsIfRequired = () =>
      setState((current) =>
        current.shownPerspective === generator.perspective
          ? current
          : {
              ...current,
              shownPerspective: generator.perspective,
              suggestions: generator.generateSuggestions({ count: 8 }),
            },
      );
    generator.addListener(updateSuggestionsIfRequired);
    // Removal is given the same function object that was added, which is why the listener is held
    // in a constant.
    return () => generator.removeListener(updateSuggestionsIfRequired);
  }, [generator]);

  const onSuggestionTap = (pair: SurfaceBackgroundPair) => {
    // Must come first: the event below reads the prompt from the generator, and so does the batch
    // that follows.
    generator.setPromptFromConfig(pair);
    AiStudioAnalytics.sceneDesignerSuggestionsTap(generator.perspective, generator.placeholderPrompt);
    props.onTriggerGeneration();
    // Satisfies the tile's promise type only; it settles at once and says nothing about the batch.
    return Promise.resolve();
  };

  return (
    <div data-testid="scene-designer-selection-body" className={styles.body}>
      <div className={styles.perspectiveRow}>
        <HeroCircle file={props.heroImageFile} />
        <div className={styles.perspectives}>
          <PrespectiveButton generator={generator} perspective={ScenePerspective.sideView} />
          <PrespectiveButton generator={generator} perspective={ScenePerspective.topView} />
        </div>
      </div>
      {props.featureBanner}
      {props.inspirationStripBuilder(state.inspirationSearchText ?? '')}
      <SceneDesignerSuggestedPrompts suggestions={state.suggestions} maxCount={5} onTap={onSuggestionTap} />
    </div>
  );
}

/**
 * The circle stays empty while the picture's URL isn't ready. The hook is called even without a
 * file, since React needs the same hooks on every draw.
 */
function HeroCircle({ file }: { file: AppFile | undefined }) {
  const url = useFileObjectUrl(file?.path);
  return (
    <div className={styles.heroCircle}>
      {url.state === 'done' && <img src={url.url} alt="" className={styles.heroPicture} />}
    </div>
  );
}

const perspectiveLabel = (perspective: ScenePerspective) =>
  perspective === ScenePerspective.topView ? l10n().scene_perspective_top_view : l10n().scene_perspective_side_view;

/** The generator then also changes its backdrop and prompt to suit the view, and notifies. */
function selectPerspective(generator: SceneDesignGenerator, perspective: ScenePerspective): void {
  // Logged on every tap, including one on the perspective that is already selected.
  AiStudioAnalytics.sceneDesignerPerspectiveSelect(perspective);
  // No component state is set here; the pills and the suggestions follow from the generator's
  // notification.
  generator.perspective = perspective;
}

/** One perspective as a pill, white when it is the generator's. */
export function PrespectiveButton({
  generator,
  perspective,
}: {
  generator: SceneDesignGenerator;
  perspective: ScenePerspective;
}) {
  // Each pill listens for itself, so tapping one also redraws the other, whatever the parent does.
  useChangeNotifier(generator);
  // Derived from the generator instead of being stored, so the two pills can't both appear
  // selected.
  const selected = generator.perspective === perspective;
  // The icon looks to the right for the side view. For the top view it is turned 90 degrees
  // clockwise, which puts the eye at the top with the cone opening downwards.
  return (
    <button
      type="button"
      data-testid={`perspective-${perspective}`}
      aria-pressed={selected}
      onClick={() => selectPerspective(generator, perspective)}
      className={styles.perspectiveButton}
      style={{
        background: selected ? 'var(--surface-light)' : 'var(--control)',
        color: selected ? 'var(--text-on-light)' : 'var(--text)',
      }}
    >
      <span
        className={styles.perspectiveGlyph}
        style={{ transform: perspective === ScenePerspective.topView ? 'rotate(90deg)' : 'none' }}
      >
        <PerspectiveIconPainter isSelected={selected} radius={4.25} />
      </span>
      {perspectiveLabel(perspective)}
    </button>
  );
}

/** An eye point on the left and a golden cone of view fading to the right, in a 16 by 16 box. */
export function PerspectiveIconPainter({ isSelected, radius }: { isSelected: boolean; radius: number }) {
  const [w, h] = [16, 16];
  // SVG ids are shared by the whole document, so the selected and unselected icons use different
  // ones. Icons in the same state share an id, which does no harm because their gradients are
  // identical.
  const gradientId = `perspective-cone-${isSelected ? 'on' : 'off'}`;
  // With radius 4.25 the cone's corners are (4.25, 8), (16, 0) and (16, 16), and the eye spans 0
  // to 8.5 across. The circle is drawn last so that it covers the cone's tip. The gradient starts
  // at the box's left edge, not at the tip, where the opacity is already down to about 0.79.
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden>
      <defs>
        <linearGradient id={gradientId} x1="0" y1={h / 2} x2={w} y2={h / 2} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="rgb(208, 178, 0)" stopOpacity={1} />
          <stop offset="1" stopColor="rgb(208, 178, 0)" stopOpacity={0.2} />
        </linearGradient>
      </defs>
      <polygon points={`${radius},${h / 2} ${w},0 ${w},${h}`} fill={`url(#${gradientId})`} />
      <circle cx={radius} cy={h / 2} r={radius} fill={isSelected ? '#000000' : '#ffffff'} />
    </svg>
  );
}
