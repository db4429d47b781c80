/*
 * Reports what users do with templates: quick export, search, filtering, selection, favourites and
 * the loading screen. Each method turns its arguments into the named parameters of one declaration
 * in the table and hands them to `logEvent`. Helpers reduce richer values to loggable ones: a
 * colour preset becomes text, and a missing aspect-ratio filter becomes "none". The class keeps
 * nothing but its shared instance, so calls do not depend on each other.
 */
import { event, logEvent, variantText } from './event_declaration';
import { colorPresetText, filterId, filterValue } from './loggable_shapes';
import type { AspectRatioFilter, BgPresetColorOption, TemplateVariantRef } from './loggable_shapes';

/** How a favourite was toggled. */
export const FavouriteTapSource = { button: 'button', longPress: 'longPress' } as const;
/**
 * Derived from the object's values, so the accepted strings and the constant cannot drift apart.
 */
export type FavouriteTapSource = (typeof FavouriteTapSource)[keyof typeof FavouriteTapSource];

/** The button tapped on the template-loading screen. */
export const RecipeLoadingManualOutcome = {
  close: 'close',
  create_video: 'create_video',
  edit: 'edit',
  export: 'export',
} as const;
/**
 * The member names double as the values sent in `tapped`, so changing a value changes the logged
 * data.
 */
export type RecipeLoadingManualOutcome = (typeof RecipeLoadingManualOutcome)[keyof typeof RecipeLoadingManualOutcome];

/**
 * Similar ideas have different parameter names here: some events use `productCategoryId`, others
 * `productCategory` or `category`. Each method has to use the spelling of its own declaration.
 */
export const recipeEvents = {
  logOriginalTapInQuickExport: event('quick_export_original_tap', 'tavriId', 'position'),
  logBgPresetTap: event('quick_export_bg_preset_tap', 'bgInfo', 'position'),
  logQuickExportTap: event('quick_export_cta_tap', 'bgInfo', 'productCategoryId', 'aspectRatio'),
  logQuickExportCanvasTap: event('quick_export_canvas_tap', 'bgInfo', 'productCategoryId', 'aspectRatio'),
  logRecipeSearch: event('recipe_search', 'searchTerm', 'aspectRatioFilter', 'resultsCount', 'pageKey'),
  logRequestTemplatesTapFromSearch: event(
    'request_templates_tap_from_search',
    'aspectRatioFilter',
    'searchTerm',
    'resultsCount',
  ),
  logRequestTemplatesTap: event('request_templates_tap', 'aspectRatioFilter', 'resultsCount'),
  logExpandRecipeListTap: event('expand_recipe_category_tap', 'recipeListId', 'visibleCount', 'totalLength'),
  logAiStudioFeaturesTap: event('ai_studio_features_tap', 'feature'),
  logAspectRatioTap: event('aspect_ratio_filter_tap', 'fromAspectRatioFilter', 'toAspectRatioFilter'),
  editCutoutInSuggest: event('edit_cutout_tap_in_suggest', 'tavriId', 'productCategoryId'),
  editedCutoutInSuggest: event('edited_cutout_in_suggest', 'tavriId', 'oldFileKey', 'newFileKey', 'productCategoryId'),
  logRecipeSelection: event(
    'recipe_selected',
    'recipeListId',
    'recipeId',
    'variant',
    'listPosition',
    'recipePositionInList',
    'productCategoryId',
  ),
  logDuderIrChipTap: event('suggestion_duder_ir_chip_tap', 'productCategoryId', 'idea'),
  realisticBackgroundTap: event('realistic_background_cta_tap', 'tavriId', 'productCategory'),
  logAiDesignCtaTap: event('suggestion_ai_design_cta_tap', 'category'),
  logTemplatesClassChange: event('templates_class_change', 'previousClass', 'newClass', 'tavriId', 'fileKeys'),
  logSuggestionAiFeatureFromBottomsheetTap: event('suggestion_ai_feature_bottomsheet_item_tap', 'feature'),
  logRecipeTapFromFilteredSuggestions: event(
    'recipe_tap_from_filtered_suggestions',
    'recipePosition',
    'aspectRatioFilter',
    'recipeId',
    'variant',
  ),
  logRecipeTapFromSearch: event(
    'recipe_tap_from_search',
    'searchTerm',
    'recipePosition',
    'aspectRatioFilter',
    'recipeId',
    'variant',
  ),
  logSuggestionAiFeaturesTap: event('suggestion_ai_feature_tap', 'feature'),
  logRecipeLoadingTap: event('recipe_loading_screen_tap', 'tavriId', 'source', 'recipeIdVariant', 'tapped'),
  logPaginationMoreCategories: event(
    'recipe_categories_pagination_load_more',
    'pageKey',
    'productCategory',
    'isProductCategoryChanged',
  ),
  logFavouritesTap: event('favourites_tap', 'recipeId', 'variant', 'favourited', 'favouriteTapSource'),
  logRecipeSelectPredefinedFlow: event('recipe_select_predefined_flow', 'recipe', 'recipeListId'),
} as const;

