export { isAiPhotoGeneratorArguments } from './pages/ai_photo_generator_arguments';
export { AiStudioInitArgs, AiStudioInitPageRoute } from './pages/ai_studio_init_args';
export {
  AiStudioInitStrategy,
  AssistedAiStudioStrategy,
  CustomPromptAiStudioStrategy,
  ExistingHeroAiStudioStrategy,
  readOrCreateRecord,
} from './pages/ai_studio_init_strategy';
export type { NextPage } from './pages/ai_studio_init_strategy';
export type { AiGeneratedImageViewArgs } from './pages/ai_tavri_photo_generator_page';
export { AssistedStudioPickerMode } from './pages/assisted_studio_picker_mode';
export { CustomPromptAiStudioMode } from './pages/custom_prompt_studio_picker_mode';
export type { AiGeneratedImageEditArgs } from './pages/edit_image/ai_generated_image_edit';
export { selectSceneFromEditor } from './pages/editor_scene_selection';
export {
  SceneDesignerResultsPageArgs,
  SceneDesignerSelectionPageArgs,
} from './pages/scene_designer/scene_designer_routes';
export { SceneSelectorPageArgs } from './pages/scene_selector_page_args';
export type { AiPhotosGenerator } from './widgets/ai_photos_generator';
export type { SuggestionAiFeature } from './widgets/ai_studio_features_grid';
export { AiStudioRecentsGrid } from './widgets/ai_studio_recents_grid';
export { quickExportHeroTag } from './widgets/scene_selector';
export { AspectRatioDropdown } from './widgets/aspect_ratio_dropdown';
export { AiStudioRepositioning } from './widgets/repositioning/ai_studio_repositioning';
export type { SceneDesignGenerator } from './widgets/scene_design_generator';
export { aiStudioGeneratorFactories, type AiStudioGeneratorFactories } from './widgets/generator_factories';
export {
  AiGeneratedImageEditPage,
  AiGeneratedImageView,
  AiStudioInitPage,
  AiTavriPhotoGeneratorView,
  SceneDesignerResultsPage,
  SceneDesignerSelectionPage,
  SceneSelectorPage,
} from './routes';
export {
  aiPhotoGeneratorRoute,
  generatedImageEditRoute,
  generatedImageViewRoute,
  sceneDesignerResultsRoute,
  sceneDesignerSelectionRoute,
} from './route_names';
export { aiStudioRoutes } from './routes';
export { aiStudioCompareStart } from './widgets/ai_studio_compare';
