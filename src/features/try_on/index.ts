export { TryOnOnboardingArgs } from './pages/try_on_onboarding_args';
export { TryOnPageArgs, TryOnViewerPageArgs } from './pages/try_on_page_args';
export { tryOnOnboardingRoute, tryOnPageRoute, tryOnRoutes, tryOnViewerRoute } from './routes';
export { TryOnPage } from './pages/try_on_page_routes';
export { TryOnItemType, TryOnPersonType } from './records/try_on_choices';
