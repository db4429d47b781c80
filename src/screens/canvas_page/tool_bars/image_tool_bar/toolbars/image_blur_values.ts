import {
  imageBlurFilterKinds,
  MotionImageBlurFilter,
  type ImageBlurFilter,
} from '../../../../../models/interaction/filters/image_blur_filter';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import type { MetadataEdit } from './metadata_builder';
import { roundHalfUp } from './slider_values';

let list: readonly ImageBlurFilter[] | undefined;

/** The default of each blur kind, Gaussian, Bokeh, Motion: the order of the previews; made once. */
export function imageBlurFilterList(): readonly ImageBlurFilter[] {
  return (list ??= Object.freeze(imageBlurFilterKinds.map((kind) => kind.create() as ImageBlurFilter)));
}

export const sameBlurKind = (a: ImageBlurFilter | undefined, b: ImageBlurFilter | undefined): boolean =>
  a !== undefined && b !== undefined && a.constructor === b.constructor;

/** How far one direction position moves `dx` or `dy`. */
const DIRECTION_SCALE = 20000;

/** The strength slider's position: whole steps of the kind's factor, halves up; 0 without a blur. */
export const blurStrengthSliderValue = (blur: ImageBlurFilter | undefined): number =>
  blur === undefined ? 0 : roundHalfUp(blur.strength / blur.getAdjustmentFactor());

/** A motion blur's direction on its slider, not rounded; 0 for other kinds. */
export function blurDirectionSliderValue(blur: ImageBlurFilter | undefined, axis: 'dx' | 'dy'): number {
  return blur instanceof MotionImageBlurFilter ? blur[axis] * DIRECTION_SCALE : 0;
}

export const setBlurFilter =
  (blur: ImageBlurFilter | undefined): MetadataEdit =>
  (metadata) => {
    metadata.blurFilter = blur;
  };

/** Only when the sub-bar opened on an image without blur: the default Gaussian. */
export const defaultBlurFor = (metadata: ImageMetadata | undefined): ImageBlurFilter | undefined =>
  metadata?.blurFilter === undefined ? imageBlurFilterList()[0] : undefined;

/**
 * The strength at a slider position, by the factor of the blur the sub-bar was built with; nothing
 * changes while the layer has no blur.
 */
export const changeBlurStrength =
  (position: number, builtWith: ImageBlurFilter | undefined): MetadataEdit =>
  (metadata) => {
    const current = metadata.blurFilter;
    if (current === undefined || builtWith === undefined) return;
    metadata.blurFilter = current.rebuild((b) => {
      b.strength = position * builtWith.getAdjustmentFactor();
    });
  };

/** A direction at a slider position; the blur becomes a motion blur keeping its strength. */
export const changeBlurDirection =
  (axis: 'dx' | 'dy', position: number): MetadataEdit =>
  (metadata) => {
    const current = metadata.blurFilter;
    if (current === undefined) return;
    const motion =
      current instanceof MotionImageBlurFilter ? current : MotionImageBlurFilter.create({ strength: current.strength });
    metadata.blurFilter = motion.rebuild((b) => {
      b[axis] = position / DIRECTION_SCALE;
    });
  };
