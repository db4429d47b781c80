import type { CodecSource } from '../../../platform/records';
import { colorMatrixAdjustmentKinds, shaderBasedAdjustmentKinds } from './image_adjustment/image_adjustment';
import { imageFilterKinds } from './image_filter/image_filter';
import { imageBlurFilterKinds } from './image_blur_filter';

/** The image layer's colour and placement records, for the app-wide registry. */
export function filterCodecs(): CodecSource[] {
  return [...colorMatrixAdjustmentKinds, ...shaderBasedAdjustmentKinds, ...imageFilterKinds, ...imageBlurFilterKinds];
}
