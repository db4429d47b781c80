import { InjectionToken, locator } from '../../platform/locator';
import { AssetType } from '../../models/assets/asset_ref';
import type { StoredImage } from '../../models/assets/stored_image';
import { Interaction } from '../../models/interaction';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { BackgroundInfo } from '../../models/recipe_internal/background_info';
import { addOrEditBackground } from '../../models/recipe_internal/layer_operations';

/** An image asset and the layer metadata to show it with. */
export interface ImageEditDetails {
  readonly ref: StoredImage;
  readonly metadata: ImageMetadata;
}

/**
 * The design-editing state as the design builders use it: a private copy of a design (analytics
 * off, no undo history) that adds an image layer or replaces the background and answers the design
 * after the change.
 */
export interface RecipeImageEditor {
  addOrEditImage(details: ImageEditDetails): Promise<RecipeInternal>;
  updateBackground(backgroundInfo: BackgroundInfo, ref: StoredImage, metadata: ImageMetadata): Promise<RecipeInternal>;
  close(): Promise<void>;
}

/** Registered by the editing state (its code may load first); without it the builders use the plain layer edits. */
export const RecipeImageEditorFactoryToken = new InjectionToken<(recipe: RecipeInternal) => Promise<RecipeImageEditor>>(
  'RecipeImageEditorFactory',
);

/** The design with the image asset added (or replaced by uid) and its layer added (or its metadata updated). */
export function addOrEditImageLayer(recipe: RecipeInternal, { ref, metadata }: ImageEditDetails): RecipeInternal {
  return recipe.rebuild((b) => {
    const imageAt = recipe.images.findIndex((image) => image.uid === ref.uid);
    if (imageAt >= 0) b.images[imageAt] = ref;
    else b.images.push(ref);
    const layerAt = recipe.interactions.findIndex(
      (layer) => layer.assetType === AssetType.image && layer.assetUid === ref.uid,
    );
    if (layerAt >= 0) b.interactions[layerAt] = recipe.interactions[layerAt]!.rebuild((l) => (l.metadata = metadata));
    else b.interactions.push(Interaction.create({ assetType: AssetType.image, assetUid: ref.uid, metadata }));
  });
}

/** An editor over `recipe`: the registered editing state, else the plain layer edits. */
export async function openImageEditor(recipe: RecipeInternal): Promise<RecipeImageEditor> {
  if (locator.isRegistered(RecipeImageEditorFactoryToken)) return locator.get(RecipeImageEditorFactoryToken)(recipe);
  let current = recipe;
  return {
    addOrEditImage: async (details) => (current = addOrEditImageLayer(current, details)),
    updateBackground: async (info, ref, metadata) => (current = addOrEditBackground(current, info, ref, metadata)!),
    close: async () => undefined,
  };
}
