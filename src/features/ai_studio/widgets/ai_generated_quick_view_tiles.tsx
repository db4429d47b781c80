/*
 * Draws the tiles of the AI quick view: a scene designer button, a shimmering placeholder or a
 * generated image with its topic's label. QuickViewTileView chooses the component from the tile's
 * kind and passes on what it needs from the quick view's props. Designer and placeholder tiles
 * share RatioBox for their shape and end with the same blank label line, which keeps them in step
 * with a labelled image tile. No state is held here: taps go straight to the callbacks in the
 * props.
 */
import type { ReactNode } from 'react';
import { l10n } from '../../../l10n';
import type { AspectRatioItem } from '../../../models/aspect_ratio_item';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { AiPhotoThumbnail } from './ai_photo_thumbnail';
import type { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import type { AiGeneratedQuickViewProps, QuickViewTile } from './ai_generated_quick_view';
import styles from './ai_generated_quick_view_tiles.module.css';
import clsx from 'clsx';
import previews from './ai_studio_previews.module.css';

/** The label of the first topic with `topicId`; none when no topic matches. */
export function getTopicLabel(topics: readonly AIStudioTopic[], topicId: string | undefined): string | undefined {
  if (topicId === undefined) return undefined;
  return topics.find((topic) => topic.topicId === topicId)?.localisedLabel;
}

/** A line that keeps a label's space without showing one. */
const invisibleLabel = (
  <div aria-hidden className={styles.hiddenLabel}>
    {'\u00a0'}
  </div>
);

/**
 * The ratio goes to CSS as a pair, so an item of 4 by 5 becomes "4 / 5" without any division here.
 */
function RatioBox({
  aspectRatio,
  children,
  className,
}: {
  aspectRatio: AspectRatioItem;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={clsx(styles.ratioBox, previews.corners, className)}
      style={{ aspectRatio: `${aspectRatio.width} / ${aspectRatio.height}` }}
    >
      {children}
    </div>
  );
}

function DesignerTile({ aspectRatio, onTap }: { aspectRatio: AspectRatioItem; onTap: () => void }) {
  return (
    <button type="button" data-testid="quick-view-designer" onClick={onTap} className={styles.designerTile}>
      <RatioBox aspectRatio={aspectRatio} className={styles.designerBox}>
        <div className={styles.designerContent}>
          <CustomIcon codePoint={59727} size={20} />
          <AutoSizeText text={l10n().ai_backgrounds_scene_designer_title} maxFontSize={14} minFontSize={12} />
        </div>
      </RatioBox>
      {invisibleLabel}
    </button>
  );
}

/**
 * The box takes the ratio as a CSS pair but the shimmer wants one number, so 4 by 5 is passed on
 * as 0.8. The cut-out comes from a plain function call, which is fine because its hook runs inside
 * the element that the function returns.
 */
function PlaceholderTile({ props }: { props: AiGeneratedQuickViewProps }) {
  const { aspectRatio, heroImageFile } = props;
  return (
    <div data-testid="quick-view-placeholder">
      <RatioBox aspectRatio={aspectRatio}>
        <ThemedShimmer aspectRatio={aspectRatio.width / aspectRatio.height} />
        {AiPhotoThumbnail.shimmerPlaceholder(heroImageFile)}
      </RatioBox>
      {invisibleLabel}
    </div>
  );
}

function ImageTile({ props, index }: { props: AiGeneratedQuickViewProps; index: number }) {
  // The index must lie inside props.images. The assertion only satisfies the type checker; past
  // the end, the next line would throw on reading metadata.
  const image = props.images[index]!;
  // With no topic id or no matching topic this is undefined, and the label element is then left
  // out.
  const label = getTopicLabel(props.topics, image.metadata.usedTopicId);
  return (
    <div data-testid="quick-view-image" data-image-id={image.id}>
      <AiPhotoThumbnail
        image={image}
        heroImageFile={props.heroImageFile}
        onTap={() => props.onImageTap(image, undefined, index)}
        onCreateVideo={props.onCreateVideoTap}
      />
      {label !== undefined && (
        <div data-testid="quick-view-label" className={styles.label}>
          {label}
        </div>
      )}
    </div>
  );
}

/** One tile of the quick view, drawn by its kind. */
export function QuickViewTileView({
  tile,
  props,
}: {
  tile: QuickViewTile;
  props: AiGeneratedQuickViewProps;
}): ReactNode {
  if (tile.kind === 'designer')
    return <DesignerTile aspectRatio={props.aspectRatio} onTap={props.onSceneDesignerTap} />;
  if (tile.kind === 'placeholder') return <PlaceholderTile props={props} />;
  return <ImageTile props={props} index={tile.index} />;
}
