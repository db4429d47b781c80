export { getCategoryFromIdOrOthers } from './records/product_category';
export type { ProductCategory } from './records/product_category';
export { filterList } from './records/template_filters';
export {
  CategorySelectionSheet,
  CategorySelectionSheetMode,
  ProductCategoryIcon,
} from './widgets/category_selection_sheet';
export { RecipeListsBottomsheet } from './widgets/recipe_lists_bottomsheet';
export { TemplatesFilterBottomsheet } from './widgets/templates_filter_bottomsheet';
export { TemplatesFilteredSuggestion } from './widgets/templates_filtered_suggestion';
export { TemplatesSearch } from './widgets/templates_search';