/** What the user does with templates: quick export, search, categories, the suggestions preview. */
export class RecipeAnalytics {
  private static shared: RecipeAnalytics | undefined;

  /**
   * Created at the first access and reused afterwards, so all callers share one object.
   */
  static get instance(): RecipeAnalytics {
    return (RecipeAnalytics.shared ??= new RecipeAnalytics());
  }

  /**
   * The original has no colour preset to describe, so only its fixed position, 1, goes with the
   * id.
   */
  logOriginalTapInQuickExport(tavriId: string): void {
    logEvent(recipeEvents.logOriginalTapInQuickExport, { tavriId, position: 1 });
  }

  /**
   * The position is passed on unchanged. The original's event always claims 1, so callers should
   * number the presets with that in mind.
   */
  logBgPresetTap(option: BgPresetColorOption, position: number): void {
    logEvent(recipeEvents.logBgPresetTap, { bgInfo: colorPresetText(option), position });
  }

  /**
   * The ratio is a constant, not read from the option: each quick export is logged as "1:1".
   */
  logQuickExportTap(option: BgPresetColorOption, productCategoryId: string | null): void {
    logEvent(recipeEvents.logQuickExportTap, {
      bgInfo: colorPresetText(option),
      productCategoryId,
      aspectRatio: '1:1',
    });
  }

  /**
   * Sends the same parameters as `logQuickExportTap`; only the event name tells a tap on the
   * canvas from one on the export button. A change to one payload probably belongs in both.
   */
  logQuickExportCanvasTap(option: BgPresetColorOption, productCategoryId: string | null): void {
    logEvent(recipeEvents.logQuickExportCanvasTap, {
      bgInfo: colorPresetText(option),
      productCategoryId,
      aspectRatio: '1:1',
    });
  }

  /**
   * The filter is logged by its ratio: one with ratio 0.5 sends the number 0.5, and null sends the
   * text "none". The parameter therefore mixes numbers and text. `pageKey` and `resultsCount` are
   * neighbouring numbers and easy to swap.
   */
  logRecipeSearch(filter: AspectRatioFilter | null, pageKey: number, resultsCount: number, searchTerm: string): void {
    logEvent(recipeEvents.logRecipeSearch, {
      searchTerm,
      aspectRatioFilter: filterValue(filter),
      resultsCount,
      pageKey,
    });
  }

  logRequestTemplatesTapFromSearch(filter: AspectRatioFilter | null, resultsCount: number, searchTerm: string): void {
    logEvent(recipeEvents.logRequestTemplatesTapFromSearch, {
      aspectRatioFilter: filterValue(filter),
      searchTerm,
      resultsCount,
    });
  }

  logRequestTemplatesTap(filter: AspectRatioFilter | null, resultsCount: number): void {
    logEvent(recipeEvents.logRequestTemplatesTap, { aspectRatioFilter: filterValue(filter), resultsCount });
  }

  /**
   * Asks only for an id and a length, so the whole list need not be copied. `visibleCount` comes
   * from the caller and is not checked against the length.
   */
  logExpandRecipeListTap(list: { readonly recipeListId: string; readonly length: number }, visibleCount: number): void {
    logEvent(recipeEvents.logExpandRecipeListTap, {
      recipeListId: list.recipeListId,
      visibleCount,
      totalLength: list.length,
    });
  }

  logAiStudioFeaturesTap(feature: string): void {
    logEvent(recipeEvents.logAiStudioFeaturesTap, { feature });
  }

  /**
   * Logs filter ids, whereas the search events log ratios. Going from no filter to one with the id
   * "square" sends "none" and then "square"; clearing it again sends the reverse.
   */
  logAspectRatioTap(from: AspectRatioFilter | null, to: AspectRatioFilter | null): void {
    logEvent(recipeEvents.logAspectRatioTap, {
      fromAspectRatioFilter: filterId(from),
      toAspectRatioFilter: filterId(to),
    });
  }

  editCutoutInSuggest(tavriId: string, productCategoryId: string | null): void {
    logEvent(recipeEvents.editCutoutInSuggest, { tavriId, productCategoryId });
  }

  /**
   * The new key comes before the old one in the arguments, but the event declares them the other
   * way round. All are strings, so a mix-up would go unnoticed by the compiler.
   */
  editedCutoutInSuggest(
    tavriId: string,
    newFileKey: string,
    oldFileKey: string,
    productCategoryId: string | null,
  ): void {
    logEvent(recipeEvents.editedCutoutInSuggest, { tavriId, oldFileKey, newFileKey, productCategoryId });
  }

