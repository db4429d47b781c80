/*
 * Keeps the edited picture's geometry and its drawing in step. Changes flow one way: the resizer
 * controller notifies, syncImageGeometry writes to the editing port, and the picture is drawn from
 * the metadata in the edit view. The regeneration offer listens to the same controller.
 */
import { useEffect } from 'react';
import { Group } from 'react-konva';
import { BackgroundEditDetails, ImageEditDetails } from '../../../blocs/actions/edit_details';
import type { StoredImage } from '../../../models/assets/stored_image';
import type { ResizerController } from '../../../models/helpers/resizer_controller';
import { useCanvasEditorPorts, useCanvasEditView } from '../canvas_editor_ports';
import { useAiStudioRepositioning } from './ai_studio_repositioning_offer';
import { syncImageGeometry } from './image_geometry_sync';
import { ProcessingOverlayShape } from '../effects/processing_overlay_shape';
import { ImagePreviewItem } from './image_preview_item';

export interface ImageEditItemProps {
  readonly image: StoredImage;
  /**
   * Without a controller the picture is still drawn, but nothing is written back and no offer is
   * made.
   */
  readonly resizerController?: ResizerController;
}

/**
 * The image being edited (a layer or a background picture): drawn at its live geometry, and every
 * change of that geometry written back to the edit as one image or background edit.
 */
export function ImageEditItem({ image, resizerController }: ImageEditItemProps) {
  const editing = useCanvasEditorPorts().editing;
  const view = useCanvasEditView();
  useAiStudioRepositioning(image, resizerController);

  useEffect(() => {
    if (!resizerController || !editing) return;
    // Reads the edit's details at call time, so the comparison is with the current metadata and
    // not with that of the mounting.
    const sync = () => syncImageGeometry(resizerController.value, editing.state.editDetails, editing);
    resizerController.addListener(sync);
    // Catches a value set before the listener was added; an equal value sends nothing.
    sync();
    return () => resizerController.removeListener(sync);
  }, [resizerController, editing]);

  const details = view?.editDetails;
  if (!(details instanceof ImageEditDetails) && !(details instanceof BackgroundEditDetails)) return null;
  const metadata = details.metadata;
  if (!metadata) return null;
  const size = metadata.calculatedSize();
  return (
    <Group listening={false}>
      <ImagePreviewItem image={image} metadata={metadata} cropRect={metadata.cropRect} />
      {details instanceof ImageEditDetails && details.isRemovingBg && size && <ProcessingOverlayShape size={size} />}
    </Group>
  );
}
