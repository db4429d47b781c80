/*
 * Runs the shared path of a hero layer change: `transformRecipe` finds the layer,
 * `rebuildHeroInteraction` opens its metadata for building, and the subclass's `changeMetadata`
 * sets its field there.
 */
import type { Interaction } from '../../../../models/interaction';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { heroAssetOf, heroLayerOf } from './hero_parts';
import { RecipeTransformer } from './recipe_transformer';

export type ImageMetadataBuilder = ReturnType<ImageMetadata['toBuilder']>;

/** A change of the hero layer's image metadata alone; nothing else of the design changes. */
export abstract class HeroLayerTransformer extends RecipeTransformer {
  constructor(readonly recipe: RecipeInternal) {
    super();
  }

  protected abstract changeMetadata(metadata: ImageMetadataBuilder): void;

  /** The hero layer with this transformer's change. */
  rebuildHeroInteraction(layer: Interaction): Interaction {
    // The cast rests on `heroLayerOf`, which has refused a layer without image metadata before
    // `transformRecipe` gets here.
    return layer.rebuild((l) => {
      l.metadata = (l.metadata as ImageMetadata).rebuild((m) => this.changeMetadata(m));
    });
  }

  async transformRecipe(): Promise<RecipeInternal> {
    const recipe = this.recipe;
    // Called only for its failure: a design lacking a hero record or hero image stops here.
    heroAssetOf(recipe, 'The design');
    const hero = heroLayerOf(recipe, 'The design');
    return recipe.rebuild((b) => (b.interactions[hero.index] = this.rebuildHeroInteraction(hero.layer)));
  }
}
