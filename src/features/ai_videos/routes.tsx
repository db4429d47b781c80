// The feature's pages, each loaded when it first opens.
import { lazyPage } from '../../components/core/lazy_page';

export const AiVideosPage = lazyPage(() => import('./pages/ai_videos_page').then((m) => m.AiVideosPage));
export const aiVideosOnboardingPages = () => import('./pages/ai_videos_onboarding_page');
export const AiVideosOnboardingPage = lazyPage(() => aiVideosOnboardingPages().then((m) => m.AiVideosOnboardingPage));
export const AiVideosRecentsPage = lazyPage(() => aiVideosOnboardingPages().then((m) => m.AiVideosRecentsPage));
