import { ArgumentError, enumeration, fieldEquals, record, t, type EnumMember } from '../../platform/records';
import { AssetRef } from '../../models/assets/asset_ref';
import { LinkAsset, LinkAssetType } from '../../models/assets/link_asset';
import { SocialHandle } from '../../models/brand_kit/branding_records';
import { Gif } from '../../models/external/giphy/gif_file';
import { AssetMetadata } from '../../models/interaction/asset_metadata';
import { BrandingLogoMetadata } from '../../models/interaction/branding_logo_metadata';
import { ButtonMetadata } from '../../models/interaction/button_metadata';
import type { GeometryBuilder } from '../../models/interaction/geometric_positionable';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { LinkOptions } from '../../models/interaction/link_options';
import { UserInteraction } from '../../models/interaction/user_interaction';
import {
  BackgroundInfo,
  ColoredBackgroundInfo,
  GradientBackgroundInfo,
} from '../../models/recipe_internal/background_info';
import { ButtonAsset, ButtonType } from '../../models/recipe_internal/button_asset';
import { TextMetadata } from '../../models/text_metadata';
import { newUid } from '../../utils/id_source';

// The working copy of one element while it is edited. None of these records is written to JSON.

/** Whether a text is being written (`asset`) or an existing text layer restyled (`metadata`). */
export const ElementEditMode = enumeration('ElementEditMode', ['asset', 'metadata']);
export type ElementEditMode = EnumMember<typeof ElementEditMode>;

/** The sub-tool open in the link tool bar. */
export const LinkTool = enumeration('LinkTool', ['color', 'font', 'fontSize', 'background']);
export type LinkTool = EnumMember<typeof LinkTool>;

/** The selected tool of an edit, as (enumeration name, value name); tool analytics compare these. */
export type SelectedToolName = readonly [toolType: string, tool: string];

/** What every edit details kind offers: its selected tool (only links have one). */
export interface Tool {
  getSelectedToolName(): SelectedToolName | undefined;
}

/** Image layers and the background image alike: an asset reference and image metadata. */
export interface ImageIncludedElement {
  readonly ref: AssetRef | undefined;
  readonly metadata: ImageMetadata | undefined;
}

type ImageMetadataBuilder = ReturnType<ImageMetadata['toBuilder']>;
type TextMetadataBuilder = ReturnType<TextMetadata['toBuilder']>;
type BrandingLogoMetadataBuilder = ReturnType<BrandingLogoMetadata['toBuilder']>;

function requireMetadata<M>(metadata: M | undefined, recordName: string): M {
  if (metadata === undefined) throw new ArgumentError(`${recordName} has no metadata to work on`);
  return metadata;
}

function zIndexOf(metadata: { readonly zIndex: number | undefined } | undefined, recordName: string): number {
  const zIndex = requireMetadata(metadata, recordName).zIndex;
  if (zIndex === undefined) throw new ArgumentError(`The metadata of ${recordName} has no zIndex`);
  return zIndex;
}

export class TextEditDetails
  extends record('TextEditDetails', {
    value: t.string.optional(),
    metadata: t.nested(TextMetadata).optional(),
    editMode: t.enumeration(ElementEditMode),
  })
  implements Tool
{
  getSelectedToolName(): SelectedToolName | undefined {
    return undefined;
  }

  updateMetadata(update: (builder: TextMetadataBuilder) => void): TextEditDetails {
    const metadata = requireMetadata(this.metadata, 'TextEditDetails');
    return this.rebuild((b) => b.set('metadata', metadata.rebuild(update)));
  }

  getZIndex(): number {
    return zIndexOf(this.metadata, 'TextEditDetails');
  }

  /** Changes whenever the text, its list style or whether it is curved changes: the editor rebuilds the element then. */
  widgetKey(): string {
    const listStyle = this.metadata?.listStyle ?? 'null';
    return `${this.value ?? 'null'}-${listStyle}-${this.metadata?.curvedTextStyle !== undefined}`;
  }

  /** Whether the text box must be measured again: text, font, spacings, curve, list style or size changed. */
  haveNecessaryDetailsChanged(other: TextEditDetails): boolean {
    const a = this.metadata;
    const b = other.metadata;
    return (
      this.value !== other.value ||
      a?.font !== b?.font ||
      a?.letterSpacing !== b?.letterSpacing ||
      a?.heightMultiplier !== b?.heightMultiplier ||
      a?.wordSpacing !== b?.wordSpacing ||
      !fieldEquals(a?.curvedTextStyle, b?.curvedTextStyle) ||
      a?.listStyle !== b?.listStyle ||
      a?.fontSize !== b?.fontSize
    );
  }
}

export class ImageEditDetails
  extends record('ImageEditDetails', {
    /** A background removal of this image is running. */
    isRemovingBg: t.bool.default(false),
    ref: t.polymorphic(AssetRef).optional(),
    metadata: t.nested(ImageMetadata).optional(),
    userInteraction: t.nested(UserInteraction).optional(),
  })
  implements Tool, ImageIncludedElement
{
  getSelectedToolName(): SelectedToolName | undefined {
    return undefined;
  }

  updateMetadata(update: (builder: ImageMetadataBuilder) => void): ImageEditDetails {
    requireMetadata(this.metadata, 'ImageEditDetails');
    return this.rebuild((b) => update(b.metadata));
  }

  getZIndex(): number {
    return zIndexOf(this.metadata, 'ImageEditDetails');
  }
}

