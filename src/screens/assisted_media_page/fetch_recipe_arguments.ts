import type { FetchRecipeMixinArgs } from '../../components/generic/recipe_fetcher';
import type { PreviewBytes } from '../../components/media/media_views';

/**
 * How a template page goes on once the design is there: `auto_continue` and `auto_continue_export` go on by
 * themselves; any other mode lets the user choose. "/assisted/loadRecipe" always lets the user choose.
 */
export const RecipeLoadingMode = {
  auto_continue_export: 'auto_continue_export',
  auto_continue: 'auto_continue',
  manual: 'manual',
} as const;
export type RecipeLoadingMode = (typeof RecipeLoadingMode)[keyof typeof RecipeLoadingMode];

/** "RecipeLoadingMode." and the value's name. */
export function recipeLoadingModeText(mode: RecipeLoadingMode): string {
  return `RecipeLoadingMode.${mode}`;
}

export interface FetchRecipeArgumentsFields extends FetchRecipeMixinArgs {
  readonly previewBytes?: PreviewBytes;
  readonly heroTag: string;
  readonly triggerVideo?: boolean;
}

/** What "/assisted/loadRecipe" applies: a template to the cut-out of a design, with the tapped preview. */
export class FetchRecipeArguments implements FetchRecipeMixinArgs {
  static readonly typeName = 'FetchRecipeArguments';
  readonly recipeVariantId: FetchRecipeMixinArgs['recipeVariantId'];
  readonly tavriId: string | undefined;
  readonly fileKeys: FetchRecipeMixinArgs['fileKeys'];
  readonly heroAssets: FetchRecipeMixinArgs['heroAssets'];
  readonly source: string;
  readonly onRecipe: FetchRecipeMixinArgs['onRecipe'];
  readonly previewBytes: PreviewBytes | undefined;
  readonly heroTag: string;
  readonly triggerVideo: boolean;

  constructor(fields: FetchRecipeArgumentsFields) {
    this.recipeVariantId = fields.recipeVariantId;
    this.tavriId = fields.tavriId;
    this.fileKeys = fields.fileKeys;
    this.heroAssets = fields.heroAssets;
    this.source = fields.source;
    this.onRecipe = fields.onRecipe;
    this.previewBytes = fields.previewBytes;
    this.heroTag = fields.heroTag;
    this.triggerVideo = fields.triggerVideo ?? false;
    Object.freeze(this);
  }

  toString(): string {
    return JSON.stringify({
      tavriId: this.tavriId,
      recipeVariantId: this.recipeVariantId.toJson(),
      fileKeys: this.fileKeys?.toJson(),
    });
  }
}
