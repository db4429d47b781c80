/*
 * Turns an image layer into the content the scene draws, or into a phrase saying why it cannot be
 * drawn. The image is looked up by the layer's asset uid, then the metadata's type and its fill
 * colour are checked, and the first failure ends the work. Failures come back as values: a string
 * is a reason, an object is content.
 */
import { cssColor } from '../../utils/argb';
import type { Interaction } from '../../models/interaction';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../models/recipe_internal';
import { HexColor } from '../../utils/hex_color';
import { firstByUid } from '../../utils/first_by_uid';
import type { LayerContent } from './layer_nodes';

/**
 * The wrapper keeps "no tint" apart from a bare undefined, which means the colour could not be
 * read.
 */
const noTint = { tint: undefined };

/** The tint a layer's fill colour gives (none without one); undefined when the colour cannot be read. */
export function readTint(fillColor: string | undefined): { tint: string | undefined } | undefined {
  if (fillColor === undefined) return noTint;
  try {
    return { tint: cssColor(HexColor.fromHex(fillColor)) };
  } catch {
    return undefined;
  }
}

/** An image layer's content, or why it cannot be drawn. */
export function imageLayerContent(
  design: RecipeInternal,
  layer: Interaction,
): Extract<LayerContent, { kind: 'image' }> | string {
  const image = firstByUid(design.images, layer.assetUid);
  if (image === undefined) return `its image "${String(layer.assetUid)}" is missing`;
  const metadata = layer.metadata;
  if (!(metadata instanceof ImageMetadata)) return 'it has no image metadata';
  const tint = readTint(metadata.fillColor);
  if (tint === undefined) return `its colour "${String(metadata.fillColor)}" is unreadable`;
  // A crop without its image size is dropped, and the layer is then drawn as if uncropped.
  const crop = metadata.cropRect?.imageSize !== undefined ? metadata.cropRect : undefined;
  return { kind: 'image', image, metadata, source: { kind: 'file', path: image.file.path }, tint: tint.tint, crop };
}
