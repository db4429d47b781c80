export { RetakeOnboardingPage } from './retake_onboarding_page';
export { StudioShotPage } from './studio_shot_page';
export { AiRetakePage } from './ai_retake_page';
