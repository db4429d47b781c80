/*
 * Sets the hero's margin by filling in the one step `HeroLayerTransformer` leaves open; finding
 * and rebuilding the layer stay there.
 */
import type { ImageMetadataBuilder } from './hero_layer_transformer';
import type { MarginMode } from '../../../../models/interaction/margin_mode';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { HeroLayerTransformer } from './hero_layer_transformer';

/** Puts one margin on the hero; unset removes it. */
export class RecipeMarginTransformer extends HeroLayerTransformer {
  constructor(
    recipe: RecipeInternal,
    readonly marginMode: MarginMode | undefined,
  ) {
    super(recipe);
  }

  protected changeMetadata(metadata: ImageMetadataBuilder): void {
    // Undefined is written like a value, which is how a margin is removed.
    metadata.set('marginMode', this.marginMode);
  }
}
