/*
 * Shows the finished recent videos as a two-column paged grid and reopens one when it is tapped.
 * Pages come from the library's recents through the services context, and each tile draws its
 * still, an optional source photo and its age. A tap is logged and then handed to
 * `openRecentAiVideo`, which picks the route from the generation's `source`. Sources in
 * `viewerSources` go straight to the viewer; any other source first needs a generator built behind
 * a processing dialog.
 */
import { useCallback, type ReactNode } from 'react';
import { l10n } from '../../../l10n';
import { ExtendedLocalisations } from '../../../l10n/extended_localisations';
import type { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { AiVideosAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import type { EdgeInsets } from '../../../utils/edge_insets';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { ProcessingModal } from '../../../components/core/processing_modal';
import { StaggeredPagination } from '../../../components/generic/staggered_pagination';
import { ExtendedImageShimmer, RenderMediaUrl } from '../../../components/media/media_views';
import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { AiVideosPageArgs } from '../service/ai_videos_page_args';
import { AiVideosGenerator } from '../service/ai_videos_generator';
import { aiVideosRoute } from '../../../services/navigation/route_names';
import styles from './ai_videos_recents_grid.module.css';
import { useAiVideosServices } from './ai_videos_services';

/** Videos the viewer shows as they are; a preset video goes back to the gallery of its design. */
const viewerSources = new Set(['VIDEO_GEN_ANY', 'VIDEO_GEN_TAVRI', 'VIDEO_GEN_LOGO']);

/**
 * The one step of opening that needs outside work, kept replaceable so that a caller can supply
 * its own way of building a generator.
 */
export interface RecentVideoOpenDeps {
  readonly generatorFor: (tavriId: string) => Promise<AiVideosGenerator>;
}

/**
 * The arrow function calls `fromTavriId` on its class at the time of use, so `this` inside that
 * static method stays the class.
 */
const appDeps: RecentVideoOpenDeps = { generatorFor: (tavriId) => AiVideosGenerator.fromTavriId(tavriId) };

/** Opens a recent video where it was made: the viewer, or the AI videos page of its design. */
export async function openRecentAiVideo(
  navigator: AppNavigator,
  generation: AiVideoGeneration,
  deps: RecentVideoOpenDeps = appDeps,
): Promise<void> {
  // A source not in the set, 'VIDEO_GEN_PRESET' for one, falls through to the generator path
  // below. A new source that should open in the viewer must therefore be added to the set.
  if (viewerSources.has(generation.source)) {
    // The viewer expects a function that fetches. The generation is already in memory, so the
    // function resolves to that same object.
    const args: AiVideosViewerPageArgs = { fetchGeneration: () => Promise.resolve(generation) };
    await pushNamedOrExplain(navigator, aiVideosViewerRoute, args);
    return;
  }
  const tavriId = generation.tavriId;
  // A failed build closes the dialog and does nothing more.
  const generator = await new ProcessingModal(async () => {
    // Thrown inside the modal's callback rather than before it, so a video without a design takes
    // the same path as a failed build: the dialog closes and no page opens.
    if (tavriId === undefined) throw new Error(`Video ${generation.id} names no design`);
    return deps.generatorFor(tavriId);
  }).openDialogAndRun(navigator);
  // This is how a failed build arrives here: the modal yields no generator instead of rejecting.
  // Without the return, the page arguments would be made without one.
  if (generator === null || generator === undefined) return;
  // The generation travels with the generator, so the gallery page knows which video was tapped
  // and not only which design it belongs to.
  await pushNamedOrExplain(navigator, aiVideosRoute, new AiVideosPageArgs(generator, generation));
}

/** The still of a recent video: its thumbnail, else the video itself. */
export function recentVideoStill(generation: AiVideoGeneration): string | undefined {
  // `??` moves on only past null or undefined. With no thumbnail but a video file 'v.mp4', the
  // result ends in 'v.mp4', even if an original address is also present.
  return generation.thumbnailUrl ?? generation.videoUrl ?? generation.originalVideoUrl;
}

export interface AiVideosRecentsGridProps {
  readonly padding: EdgeInsets;
  /**
   * Drawn with the grid's left and right padding but none above or below: left 16 and right 16
   * give '0 16px 0 16px'.
   */
  readonly header?: ReactNode;
}

/** The user's generated AI videos, two columns, paged from the library's recents. */
export function AiVideosRecentsGrid({ padding, header }: AiVideosRecentsGridProps) {
  const navigator = useNavigator();
  const services = useAiVideosServices();
  // Memoised so the pagination gets the same function on every render until the services change.
  // `services.library` is read inside it, so the library is looked up when a page is requested,
  // not when the grid is drawn.
  const fetchPage = useCallback(
    (token: string | undefined, refresh: boolean) => services.library.aiVideosRecents.getPage(token, refresh),
    [services],
  );
  // The filter works on records already fetched, so a page may yield fewer tiles than it holds
  // records. `generation.id` is the item key and must be unique across pages.
  return (
    <StaggeredPagination<AiVideoGeneration, string>
      fetchPage={fetchPage}
      filter={(generation) => generation.isGenerated()}
      itemKey={(generation) => generation.id}
      itemAspectRatio={(generation) => generation.aspectRatio}
      header={
        header === undefined ? undefined : (
          <div style={{ padding: `0 ${padding.right}px 0 ${padding.left}px` }}>{header}</div>
        )
      }
      emptyView={
        <div data-testid="no-recents" className={styles.noRecents}>
          {l10n().no_recents}
        </div>
      }
      padding={padding}
      crossAxisCount={2}
      crossAxisSpacing={12}
      mainAxisSpacing={20}
      itemBuilder={(generation, index) => (
        <div data-testid="recent-video" data-id={generation.id} className={styles.recentVideo}>
          <button
            type="button"
            aria-label={l10n().ai_video}
            onClick={() => {
              // Logged before opening, so the tap counts even when the generator cannot be built.
              // `index` is the position the pagination gives the tile.
              AiVideosAnalytics.logRecentsItemTap(generation.id, index);
              // With no third argument the default dependencies apply. The click handler does not
              // wait for the opening to finish.
              void openRecentAiVideo(navigator, generation);
            }}
            className={styles.recentVideoButton}
          >
            {recentVideoStill(generation) !== undefined && (
              <RenderMediaUrl url={recentVideoStill(generation)!} aspectRatio={generation.aspectRatio} fit="contain" />
            )}
            {generation.imageFileKey?.url() !== undefined && (
              <span className={styles.sourcePhoto}>
                <ExtendedImageShimmer url={generation.imageFileKey.url()!} fit="cover" />
              </span>
            )}
          </button>
          <span data-testid="recent-video-time" className={styles.recentVideoTime}>
            {ExtendedLocalisations.timeAgoCreated(generation.updatedAt)}
          </span>
        </div>
      )}
    />
  );
}
