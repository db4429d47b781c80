import type { AppFile } from '../../platform/files/app_file';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import { ReplaceableImage, StoredImage } from '../../models/assets/stored_image';
import type { ExternalRecipeSource } from '../../models/external/external_recipe_source';
import type { AutoFix } from '../../models/interaction/auto_fix';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import { initImageMetadata } from '../../models/interaction/image_placement';
import { ImageSizeReaderToken, type ImageSizeReader } from '../../models/interaction/image_size_reader';
import { LayerType } from '../../models/interaction/layer_type';
import { RecipeInternal } from '../../models/recipe_internal';
import {
  BackgroundSource,
  EditorSettings,
  ImageBackgroundInfo,
  type BackgroundInfo,
} from '../../models/recipe_internal/background_info';
import { CanvasSizeStrategy, CanvasTargetDesc, SQUARE_CANVAS } from '../../models/recipe_internal/canvas_target_desc';
import { locator } from '../../platform/locator';
import { Offset, Size } from '../../platform/geometry';
import { newUid } from '../../utils/id_source';
import { openImageEditor } from './recipe_image_editor';
import type { RecipeImageEditor } from './recipe_image_editor_factory';

export { CanvasSizeStrategy };

/** What every one-image builder may be handed in place of the registered services (tests, batch work). */
export interface RecipeBuilderDeps {
  readonly sizeReader?: ImageSizeReader;
  readonly openEditor?: (recipe: RecipeInternal) => RecipeImageEditor;
}

function reader(deps: RecipeBuilderDeps): ImageSizeReader {
  return deps.sizeReader ?? locator.get(ImageSizeReaderToken);
}

function storedImage(file: AppFile, fileKey: string | undefined): StoredImage {
  return StoredImage.create({
    file,
    uid: newUid(),
    uri: fileKey,
    uploadStatus: fileKey === undefined ? FileUploadStatus.pending : FileUploadStatus.uploaded,
  });
}

/** Runs one change on a throw-away editor of `recipe` and answers the design it gives. */
async function withEditor(
  recipe: RecipeInternal,
  deps: RecipeBuilderDeps,
  change: (editor: RecipeImageEditor) => Promise<RecipeInternal>,
): Promise<RecipeInternal> {
  const editor = await (deps.openEditor ?? openImageEditor)(recipe);
  try {
    return await change(editor);
  } finally {
    await editor.close();
  }
}

function metadataFor(
  layerType: LayerType,
  recipe: RecipeInternal,
  image: StoredImage,
  deps: RecipeBuilderDeps,
): Promise<ImageMetadata> {
  return initImageMetadata(layerType, recipe.metadata?.resolution, image, recipe.maxZIndex, reader(deps));
}

/** A square design holding the cut-out product as an image layer above everything. */
export async function buildHeroRecipe(
  heroAssets: BgRemovalAsset,
  tavriId: string | undefined,
  heroImage: TavriHeroImage,
  deps: RecipeBuilderDeps = {},
): Promise<RecipeInternal> {
  const recipe = RecipeInternal.buildEmptyRecipe(tavriId, SQUARE_CANVAS, { heroImage });
  // A cut-out made with a low-quality mask is replaced by the photo as taken once that is uploaded.
  const lowQuality = heroAssets.isUsingLowQualityMask;
  const image = StoredImage.create({
    file: heroAssets.withoutBg,
    uid: newUid(),
    uri: heroImage.withoutBg,
    uploadStatus: lowQuality ? FileUploadStatus.pending : FileUploadStatus.uploaded,
    originalImageToUpload: lowQuality
      ? ReplaceableImage.create({ fileKeyToReplace: heroImage.original, originalImage: heroAssets.original })
      : undefined,
  });
  const metadata = await metadataFor(LayerType.image, recipe, image, deps);
  return withEditor(recipe, deps, (editor) =>
    editor.addOrEditImage({ ref: image, metadata: metadata.rebuild((b) => (b.hasBgRemoved = true)) }),
  );
}

export interface ImageRecipeOptions {
  readonly backgroundInfo?: BackgroundInfo;
  readonly tavriId?: string;
  readonly externalRecipeSourceBuilder?: (uid: string) => ExternalRecipeSource;
  readonly fileKey?: string;
  readonly isBgRemoved?: boolean;
}

/**
 * A design holding a photo as its one image layer: covering the canvas at z-index 0 when
 * `fillCanvas`, else fitted above the rest.
 */
