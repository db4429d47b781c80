import { BackgroundEditDetails, ImageEditDetails, type EditDetails } from '../../../blocs/actions/edit_details';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import type { ResizerValue } from '../../../models/helpers/resizer_value';
import type { CanvasEditingPort } from '../canvas_editing_port';

type ImageMetadataBuilder = ReturnType<ImageMetadata['toBuilder']>;

/** The metadata update that writes a resizer value; an element moved by hand leaves margin mode. */
export function geometryUpdate(value: ResizerValue): (metadata: ImageMetadataBuilder) => void {
  return (b) => {
    b.position = value.offset;
    b.size = value.size;
    b.rotation = value.angle;
    b.rotationOrigin = value.rotationOrigin;
    b.relativeSize = value.relativeSize;
    b.set('marginMode', undefined);
  };
}

/**
 * One geometry sync of an image edit item: nothing without a value or when the value equals the edited
 * metadata; else one image or background edit carrying the new geometry.
 */
export function syncImageGeometry(
  value: ResizerValue | undefined,
  details: EditDetails | undefined,
  editing: Pick<CanvasEditingPort, 'imageEdit' | 'backgroundEdit'>,
): void {
  // No value, or the edit already ended: nothing to write.
  if (value === undefined || details === undefined) return;
  if (!(details instanceof ImageEditDetails) && !(details instanceof BackgroundEditDetails)) {
    throw new Error('Unknown editDetails type');
  }
  const metadata = details.metadata;
  if (metadata === undefined || value.hasSameValues(metadata)) return;
  if (details instanceof BackgroundEditDetails) editing.backgroundEdit(geometryUpdate(value));
  else editing.imageEdit(geometryUpdate(value));
}
