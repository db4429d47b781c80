/*
 * Sets the hero's shadow through the `changeMetadata` step of `HeroLayerTransformer`, which finds
 * the layer and builds the new design around it.
 */
import type { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import type { ImageMetadataBuilder } from './hero_layer_transformer';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { HeroLayerTransformer } from './hero_layer_transformer';

/** Puts one shadow on the hero; unset removes it. */
export class RecipeShadowTransformer extends HeroLayerTransformer {
  constructor(
    recipe: RecipeInternal,
    readonly shadow: ShadowFilter | undefined,
  ) {
    super(recipe);
  }

  protected changeMetadata(metadata: ImageMetadataBuilder): void {
    // Undefined is written too, so an old shadow is cleared and not kept.
    metadata.set('shadow', this.shadow);
  }
}
