export { PromptToDesignArgs } from './pages/design_chat/prompt_to_design_args';
export { Text2ImageViewPage } from './pages/text2image_navigation';
export { PromptToDesignController } from './service/prompt_to_design_controller';
export { P2DImagePreviewPageArgs } from './widgets/design_chat/p2d_image_preview_args';
export { pushTypographyFlowAndReplace } from './widgets/typography_flow';
export {
  P2DImagePreviewPage,
  P2DListPage,
  PromptToDesignInputPage,
  Text2ImageGeneratorPageView,
  Text2ImagePageView,
  Text2ImageViewPageView,
  p2dImagePreviewRoute,
} from './routes';
export { text2ImageNavigation } from './routes';
export { designCreationRoutes } from './routes';
