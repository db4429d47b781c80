export { filterList } from './records/template_filters';
export { RecipeListsBottomsheet } from './widgets/recipe_lists_bottomsheet';
export { TemplatesFilterBottomsheet } from './widgets/templates_filter_bottomsheet';
export { TemplatesFilteredSuggestion } from './widgets/templates_filtered_suggestion';
export { TemplatesSearch } from './widgets/templates_search';
