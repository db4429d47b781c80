import {
  colorMatrixAdjustmentKinds,
  type ImageAdjustment,
} from '../../../../../models/interaction/filters/image_adjustment/image_adjustment';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import type { MetadataEdit } from './metadata_builder';
import { roundedTo } from './slider_values';

let list: readonly ImageAdjustment[] | undefined;

/** Brightness, contrast, hue, saturation, warmth and sepia at 0, in the adjust bar's order; made once. */
export function imageAdjustmentList(): readonly ImageAdjustment[] {
  return (list ??= Object.freeze(colorMatrixAdjustmentKinds.map((kind) => kind.create() as ImageAdjustment)));
}

const sameKind = (a: ImageAdjustment, b: ImageAdjustment): boolean => a.constructor === b.constructor;

/** The layer's first adjustment of that kind. */
const layerAdjustmentOf = (metadata: ImageMetadata, adjustment: ImageAdjustment) =>
  metadata.imageAdjustments.find((a) => sameKind(a, adjustment));

/** The slider position of the layer's adjustment of that kind, not rounded; 0 without one. */
export function adjustmentSliderValue(metadata: ImageMetadata, adjustment: ImageAdjustment): number {
  const own = layerAdjustmentOf(metadata, adjustment);
  return own === undefined ? 0 : own.value / own.getAdjustmentFactor();
}

/** The adjustment at a slider position, stored with two decimals. */
export const adjustmentAt = (adjustment: ImageAdjustment, position: number): ImageAdjustment =>
  adjustment.rebuild((b) => {
    b.value = roundedTo(adjustment.getAdjustmentFactor() * position, 2);
  });

/** Replaces every adjustment of the kind by the new one, put at the end of the list. */
export const putAdjustment =
  (adjustment: ImageAdjustment): MetadataEdit =>
  (metadata) => {
    metadata.imageAdjustments = [...metadata.imageAdjustments.filter((a) => !sameKind(a, adjustment)), adjustment];
  };

/** Empties the list, the kinds other tools added included. */
export const clearAdjustments: MetadataEdit = (metadata) => {
  metadata.imageAdjustments = [];
};

/** The kind counts as applied when the layer's first one of it is not 0. */
export const isAdjustmentApplied = (metadata: ImageMetadata, adjustment: ImageAdjustment): boolean =>
  (layerAdjustmentOf(metadata, adjustment)?.value ?? 0) !== 0;

/** Any adjustment of any kind that is not 0. */
export const isAdjustmentsApplied = (metadata: ImageMetadata): boolean =>
  metadata.imageAdjustments.some((a) => a.value !== 0);
