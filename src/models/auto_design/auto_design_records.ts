import { record, t } from '../../platform/records';
import { Mutations } from '../templates/mutation_records';
import { RecipeVariantId, variantAspectRatio } from '../templates/template_records';

/** The template variant an auto design is made from. */
export class AutoDesignSuggestion extends record('AutoDesignSuggestion', {
  recipeId: t.string,
  /** An aspect ratio written as width, a colon and height, such as "4:5". */
  recipeVariant: t.string,
  mutations: t.nested(Mutations).optional(),
}) {
  /** Width over height; 1 for anything unreadable. */
  get aspectRatio(): number {
    return variantAspectRatio(this.recipeVariant);
  }

  /** The variant as the design API's recipe request takes it. */
  toRecipe(): RecipeVariantId {
    return RecipeVariantId.create((b) => {
      b.id = this.recipeId;
      b.variant = this.recipeVariant;
      if (this.mutations !== undefined) b.mutations = this.mutations.toBuilder();
    });
  }
}

/** A design the server made for the user on its own: a template variant and its rendered preview. */
export class AutoDesign extends record('AutoDesign', {
  id: t.string,
  suggestion: t.nested(AutoDesignSuggestion),
  /** Key under the auto-design assets base. */
  previewFileKey: t.string,
  /** Milliseconds since the epoch. */
  createdAt: t.int,
  updatedAt: t.int.optional(),
}) {}

/** One page of auto-designs. */
export class AutoDesignsPage extends record('AutoDesignsPage', {
  designs: t.list(AutoDesign),
  nextPageKey: t.string.optional(),
}) {}
