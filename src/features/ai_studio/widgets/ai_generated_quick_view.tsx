import type { CSSProperties, ReactNode } from 'react';
import aiStudioPrimary from '../../../../assets/images/ai_studio/ai_studio_primary.svg?url';
import { l10n } from '../../../l10n';
import { ExtendedLocalisations } from '../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../l10n/inline_item';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import type { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { AppFile } from '../../../platform/files/app_file';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { PillButton, edgeInsets } from '../../../ui/theme/buttons/pill_button';
import { AutoSizeText } from '../../../components/canvas/tool_bar/widgets/auto_size_text';
import { AiPhotoThumbnail } from './ai_photo_thumbnail';
import { AI_STUDIO_PREVIEWS_BORDER_RADIUS, type AiGenerationsViewType } from './ai_studio_previews';
import type { GenerationRequestHolder } from '../../../components/ai_studio/base_ai_generator';

/** One tile of the quick view: the designer tile, image i, or placeholder i (of the requests in flight). */
export type QuickViewTile =
  | { readonly kind: 'designer' }
  | { readonly kind: 'image'; readonly index: number }
  | { readonly kind: 'placeholder'; readonly index: number };

/** The tiles in order: the designer tile first when shown, then every image, then one placeholder per request. */
export function quickViewTiles(images: number, requests: number, showSceneDesignerTile: boolean): QuickViewTile[] {
  const tiles: QuickViewTile[] = showSceneDesignerTile ? [{ kind: 'designer' }] : [];
  for (let i = 0; i < images + requests; i++) {
    tiles.push(i < images ? { kind: 'image', index: i } : { kind: 'placeholder', index: i - images });
  }
  return tiles;
}

/** Rows of two (the last one padded with an empty cell) for the grid, or one tile a row. */
export function quickViewRows(
  tiles: readonly QuickViewTile[],
  viewType: AiGenerationsViewType,
): (QuickViewTile | undefined)[][] {
  if (viewType === 'vertical') return tiles.map((tile) => [tile]);
  const rows: (QuickViewTile | undefined)[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push([tiles[i], tiles[i + 1]]);
  return rows;
}

/** The label of the first topic with `topicId`; none when no topic matches. */
export function getTopicLabel(topics: readonly AIStudioTopic[], topicId: string | undefined): string | undefined {
  if (topicId === undefined) return undefined;
  return topics.find((topic) => topic.topicId === topicId)?.localisedLabel;
}

export interface AiGeneratedQuickViewProps {
  readonly images: readonly AiStudioGeneratedImage[];
  readonly onImageTap: (image: AiStudioGeneratedImage, value: unknown, index: number) => void;
  readonly topics: readonly AIStudioTopic[];
  readonly outerPadding: CSSProperties['padding'];
  readonly innerPadding: CSSProperties['padding'];
  readonly viewType: AiGenerationsViewType;
  readonly heroImageFile: AppFile | undefined;
  readonly aspectRatio: AspectRatioItem;
  readonly generatingRequests: readonly (readonly [string, GenerationRequestHolder])[];
  readonly showSceneDesignerTile: boolean;
  readonly onSceneDesignerTap: () => void;
  readonly onCreateVideoTap: (image: AiStudioGeneratedImage) => void;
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

/** The assorted images with their topic labels, a placeholder per request in flight and, if asked, the designer tile. */
export function AiGeneratedQuickView(props: AiGeneratedQuickViewProps) {
  const { images, generatingRequests, aspectRatio, heroImageFile } = props;
  const tiles = quickViewTiles(images.length, generatingRequests.length, props.showSceneDesignerTile);

  const render = (tile: QuickViewTile): ReactNode => {
    if (tile.kind === 'designer') {
      return (
        <button
          type="button"
          data-testid="quick-view-designer"
          onClick={props.onSceneDesignerTap}
          style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'none', color: 'inherit' }}
        >
          <RatioBox aspectRatio={aspectRatio} style={{ background: '#424242', border: '1px dashed #757575' }}>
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
    if (tile.kind === 'placeholder') {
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
    const image = images[tile.index]!;
    const label = getTopicLabel(props.topics, image.metadata.usedTopicId);
    return (
      <div data-testid="quick-view-image" data-image-id={image.id}>
        <AiPhotoThumbnail
          image={image}
          heroImageFile={heroImageFile}
          onTap={() => props.onImageTap(image, undefined, tile.index)}
          onCreateVideo={props.onCreateVideoTap}
        />
        {label !== undefined && (
          <div data-testid="quick-view-label" style={labelStyle}>
            {label}
          </div>
        )}
      </div>
    );
  };

  const rows = quickViewRows(tiles, props.viewType);
  const key = (tile: QuickViewTile) => (tile.kind === 'designer' ? 'designer' : `${tile.kind}-${tile.index}`);
  return (
    <div data-testid="ai-generated-quick-view" style={{ background: '#000000', padding: props.outerPadding }}>
      <div
        style={{
          padding: props.innerPadding,
          display: 'flex',
          flexDirection: 'column',
          gap: props.viewType === 'vertical' ? 20 : 8,
        }}
      >
        {rows.map((row, r) => (
          <div key={r} data-testid="quick-view-row" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            {row.map((tile, c) => (
              <div key={tile === undefined ? `empty-${c}` : key(tile)} style={{ flex: '1 1 0', minWidth: 0 }}>
                {tile === undefined ? null : render(tile)}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "Show more" under the quick view: the studio's icon inline before the text. */
export function GenerateMoreBtn({ onTap }: { onTap: () => void }) {
  const icon = new InlineItem(getRandomStringWithoutInts(), () => (
    <img src={aiStudioPrimary} alt="" style={{ height: 18, marginRight: 6, verticalAlign: 'middle' }} />
  ));
  const text = new InlineItem(getRandomStringWithoutInts(), (inner) => <span>{inner}</span>);
  return (
    <PillButton
      onPressed={onTap}
      borderRadius={120}
      minSize={{ width: 10, height: 40 }}
      padding={edgeInsets(50, 4)}
      testId="generate-more"
    >
      <span style={{ color: 'var(--color-primary)', fontSize: 16, fontWeight: 500 }}>
        {renderInlineSpans(ExtendedLocalisations.iconShowMore(l10n(), icon, text))}
      </span>
    </PillButton>
  );
}
