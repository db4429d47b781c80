/*
 * Applies image and background edits to a design by rebuilding it, and offers them as an editor
 * when no editing state is registered. The fallback editor holds the latest design in a closure,
 * so successive edits build on each other while the design passed in stays as it was.
 */
import { locator } from '../../platform/locator';
import { AssetType } from '../../models/assets/asset_ref';
import { Interaction } from '../../models/interaction';
import type { RecipeInternal } from '../../models/recipe_internal';
import { addOrEditBackground } from '../../models/recipe_internal/layer_operations';
import {
  RecipeImageEditorFactoryToken,
  type ImageEditDetails,
  type RecipeImageEditor,
} from './recipe_image_editor_factory';

/** The design with the image asset added (or replaced by uid) and its layer added (or its metadata updated). */
export function addOrEditImageLayer(recipe: RecipeInternal, { ref, metadata }: ImageEditDetails): RecipeInternal {
  return recipe.rebuild((b) => {
    const imageAt = recipe.images.findIndex((image) => image.uid === ref.uid);
    if (imageAt >= 0) b.images[imageAt] = ref;
    else b.images.push(ref);
    // Looked up separately from the asset, because an asset may be present without a layer; it
    // then gets a new one on top of the list.
    const layerAt = recipe.interactions.findIndex(
      (layer) => layer.assetType === AssetType.image && layer.assetUid === ref.uid,
    );
    // Only the metadata is replaced, so the layer keeps its place in the list and its other
    // fields.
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
