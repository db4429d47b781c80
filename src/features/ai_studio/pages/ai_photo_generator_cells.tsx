/*
 * Turns the state of a generator session into the cells of a waterfall grid. Each call reads the
 * session afresh, so a finished request turns from a placeholder into a picture once the page
 * renders again.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { AiStudioOpeners } from '../../../components/ai_studio/ai_studio_openers';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import { AiPhotoThumbnail } from '../widgets/ai_photo_thumbnail';
import { AiStudioHelperMixin } from '../widgets/helper/ai_studio_helper_mixin';
import type { AiPhotoGeneratorSession } from './ai_photo_generator_session';
import styles from './scene_selector_page.module.css';
import clsx from 'clsx';
import previews from '../widgets/ai_studio_previews.module.css';

/** One cell of the generator's grid: its key, its width over height and what it shows. */
export interface WaterfallCell {
  readonly key: string;
  /**
   * Below 1 for an upright cell: 1024 by 1536 gives about 0.67.
   */
  readonly aspectRatio: number;
  readonly node: ReactNode;
}

/** The grid's cells: the generated pictures first, then a shimmering one per request still out. */
export function generatorCells(
  session: AiPhotoGeneratorSession,
  navigator: AppNavigator,
  openers: Pick<AiStudioOpeners, 'anyImageVideo'>,
): WaterfallCell[] {
  const args = session.args;
  const requestRatio = session.samplesRequest.getAspectRatio();
  // The prefixes `image-` and `holder-` keep the two kinds of key apart, so a picture and a
  // request with equal ids would still be two cells.
  return [
    ...session.generatedImages.map((image, index) => ({
      key: `image-${image.id}`,
      aspectRatio: image.metadata.size.width / image.metadata.size.height,
      node: (
        <div data-testid="ai-photo-generator-image" data-image-id={image.id} className={styles.generatedCell}>
          <AiPhotoThumbnail
            image={image}
            heroImageFile={args.heroImageFile}
            onTap={() => void session.selectImage(image, index)}
            onCreateVideo={(picked) =>
              void new AiStudioHelperMixin(openers.anyImageVideo).createVideo(
                navigator,
                picked,
                session.samplesRequest.productSuperCategory,
              )
            }
          />
        </div>
      ),
    })),
    ...session.generatingRequests.map(([key, holder]) => {
      // The cell takes its shape from its own request, which may differ from the ratio now
      // selected. A 3 by 4 request gives 0.75.
      const ratio = holder.request.getAspectRatio();
      return {
        key: `holder-${key}`,
        aspectRatio: ratio.width / ratio.height,
        node: (
          <div
            data-testid="ai-photo-generator-placeholder"
            data-request={key}
            className={clsx(styles.placeholderCell, previews.corners)}
          >
            <ThemedShimmer aspectRatio={requestRatio.width / requestRatio.height} />
            {AiPhotoThumbnail.shimmerPlaceholder(args.heroImageFile)}
          </div>
        ),
      };
    }),
  ];
}
