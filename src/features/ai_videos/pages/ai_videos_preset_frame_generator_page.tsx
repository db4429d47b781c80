/*
 * Draws a preset's candidate frames as tappable tiles and leads from a picked tile to the video,
 * either directly through the dock button or by way of the repositioning view. The page subscribes
 * to two notifiers: the session, which holds the pick, and the generator from the page arguments,
 * which holds the finished images and the count still coming. Generation is not started while
 * rendering but by the session's attach, run as an effect. Both ways out end in the same
 * onFrameChosen callback, so what happens after a choice is decided by whoever opened the page.
 */
import { useEffect } from 'react';
import { l10n } from '../../../l10n';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { PresetFrameGeneratorSession } from './ai_videos_preset_frame_generator_session';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { LoadingShimmer } from '../../../ui/common/loading_shimmer';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import styles from '../widgets/ai_video_sheets.module.css';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { AiVideosAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AiStudioRepositioning } from '../../ai_studio';
import type { AiVideosPresetFrameGeneratorPageArgs } from '../service/ai_videos_generator';

/**
 * Width over height, 9 / 16: a tile 90 wide is 160 high. Finished frames and shimmers share it, so
 * a tile keeps its shape when an image takes a shimmer's place.
 */
const FRAME_ASPECT = 0.5625;
/** The move-or-resize view of one frame. */
export const frameRepositioningRoute = 'aiStudio/videos/frameRepositioning';

/**
 * The edit button is a sibling of the frame button, not its child: buttons may not nest, and a
 * click inside the frame button would bubble up and count as a pick too.
 */
function AiVideoFramePreview({
  image,
  isSelected,
  onTap,
  onEdit,
}: {
  image: AiStudioGeneratedImage;
  isSelected: boolean;
  onTap: () => void;
  onEdit: () => void;
}) {
  // The outline keeps its 2px in both states and only changes colour. An outline takes no layout
  // space, so picking a frame does not move its neighbours.
  return (
    <div className={styles.framePreview} style={{ aspectRatio: String(FRAME_ASPECT) }}>
      <button
        className={styles.videoFrame}
        type="button"
        data-testid="video-frame"
        data-id={image.id}
        aria-pressed={isSelected}
        onClick={onTap}
        style={{ outline: `2px solid ${isSelected ? 'var(--outline-bright)' : 'transparent'}` }}
      >
        <ExtendedImageShimmer url={image.thumbnailUrl ?? ''} aspectRatio={FRAME_ASPECT} fit="cover" />
      </button>
      {/* A frame that does not say where the product stands cannot be repositioned. */}
      {isSelected && image.metadata.heroCrop !== undefined && (
        <button type="button" data-testid="video-frame-edit" onClick={onEdit} className={styles.frameEdit}>
          <MaterialIcon name="open_in_full" size={14} color="var(--text)" />
          {l10n().edit}
        </button>
      )}
    </div>
  );
}

/** Where the product sits in a frame, moved or resized; a confirmed frame starts the video. */
function openFrameRepositioning(
  navigator: AppNavigator,
  args: AiVideosPresetFrameGeneratorPageArgs,
  frame: AiStudioGeneratedImage,
  index: number,
): void {
  const { generator, preset } = args;
  AiVideosAnalytics.resizeImageTap(frame, preset.presetId, index, generator.productCategory);
  // Read once, when the view is opened: the build closure below keeps this value, so a cut-out
  // address that changes later is not picked up by a view already on screen.
  const cutOut = generator.cutOutUrl;
  void navigator.push({
    name: frameRepositioningRoute,
    // The confirm callback passes on the image the repositioning view hands back, not the frame it
    // was opened with, while regenerating goes through the page's own generator with the original
    // frame and the new rectangle.
    build: () => (
      <ThemeScope theme={themes.dark} className={styles.repositioningPage}>
        <AiStudioRepositioning
          generation={frame}
          heroView={
            cutOut === undefined ? (
              <span />
            ) : (
              <img src={cutOut} alt="" draggable={false} className={styles.heroCutOut} />
            )
          }
          confirmAction={(shown) => args.onFrameChosen(navigator, shown)}
          generateAction={(rect) => generator.regenerateFrame(frame, rect)}
        />
      </ThemeScope>
    ),
  });
}

/** The candidates so far, then a shimmer per frame still coming. */
function FrameGrid({ session }: { session: PresetFrameGeneratorSession }) {
  // Nothing here subscribes to the generator; the grid redraws because the page above it does. The
  // pick is compared by id, so another object for the same frame still counts as selected. With
  // one image done and a count of 3 it shows one preview, then shimmer-0 to shimmer-2.
  const navigator = useNavigator();
  const generator = session.args.generator;
  return (
    <div className={styles.frameGrid}>
      {generator.generatedImages.map((frame, index) => (
        <AiVideoFramePreview
          key={frame.id}
          image={frame}
          isSelected={frame.id === session.selectedFrame?.id}
          onTap={() => session.select(frame)}
          onEdit={() => openFrameRepositioning(navigator, session.args, frame, index)}
        />
      ))}
      {Array.from({ length: generator.generatingImagesCount }, (_, index) => (
        <div key={`shimmer-${index}`} data-testid="video-frame-shimmer">
          <LoadingShimmer aspectRatio={FRAME_ASPECT} />
        </div>
      ))}
    </div>
  );
}

/** A main preset's four candidate frames, filling in as they arrive; a chosen one starts the video. */
export function AiVideosPresetFrameGeneratorPage({ args }: { args: AiVideosPresetFrameGeneratorPageArgs }) {
  const navigator = useNavigator();
  const session = useRouteSession(() => new PresetFrameGeneratorSession(args, navigator));
  useChangeNotifier(session);
  // Both subscriptions are needed: a pick notifies through the session, an arriving image through
  // the generator.
  const generator = useChangeNotifier(args.generator);
  // The function attach returns becomes the effect's cleanup. Leaving the page cancels a start
  // that is still waiting for its animation frame; a generation already running goes on, but its
  // failure message is no longer shown.
  useEffect(() => session.attach(), [session]);
  // The failure text needs both counts at zero: 0 made with 4 coming gives a grid of shimmers, 0
  // with 0 gives the text. The dock depends on the pick alone, so a finished frame can start a
  // video while others are still being made.
  return (
    <PageScaffold
      tone="black"
      data-testid="preset-frame-generator-page"
      className={styles.framesPage}
      appBar={
        <ScaffoldAppBar as="header" className={styles.framesBar}>
          <AppBarBackButton />
          <h1 className={styles.framesTitle}>
            {generator.isGenerating ? l10n().generating_frames : l10n().select_a_starting_frame}
          </h1>
        </ScaffoldAppBar>
      }
    >
      {generator.generatedImages.length + generator.generatingImagesCount === 0 ? (
        <div className={styles.noFrames} data-testid="no-frames">
          {l10n().unable_to_generate_images}
        </div>
      ) : (
        <FrameGrid session={session} />
      )}
      {session.selectedFrame !== undefined && (
        <div className={styles.generateDock}>
          <button
            type="button"
            className={styles.generate}
            data-testid="generate-video"
            onClick={() => session.generateFromSelected()}
          >
            {l10n().generate_video}
            <span>{l10n().from_this_frame}</span>
          </button>
        </div>
      )}
    </PageScaffold>
  );
}
