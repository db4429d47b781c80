/*
 * Draws the element being edited and turns resize values into geometry edits. The resizer
 * controller notifies a sync function, which picks the geometry handler by the class of the
 * current edit details and sends the result to the editing port. The drawing itself reads the
 * details from the edit view. For the contact block, one gesture object is shared by the resize
 * callbacks and the sync.
 */
import { useEffect, useMemo, useState } from 'react';
import { Group } from 'react-konva';
import {
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
} from '../../blocs/actions/edit_details';
import type { ResizerController } from '../../models/helpers/resizer_controller';
import { UserInteractionType, type ResizerValue } from '../../models/helpers/resizer_value';
import { BrandingInfoMetadata } from '../../models/interaction/branding_info_metadata';
import type { AssetMetadata } from '../../models/interaction/asset_metadata';
import { hapticImpact } from '../../platform/haptics/haptics';
import { flipMatrix } from '../../services/canvas_scene/element_transform';
import { useCanvasEditorPorts, useCanvasEditView } from './canvas_editor_ports';
import { BrandingInfoGesture, syncBrandingInfoGeometry } from './branding/branding_info_scaling';
import { syncImageGeometry } from './image/image_geometry_sync';
import { KindContentShape } from './layer_kind_view_item';
import { ProcessingOverlayShape } from './effects/processing_overlay_shape';
import { syncLinkGeometry, syncTransformGeometry } from './link/link_geometry_sync';
import { editContent } from './edited_element';

/** Sends one geometry edit for a resize value, by the kind of the edit. */
function syncGeometry(
  editing: NonNullable<ReturnType<typeof useCanvasEditorPorts>['editing']>,
  value: ResizerValue | undefined,
  gesture: BrandingInfoGesture,
): void {
  // Read on each call, so a listener added earlier still works on the details of the moment.
  const details = editing.state.editDetails;
  if (details instanceof LinkEditDetails) return syncLinkGeometry(value, details, (e) => editing.send(e));
  if (details instanceof GifEditDetails || details instanceof BrandingLogoEditDetails)
    return syncTransformGeometry(value, details, (e) => editing.send(e));
  if (details instanceof BrandingInfoEditDetails)
    return syncBrandingInfoGeometry(value, details, gesture, (e) => editing.send(e));
  // The fallback has no class check: details of a class not tested above are handled as an image.
  syncImageGeometry(value, details, editing);
}

/** The element being edited of these kinds: drawn from the edit details, its geometry written back. */
export function KindEditItem({ resizerController }: { resizerController: ResizerController }) {
  const editing = useCanvasEditorPorts().editing;
  const view = useCanvasEditView();
  // Held in state so that re-renders keep the same gesture, which the scale callbacks and
  // `syncGeometry` both use.
  const [gesture] = useState(
    () =>
      new BrandingInfoGesture({
        // A getter, so the gesture sees the latest metadata and handles each time it asks; it gets
        // undefined while something other than a contact block is edited.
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
      // Runs before the listener is added below, so this update does not reach `sync` through it.
      resizerController.update(
        resizerController.value.copyWith({
          onScaleStart: () => gesture.onScaleStart(),
          // The last argument is true only for a horizontal resize; every other interaction type
          // passes false.
          onScaleUpdate: (start, sx, sy, type) =>
            gesture.onScaleUpdate(start, sx, sy, type === UserInteractionType.horizontal_resize),
        }),
      );
    }
    // One function reference serves both adding and removing the listener; a fresh closure in the
    // cleanup would leave the old one attached.
    const sync = () => syncGeometry(editing, resizerController.value, gesture);
    resizerController.addListener(sync);
    // Syncs once on the next frame, so the controller's present value is handled even if it never
    // changes afterwards.
    const frame = requestAnimationFrame(sync);
    // Cancelling the frame matters when the effect ends before it fires: the sync would otherwise
    // run for an editor already left.
    return () => {
      cancelAnimationFrame(frame);
      resizerController.removeListener(sync);
    };
  }, [resizerController, editing, gesture]);

  const content = useMemo(() => editContent(view?.editDetails), [view?.editDetails]);
  // The cast allows for details without metadata; those draw nothing.
  const metadata = (view?.editDetails as { metadata?: AssetMetadata } | undefined)?.metadata;
  if (!content || !metadata) return null;
  // External images and GIFs use their calculated size, the other kinds the stored one. If that is
  // null or undefined, the controller's size stands in, and with neither nothing is drawn.
  const size =
    (content.kind === 'extImage' || content.kind === 'gif' ? content.metadata.calculatedSize() : metadata.size) ??
    resizerController.value?.size;
  if (!size) return null;
  // Links keep no flips.
  const flip =
    content.kind === 'button' || content.kind === 'icon'
      ? flipMatrix(size, 0, 0)
      : flipMatrix(size, metadata.rotationX ?? 0, metadata.rotationY ?? 0);
  // The processing overlay needs image details with `isRemovingBg` set, and covers the same box as
  // the content.
  const details = view?.editDetails;
  return (
    <Group listening={false}>
      <KindContentShape content={content} size={size} flip={flip} />
      {details instanceof ImageEditDetails && details.isRemovingBg && <ProcessingOverlayShape size={size} />}
    </Group>
  );
}