export class GifEditDetails
  extends record('GifEditDetails', {
    gif: t.nested(Gif).optional(),
    isSticker: t.bool.optional(),
    metadata: t.nested(ImageMetadata).optional(),
    userInteraction: t.nested(UserInteraction).optional(),
  })
  implements Tool
{
  getSelectedToolName(): SelectedToolName | undefined {
    return undefined;
  }

  updateMetadata(update: (builder: ImageMetadataBuilder) => void): GifEditDetails {
    requireMetadata(this.metadata, 'GifEditDetails');
    return this.rebuild((b) => update(b.metadata));
  }

  getZIndex(): number {
    return zIndexOf(this.metadata, 'GifEditDetails');
  }
}

export class BackgroundEditDetails
  extends record('BackgroundEditDetails', {
    backgroundInfo: t.polymorphic(BackgroundInfo).default(ColoredBackgroundInfo.white),
    /** The background image, when the background is an image layer. */
    ref: t.polymorphic(AssetRef).optional(),
    metadata: t.nested(ImageMetadata).optional(),
  })
  implements Tool, ImageIncludedElement
{
  getSelectedToolName(): SelectedToolName | undefined {
    return undefined;
  }

  /** Unset metadata starts from the image metadata's builder defaults. */
  updateMetadata(update: (builder: ImageMetadataBuilder) => void): BackgroundEditDetails {
    return this.rebuild((b) => update(b.metadata));
  }

  getZIndex(): number {
    return zIndexOf(this.metadata, 'BackgroundEditDetails');
  }
}

export class BrandingLogoEditDetails
  extends record('BrandingLogoEditDetails', {
    fileKey: t.string,
    metadata: t.nested(BrandingLogoMetadata),
    userInteraction: t.nested(UserInteraction).optional(),
  })
  implements Tool
{
  getSelectedToolName(): SelectedToolName | undefined {
    return undefined;
  }

  updateMetadata(update: (builder: BrandingLogoMetadataBuilder) => void): BrandingLogoEditDetails {
    return this.rebuild((b) => update(b.metadata));
  }

  getZIndex(): number {
    return zIndexOf(this.metadata, 'BrandingLogoEditDetails');
  }
}

export class BrandingInfoEditDetails
  extends record('BrandingInfoEditDetails', {
    /** The handles shown, in display order; a plain list compared by identity. */
    handles: t.identityList(SocialHandle),
    /** The branding-info layer's metadata. */
    metadata: t.polymorphic(AssetMetadata),
    userInteraction: t.nested(UserInteraction).optional(),
  })
  implements Tool
{
  getSelectedToolName(): SelectedToolName | undefined {
    return undefined;
  }

  updateMetadata(update: (builder: GeometryBuilder) => void): BrandingInfoEditDetails {
    const metadata = this.metadata;
    return this.rebuild((b) => (b.metadata = metadata.rebuild(update)));
  }

  getZIndex(): number {
    return zIndexOf(this.metadata, 'BrandingInfoEditDetails');
  }
}

export class LinkEditDetails
  extends record('LinkEditDetails', {
    asset: t.nested(LinkAsset).optional(),
    /** A `ButtonMetadata` for links, used through its geometry. */
    metadata: t.polymorphic(AssetMetadata).optional(),
    options: t.nested(LinkOptions).optional(),
    /** The link's content is open in the link editor (true for a link being added). */
    isEditing: t.bool.optional(),
    selectedTool: t.enumeration(LinkTool).optional(),
  })
  implements Tool
{
  /** A new link: a rectangular button with an empty label, stacked above the layer at `zIndex`. */
  static init(zIndex: number): LinkEditDetails {
    return LinkEditDetails.create((b) => {
      b.set(
        'asset',
        LinkAsset.create({
          uid: newUid(),
          assetType: LinkAssetType.button,
          asset: ButtonAsset.create({ uid: newUid(), type: ButtonType.rectangle, value: '' }),
        }),
      );
      b.metadata = ButtonMetadata.create((m) => (m.zIndex = zIndex + 1));
      b.isEditing = true;
    });
  }

  getSelectedToolName(): SelectedToolName | undefined {
    return this.selectedTool === undefined ? undefined : ['LinkTool', this.selectedTool];
  }

  updateMetadata(update: (builder: GeometryBuilder) => void): LinkEditDetails {
    const metadata = requireMetadata(this.metadata, 'LinkEditDetails');
    return this.rebuild((b) => (b.metadata = metadata.rebuild(update)));
  }

  getZIndex(): number {
    return zIndexOf(this.metadata, 'LinkEditDetails');
  }
}

/** The edit details of any element kind. */
export type EditDetails =
  | TextEditDetails
  | ImageEditDetails
  | GifEditDetails
  | LinkEditDetails
  | BackgroundEditDetails
  | BrandingLogoEditDetails
  | BrandingInfoEditDetails;

/** The gradient of a background being edited; undefined for any other background or element. */
export function gradientBgInfo(details: EditDetails): GradientBackgroundInfo | undefined {
  return details instanceof BackgroundEditDetails && details.backgroundInfo instanceof GradientBackgroundInfo
    ? details.backgroundInfo
    : undefined;
}
