// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';

export const p2dImagePreviewRoute = '/p2d/image_preview';

export const PromptToDesignInputPage = lazyPage(() =>
  import('./pages/design_chat/prompt_to_design_input_page').then((m) => m.PromptToDesignInputPage),
);
export const P2DListPage = lazyPage(() => import('./pages/design_chat/p2d_list_page').then((m) => m.P2DListPage));
export const P2DImagePreviewPage = lazyPage(() =>
  import('./pages/design_chat/p2d_image_preview_page').then((m) => m.P2DImagePreviewPage),
);
export const text2ImagePages = () => import('./pages/text2image_pages');
export const Text2ImagePageView = lazyPage(() => text2ImagePages().then((m) => m.Text2ImagePageView));
export const Text2ImageGeneratorPageView = lazyPage(() => text2ImagePages().then((m) => m.Text2ImageGeneratorPageView));
export const Text2ImageViewPageView = lazyPage(() => text2ImagePages().then((m) => m.Text2ImageViewPageView));
/** The text-to-image view's opener, which loads with the feature. */
export const text2ImageNavigation = () => import('./pages/text2image_navigation');
