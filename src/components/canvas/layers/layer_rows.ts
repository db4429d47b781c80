import type { Interaction } from '../../../models/interaction';
import { LayerType } from '../../../models/interaction/layer_type';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { layerTypeOf } from '../../editor_chrome/layer_entry_info';

/** The row of one layer in the layers list. */
export interface LayerRow {
  readonly kind: 'layer';
  /** The layer's index in the design's layer list, as text. */
  readonly key: string;
  readonly index: number;
  /** None for an asset type the list has no row look for: the row is drawn empty. */
  readonly layerType: LayerType | undefined;
  readonly locked: boolean;
  readonly interaction: Interaction;
  readonly zIndex: number;
  readonly draggable: boolean;
}

/** The row of the design's background when it has no background layer. */
export interface BackgroundRow {
  readonly kind: 'background';
  readonly key: 'background';
  readonly draggable: false;
}

export type LayersListRow = LayerRow | BackgroundRow;

/**
 * The rows top-most first: one per z-index (the later layer of the list takes a repeated z-index),
 * then the background row when no layer is the background.
 */
export function buildLayerRows(recipe: RecipeInternal): LayersListRow[] {
  const byZ = new Map<number, { interaction: Interaction; index: number }>();
  recipe.interactions.forEach((interaction, index) => {
    const z = interaction.metadata?.zIndex;
    if (z !== undefined) byZ.set(z, { interaction, index });
  });
  const rows: LayersListRow[] = [];
  const top = byZ.size === 0 ? -1 : Math.max(...byZ.keys());
  for (let z = 0; z <= top; z++) {
    const entry = byZ.get(z);
    if (entry === undefined) continue;
    const layerType = layerTypeOf(entry.interaction);
    rows.push({
      kind: 'layer',
      key: String(entry.index),
      index: entry.index,
      layerType,
      locked: entry.interaction.metadata?.locked ?? false,
      interaction: entry.interaction,
      zIndex: z,
      draggable: layerType !== LayerType.background,
    });
  }
  rows.reverse();
  const hasBackgroundLayer = recipe.interactions.some((i) => i.metadata?.layerType === LayerType.background);
  if (!hasBackgroundLayer) rows.push({ kind: 'background', key: 'background', draggable: false });
  return rows;
}

/** What a drop asks of the design: the moved layer, where it goes and where it was. */
export interface LayerMove {
  readonly index: number;
  readonly newZIndex: number;
  readonly oldZIndex: number;
  readonly layerType: LayerType | undefined;
}

/**
 * The move of a row dropped from `oldIndex` to `newIndex`, both as the list reports them (a move
 * down counts the row's old place, so it gives one more than the final place). The moved layer and
 * the target z-index come from the rows themselves; a drop below the last row, onto its own place,
 * or of a row that cannot be dragged changes nothing.
 */
export function layerMoveOf(rows: readonly LayersListRow[], oldIndex: number, newIndex: number): LayerMove | undefined {
  if (newIndex >= rows.length || newIndex < 0) return undefined;
  const moved = rows[oldIndex];
  if (moved === undefined || moved.kind !== 'layer' || !moved.draggable) return undefined;
  const target = oldIndex < newIndex ? rows[newIndex - 1] : rows[newIndex];
  if (target === undefined || target.kind !== 'layer' || target.zIndex === moved.zIndex) return undefined;
  return { index: moved.index, newZIndex: target.zIndex, oldZIndex: moved.zIndex, layerType: moved.layerType };
}
