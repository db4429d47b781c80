/*
 * Shows the hub page for one product cut-out, from its loading and error states to the full list
 * of backgrounds. SceneSelectorPage creates a session for the route, opens it on mount and redraws
 * when it notifies. Once loading is done and the photo generator exists, SceneSelectorBody takes
 * over and lays out the sections. The body reads its data from the session and the generator and
 * sends nearly every tap back to the session, which decides where to go, so the components here
 * hold no state of their own.
 */
import { useEffect } from 'react';
import { AiStudioFeaturesGrid } from '../widgets/ai_studio_features_grid';
import { AspectRatioDropdown } from '../widgets/aspect_ratio_dropdown';
import type { AiPhotosGenerator } from '../widgets/ai_photos_generator';
import { DiscoverSceneDesigner, SceneSelector, SceneSelectorHeroPreview } from '../widgets/scene_selector';
import { DuderIrSuggestChips } from '../../../components/media/duder_ir_suggest_chips';
import { ErrorMessage } from '../../../components/core/error_message';
import { l10n } from '../../../l10n';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { AiStudioAnalytics } from '../../../services/analytics/events/ai_studio_analytics';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { PickerPageSceneDesigner } from './scene_designer/picker_page_scene_designer';
import type { SceneSelectorPageArgs } from './scene_selector_page_args';
import { SceneSelectorSession, type FixedCutOutEngines } from './scene_selector_session';
import { AssortedSection, SceneDesignerSticky } from './scene_selector_sections';
import styles from './scene_selector_page.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useAiStudioOpeners } from '../../../components/ai_studio/ai_studio_openers';
import { useEraserTool } from '../../../components/bg_removal/eraser_tool_port';
import { useAiStudioServices } from '../widgets/ai_studio_services';

export interface SceneSelectorPageProps {
  readonly args: SceneSelectorPageArgs;
  /**
   * Optional, and passed on to the session untouched.
   */
  readonly engineFactory?: FixedCutOutEngines;
}

/** "AI Backgrounds": the AI studio's hub for one product cut-out on "/aiStudio/sceneSelector". */
export function SceneSelectorPage({ args, engineFactory }: SceneSelectorPageProps) {
  const navigator = useNavigator();
  const openers = useAiStudioOpeners();
  const openEraserTool = useEraserTool();
  // Given as a factory, so creating the session is left to the hook instead of happening on every
  // draw of this component.
  const session = useRouteSession(
    () =>
      new SceneSelectorSession(args, {
        navigator,
        openers,
        openEraserTool,
        engineFactory,
      }),
  );
  // A development re-mount calls scheduleClose() and then open() on the same session, so open()
  // has to work after a close was asked for.
  useEffect(() => {
    session.open();
    return () => session.scheduleClose();
  }, [session]);
  // Stands above the early return because React needs the same hooks to run on each draw, loaded
  // or not.
  useChangeNotifier(session);

  const photos = session.photos;
  // Both conditions are needed: the second also assures the compiler that the body gets a real
  // generator. Any state other than 'error' shows the spinner. A retry that rejects is swallowed
  // below, so a repeated failure is visible only through the session's loadProgress.
  if (session.loadProgress !== 'done' || photos === undefined) {
    return (
      <PageScaffold
        tone="black"
        className={styles.page}
        data-testid="scene-selector-page"
        data-state={session.loadProgress}
      >
        <ScaffoldAppBar gap={8} inset="icon">
          <AppBarBackButton />
          <span className={styles.title}>{l10n().ai_backgrounds}</span>
        </ScaffoldAppBar>
        <div className={styles.centre}>
          {session.loadProgress === 'error' ? (
            <ErrorMessage onRetry={() => void session.initPhotoGenerator().catch(() => undefined)} />
          ) : (
            ProgressIndicatorWidgets.circular()
          )}
        </div>
      </PageScaffold>
    );
  }
  // A separate component, so that its hooks and sections first run when the photos exist.
  return <SceneSelectorBody session={session} photos={photos} />;
}

