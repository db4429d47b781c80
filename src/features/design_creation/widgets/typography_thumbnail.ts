import { AssetType } from '../../../models/assets/asset_ref';
import { LayerType } from '../../../models/interaction/layer_type';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Size } from '../../../platform/geometry';
import { CodecImageCompressor, type ImageCompressor } from '../../../platform/image_codec/image_compressor';
import { RecipePreviewRenderer } from '../../../services/controller/recipe/recipe_preview_renderer';
import { EncodedFormat, encodeCanvasBytes } from '../../../platform/image_codec/image_codec';

/** The longest side of the colour reference sent with a typography request. */
export const colorReferenceMaxSide = 512;

/** The design without its texts and element layers: what the generated typography should match. */
export function recipeWithoutTexts(recipe: RecipeInternal): RecipeInternal {
  return recipe.rebuild((b) => {
    const kept = recipe.interactions.filter((layer) => {
      if (layer.assetType === AssetType.text) return false;
      const metadata = layer.metadata as { readonly layerType?: LayerType } | undefined;
      return metadata?.layerType !== LayerType.element;
    });
    b.interactions = kept;
  });
}

/** The pixel ratio that brings the longer side to at most `colorReferenceMaxSide`. */
export function thumbnailPixelRatio(resolution: Size): number {
  const longer = Math.max(resolution.width, resolution.height);
  return longer <= colorReferenceMaxSide ? 1 : colorReferenceMaxSide / longer;
}

export interface ThumbnailDeps {
  readonly render?: (recipe: RecipeInternal, pixelRatio: number) => Promise<HTMLCanvasElement>;
  readonly compressor?: ImageCompressor;
}

async function renderOffscreen(recipe: RecipeInternal, pixelRatio: number): Promise<HTMLCanvasElement> {
  const renderer = new RecipePreviewRenderer(recipe);
  try {
    return await renderer.generateImage(pixelRatio);
  } finally {
    renderer.dispose();
  }
}

/** PNG bytes of the open design without texts, at most 512 px on its longer side; nothing when encoding fails. */
export async function getRecipeThumbnailWithoutText(
  recipe: RecipeInternal,
  deps: ThumbnailDeps = {},
): Promise<Uint8Array | undefined> {
  const design = recipeWithoutTexts(recipe);
  const resolution = design.metadata?.resolution;
  const ratio = resolution === undefined ? 1 : thumbnailPixelRatio(resolution);
  const canvas = await (deps.render ?? renderOffscreen)(design, ratio);
  const png = await encodeCanvasBytes(canvas, EncodedFormat.png).catch(() => undefined);
  canvas.width = 0;
  canvas.height = 0;
  if (png === undefined) return undefined;
  if (png.length === 0) return undefined;
  const source = await (deps.compressor ?? new CodecImageCompressor()).open(png);
  if (source === undefined) return undefined;
  return source.compress({ minWidth: source.width, minHeight: source.height, quality: 95, format: 'png' });
}
