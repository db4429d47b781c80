import { RecipeMetadata } from '../../src/models/recipe_internal/recipe_metadata';
import { Size } from '../../src/platform/geometry';

/** The 1080 x 1920 story canvas the test pages draw on. */
export const storyCanvas = new Size(1080, 1920);

type MetadataBuilder = ReturnType<RecipeMetadata['toBuilder']>;

/** A story design's metadata, ready for a design builder; `more` adds page-specific fields. */
export function storyMetadata(more?: (m: MetadataBuilder) => void): MetadataBuilder {
  return RecipeMetadata.create((m) => {
    m.resolution = storyCanvas;
    m.aspectRatio = new Size(9, 16);
    m.target = 'story';
    more?.(m);
  }).toBuilder();
}
