/*
 * Builds a design in two stages: a background recipe from the generated file, then a product layer
 * added through an image editor. The crop in the picture's metadata links the stages, since it is
 * rescaled from the picture to the canvas to place the cut-out. Without a crop the first stage's
 * design is returned as it is. The source record is written last, because it needs the asset ids
 * of both layers.
 */
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { FileUploadStatus } from '../../../models/assets/asset_ref';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { ReplaceableImage, StoredImage } from '../../../models/assets/stored_image';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import { initImageMetadata } from '../../../models/interaction/image_placement';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { LayerType } from '../../../models/interaction/layer_type';
import { Offset, Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { StateError } from '../../../platform/records/errors';
import type { AppFile } from '../../../platform/files/app_file';
import {
  buildBackgroundRecipe,
  CanvasSizeStrategy,
  type RecipeBuilderDeps,
} from '../../../services/recipe_creation/recipe_builders';
import { openImageEditor } from '../../../services/recipe_creation/recipe_image_editor';
import type { RecipeInternal } from '../../../models/recipe_internal';

/**
 * A design whose background is the generated picture and, when the picture says where the product
 * stands, the product cut-out as an image layer exactly over it, recording where the design came from.
 */
export async function createRecipeWithOverlayedHeroInGeneratedImage(
  generatedFile: AppFile,
  heroImage: TavriHeroImage,
  tavriId: string,
  image: AiStudioGeneratedImage,
  asset: BgRemovalAsset,
  deps: RecipeBuilderDeps = {},
): Promise<RecipeInternal> {
  // The canvas size is chosen from the picture, so the crop cannot be scaled until this has
  // finished; a 1024 square picture, for example, gives a 1080 square canvas.
  const design = await buildBackgroundRecipe(
    generatedFile,
    { tavriId, canvasSizeStrategy: CanvasSizeStrategy.closestToImageSize },
    deps,
  );
  const heroCrop = image.metadata.heroCrop;
  // Leaving here means no editor is opened and no source is recorded, so externalRecipeSource
  // stays unset for such designs.
  if (heroCrop === undefined) return design;
  const lowQuality = asset.isUsingLowQualityMask;
  // The uri is the cut-out's key in both cases. With a good mask it counts as uploaded already;
  // with a low quality one it stays pending and carries the original photo along.
  const stored = StoredImage.create({
    file: asset.withoutBg,
    uid: crypto.randomUUID(),
    uri: heroImage.withoutBg,
    uploadStatus: lowQuality ? FileUploadStatus.pending : FileUploadStatus.uploaded,
    // The cut-out came from a quick copy: the editor's upload puts the full photo in its place later.
    originalImageToUpload: lowQuality
      ? ReplaceableImage.create({ fileKeyToReplace: heroImage.original, originalImage: asset.original })
      : undefined,
  });
  const resolution = design.metadata?.resolution;
  // Thrown before the editor is opened, so there is nothing to close on this path.
  if (resolution === undefined) throw new StateError('The new design has no canvas size');
  // Rescales the crop to canvas units: on a 1080 canvas, left 100 of a 1024 wide picture becomes
  // about 105.47 and a width of 512 becomes 540.
  const placed = heroCrop.updateSize(new Size(resolution.width, resolution.height));
  const reader = deps.sizeReader ?? locator.get(ImageSizeReaderToken);
  // The initial metadata supplies the remaining fields; the rebuild then overrides size and
  // position, so the crop decides the placement and not the default layout.
  const metadata = (await initImageMetadata(LayerType.image, resolution, stored, design.maxZIndex, reader)).rebuild(
    (b) => {
      b.size = new Size(placed.width, placed.height);
      b.position = new Offset(placed.left, placed.top);
      b.hasBgRemoved = true;
      b.layerType = LayerType.image;
    },
  );
  const editor = await (deps.openEditor ?? openImageEditor)(design);
  let withHero: RecipeInternal;
  try {
    withHero = await editor.addOrEditImage({ ref: stored, metadata });
  } finally {
    // Closes the editor even when adding the image fails; the error still reaches the caller.
    await editor.close();
  }
  // Read from the edited recipe by layer type, as its layers now include the product too. It is
  // undefined if no background layer is found.
  const backgroundUid = withHero.interactions.find(
    (layer) => layer.metadata?.layerType === LayerType.background,
  )?.assetUid;
  const source = AiStudioRecipeSource.create((b) => {
    b.set('image', image);
    b.assetUid = backgroundUid;
    // The uid generated for the stored image above, which ties the source to the product's
    // picture.
    b.heroAssetUid = stored.uid;
  });
  return withHero.rebuild((b) => b.metadata.set('externalRecipeSource', source));
}
