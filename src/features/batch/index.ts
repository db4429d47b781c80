export { batchInitializerArguments } from './pages/batch_initializer_arguments';
export { BatchVideoImagesGridArgs } from './pages/batch_video_grid_arguments';
export { PageLifetime } from './pages/page_lifetime';
export { BatchExportPageController } from './service/batch_export_page_controller';
export { BatchPageController } from './service/batch_page_controller';
export { BatchExportPageArguments } from './widgets/batch_export_page_arguments';
export { BatchFullscreenBanner } from './widgets/batch_fullscreen_banner';
export { BatchGridItem, BatchGridItemSelectionState } from './widgets/batch_grid_item';
export type { BatchOptionContext, BatchPagePorts } from './widgets/batch_page_ports';
export { ResumeLastBatchButton } from './widgets/resume_last_batch';
export {
  BatchExportPage,
  BatchInitializerPage,
  BatchTemplateSelectorPage,
  BatchVideoImagesGrid,
  BatchVideoTemplateSelectorPage,
  batchVideoGridRoute,
} from './routes';
export { batchRoutes } from './routes';
