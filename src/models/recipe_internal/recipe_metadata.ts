import { Size } from '../../platform/geometry';
import { record, t } from '../../platform/records';
import { ExternalRecipeSource } from '../external/external_recipe_source';

/** The format stamp of a design: which kind of client wrote it, in which format version. */
export class SourceMetadata extends record('SourceMetadata', {
  type: t.string.optional(),
  version: t.double.optional(),
}) {
  private static stamp: SourceMetadata | undefined;

  /** The stamp of every design this app makes. */
  static get defaultSource(): SourceMetadata {
    return (SourceMetadata.stamp ??= SourceMetadata.create({ type: 'MOBILE', version: 4.3 }));
  }
}

/** How big a design is meant to be, the canvas target it was made for, its stamp and provenance. */
export class RecipeMetadata extends record('RecipeMetadata', {
  source: t.nested(SourceMetadata).optional(),
  resolution: t.value<Size>(Size).optional().default(new Size(1080, 1920)),
  aspectRatio: t.value<Size>(Size).optional().default(new Size(9, 16)),
  target: t.string.optional().default('story'),
  sourceTavriId: t.string.optional(),
  sourceRecipeId: t.string.optional(),
  /** The template variant this design was made from, kept as the template records write it. */
  sourceRecipe: t.json.optional(),
  externalRecipeSource: t.polymorphic(ExternalRecipeSource).optional(),
}) {}
