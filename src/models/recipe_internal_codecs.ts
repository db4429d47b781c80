import type { CodecSource } from '../platform/records';
import { RecipeInternal } from './recipe_internal';

/** The design record (its parts register with their own lists). */
export function recipeInternalCodecs(): CodecSource[] {
  return [RecipeInternal];
}
