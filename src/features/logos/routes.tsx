// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';

export const businessCardsRoute = '/logo/business_card';
export const generatedLogoMockupViewRoute = '/logoGenerator/generatedLogoMockupView';
export const logoMockupLoadingRoute = '/logoGenerator/loadingPage';

export const LogoGeneratorPage = lazyPage(() => import('./pages/logo_generator_page').then((m) => m.LogoGeneratorPage));
export const LogoGeneratedViewPage = lazyPage(() =>
  import('./pages/logo_generated_view').then((m) => m.LogoGeneratedViewPage),
);
export const LogoMockupLoadingPageView = lazyPage(() =>
  import('./pages/logo_mockup_pages').then((m) => m.LogoMockupLoadingPageView),
);
export const LogoMockupGeneratedViewPage = lazyPage(() =>
  import('./pages/logo_mockup_pages').then((m) => m.LogoMockupGeneratedViewPage),
);
export const LogoGeneratorOnboardingPage = lazyPage(() =>
  import('./pages/logo_generator_onboarding_page').then((m) => m.LogoGeneratorOnboardingPage),
);
export const LogoGeneratorRecentsPage = lazyPage(() =>
  import('./pages/logo_recents_pages').then((m) => m.LogoGeneratorRecentsPage),
);
export const LogoMockupRecentsPage = lazyPage(() =>
  import('./pages/logo_recents_pages').then((m) => m.LogoMockupRecentsPage),
);
export const BusinessCardsPage = lazyPage(() =>
  import('./pages/business_cards_pages').then((m) => m.BusinessCardsPage),
);
export const LogoGeneratorResults = lazyPage(() =>
  import('./pages/logo_generator_results').then((m) => m.LogoGeneratorResults),
);
