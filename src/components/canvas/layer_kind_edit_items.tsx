import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Group } from 'react-konva';
import {
  BackgroundEditDetails,
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  type EditDetails,
} from '../../blocs/actions/edit_details';
import { LinkAssetType } from '../../models/assets/link_asset';
import { ExternalImage } from '../../models/external/external_image';
import { TavriIcon } from '../../models/external/tavri/tavri_icon';
import type { ResizerController } from '../../models/helpers/resizer_controller';
import { ResizerValue, UserInteractionType } from '../../models/helpers/resizer_value';
import { BrandingInfoMetadata } from '../../models/interaction/branding_info_metadata';
import { ButtonMetadata } from '../../models/interaction/button_metadata';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import type { AssetMetadata } from '../../models/interaction/asset_metadata';
import type { RecipeInternal } from '../../models/recipe_internal';
import { ButtonAsset } from '../../models/recipe_internal/button_asset';
import { hapticImpact } from '../../platform/haptics/haptics';
import { designSize } from '../../services/canvas_scene/konva_scene';
import { flipMatrix } from '../../services/canvas_scene/element_transform';
import {
  attempt,
  brandingIcons,
  brandingLogoSource,
  cropOf,
  gifSource,
  readColor,
  urlSource,
  type KindContent,
} from '../../services/canvas_scene/layer_kind_content';
import { httpUrlOrUndefined } from '../../utils/safe_url';
import { useCanvasEditorPorts, useCanvasEditView, type CanvasEditView } from './canvas_editing_port';
import { BrandingInfoGesture, syncBrandingInfoGeometry } from './branding/branding_info_scaling';
import { ResizableInteractibleItem } from './selection_state/resizable_interactible_item';
import { syncImageGeometry } from './image/image_geometry_sync';
import { KindContentShape } from './layer_kind_view_item';
import { ProcessingOverlayShape } from './effects/processing_overlay_shape';
import { syncLinkGeometry, syncTransformGeometry } from './link/link_geometry_sync';

/** The content the edit details of these kinds draw; undefined for other details. */
export function editContent(details: EditDetails | undefined): KindContent | undefined {
  if (details instanceof ImageEditDetails || details instanceof BackgroundEditDetails) {
    const image = details.ref;
    const metadata = details.metadata;
    if (!ExternalImage.accepts(image) || !metadata) return undefined;
    return {
      kind: 'extImage',
      image,
      metadata,
      source: urlSource(httpUrlOrUndefined(attempt(() => image.getRegularEndpoint()))),
      tint: readColor(metadata.fillColor),
      crop: cropOf(metadata.cropRect),
      blurHash: attempt(() => image.getBlurHash()) ?? '',
      previewSize: attempt(() => image.getPreviewImageSize()) ?? metadata.size!,
    };
  }
  if (details instanceof GifEditDetails) {
    if (!details.gif || !details.metadata) return undefined;
    const metadata = details.metadata;
    return { kind: 'gif', gif: details.gif, metadata, source: gifSource(details.gif), crop: cropOf(metadata.cropRect) };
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
      return { kind: 'icon', metadata, source: urlSource(httpUrlOrUndefined(link.asset.url)) };
    return undefined;
  }
  if (details instanceof BrandingLogoEditDetails) {
    const metadata = details.metadata;
    return {
      kind: 'brandingLogo',
      metadata,
      fileKey: details.fileKey,
      source: brandingLogoSource(details.fileKey),
      crop: cropOf(metadata.cropRect),
    };
  }
  if (details instanceof BrandingInfoEditDetails) {
    const metadata = details.metadata;
    if (!(metadata instanceof BrandingInfoMetadata)) return undefined;
    return {
      kind: 'brandingInfo',
      metadata,
      handles: details.handles,
      icons: brandingIcons(metadata, details.handles),
    };
  }
  return undefined;
}

