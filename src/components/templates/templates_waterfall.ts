import type { RecipeList, RecipeVariantId } from '../../models/templates/template_records';

/** Templates a list grows by on each "+ show more". */
export const showMoreStep = 4;

/**
 * How many templates each list shows beyond the first few, by list id: lists of one id grow together, and
 * the counts outlive a change of the lists shown.
 */
export class WaterfallExpansion {
  private readonly extraVisible = new Map<string, number>();

  constructor(readonly initialVisibleCount: number) {}

  additionalVisibleRecipeLength(list: RecipeList): number {
    return this.extraVisible.get(list.id) ?? 0;
  }

  visibleRecipes(list: RecipeList): readonly RecipeVariantId[] {
    return list.recipes.slice(0, this.initialVisibleCount + this.additionalVisibleRecipeLength(list));
  }

  canCategoryBeExpanded(list: RecipeList): boolean {
    return list.recipes.length > this.initialVisibleCount + this.additionalVisibleRecipeLength(list);
  }

  /** Shows four more; answers the new extra count. */
  expandCategory(list: RecipeList): number {
    const extra = this.additionalVisibleRecipeLength(list) + showMoreStep;
    this.extraVisible.set(list.id, extra);
    return extra;
  }
}
