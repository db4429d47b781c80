/*
 * Lays out generated pictures, placeholders for running requests and an optional designer tile as
 * rows of cells. The work is split so that order and layout are plain functions: quickViewTiles
 * turns counts into a flat list of descriptors, quickViewRows cuts that list into rows, and the
 * component renders them. Descriptors carry an index, not the data, so a tile view gets the full
 * props to look up its item. A separate button for showing more builds its label from inline
 * pieces.
 */
import type { CSSProperties } from 'react';
import aiStudioPrimary from '../../../../assets/images/ai_studio/ai_studio_primary.svg?url';
import { l10n } from '../../../l10n';
import { ExtendedLocalisations } from '../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../l10n/inline_item';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import type { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { AppFile } from '../../../platform/files/app_file';
import { PillButton, edgeInsets } from '../../../ui/theme/buttons/pill_button';
import type { AiGenerationsViewType } from './ai_studio_previews';
import { QuickViewTileView } from './ai_generated_quick_view_tiles';
import styles from './ai_generated_quick_view.module.css';
import type { GenerationRequestHolder } from '../../../components/ai_studio/base_ai_generator';

/** One tile of the quick view: the designer tile, image i, or placeholder i (of the requests in flight). */
export type QuickViewTile =
  | { readonly kind: 'designer' }
  | { readonly kind: 'image'; readonly index: number }
  | { readonly kind: 'placeholder'; readonly index: number };

/** The tiles in order: the designer tile first when shown, then every image, then one placeholder per request. */
export function quickViewTiles(images: number, requests: number, showSceneDesignerTile: boolean): QuickViewTile[] {
  // The designer tile takes a cell but no index, so image 0 keeps index 0 whether or not that tile
  // is shown.
  const tiles: QuickViewTile[] = showSceneDesignerTile ? [{ kind: 'designer' }] : [];
  for (let i = 0; i < images + requests; i++) {
    // Placeholder indexes start again at 0: with 3 images and 2 requests, i = 3 and 4 become
    // placeholders 0 and 1, matching positions in generatingRequests.
    tiles.push(i < images ? { kind: 'image', index: i } : { kind: 'placeholder', index: i - images });
  }
  return tiles;
}

/** Rows of two (the last one padded with an empty cell) for the grid, or one tile a row. */
export function quickViewRows(
  tiles: readonly QuickViewTile[],
  viewType: AiGenerationsViewType,
): (QuickViewTile | undefined)[][] {
  // One tile a row means no padding cell is ever needed in this layout.
  if (viewType === 'vertical') return tiles.map((tile) => [tile]);
  const rows: (QuickViewTile | undefined)[][] = [];
  // With an odd count the last tiles[i + 1] reads past the end and gives undefined, which is the
  // empty cell. Five tiles make three rows, the last being [tile 4, undefined]; no tiles make no
  // rows.
  for (let i = 0; i < tiles.length; i += 2) rows.push([tiles[i], tiles[i + 1]]);
  return rows;
}

export { getTopicLabel } from './ai_generated_quick_view_tiles';

/**
 * What the quick view needs from its owner. The component itself uses the list lengths, the view
 * type, the paddings and the designer flag; the whole object is handed on to each tile view.
 */
export interface AiGeneratedQuickViewProps {
  readonly images: readonly AiStudioGeneratedImage[];
  /**
   * The index is a number alongside the image itself, so a handler need not search the list for
   * it.
   */
  readonly onImageTap: (image: AiStudioGeneratedImage, value: unknown, index: number) => void;
  readonly topics: readonly AIStudioTopic[];
  readonly outerPadding: CSSProperties['padding'];
  readonly innerPadding: CSSProperties['padding'];
  readonly viewType: AiGenerationsViewType;
  readonly heroImageFile: AppFile | undefined;
  readonly aspectRatio: AspectRatioItem;
  /**
   * Pairs of a string and the request's holder. Only their number matters for the layout, one
   * placeholder for each pair.
   */
  readonly generatingRequests: readonly (readonly [string, GenerationRequestHolder])[];
  readonly showSceneDesignerTile: boolean;
  readonly onSceneDesignerTap: () => void;
  readonly onCreateVideoTap: (image: AiStudioGeneratedImage) => void;
}

/** The assorted images with their topic labels, a placeholder per request in flight and, if asked, the designer tile. */
export function AiGeneratedQuickView(props: AiGeneratedQuickViewProps) {
  // Recomputed on every render, so a request that ends and an image that arrives shift the tiles
  // without any state kept here.
  const tiles = quickViewTiles(props.images.length, props.generatingRequests.length, props.showSceneDesignerTile);
  const rows = quickViewRows(tiles, props.viewType);
  // The kind is part of the key because image 0 and placeholder 0 can share a row. Keys follow the
  // index and not the image's id, so a tile view stays mounted when another image takes its
  // position.
  const key = (tile: QuickViewTile) => (tile.kind === 'designer' ? 'designer' : `${tile.kind}-${tile.index}`);
  return (
    <div className={styles.quickView} data-testid="ai-generated-quick-view" style={{ padding: props.outerPadding }}>
      <div
        className={styles.quickViewBody}
        style={{ padding: props.innerPadding, gap: props.viewType === 'vertical' ? 20 : 8 }}
      >
        {rows.map((row, r) => (
          <div key={r} data-testid="quick-view-row" className={styles.row}>
            {row.map((tile, c) => (
              <div key={tile === undefined ? `empty-${c}` : key(tile)} className={styles.cell}>
                {tile === undefined ? null : <QuickViewTileView tile={tile} props={props} />}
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
  // The builder ignores any inner text, as the icon stands alone. Its alt is empty because the
  // label beside it already names the button.
  const icon = new InlineItem(getRandomStringWithoutInts(), () => (
    <img src={aiStudioPrimary} alt="" className={styles.moreIcon} />
  ));
  // This item wraps the text it is given, so the wording comes from the localised string, which
  // also receives the icon and so can place the two.
  const text = new InlineItem(getRandomStringWithoutInts(), (inner) => <span>{inner}</span>);
  return (
    <PillButton
      onPressed={onTap}
      borderRadius={120}
      minSize={{ width: 10, height: 40 }}
      padding={edgeInsets(50, 4)}
      testId="generate-more"
    >
      <span className={styles.moreLabel}>
        {renderInlineSpans(ExtendedLocalisations.iconShowMore(l10n(), icon, text))}
      </span>
    </PillButton>
  );
}
