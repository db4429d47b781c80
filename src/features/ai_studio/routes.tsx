// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';

export const generatedImageEditRoute = '/aiStudio/generatedImageEdit';
export const generatedImageViewRoute = '/aiStudio/generatedImageView';
export const aiPhotoGeneratorRoute = '/aiStudio/generator';
export const sceneDesignerResultsRoute = '/aiStudio/sceneDesignerResultsPage';
export const sceneDesignerSelectionRoute = '/aiStudio/sceneDesignerSelectionPage';

export const AiStudioInitPage = lazyPage(() => import('./pages/ai_studio_init_page').then((m) => m.AiStudioInitPage));
export const SceneSelectorPage = lazyPage(() => import('./pages/scene_selector_page').then((m) => m.SceneSelectorPage));
export const AiTavriPhotoGeneratorView = lazyPage(() =>
  import('./pages/ai_photo_generator_page').then((m) => m.AiTavriPhotoGeneratorView),
);
export const SceneDesignerSelectionPage = lazyPage(() =>
  import('./pages/scene_designer/scene_designer_selection_page').then((m) => m.SceneDesignerSelectionPage),
);
export const SceneDesignerResultsPage = lazyPage(() =>
  import('./pages/scene_designer/scene_designer_results_page').then((m) => m.SceneDesignerResultsPage),
);
export const AiGeneratedImageView = lazyPage(() =>
  import('./pages/ai_generated_image_view').then((m) => m.AiGeneratedImageView),
);
export const AiGeneratedImageEditPage = lazyPage(() =>
  import('./pages/edit_image/ai_generated_image_edit').then((m) => m.AiGeneratedImageEditPage),
);
