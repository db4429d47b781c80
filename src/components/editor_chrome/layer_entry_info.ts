import type { AppLocalizations } from '../../l10n';
import { otherMember } from '../../utils/unhandled';
import { AssetType } from '../../models/assets/asset_ref';
import type { Interaction } from '../../models/interaction';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { LayerType } from '../../models/interaction/layer_type';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { AppFile } from '../../platform/files/app_file';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';

/** The layer's kind as its metadata names it, or as its asset kind implies; undefined: no entry for it. */
export function layerTypeOf(interaction: Interaction): LayerType | undefined {
  const named = (interaction.metadata as { layerType?: LayerType } | undefined)?.layerType;
  if (named !== undefined) return named;
  switch (interaction.assetType) {
    case AssetType.gif:
    case AssetType.sticker:
      return LayerType.gif;
    case AssetType.image:
    case AssetType.extImage:
      return LayerType.image;
    case AssetType.text:
      return LayerType.text;
    case AssetType.link:
      return LayerType.link;
    case AssetType.branding:
      return LayerType.brandingLogo;
    case AssetType.cameraClip:
    case AssetType.audio:
    case AssetType.button:
    case AssetType.group:
    case undefined:
      return undefined;
    default:
      return otherMember(interaction.assetType, undefined);
  }
}

/** The glyph of each layer type; a link has none. */
export const layerTypeIcons: Readonly<Partial<Record<LayerType, number>>> = {
  [LayerType.text]: 0xe85a,
  [LayerType.image]: 0xe829,
  [LayerType.background]: 0xe805,
  [LayerType.gif]: 0xe82c,
  [LayerType.sticker]: 0xe829,
  [LayerType.shape]: 0xe807,
  [LayerType.element]: 0xe806,
  [LayerType.brandingLogo]: 0xe879,
  [LayerType.brandingInfo]: 0xe879,
};

/** The name a layer is listed by; a text layer by its text on one line. */
export function layerName(
  layerType: LayerType,
  interaction: Interaction,
  recipe: RecipeInternal,
  texts: AppLocalizations,
): string {
  switch (layerType) {
    case LayerType.text: {
      const value = recipe.texts.find((text) => text.uid === interaction.assetUid)?.value;
      return value === undefined ? texts.text : value.replace(/\r\n|\r|\n/g, ' ');
    }
    case LayerType.image:
      return texts.image;
    case LayerType.background:
      return texts.background;
    case LayerType.gif:
      return texts.gif;
    case LayerType.sticker:
      return texts.animated_sticker;
    case LayerType.shape:
      return texts.shape;
    case LayerType.element:
      return texts.sticker;
    case LayerType.brandingLogo:
      return texts.brand_logo;
    case LayerType.brandingInfo:
      return texts.social_handles;
    default:
      return texts.layer;
  }
}

/** What the entry's thumbnail shows. */
export type LayerThumbnail =
  | { readonly kind: 'icon'; readonly codePoint: number; readonly size: number }
  | { readonly kind: 'network'; readonly url: string | undefined; readonly tint?: string }
  | { readonly kind: 'file'; readonly file: AppFile | undefined }
  | { readonly kind: 'brandLogo'; readonly url: string | undefined }
  | { readonly kind: 'empty' };

const reportedBrandingTypes = new Set<string>();

/**
 * The thumbnail of a layer by its asset kind. A branding layer of a type that is neither logo nor
 * information shows the brand icon and is reported once per type, instead of breaking the whole sheet.
 */
export function layerThumbnail(
  layerType: LayerType,
  interaction: Interaction,
  recipe: RecipeInternal,
  brandingAssetsBasePath: () => string,
): LayerThumbnail {
  const uid = interaction.assetUid;
  switch (interaction.assetType) {
    case AssetType.text:
      return { kind: 'icon', codePoint: layerTypeIcons[layerType] ?? 0xe85a, size: 15 };
    case AssetType.gif:
    case AssetType.sticker: {
      const gif = recipe.gifsOrStickers.find((item) => item.uid === uid);
      return { kind: 'network', url: gif?.gif?.images?.fixedWidthSmall?.url };
    }
    case AssetType.image:
      return { kind: 'file', file: recipe.images.find((image) => image.uid === uid)?.file };
    case AssetType.extImage: {
      const image = recipe.externalImages.find((item) => item.uid === uid);
      const fillColor = interaction.metadata instanceof ImageMetadata ? interaction.metadata.fillColor : undefined;
      return { kind: 'network', url: image?.getPreviewEndpoint(), tint: fillColor };
    }
    case AssetType.branding: {
      if (layerType === LayerType.brandingInfo) return { kind: 'icon', codePoint: 0xe879, size: 32 };
      if (layerType === LayerType.brandingLogo) {
        const logoUri = recipe.branding?.logo?.data.uri;
        return { kind: 'brandLogo', url: logoUri === undefined ? undefined : brandingAssetsBasePath() + logoUri };
      }
      if (!reportedBrandingTypes.has(layerType)) {
        reportedBrandingTypes.add(layerType);
        void ErrorReporter.captureExceptionWithTag(
          new Error('Unknown branding Layer Type'),
          undefined,
          ErrorTags.UNKNOWN_BRANDING_LAYER_TYPE,
          { layerType },
        );
      }
      return { kind: 'icon', codePoint: 0xe879, size: 32 };
    }
    case AssetType.link:
    case AssetType.button:
    case AssetType.cameraClip:
    case AssetType.audio:
    case AssetType.group:
    case undefined:
      return { kind: 'empty' };
    default:
      return otherMember(interaction.assetType, { kind: 'empty' });
  }
}

/** For tests: forget which unknown branding types were reported. */
export function resetReportedBrandingTypes(): void {
  reportedBrandingTypes.clear();
}

/** The entry of the layer at `index`, or undefined for a layer the sheet does not list. */
export function layerEntryOf(
  interaction: Interaction,
  index: number,
): { index: number; layerType: LayerType; locked: boolean } | undefined {
  const layerType = layerTypeOf(interaction);
  if (layerType === undefined) return undefined;
  const locked = (interaction.metadata as { locked?: boolean } | undefined)?.locked ?? false;
  return { index, layerType, locked };
}
