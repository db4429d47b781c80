// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';

export const retakeRoute = '/retake';
export const retakeOnboardingRoute = '/retake/onboarding';
export const upscaleOutputRoute = '/upscaler/output';

export const MagicEraserPage = lazyPage(() =>
  import('./pages/magic_eraser/magic_eraser_page').then((m) => m.MagicEraserPage),
);
export const AiShadowsPage = lazyPage(() => import('./pages/ai_shadows/ai_shadows_page').then((m) => m.AiShadowsPage));
export const retakePages = () => import('./pages/ai_retake/retake_pages');
export const StudioShotPage = lazyPage(() => retakePages().then((m) => m.StudioShotPage));
export const RetakeOnboardingPage = lazyPage(() => retakePages().then((m) => m.RetakeOnboardingPage));
export const AiRetakePage = lazyPage(() => retakePages().then((m) => m.AiRetakePage));
export const upscalePages = () => import('./pages/upscale/upscale_pages');
export const UpscalePage = lazyPage(() => upscalePages().then((m) => m.UpscalePage));
export const UpscaleOutputPage = lazyPage(() => upscalePages().then((m) => m.UpscaleOutputPage));
