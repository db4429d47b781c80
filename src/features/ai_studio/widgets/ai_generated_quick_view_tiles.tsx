import type { CSSProperties, ReactNode } from 'react';
import { l10n } from '../../../l10n';
import type { AspectRatioItem } from '../../../models/aspect_ratio_item';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { AiPhotoThumbnail } from './ai_photo_thumbnail';
import { AI_STUDIO_PREVIEWS_BORDER_RADIUS } from './ai_studio_previews';
import type { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import type { AiGeneratedQuickViewProps, QuickViewTile } from './ai_generated_quick_view';

/** The label of the first topic with `topicId`; none when no topic matches. */
export function getTopicLabel(topics: readonly AIStudioTopic[], topicId: string | undefined): string | undefined {
  if (topicId === undefined) return undefined;
  return topics.find((topic) => topic.topicId === topicId)?.localisedLabel;
}

const labelStyle: CSSProperties = {
  textAlign: 'center',
  padding: 5,
  fontSize: 14,
  fontWeight: 500,
  lineHeight: '20px',
  minHeight: 20,
};

/** A line that keeps a label's space without showing one. */
const invisibleLabel = (
  <div aria-hidden style={{ ...labelStyle, visibility: 'hidden' }}>
    {'\u00a0'}
  </div>
);

function RatioBox({
  aspectRatio,
  children,
  style,
}: {
  aspectRatio: AspectRatioItem;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: `${aspectRatio.width} / ${aspectRatio.height}`,
        borderRadius: AI_STUDIO_PREVIEWS_BORDER_RADIUS,
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function DesignerTile({ aspectRatio, onTap }: { aspectRatio: AspectRatioItem; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="quick-view-designer"
      onClick={onTap}
      style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'none', color: 'inherit' }}
    >
      <RatioBox
        aspectRatio={aspectRatio}
        style={{ background: 'var(--control)', border: '1px dashed var(--border-mid)' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            width: '65%',
            height: 'fit-content',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 5,
          }}
        >
          <CustomIcon codePoint={59727} size={20} />
          <AutoSizeText text={l10n().ai_backgrounds_scene_designer_title} maxFontSize={14} minFontSize={12} />
        </div>
      </RatioBox>
      {invisibleLabel}
    </button>
  );
}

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
  const image = props.images[index]!;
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
        <div data-testid="quick-view-label" style={labelStyle}>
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
