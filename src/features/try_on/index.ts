export { TryOnOnboardingArgs } from './pages/try_on_onboarding_args';
export { TryOnViewerPageArgs } from './pages/try_on_page_args';
export { TryOnPageArgs } from '../../models/ai_studio/try_on/try_on_page_args';
export { tryOnOnboardingRoute, tryOnRoutes, tryOnViewerRoute } from './routes';
export { TryOnPage } from './pages/try_on_page_routes';
export { TryOnItemType, TryOnPersonType } from './records/try_on_choices';
export { TryOnGenerationAiStudioStrategy } from './pages/try_on_generation_ai_studio_strategy';