/**
 * Listens to neither the session nor the photos itself. It redraws with its parent, so a change
 * inside the photo generator reaches this layout through the session's notification.
 */
function SceneSelectorBody({ session, photos }: { session: SceneSelectorSession; photos: AiPhotosGenerator }) {
  const flags = useAiStudioServices().features;
  // Selects an extra way into the scene designer: 'large_input' adds the prompt box on this page,
  // and 'tile_icon' adds a tile in the assorted section. The floating button and the discover
  // panel are there for any value.
  const ctaType = flags.studioSceneDesignerCtaType;
  const args = session.args;
  // Locks the aspect ratio while assorted images are being made, so it can't change in the middle
  // of a batch.
  const generating = photos.isGeneratingAssorted;
  // The scroll ref is an inline function, so React calls it with null and then with the element
  // after each redraw; attachScrollView must accept both. loadDuderIrIdeas is passed as a bare
  // function and so must work without being called on the session. The prompt box appears only
  // when the flag, the scene design generator and a suggestion are all present.
  return (
    <PageScaffold tone="black" className={styles.page} data-testid="scene-selector-page" data-state="done">
      <ScaffoldAppBar gap={8} inset="icon">
        <AppBarBackButton />
        <span className={styles.title}>{l10n().ai_backgrounds}</span>
        <AspectRatioDropdown
          value={photos.aspectRatio}
          enabled={!generating}
          onChanged={(item) => session.changeAspectRatio(item)}
        />
      </ScaffoldAppBar>
      <div
        ref={(element) => session.attachScrollView(element)}
        className={styles.scroll}
        data-testid="scene-selector-scroll"
      >
        <div className={styles.heroBox}>
          <SceneSelectorHeroPreview
            cutoutFileKey={photos.aiTavriPhoto.fileKeys.withoutBg}
            onFixPhotoTap={() => void session.onFixPhotoTap()}
            waitsForFullPhoto={photos.waitsForFullPhoto}
          />
        </div>
        <div className={styles.featuresBox}>
          <AiStudioFeaturesGrid
            onFeatureTap={(feature) => session.resolveFeature(feature)}
            productCategoryId={photos.productCategory}
            tapLocks={session.featureTapLocks}
          />
        </div>
        <div className={styles.ideasTitle}>{l10n().duder_ir_ideas_suggest_title}</div>
        <DuderIrSuggestChips
          loadIdeas={session.loadDuderIrIdeas}
          onIdeaTap={(idea) => session.navigateToDuderIr({ selectedIdea: idea })}
          padding="0 20px"
          color="var(--surface)"
        />
        <div className={styles.heading}>{l10n().select_a_background}</div>
        {session.showAssorted && <AssortedSection session={session} photos={photos} />}
        {ctaType === 'large_input' && session.sceneDesign !== undefined && session.promptSuggestion !== undefined && (
          <PickerPageSceneDesigner
            bgRemovalAsset={args.bgRemovalAsset}
            heroImageFile={args.heroImageFile}
            suggestion={session.promptSuggestion}
            generator={session.sceneDesign}
          />
        )}
        <div className={styles.topicsGap} />
        <SceneSelector
          topicLists={session.renderedTopicListsIncludingRecents}
          productCategoryId={photos.productCategory}
          contentInsets={{ left: 10, right: 10 }}
          titleGroup={session.titleGroup}
          labelGroup={session.labelGroup}
          onTopicTap={(topic) => session.goToScene(topic)}
        />
        <DiscoverSceneDesigner
          background="var(--backdrop)"
          onTap={() => {
            // Each entrance to the scene designer logs its own event before navigating, which
            // keeps them apart although they share navigateToSceneDesigner().
            AiStudioAnalytics.createOwnSceneTapFromTopics();
            session.navigateToSceneDesigner();
          }}
        />
        <div className={styles.selectorFloor} />
      </div>
      <SceneDesignerSticky session={session} />
    </PageScaffold>
  );
}
