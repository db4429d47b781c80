import {
  BackgroundEditDetails,
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  TextEditDetails,
  type EditDetails,
} from '../../blocs/actions/edit_details';
import { LinkAssetType } from '../../models/assets/link_asset';
import { StoredImage } from '../../models/assets/stored_image';
import { ExternalImage } from '../../models/external/external_image';
import { TavriIcon } from '../../models/external/tavri/tavri_icon';
import { ResizerValue } from '../../models/helpers/resizer_value';
import type { AssetMetadata } from '../../models/interaction/asset_metadata';
import { BrandingInfoMetadata } from '../../models/interaction/branding_info_metadata';
import { ButtonMetadata } from '../../models/interaction/button_metadata';
import { RotationOrigin } from '../../models/interaction/geometric_positionable';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../models/recipe_internal';
import { ButtonAsset } from '../../models/recipe_internal/button_asset';
import { Offset, type Size } from '../../platform/geometry';
import { designSize } from '../../services/canvas_scene/konva_scene';
import {
  brandingInfoContent,
  brandingLogoContent,
  extImageContent,
  gifContent,
  iconContent,
  type KindContent,
} from '../../services/canvas_scene/layer_kind_content';
import { missingTextField, sceneTextMeasurer } from '../../services/canvas_scene/text_layer_painting';
import { BaseTextResizerState, textKindOf, type TextKind } from './text/base_text_resizer_state';
import { EditMode, type CanvasEditView } from './canvas_editing_port';

/** The content the edit details of these kinds draw (built as a design's layer of the kind is); undefined for other details. */
export function editContent(details: EditDetails | undefined): KindContent | undefined {
  if (details instanceof ImageEditDetails || details instanceof BackgroundEditDetails) {
    const image = details.ref;
    const metadata = details.metadata;
    if (!ExternalImage.accepts(image) || !metadata) return undefined;
    return extImageContent(image, metadata, metadata.size!);
  }
  if (details instanceof GifEditDetails) {
    if (!details.gif || !details.metadata) return undefined;
    return gifContent(details.gif, details.metadata);
  }
  if (details instanceof LinkEditDetails) {
    const link = details.asset;
    const metadata = details.metadata;
    if (
      link?.assetType === LinkAssetType.button &&
      link.asset instanceof ButtonAsset &&
      metadata instanceof ButtonMetadata
    )
      return { kind: 'button', metadata, asset: link.asset };
    if (link?.asset instanceof TavriIcon && metadata instanceof ImageMetadata)
      return iconContent(metadata, link.asset.url);
    return undefined;
  }
  if (details instanceof BrandingLogoEditDetails) return brandingLogoContent(details.metadata, details.fileKey);
  if (details instanceof BrandingInfoEditDetails) {
    const metadata = details.metadata;
    if (!(metadata instanceof BrandingInfoMetadata)) return undefined;
    return brandingInfoContent(metadata, details.handles);
  }
  return undefined;
}

/** How the canvas draws the edited element. */
export type EditedElementView =
  | { readonly kind: 'image'; readonly image: StoredImage }
  | { readonly kind: 'colourBackground' }
  | { readonly kind: 'layerKind' }
  | { readonly kind: 'text'; readonly text: TextKind };

/** The element the session edits, as the selection handles it: one key per element, its geometry and rules. */
export interface EditedElement {
  /** Stays the same while the same element is edited; a new key is a new selection. */
  readonly key: string;
  readonly value: ResizerValue;
  readonly canvasSize: Size;
  readonly isLocked: boolean;
  readonly allowHorizontalResize: boolean;
  /** Whether the element takes touches in its box (an edited colour background takes none). */
  readonly takesTouch: boolean;
  readonly view: EditedElementView;
}

/** The element the session's state edits on the canvas; undefined for none or a kind whose edit item comes later. */
export function editedElementOf(design: RecipeInternal, view: CanvasEditView | undefined): EditedElement | undefined {
  const details = view?.editDetails;
  if (!details || !view) return undefined;
  const canvasSize = designSize(design);
  const content = editContent(details);
  if (content) {
    const metadata = (details as { metadata?: AssetMetadata }).metadata;
    const value = metadata && ResizerValue.from(metadata);
    if (!metadata || !value) return undefined;
    return {
      key: `kind:${content.kind}:${view.editIndex ?? 'new'}`,
      value,
      canvasSize,
      isLocked: metadata.locked ?? false,
      allowHorizontalResize: content.kind === 'brandingInfo',
      takesTouch: true,
      view: { kind: 'layerKind' },
    };
  }
  if (view.editMode === EditMode.text && details instanceof TextEditDetails)
    return editedTextOf(details, view, canvasSize);
  const isImage = view.editMode === EditMode.image && details instanceof ImageEditDetails;
  const isBackground = view.editMode === EditMode.background && details instanceof BackgroundEditDetails;
  if (!isImage && !isBackground) return undefined;
  const ref = details.ref;
  const metadata = details.metadata;
  if (ref instanceof StoredImage && metadata) {
    const value = ResizerValue.from(metadata);
    if (!value) return undefined;
    return {
      key: `image:${ref.uid ?? ''}`,
      value,
      canvasSize,
      isLocked: metadata.locked ?? false,
      allowHorizontalResize: false,
      takesTouch: true,
      view: { kind: 'image', image: ref },
    };
  }
  if (isBackground && ref === undefined) {
    return {
      key: 'active_bg_color_item_item',
      value: new ResizerValue({
        offset: Offset.zero,
        size: canvasSize,
        angle: 0,
        rotationOrigin: RotationOrigin.topLeft,
        relativeSize: canvasSize,
      }),
      canvasSize,
      isLocked: true,
      allowHorizontalResize: false,
      takesTouch: false,
      view: { kind: 'colourBackground' },
    };
  }
  return undefined;
}

/**
 * The text the session edits: a plain or list text framed by its box (a list's widened by its prefixes), a
 * curved one by the area its arc covers; a new key whenever the text, its list style or its curve changes.
 */
function editedTextOf(details: TextEditDetails, view: CanvasEditView, canvasSize: Size): EditedElement | undefined {
  const metadata = details.metadata;
  if (!metadata || missingTextField(metadata, details.value) !== undefined) return undefined;
  const text = textKindOf(metadata);
  const value =
    text === 'curved'
      ? BaseTextResizerState.getResizerValueForCurvedText(details.value ?? '', metadata, sceneTextMeasurer())
      : BaseTextResizerState.getResizerValueForTextItem(details.value ?? '', metadata, sceneTextMeasurer());
  if (!value) return undefined;
  return {
    key: `text:${view.editIndex ?? 'new'}:${details.widgetKey()}`,
    value,
    canvasSize,
    isLocked: metadata.locked ?? false,
    allowHorizontalResize: text !== 'curved',
    takesTouch: true,
    view: { kind: 'text', text },
  };
}
