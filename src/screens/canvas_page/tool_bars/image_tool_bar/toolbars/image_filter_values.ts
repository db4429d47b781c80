import {
  imageFilterKinds,
  type ImageFilter,
} from '../../../../../models/interaction/filters/image_filter/image_filter';
import type { MetadataEdit } from './metadata_builder';
import { roundedTo } from './slider_values';

let list: readonly ImageFilter[] | undefined;

/** The twelve filters in the filter bar's order, each at full strength; made once. */
export function imageFilterList(): readonly ImageFilter[] {
  return (list ??= Object.freeze(imageFilterKinds.map((kind) => kind.create() as ImageFilter)));
}

/** Two filters are the same filter when they are of one kind, whatever their strengths. */
export const sameFilterKind = (a: ImageFilter | undefined, b: ImageFilter | undefined): boolean =>
  a !== undefined && b !== undefined && a.constructor === b.constructor;

/** The filter at a slider position 0..100 (100 when none is given), stored with two decimals. */
export function filterAtStrength(filter: ImageFilter, position = 100): ImageFilter {
  return filter.rebuild((b) => {
    b.strength = roundedTo(position * 0.01, 2);
  });
}

/** The slider position of a stored strength: whole numbers; 0 without a filter. */
export const filterSliderValue = (filter: ImageFilter | undefined): number =>
  filter === undefined ? 0 : roundedTo(filter.strength / 0.01, 0);

/** The edit that sets (or with none, removes) the layer's filter. */
export const setImageFilter =
  (filter: ImageFilter | undefined): MetadataEdit =>
  (metadata) => {
    metadata.imageFilter = filter;
  };
