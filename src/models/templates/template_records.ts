import { ConfigProvider, requireSetting } from '../../platform/config/config_provider';
import { enumeration, fieldEquals, fieldHash, record, t, type EnumMember } from '../../platform/records';
import { ClassificationMetadata, ImageFileKeys } from '../assets/image_file_keys';
import type { LutBasedAutoFix } from '../interaction/lut_based_auto_fix';
import { autoFixImagesOverride, Mutations } from './mutation_records';
import { locator } from '../../platform/locator';

/** The entry flows a template variant may serve. */
export const RecipeVariantFlowType = enumeration('RecipeVariantFlowType', {
  startWithATemplate: 'START_WITH_A_TEMPLATE',
  assistedMobile: 'ASSISTED_MOBILE',
});
export type RecipeVariantFlowType = EnumMember<typeof RecipeVariantFlowType>;

/** Display extras of a template variant. */
export class RecipeExtras extends record('RecipeExtras', {
  title: t.string.optional(),
  thumbnail: t.string.optional(),
  videoThumbnail: t.string.optional(),
  applicableFor: t.list(RecipeVariantFlowType).optional(),
}) {}

const BRANDING_SOURCE = 'BRANDING';
const identityKeys = ['id', 'variant', 'source', 'mutations'] as const;

/**
 * Width over height of a variant written "w:h" (pieces after the second ignored); 1 for anything
 * unreadable, a zero height included, which would otherwise give Infinity.
 */
export function variantAspectRatio(variant: string): number {
  const parts = variant.split(':');
  if (parts.length < 2) return 1;
  const ratio = Number.parseFloat(parts[0]!) / Number.parseFloat(parts[1]!);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** One variant of a template, with the changes applied to it and its display extras. */
export class RecipeVariantId extends record('RecipeVariantId', {
  id: t.string,
  variant: t.string,
  source: t.string.optional(),
  mutations: t.nested(Mutations).optional(),
  extra: t.nested(RecipeExtras).optional(),
}) {
  /** Template `id` in the square variant. */
  static fromIdVariant(id: string): RecipeVariantId {
    return RecipeVariantId.fromJson({ id, variant: '1:1' });
  }

  /** Width over height; 1 for anything unreadable, a zero height included. */
  get aspectRatio(): number {
    return variantAspectRatio(this.variant);
  }

  thumbnailUrl(): string {
    const key = this.extra?.thumbnail;
    if (key !== undefined) return this.assetBase() + key;
    const api = requireSetting('TAVRI_API_BASE_PATH', locator.get(ConfigProvider).TAVRI_API_BASE_PATH);
    return `${api}/recipe/${encodeURIComponent(this.id)}/thumbnail?variant=${encodeURIComponent(this.variant)}`;
  }

  videoThumbnailUrl(): string | undefined {
    const key = this.extra?.videoThumbnail;
    return key === undefined ? undefined : this.assetBase() + key;
  }

  /** The same variant with `fix` applied to its cut-outs; other overrides and mutations stay. */
  withAutoFix(fix: LutBasedAutoFix | undefined): RecipeVariantId {
    if (fix === undefined) return this;
    return this.rebuild((b) => {
      b.mutations.metadataOverrides.images = autoFixImagesOverride(fix);
    });
  }

  private assetBase(): string {
    const config = locator.get(ConfigProvider);
    return this.source === BRANDING_SOURCE ? config.BRANDING_ASSETS_BASE_PATH : config.RECIPE_ASSETS_BASE_PATH;
  }

  // Extras are display-only: two ids naming the same variant are one in sets and searches.
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecipeVariantId)) return false;
    return identityKeys.every((key) => fieldEquals(this[key], other[key]));
  }

  override get hashCode(): number {
    return fieldHash(identityKeys.map((key) => this[key]));
  }

  override toString(): string {
    return `${this.id}|${this.variant}`;
  }
}

export class RecipeListUIConfig extends record('RecipeListUIConfig', {
  showRecipeTitles: t.bool.default(false),
  showCategoryTitle: t.bool.default(true),
  showRecipeVariants: t.bool.optional(),
}) {}

/** A titled list of template variants. */
export class RecipeList extends record('RecipeList', {
  id: t.string,
  title: t.string,
  isEnabled: t.bool.optional(),
  recipes: t.list(RecipeVariantId),
  uiConfig: t.nested(RecipeListUIConfig).optional(),
}) {}

export class RecipeListTranslation extends record('RecipeListTranslation', {
  title: t.string,
  searchTerms: t.list(t.string),
  language: t.string,
}) {}

/** One list of the templates screen; `isEnabled` is an integer on this wire. */
export class NonHeroRecipeList extends record('NonHeroRecipeList', {
  id: t.string,
  title: t.string,
  isEnabled: t.int.optional(),
  translation: t.list(RecipeListTranslation),
  recipes: t.list(RecipeVariantId),
}) {}

/** One page of the templates screen's lists. */
export class NonHeroSuggestions extends record('NonHeroSuggestions', {
  recipeLists: t.list(NonHeroRecipeList),
  nextPageKey: t.string.optional(),
}) {}

/** One page of a template search. */
export class RecipeSearchResults extends record('RecipeSearchResults', {
  nextPageKey: t.int.optional(),
  suggestedRecipes: t.list(RecipeVariantId),
}) {}

/** The template lists suggested for a product photo. */
export class TavriSuggestions extends record('TavriSuggestions', {
  fileKeys: t.nested(ImageFileKeys).optional(),
  suggestedRecipes: t.list(RecipeList),
  classificationMetadata: t.nested(ClassificationMetadata).optional(),
  nextPageKey: t.int.optional(),
}) {}

/** A titled list of template variants known only to the registry. */
export class PromptToDesignRecipes extends record('PromptToDesignRecipes', {
  id: t.string,
  title: t.string,
  recipes: t.list(RecipeVariantId),
}) {}

export const NonHeroSuggestionType = enumeration('NonHeroSuggestionType', [
  'GENERIC',
  'COLLAGES',
  'PROFILE_PICS',
  'CHRISTMAS',
]);
export type NonHeroSuggestionType = EnumMember<typeof NonHeroSuggestionType>;
