// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';

export const batchVideoGridRoute = '/batchV2/batch_video/individual_edit';

export const BatchInitializerPage = lazyPage(() =>
  import('./pages/batch_initializer_page').then((m) => m.BatchInitializerPage),
);
export const BatchTemplateSelectorPage = lazyPage(() =>
  import('./pages/batch_template_selector_page').then((m) => m.BatchTemplateSelectorPage),
);
export const BatchVideoTemplateSelectorPage = lazyPage(() =>
  import('./pages/batch_video_page').then((m) => m.BatchVideoTemplateSelectorPage),
);
export const BatchVideoImagesGrid = lazyPage(() =>
  import('./pages/batch_video_images_grid').then((m) => m.BatchVideoImagesGrid),
);
export const BatchExportPage = lazyPage(() => import('./pages/batch_export_page').then((m) => m.BatchExportPage));
/** The code that fills the batch page's ports, loaded with their first use. */
export const batchPageFills = () => import('./pages/batch_page_fills');
