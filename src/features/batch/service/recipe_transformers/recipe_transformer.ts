import type { RecipeInternal } from '../../../../models/recipe_internal';

/** A pure change of one design: it reads no storage and writes none; callers store and show the result. */
export abstract class RecipeTransformer {
  abstract transformRecipe(): Promise<RecipeInternal>;
}