export async function buildImageRecipe(
  canvasSizeStrategy: CanvasSizeStrategy,
  fillCanvas: boolean,
  imageFile: AppFile,
  { backgroundInfo, tavriId, externalRecipeSourceBuilder, fileKey, isBgRemoved = false }: ImageRecipeOptions = {},
  deps: RecipeBuilderDeps = {},
): Promise<RecipeInternal> {
  const target = await CanvasTargetDesc.getCanvasTargetDescFromImage(imageFile, canvasSizeStrategy, reader(deps));
  const recipe = RecipeInternal.buildEmptyRecipe(tavriId, target, { backgroundInfo });
  const image = storedImage(imageFile, fileKey);
  const metadata = await metadataFor(fillCanvas ? LayerType.background : LayerType.image, recipe, image, deps);
  const built = await withEditor(recipe, deps, (editor) =>
    editor.addOrEditImage({
      ref: image,
      // A photo covering the canvas stays an ordinary image layer.
      metadata: metadata.rebuild((b) => {
        b.hasBgRemoved = isBgRemoved;
        b.layerType = LayerType.image;
      }),
    }),
  );
  const source = externalRecipeSourceBuilder?.(image.uid!);
  return built.rebuild((b) => b.metadata.set('externalRecipeSource', source));
}

export interface BackgroundRecipeOptions {
  readonly autoFix?: AutoFix;
  readonly tavriId?: string;
  readonly canvasSizeStrategy?: CanvasSizeStrategy;
  readonly fileKey?: string;
}

/** A design whose background is a photo picked from the gallery, at z-index 0. */
export async function buildBackgroundRecipe(
  imageFile: AppFile,
  { autoFix, tavriId, canvasSizeStrategy = CanvasSizeStrategy.squareCanvas, fileKey }: BackgroundRecipeOptions = {},
  deps: RecipeBuilderDeps = {},
): Promise<RecipeInternal> {
  const target = await CanvasTargetDesc.getCanvasTargetDescFromImage(imageFile, canvasSizeStrategy, reader(deps));
  const recipe = RecipeInternal.buildEmptyRecipe(tavriId, target);
  const image = storedImage(imageFile, fileKey);
  const metadata = await metadataFor(LayerType.background, recipe, image, deps);
  const background = ImageBackgroundInfo.create((b) => {
    b.file = image.file;
    b.editorSettings = EditorSettings.create({ source: BackgroundSource.gallery }).toBuilder();
  });
  return withEditor(recipe, deps, (editor) =>
    editor.updateBackground(
      background,
      image,
      metadata.rebuild((b) => (b.autoFixEffect = autoFix)),
    ),
  );
}

/**
 * A design of exactly `size` pixels holding `imageFile` as its one background image layer,
 * covering the canvas from the origin; the file is uploaded later by the editor.
 */
export async function buildSingleBackgroundImageRecipe(
  imageFile: AppFile,
  size: Size,
  tavriId: string | undefined,
  deps: RecipeBuilderDeps = {},
): Promise<RecipeInternal> {
  const recipe = RecipeInternal.buildEmptyRecipe(tavriId, CanvasTargetDesc.custom(size));
  const resolution = recipe.metadata?.resolution ?? size;
  const image = storedImage(imageFile, undefined);
  const metadata = (await metadataFor(LayerType.background, recipe, image, deps)).rebuild((b) => {
    b.layerType = LayerType.background;
    b.position = Offset.zero;
    b.size = new Size(resolution.width, resolution.height);
    b.relativeSize = new Size(resolution.width, resolution.height);
  });
  return withEditor(recipe, deps, (editor) => editor.addOrEditImage({ ref: image, metadata }));
}

/**
 * A design on `target` whose background is `imageFile` (a custom background, covering the canvas at
 * z-index 0), made by a tool whose result is the whole picture; the file is uploaded later.
 */
export async function buildCustomBackgroundRecipe(
  imageFile: AppFile,
  target: CanvasTargetDesc,
  { tavriId, externalRecipe }: { tavriId?: string; externalRecipe?: ExternalRecipeSource } = {},
  deps: RecipeBuilderDeps = {},
): Promise<RecipeInternal> {
  const recipe = RecipeInternal.buildEmptyRecipe(tavriId, target, { externalRecipe });
  const image = storedImage(imageFile, undefined);
  const metadata = await initImageMetadata(LayerType.background, recipe.metadata?.resolution, image, -1, reader(deps));
  const background = ImageBackgroundInfo.create((b) => {
    b.file = imageFile;
    b.editorSettings = EditorSettings.create({ source: BackgroundSource.custom }).toBuilder();
  });
  return withEditor(recipe, deps, (editor) => editor.updateBackground(background, image, metadata));
}
