/*
 * Lists the user's recent generated images page by page and opens the tapped one in the image
 * viewer. The grid leaves paging to StaggeredPagination and passes a tap to openRecentImage, along
 * with the navigator and the reads it needs. That function loads the design record, then the asset
 * built from its file keys, and pushes the viewer only if both succeed. The reads are passed in as
 * RecentsOpenDeps, so the flow can run without the app's services.
 */
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { l10n } from '../../../l10n';
import { ExtendedLocalisations } from '../../../l10n/extended_localisations';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { FileKeys } from '../../../models/assets/image_file_keys';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { AiStudioAnalytics } from '../../../services/analytics/events/ai_studio_analytics';
import { StudioSourceMetadata } from '../../../services/analytics/design_sources/tavri_source';
import { BgRemovalAssets } from '../../../services/bg_removal/bg_removal_assets';
import type { EdgeInsets } from '../../../utils/edge_insets';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { FlashMessage } from '../../../components/core/flash_message';
import { ProcessingModal } from '../../../components/core/processing_modal';
import { StaggeredPagination } from '../../../components/generic/staggered_pagination';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import { AI_STUDIO_PREVIEWS_BORDER_RADIUS } from './ai_studio_previews';
import { generatedImageViewRoute } from '../route_names';
import styles from './ai_studio_recents_grid.module.css';
import { useAiStudioServices, type AiStudioServices } from './ai_studio_services';

/**
 * The two reads behind a tap, in the order they run: createAsset is given the fileKeys found in
 * the record that getAiTavriPhoto returns.
 */
export interface RecentsOpenDeps {
  readonly getAiTavriPhoto: (tavriId: string) => Promise<AiTavriPhoto>;
  readonly createAsset: (fileKeys: FileKeys) => Promise<BgRemovalAsset>;
}

/**
 * Calling getAiTavriPhoto through an arrow function keeps services.aiStudio as its receiver;
 * passing the bare method would lose it.
 */
const appDeps = (services: AiStudioServices): RecentsOpenDeps => ({
  getAiTavriPhoto: (tavriId) => services.aiStudio.getAiTavriPhoto(tavriId),
  createAsset: (fileKeys) => new BgRemovalAssets().createFromFileKeys(fileKeys),
});

/** An image listed without its design cannot be opened; asking for it would read "/tavri/undefined/…". */
export class RecentImageWithoutDesign extends Error {
  constructor(readonly imageId: string) {
    super(`Recent image ${imageId} names no design`);
  }
}

/**
 * A recent image's tap: under the processing dialog, the design's studio record and the cut-out's
 * files; then the viewer, not waited for. A failure is reported and told as "Failed to open image".
 */
export async function openRecentImage(
  navigator: AppNavigator,
  image: AiStudioGeneratedImage,
  deps: RecentsOpenDeps,
): Promise<void> {
  const tavriId = image.tavriId;
  // Both reads run as one job, so a rejection from either ends in the single error callback below,
  // and the result is then null.
  const opened = await new ProcessingModal(
    async () => {
      // Thrown inside the job, not checked before it, so that an image without a design is
      // reported and explained in the same way as a failed read. No request is made in that case.
      if (tavriId === undefined) throw new RecentImageWithoutDesign(image.id);
      const record = await deps.getAiTavriPhoto(tavriId);
      const asset = await deps.createAsset(record.fileKeys);
      return { record, asset };
    },
    (error, stack) => {
      // A missing design id is sent as null, so the report still has the key and shows that the
      // image named no design.
      void ErrorReporter.captureExceptionWithTag(error, stack, ErrorTags.AI_STUDIO_RECENTS_ITEM_TAP, {
        tavriId: tavriId ?? null,
        imageId: image.id,
      });
      void FlashMessage.errorNew(l10n().failed_to_open_image);
    },
  ).openDialogAndRun(navigator);
  // Null means the job gave no result, so there is nothing to show. The tavriId test adds no new
  // case at run time, as the job has already thrown for it, but it narrows the type for the
  // arguments below.
  if (opened === null || tavriId === undefined) return;
  // Logged only after the reads have succeeded, so failed taps do not count as opens.
  AiStudioAnalytics.logRecentsImageOpen({ imageId: image.id });
  void pushNamedOrExplain(navigator, generatedImageViewRoute, {
    generatedImage: image,
    tavriId,
    fileKeys: opened.record.fileKeys,
    heroImageFile: opened.asset.withoutBg,
    sourceMetadata: new StudioSourceMetadata(false, null, image, 'recents_grid'),
    bgRemovalAsset: opened.asset,
    index: undefined,
    heroInputSource: undefined,
    preventDefault: false,
    duplicateTavriForCanvas: true,
  });
}

export interface AiStudioRecentsGridProps {
  readonly header: ReactNode;
  readonly contentInsets: EdgeInsets;
}

/** The user's recent AI studio images, two columns, paged from the library's recents. */
export function AiStudioRecentsGrid({ header, contentInsets }: AiStudioRecentsGridProps) {
  const navigator = useNavigator();
  const services = useAiStudioServices();
  // Memoised so that StaggeredPagination gets the same function on each render for as long as the
  // services object stays the same.
  const fetchPage = useCallback(
    (token: string | undefined, refresh: boolean) => services.library.aiStudioRecents.getPage(token, refresh),
    [services],
  );
  return (
    <StaggeredPagination<AiStudioGeneratedImage, string>
      fetchPage={fetchPage}
      itemKey={(image) => image.id}
      itemAspectRatio={(image) => image.aspectRatio}
      header={<div style={{ padding: `0 ${contentInsets.right}px 0 ${contentInsets.left}px` }}>{header}</div>}
      emptyView={
        <div data-testid="no-recents" className={styles.empty}>
          {l10n().no_recents}
        </div>
      }
      padding={contentInsets}
      crossAxisCount={2}
      crossAxisSpacing={12}
      mainAxisSpacing={20}
      itemBuilder={(image) => (
        <div data-testid="recent-image" className={styles.recent}>
          <button
            type="button"
            onClick={() => void openRecentImage(navigator, image, appDeps(services))}
            className={styles.recentButton}
          >
            <ExtendedImageShimmer
              url={image.thumbnailUrl ?? ''}
              aspectRatio={image.aspectRatio}
              borderRadius={AI_STUDIO_PREVIEWS_BORDER_RADIUS}
              fit="cover"
            />
          </button>
          {image.createdAt !== undefined && (
            <span data-testid="recent-image-time" className={styles.recentTime}>
              {ExtendedLocalisations.timeAgoCreated(image.createdAt)}
            </span>
          )}
        </div>
      )}
    />
  );
}
