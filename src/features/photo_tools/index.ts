export { AiRetakePageArgs, RetakeOnboardingPageArgs, StudioShotPageArgs } from './pages/ai_retake/studio_shot_args';
export { studioShotPresetSelectorSheet } from './pages/ai_retake/studio_shot_preset_route';
export { AiShadowsPageArgs } from './pages/ai_shadows/ai_shadows_page_args';
export { MagicEraserPageArgs } from './pages/magic_eraser/magic_eraser_types';
export { UpscaleOutputPageArgs, UpscalePageArgs } from './pages/upscale/upscale_page_args';
export {
  AiRetakePage,
  AiShadowsPage,
  MagicEraserPage,
  RetakeOnboardingPage,
  StudioShotPage,
  UpscaleOutputPage,
  UpscalePage,
  upscaleOutputRoute,
} from './routes';
export { photoToolsRoutes } from './routes';