/** Sends one geometry edit for a resize value, by the kind of the edit. */
function syncGeometry(
  editing: NonNullable<ReturnType<typeof useCanvasEditorPorts>['editing']>,
  value: ResizerValue | undefined,
  gesture: BrandingInfoGesture,
): void {
  const details = editing.state.editDetails;
  if (details instanceof LinkEditDetails) return syncLinkGeometry(value, details, (e) => editing.send(e));
  if (details instanceof GifEditDetails || details instanceof BrandingLogoEditDetails)
    return syncTransformGeometry(value, details, (e) => editing.send(e));
  if (details instanceof BrandingInfoEditDetails)
    return syncBrandingInfoGeometry(value, details, gesture, (e) => editing.send(e));
  syncImageGeometry(value, details, editing);
}

/** The element being edited of these kinds: drawn from the edit details, its geometry written back. */
export function KindEditItem({ resizerController }: { resizerController: ResizerController }) {
  const editing = useCanvasEditorPorts().editing;
  const view = useCanvasEditView();
  const [gesture] = useState(
    () =>
      new BrandingInfoGesture({
        current: () => {
          const details = editing?.state.editDetails;
          if (!(details instanceof BrandingInfoEditDetails) || !(details.metadata instanceof BrandingInfoMetadata))
            return undefined;
          return { metadata: details.metadata, handles: details.handles };
        },
        canvas: () => resizerController.value?.relativeSize,
        haptic: hapticImpact,
      }),
  );

  useEffect(() => {
    if (!editing) return;
    // The contact block scales its font and spacing itself: its callbacks ride on the resize value.
    if (editing.state.editDetails instanceof BrandingInfoEditDetails && resizerController.value) {
      resizerController.update(
        resizerController.value.copyWith({
          onScaleStart: () => gesture.onScaleStart(),
          onScaleUpdate: (start, sx, sy, type) =>
            gesture.onScaleUpdate(start, sx, sy, type === UserInteractionType.horizontal_resize),
        }),
      );
    }
    const sync = () => syncGeometry(editing, resizerController.value, gesture);
    resizerController.addListener(sync);
    const frame = requestAnimationFrame(sync);
    return () => {
      cancelAnimationFrame(frame);
      resizerController.removeListener(sync);
    };
  }, [resizerController, editing, gesture]);

  const content = useMemo(() => editContent(view?.editDetails), [view?.editDetails]);
  const metadata = (view?.editDetails as { metadata?: AssetMetadata } | undefined)?.metadata;
  if (!content || !metadata) return null;
  const size =
    (content.kind === 'extImage' || content.kind === 'gif' ? content.metadata.calculatedSize() : metadata.size) ??
    resizerController.value?.size;
  if (!size) return null;
  // Links keep no flips.
  const flip =
    content.kind === 'button' || content.kind === 'icon'
      ? flipMatrix(size, 0, 0)
      : flipMatrix(size, metadata.rotationX ?? 0, metadata.rotationY ?? 0);
  const details = view?.editDetails;
  return (
    <Group listening={false}>
      <KindContentShape content={content} size={size} flip={flip} />
      {details instanceof ImageEditDetails && details.isRemovingBg && <ProcessingOverlayShape size={size} />}
    </Group>
  );
}

/** The editing element of an edit of these kinds; undefined for the kinds the canvas edits itself. */
export function buildKindEditingWidget(
  design: RecipeInternal,
  view: CanvasEditView | undefined,
  order: number,
  onDoubleTap: () => void,
): ReactNode | undefined {
  const details = view?.editDetails;
  const content = editContent(details);
  if (!content) return undefined;
  const metadata = (details as { metadata?: AssetMetadata }).metadata;
  const value = metadata && ResizerValue.from(metadata);
  if (!metadata || !value) return null;
  return (
    <ResizableInteractibleItem
      key={`kind:${content.kind}:${view?.editIndex ?? 'new'}`}
      value={value}
      canvasSize={designSize(design)}
      isLocked={metadata.locked ?? false}
      allowHorizontalResize={content.kind === 'brandingInfo'}
      order={order}
      onDoubleTap={onDoubleTap}
      childBuilder={(controller) => <KindEditItem resizerController={controller} />}
    />
  );
}
