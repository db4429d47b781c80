import type { StoredImage } from '../../../../models/assets/stored_image';
import type { Interaction } from '../../../../models/interaction';
import { ImageMetadata } from '../../../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { StateError } from '../../../../platform/records';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';

const HERO_ABSENT = 'Hero absent';

/** Reports a design without a usable hero asset once, then fails with the same message. */
export function heroAbsent(): never {
  const error = new Error(HERO_ABSENT);
  void ErrorReporter.captureExceptionWithTag(error, undefined, ErrorTags.BATCH_HERO_ABSENT);
  throw error;
}

/** The hero asset's uid of a design, reporting "Hero absent" when it has none. */
export function heroUidOrReport(recipe: RecipeInternal): string {
  const uid = recipe.heroImageRef?.uid;
  return uid ?? heroAbsent();
}

/** A design's hero layer, its index and its image metadata; fails when the design has none. */
export interface HeroLayer {
  readonly index: number;
  readonly layer: Interaction;
  readonly metadata: ImageMetadata;
}

export function heroLayerOf(recipe: RecipeInternal, what: string): HeroLayer {
  const layer = recipe.heroInteraction;
  if (layer === undefined) throw new StateError(`${what} has no layer showing its hero`);
  const metadata = layer.metadata;
  if (!(metadata instanceof ImageMetadata)) throw new StateError(`The hero layer of ${what} has no image metadata`);
  return { index: recipe.interactions.indexOf(layer), layer, metadata };
}

/** The hero record and the hero asset of a design; fails (unreported) when it lacks either. */
export function heroAssetOf(recipe: RecipeInternal, what: string): StoredImage {
  if (recipe.heroImage === undefined) throw new StateError(`${what} has no hero record`);
  const asset = recipe.heroImageRef;
  if (asset === undefined) throw new StateError(`${what} has no image holding its hero`);
  return asset;
}
