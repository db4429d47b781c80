import { Offset, Rect } from '../../../../platform/geometry';
import { rotatePoint } from '../../../../models/helpers/element_geometry';
import { AlignmentFrame, type Gravity } from '../../../../models/interaction/filters/alignment_frame';
import { imageDelta } from '../../../../models/interaction/filters/gravity_frame';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';

type ImageMetadataBuilder = ReturnType<ImageMetadata['toBuilder']>;
export type ImageMetadataUpdate = (metadata: ImageMetadataBuilder) => void;

/**
 * The change that choosing `gravity` makes to an image: without a frame, the image's current size
 * becomes its frame and it stays put; with one, the image moves inside the frame to `gravity`,
 * along its own turned axes. None when the image has no place or size to work with.
 */
export function gravityUpdate(metadata: ImageMetadata, gravity: Gravity): ImageMetadataUpdate | undefined {
  const frame = metadata.alignmentFrame;
  if (frame === undefined) {
    const size = metadata.size;
    if (size === undefined) return undefined;
    return (m) => {
      m.set('alignmentFrame', AlignmentFrame.create({ size, gravity }));
    };
  }
  const position = metadata.position;
  const size = metadata.size;
  if (position === undefined || size === undefined) return undefined;
  const delta = imageDelta(frame, gravity, Rect.fromLTWH(position.dx, position.dy, size.width, size.height));
  const target = rotatePoint(
    position,
    new Offset(position.dx + delta.dx, position.dy + delta.dy),
    metadata.rotation ?? 0,
  );
  return (m) => {
    m.set(
      'alignmentFrame',
      frame.rebuild((f) => (f.gravity = gravity)),
    );
    m.position = target;
  };
}

/** Reset: the image forgets its frame and stays where it is. */
export const removeAlignmentFrame: ImageMetadataUpdate = (m) => {
  m.set('alignmentFrame', undefined);
};
