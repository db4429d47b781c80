import type { AppFile } from '../../platform/files/app_file';
import { locator } from '../../platform/locator';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import { StoredImage } from '../../models/assets/stored_image';
import type { ExternalRecipeSource } from '../../models/external/external_recipe_source';
import type { AutoFix } from '../../models/interaction/auto_fix';
import {
  ImageSizeReaderToken,
  initImageMetadata,
  type ImageSizeReader,
} from '../../models/interaction/image_placement';
import { LayerType } from '../../models/interaction/layer_type';
import { RecipeInternal } from '../../models/recipe_internal';
import { ImageBackgroundInfo, type BackgroundInfo } from '../../models/recipe_internal/background_info';
import { CanvasSizeStrategy, CanvasTargetDesc } from '../../models/recipe_internal/canvas_target_desc';
import { newUid } from '../../utils/id_source';
import { openImageEditor } from './recipe_image_editor';

export { CanvasSizeStrategy };

function reader(given: ImageSizeReader | undefined): ImageSizeReader {
  return given ?? locator.get(ImageSizeReaderToken);
}

function canvasFor(strategy: CanvasSizeStrategy, image: AppFile, sizes: ImageSizeReader): Promise<CanvasTargetDesc> {
  return CanvasTargetDesc.getCanvasTargetDescFromImage(image, strategy, sizes);
}

function storedImage(file: AppFile, fileKey: string | undefined): StoredImage {
  return StoredImage.create({
    file,
    uid: newUid(),
    uri: fileKey,
    uploadStatus: fileKey === undefined ? FileUploadStatus.pending : FileUploadStatus.uploaded,
  });
}

async function withImage(
  recipe: RecipeInternal,
  image: StoredImage,
  layerType: LayerType,
  sizes: ImageSizeReader,
  update: (metadata: Awaited<ReturnType<typeof initImageMetadata>>) => Awaited<ReturnType<typeof initImageMetadata>>,
): Promise<RecipeInternal> {
  const metadata = update(
    await initImageMetadata(layerType, recipe.metadata?.resolution, image, recipe.maxZIndex, sizes),
  );
  const editor = openImageEditor(recipe);
  try {
    return await editor.addOrEditImage({ ref: image, metadata });
  } finally {
    await editor.close();
  }
}

/** A design whose background is a picked photo. */
export const BackgroundSelectedFlow = {
  async recipeBuilder(
    image: AppFile,
    {
      tavriId,
      autoFix,
      fileKey,
      canvasSizeStrategy = CanvasSizeStrategy.imageSize,
      sizeReader,
    }: {
      tavriId?: string;
      autoFix?: AutoFix;
      fileKey?: string;
      canvasSizeStrategy?: CanvasSizeStrategy;
      sizeReader?: ImageSizeReader;
    } = {},
  ): Promise<RecipeInternal> {
    const sizes = reader(sizeReader);
    const background = ImageBackgroundInfo.create({ file: image });
    const recipe = RecipeInternal.buildEmptyRecipe(tavriId, await canvasFor(canvasSizeStrategy, image, sizes), {
      backgroundInfo: background,
    });
    return withImage(recipe, storedImage(image, fileKey), LayerType.background, sizes, (m) =>
      m.rebuild((b) => (b.autoFixEffect = autoFix)),
    );
  },
};

/** A design holding a picked photo as its one layer (its background, or an image layer). */
export const ImageSelectedFlow = {
  async recipeBuilder({
    strategy = CanvasSizeStrategy.imageSize,
    asBackground,
    image,
    backgroundInfo,
    tavriId,
    externalRecipeSourceBuilder,
    fileKey,
    isBgRemoved = false,
    sizeReader,
  }: {
    strategy?: CanvasSizeStrategy;
    asBackground: boolean;
    image: AppFile;
    backgroundInfo?: BackgroundInfo;
    tavriId?: string;
    externalRecipeSourceBuilder?: (uid: string) => ExternalRecipeSource;
    fileKey?: string;
    isBgRemoved?: boolean;
    sizeReader?: ImageSizeReader;
  }): Promise<RecipeInternal> {
    const sizes = reader(sizeReader);
    const stored = storedImage(image, fileKey);
    const background = backgroundInfo ?? (asBackground ? ImageBackgroundInfo.create({ file: image }) : undefined);
    const recipe = RecipeInternal.buildEmptyRecipe(tavriId, await canvasFor(strategy, image, sizes), {
      backgroundInfo: background,
      externalRecipe: externalRecipeSourceBuilder?.(stored.uid!),
    });
    return withImage(recipe, stored, asBackground ? LayerType.background : LayerType.image, sizes, (m) =>
      isBgRemoved ? m.rebuild((b) => (b.hasBgRemoved = true)) : m,
    );
  },
};
