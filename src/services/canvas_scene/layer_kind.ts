import type { AssetType } from '../../models/assets/asset_ref';
import type { Interaction } from '../../models/interaction';
import { LayerType } from '../../models/interaction/layer_type';

/**
 * The kinds of layer the canvas knows: one per asset type, the branding layers told apart by their
 * layer type. Each has one entry in the scene's table (`sceneKinds`: what it draws) and one in the editor's
 * (`editorKinds`: how it is viewed and edited).
 */
export const LayerKind = [
  'image',
  'extImage',
  'cameraClip',
  'audio',
  'gif',
  'sticker',
  'text',
  'button',
  'link',
  'group',
  'brandingLogo',
  'brandingInfo',
] as const;
export type LayerKind = (typeof LayerKind)[number];

/** The kind of each asset type; branding by its layer type (undefined for one this app does not know). */
const kindOfAssetType: { readonly [T in AssetType]: (layerType: LayerType | undefined) => LayerKind | undefined } = {
  image: () => 'image',
  extImage: () => 'extImage',
  cameraClip: () => 'cameraClip',
  audio: () => 'audio',
  gif: () => 'gif',
  sticker: () => 'sticker',
  text: () => 'text',
  button: () => 'button',
  link: () => 'link',
  group: () => 'group',
  branding: (layerType) =>
    layerType === LayerType.brandingLogo
      ? 'brandingLogo'
      : layerType === LayerType.brandingInfo
        ? 'brandingInfo'
        : undefined,
};

/** The kind of an asset type's layer; undefined for an asset type this app does not know, or a branding layer of another type. */
export function layerKindOfAssetType(
  assetType: AssetType | undefined,
  layerType: LayerType | undefined,
): LayerKind | undefined {
  if (assetType === undefined || !Object.hasOwn(kindOfAssetType, assetType)) return undefined;
  return kindOfAssetType[assetType](layerType);
}

/** A layer's kind (see `layerKindOfAssetType`). */
export function layerKindOf(layer: Interaction): LayerKind | undefined {
  return layerKindOfAssetType(layer.assetType, layer.metadata?.layerType);
}