  /**
   * Two positions are involved: `listPosition` is that of the list, `recipePositionInList` that of
   * the template inside it. The reference is split into separate id and variant parameters.
   */
  logRecipeSelection(
    listPosition: number,
    productCategoryId: string | null,
    recipeListId: string,
    recipePositionInList: number,
    variantId: TemplateVariantRef,
  ): void {
    logEvent(recipeEvents.logRecipeSelection, {
      recipeListId,
      recipeId: variantId.id,
      variant: variantId.variant,
      listPosition,
      recipePositionInList,
      productCategoryId,
    });
  }

  logDuderIrChipTap(idea: string, productCategoryId: string | null): void {
    logEvent(recipeEvents.logDuderIrChipTap, { productCategoryId, idea });
  }

  realisticBackgroundTap(tavriId: string, productCategory: string | null): void {
    logEvent(recipeEvents.realisticBackgroundTap, { tavriId, productCategory });
  }

  logAiDesignCtaTap(category: string | null): void {
    logEvent(recipeEvents.logAiDesignCtaTap, { category });
  }

  /**
   * `fileKeys` is typed unknown and handed on without conversion or a check, so its form is
   * decided by the caller.
   */
  logTemplatesClassChange(previousClass: string, newClass: string, tavriId: string, fileKeys: unknown): void {
    logEvent(recipeEvents.logTemplatesClassChange, { previousClass, newClass, tavriId, fileKeys });
  }

  logSuggestionAiFeatureFromBottomsheetTap(feature: string): void {
    logEvent(recipeEvents.logSuggestionAiFeatureFromBottomsheetTap, { feature });
  }

  /**
   * The filter is required here, so its ratio is read directly and "none" cannot occur, unlike in
   * the search variant below.
   */
  logRecipeTapFromFilteredSuggestions(
    filter: AspectRatioFilter,
    variantId: TemplateVariantRef,
    position: number,
  ): void {
    logEvent(recipeEvents.logRecipeTapFromFilteredSuggestions, {
      recipePosition: position,
      aspectRatioFilter: filter.aspectRatio,
      recipeId: variantId.id,
      variant: variantId.variant,
    });
  }

  /**
   * A search can run without a filter, so `filterValue` supplies "none" for null. The position
   * goes under `recipePosition`, as in the filtered suggestions.
   */
  logRecipeTapFromSearch(
    filter: AspectRatioFilter | null,
    variantId: TemplateVariantRef,
    position: number,
    searchTerm: string,
  ): void {
    logEvent(recipeEvents.logRecipeTapFromSearch, {
      searchTerm,
      recipePosition: position,
      aspectRatioFilter: filterValue(filter),
      recipeId: variantId.id,
      variant: variantId.variant,
    });
  }

  logSuggestionAiFeaturesTap(feature: string): void {
    logEvent(recipeEvents.logSuggestionAiFeaturesTap, { feature });
  }

  /**
   * The template arrives as ready-made text, or null, and the chosen button is sent under the name
   * `tapped`.
   */
  logRecipeLoadingTap(
    tavriId: string,
    source: string,
    outcome: RecipeLoadingManualOutcome,
    recipeIdVariant: string | null,
  ): void {
    logEvent(recipeEvents.logRecipeLoadingTap, { tavriId, source, recipeIdVariant, tapped: outcome });
  }

  logPaginationMoreCategories(
    isProductCategoryChanged: boolean,
    pageKey: number,
    category: { readonly productCategory?: string | null } | null,
  ): void {
    // A null category gives undefined for `productCategory`, while a category whose own value is
    // null gives null.
    logEvent(recipeEvents.logPaginationMoreCategories, {
      pageKey,
      productCategory: category?.productCategory,
      isProductCategoryChanged,
    });
  }

  /**
   * `favourited` is passed through as given, so the caller decides whether it means the state
   * before or after the toggle.
   */
  logFavouritesTap(variantId: TemplateVariantRef, favourited: boolean, tapSource: FavouriteTapSource): void {
    logEvent(recipeEvents.logFavouritesTap, {
      recipeId: variantId.id,
      variant: variantId.variant,
      favourited,
      favouriteTapSource: tapSource,
    });
  }

  /**
   * The reference is sent as one text in `recipe`, made by `variantText`, instead of the separate
   * id and variant that the other template events use.
   */
  logRecipeSelectPredefinedFlow(variantId: TemplateVariantRef, recipeListId: string): void {
    logEvent(recipeEvents.logRecipeSelectPredefinedFlow, { recipe: variantText(variantId), recipeListId });
  }
}
