export { aiVideosFrameGeneratorPageRoute } from './pages/ai_videos_frame_route';
export { pushAiVideosOnboarding, pushAiVideosPicker } from './pages/ai_videos_roads';
export { aiVideosViewerPageRoute } from './pages/ai_videos_viewer_route';
export { triggerAiVideoFromTavri } from './widgets/ai_video_from_tavri';
export {
  AiVideosTavriGenerationPage,
  AiVideosTavriGenerationPageArgs,
} from './widgets/ai_videos_tavri_generation_page';
export { LogoVideoPresetSelector } from './widgets/logo_video_preset_selector';
export { AiVideosOnboardingPage, AiVideosPage, AiVideosRecentsPage } from './routes';
export { aiVideosRoutes } from './routes';
export { VideoGenerationAiStudioStrategy } from './pages/video_generation_ai_studio_strategy';
export { anyImageVideoSheet, pushAnyImageVideoSheet } from './routes';
