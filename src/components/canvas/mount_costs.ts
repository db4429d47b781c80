import { AssetType } from '../../models/assets/asset_ref';
import { indexByUid } from '../../utils/first_by_uid';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { PictureArrivals } from '../../models/recipe_internal/picture_arrivals';
import type { StackEntry } from '../../services/canvas_scene/layer_order';
import type { MountCost } from './sliced_mount';

/**
 * What the layer of a picture still on its way costs to mount, against a drawn layer: it mounts as its
 * loading box (a box and an arc, no picture to paint nor hit map to take) until the picture lands.
 */
export const ARRIVING_PICTURE_COST = 0.25;

/**
 * The mount cost of each entry of the canvas stack: an image layer whose picture is on its way to the
 * device costs `ARRIVING_PICTURE_COST`, every other entry a whole layer. Without arrivals, none.
 */
export function mountCosts(
  design: RecipeInternal,
  entries: readonly StackEntry[],
  arrivals: PictureArrivals | undefined,
): MountCost | undefined {
  if (arrivals === undefined || !arrivals.isIncomplete) return undefined;
  const images = indexByUid(design.images);
  return (index) => {
    const entry = entries[index];
    if (entry?.kind !== 'layer' || entry.interaction.assetType !== AssetType.image) return 1;
    const image = images.get(entry.interaction.assetUid);
    return image !== undefined && arrivals.stateOf(image) === 'arriving' ? ARRIVING_PICTURE_COST : 1;
  };
}
