/*
 * Gathers the codec sources of the image filter records into one flat list; the kind lists are
 * spread in, so a kind added to one of them is included without a change here.
 */
import type { CodecSource } from '../../../platform/records';
import { colorMatrixAdjustmentKinds, shaderBasedAdjustmentKinds } from './image_adjustment/image_adjustment';
import { imageFilterKinds } from './image_filter/image_filter';
import { imageBlurFilterKinds } from './image_blur_filter';
import { ImagePerspective } from './image_perspective';
import { AlignmentFrame, Gravity } from './alignment_frame';

/** The image layer's colour and placement records, for the app-wide registry. */
export function filterCodecs(): CodecSource[] {
  return [
    ...colorMatrixAdjustmentKinds,
    ...shaderBasedAdjustmentKinds,
    ...imageFilterKinds,
    ...imageBlurFilterKinds,
    ImagePerspective,
    Gravity,
    AlignmentFrame,
  ];
}
