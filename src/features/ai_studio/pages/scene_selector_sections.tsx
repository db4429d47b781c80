/*
 * Provides two parts of the scene selector page: the grid of assorted backgrounds and the floating
 * scene designer button. Both receive the session from the page and keep no state, so they show
 * what the session and photo generator hold when they are drawn. Image, video and "more" taps go
 * to the session, and so does each tap that leads into the scene designer, after its event is
 * logged.
 */
import { AiGeneratedQuickView, GenerateMoreBtn } from '../widgets/ai_generated_quick_view';
import type { AiPhotosGenerator } from '../widgets/ai_photos_generator';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { l10n } from '../../../l10n';
import { AIStudioTopicList } from '../../../models/ai_studio/ai_studio_topics';
import { AiStudioAnalytics } from '../../../services/analytics/events/ai_studio_analytics';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import type { SceneSelectorSession } from './scene_selector_session';
import styles from './scene_selector_page.module.css';
import { useAiStudioServices } from '../widgets/ai_studio_services';

/** The assorted backgrounds made for the cut-out, and "Show more" once none is coming. */
export function AssortedSection({ session, photos }: { session: SceneSelectorSession; photos: AiPhotosGenerator }) {
  const flags = useAiStudioServices().features;
  // Only 'tile_icon' puts a scene designer tile into the grid; the other values leave the grid to
  // the images.
  const ctaType = flags.studioSceneDesignerCtaType;
  const args = session.args;
  // The value as of this draw. It hides the "more" button while a batch is running.
  const generating = photos.isGeneratingAssorted;
  return (
    <div data-testid="assorted-section">
      <AiGeneratedQuickView
        images={photos.generatedAssortedImages}
        topics={AIStudioTopicList.getFlattenedTopics(photos.topicLists, true)}
        generatingRequests={photos.generatingRequests(photos.assortedTopicRequest)}
        aspectRatio={photos.aspectRatio}
        heroImageFile={args.heroImageFile}
        viewType={flags.assortedVariantOnSceneSelector}
        outerPadding="0 10px"
        innerPadding="15px 0 25px"
        showSceneDesignerTile={ctaType === 'tile_icon'}
        onSceneDesignerTap={() => {
          AiStudioAnalytics.sceneDesignerInGridTap();
          session.navigateToSceneDesigner();
        }}
        onImageTap={(image, position, index) => void session.onAssortedImageTap(image, position, index)}
        onCreateVideoTap={(image) => void session.onAssortedCreateVideoTap(image)}
      />
      {!generating && (
        <div className={styles.assortedMore}>
          <GenerateMoreBtn
            onTap={() => {
              // Asks the generator again instead of relying on the drawn value: a second quick tap
              // can arrive before the redraw has removed the button, and it must not start another
              // batch.
              if (!photos.isGeneratingAssorted) void session.generateAssorted();
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The floating button into the scene designer. */
export function SceneDesignerSticky({ session }: { session: SceneSelectorSession }) {
  // The page places this button beside the scrolling area and not within it, so it doesn't move
  // away with the content.
  return (
    <button
      type="button"
      className={styles.floating}
      data-testid="scene-designer-sticky"
      onClick={() => {
        // Has its own event, separate from the one for the grid tile, though both taps open the
        // same page.
        AiStudioAnalytics.sceneDesignerStickyHeaderTap();
        session.navigateToSceneDesigner();
      }}
    >
      <AutoSizeText text={l10n().ai_backgrounds_scene_designer_sticky_header_title} maxFontSize={16} minFontSize={12} />
      <CustomIcon codePoint={59535} size={12} color="var(--text)" />
    </button>
  );
}
