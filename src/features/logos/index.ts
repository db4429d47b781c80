export { LogoStyle } from './records/logo_style';
export { BusinessCardsPageArgs } from './widgets/business_cards_routes';
export { LogoMockupGeneratedViewArgs, LogoMockupLoadingPageArgs } from './widgets/logo_mockup_routes';
export {
  BusinessCardsPage,
  LogoGeneratedViewPage,
  LogoGeneratorOnboardingPage,
  LogoGeneratorPage,
  LogoGeneratorRecentsPage,
  LogoGeneratorResults,
  LogoMockupGeneratedViewPage,
  LogoMockupLoadingPageView,
  LogoMockupRecentsPage,
  generatedLogoMockupViewRoute,
  logoMockupLoadingRoute,
} from './routes';
export { logosRoutes, logosPlainRoutes } from './routes';
