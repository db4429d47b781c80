import { ImagePerspective } from '../../../../../models/interaction/filters/image_perspective';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import type { MetadataEdit } from './metadata_builder';

/** The tilt of one slider step of 1; the slider's ±100 are ±0.39 radians. */
const PERSPECTIVE_FACTOR = 0.39;

export type PerspectiveAxis = 'dx' | 'dy';

/** The slider position of a stored tilt, not rounded; 0 without a perspective. */
export const perspectiveSliderValue = (metadata: ImageMetadata, axis: PerspectiveAxis): number =>
  (metadata.perspective?.[axis] ?? 0) / PERSPECTIVE_FACTOR;

/** A set perspective with a tilt other than 0. */
export const isPerspectiveApplied = (metadata: ImageMetadata): boolean =>
  metadata.perspective !== undefined && (metadata.perspective.dx !== 0 || metadata.perspective.dy !== 0);

/** One axis at a slider position; the other keeps the value the sub-bar was built with. */
export const setPerspective =
  (axis: PerspectiveAxis, position: number, builtWith: ImageMetadata): MetadataEdit =>
  (metadata) => {
    const other: PerspectiveAxis = axis === 'dx' ? 'dy' : 'dx';
    const kept = builtWith.perspective?.[other] ?? 0;
    const value = position * PERSPECTIVE_FACTOR;
    metadata.set(
      'perspective',
      ImagePerspective.create(axis === 'dx' ? { dx: value, dy: kept } : { dx: kept, dy: value }),
    );
  };

export const clearPerspective: MetadataEdit = (metadata) => {
  metadata.set('perspective', undefined);
};
