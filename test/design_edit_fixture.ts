import { AppFile } from '../src/platform/files/app_file';
import { Offset, Size } from '../src/platform/geometry';
import { AssetType, FileUploadStatus } from '../src/models/assets/asset_ref';
import { StoredImage, StoredImageSource } from '../src/models/assets/stored_image';
import { Interaction, InteractionAction } from '../src/models/interaction';
import type { AssetMetadata } from '../src/models/interaction/asset_metadata';
import { ImageMetadata } from '../src/models/interaction/image_metadata';
import { LayerType } from '../src/models/interaction/layer_type';
import { RecipeInternal } from '../src/models/recipe_internal';
import { CollabText } from '../src/models/recipe_internal/collab_assets';
import { TextMetadata } from '../src/models/text_metadata';

export const canvas = new Size(1080, 1920);

/** A stored image of the design's own store, pending unless `uri` is given. */
export function photo(uid: string, uri?: string, source: StoredImageSource = StoredImageSource.tavri): StoredImage {
  return StoredImage.create({
    uid,
    uri,
    source,
    file: new AppFile(`/documents/images/${uid}.png`),
    uploadStatus: uri === undefined ? FileUploadStatus.pending : FileUploadStatus.uploaded,
  });
}

export function imageMetadata(
  zIndex: number,
  options: { layerType?: LayerType; hasBgRemoved?: boolean; size?: Size; x?: number } = {},
): ImageMetadata {
  return ImageMetadata.create((m) => {
    m.zIndex = zIndex;
    m.layerType = options.layerType ?? LayerType.image;
    m.hasBgRemoved = options.hasBgRemoved ?? false;
    m.size = options.size ?? new Size(100, 100);
    m.relativeSize = canvas;
    m.position = new Offset(options.x ?? 0, 0);
  });
}

export function textMetadata(zIndex: number): TextMetadata {
  return TextMetadata.init(canvas, zIndex - 1);
}

export function layer(assetType: AssetType, assetUid: string, metadata: AssetMetadata): Interaction {
  return Interaction.create({ time: 0, action: InteractionAction.displayInline, assetType, assetUid, metadata });
}

/** An image layer showing `uid` at `zIndex`. */
export function imageLayer(
  uid: string,
  zIndex: number,
  options: Parameters<typeof imageMetadata>[1] = {},
): Interaction {
  return layer(AssetType.image, uid, imageMetadata(zIndex, options));
}

/**
 * A design of image layers, one per z-index given, in that list order: layer k shows the photo
 * "p<z>" (its own stored image).
 */
export function designAtZ(zIndices: readonly number[], id = 'design-1'): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = id;
    for (const z of zIndices) {
      b.images.push(photo(`p${z}`));
      b.interactions.push(imageLayer(`p${z}`, z));
    }
  });
}

/** A design holding a text layer "t1" at `zIndex` besides its other parts. */
export function withText(design: RecipeInternal, zIndex: number, uid = 't1', value = 'Sale'): RecipeInternal {
  return design.rebuild((b) => {
    b.texts.push(CollabText.create({ uid, value }));
    b.interactions.push(layer(AssetType.text, uid, textMetadata(zIndex)));
  });
}

/** The z-indices of the layers in list order. */
export function zIndices(design: RecipeInternal | undefined): (number | undefined)[] {
  return (design?.interactions ?? []).map((l) => l.metadata?.zIndex);
}

/** The uids of an asset list. */
export function uids(list: readonly { readonly uid: string | undefined }[]): (string | undefined)[] {
  return list.map((entry) => entry.uid);
}
