/*
 * Applies a background to a design by handing the design, the background info and the optional
 * image with its metadata to the shared layer operation. The constructor only stores these, so the
 * work and its failures come when `transformRecipe` is called.
 */
import type { AssetRef } from '../../../../models/assets/asset_ref';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import type { BackgroundInfo } from '../../../../models/recipe_internal/background_info';
import { addOrEditBackground } from '../../../../models/recipe_internal/layer_operations';
import { StateError } from '../../../../platform/records';
import { RecipeTransformer } from './recipe_transformer';

/** Puts one background on a design, as the editor's background change does. */
export class ApplyBackgroundTransformer extends RecipeTransformer {
  constructor(
    readonly backgroundInfo: BackgroundInfo,
    readonly imageMetadata: ImageMetadata | undefined,
    /** The background image, when it is an image layer. */
    readonly assetRef: AssetRef | undefined,
    readonly recipe: RecipeInternal,
  ) {
    super();
  }

  async transformRecipe(): Promise<RecipeInternal> {
    const result = addOrEditBackground(this.recipe, this.backgroundInfo, this.assetRef, this.imageMetadata);
    // An undefined result becomes a rejection, so callers get a whole design or an error.
    if (result === undefined) throw new StateError('The background change gave no design');
    return result;
  }
}
