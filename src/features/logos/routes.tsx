/*
 * Ties the logo route names to page components and, for the typed pages, to the class their
 * argument must have. Each page goes through `lazyPage` with a dynamic import that picks one named
 * export, so importing this module does not pull in the page code. The tables at the end hold
 * pairs of route and entry, and a typed entry's builder hands the argument to its page as `args`.
 * The argument classes are imported statically, apart from the pages, because the table needs them
 * as values before a page has loaded.
 */
import {
  businessCardsRoute,
  generatedLogoViewRoute,
  logoGeneratorOnboardingRoute,
  logoGeneratorRecentsRoute,
  logoGeneratorResultsRoute,
  logoGeneratorRoute,
  logoMockupRecentsRoute,
} from '../../services/navigation/route_names';
// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';
import { RouteMapItem, classType } from '../../components/core/route_map_item';
import type { PlainRoute, TypedRouteEntry } from '../../components/core/route_map_item';
import {
  LogoGeneratedViewArgs,
  LogoGeneratorPageArgs,
  LogoGeneratorRecentsArgs,
  LogoGeneratorResultsArgs,
  LogoMockupRecentsArgs,
} from '../../components/logo_generator/logo_generator_routes';
import { BusinessCardsPageArgs } from './widgets/business_cards_routes';
import { LogoMockupGeneratedViewArgs, LogoMockupLoadingPageArgs } from './widgets/logo_mockup_routes';

/**
 * These two addresses are declared here, while the others in the tables come from the shared route
 * names. They serve as table keys below, so code that opens these pages should use the constants.
 */
export const generatedLogoMockupViewRoute = '/logoGenerator/generatedLogoMockupView';
export const logoMockupLoadingRoute = '/logoGenerator/loadingPage';

/**
 * `lazyPage` is given a function and not a promise, so the import starts only when that function
 * is called. A page module must keep exporting the name picked in `then`.
 */
export const LogoGeneratorPage = lazyPage(() => import('./pages/logo_generator_page').then((m) => m.LogoGeneratorPage));
export const LogoGeneratedViewPage = lazyPage(() =>
  import('./pages/logo_generated_view').then((m) => m.LogoGeneratedViewPage),
);
/**
 * This page and the generated mockup view below come from one module, so loading either brings in
 * the code of both, and the second import finds the module already loaded.
 */
export const LogoMockupLoadingPageView = lazyPage(() =>
  import('./pages/logo_mockup_pages').then((m) => m.LogoMockupLoadingPageView),
);
export const LogoMockupGeneratedViewPage = lazyPage(() =>
  import('./pages/logo_mockup_pages').then((m) => m.LogoMockupGeneratedViewPage),
);
export const LogoGeneratorOnboardingPage = lazyPage(() =>
  import('./pages/logo_generator_onboarding_page').then((m) => m.LogoGeneratorOnboardingPage),
);
/**
 * Both recents pages also share a module, but each has its own wrapper because each is opened by
 * its own route with its own argument class.
 */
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

/** The feature's pages that take no typed argument, joined into the app's plain table. */
export const logosPlainRoutes: readonly (readonly [string, PlainRoute])[] = [
  [logoGeneratorOnboardingRoute, { page: () => <LogoGeneratorOnboardingPage /> }],
];

/** The feature's pages with a typed argument and result, joined into the app's typed table. */
export const logosRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [
    logoGeneratorResultsRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratorResultsArgs) }, 'any', (args) => (
      <LogoGeneratorResults args={args} />
    )),
  ],
  [
    logoGeneratorRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratorPageArgs) }, 'any', (args) => (
      <LogoGeneratorPage args={args} />
    )),
  ],
  [
    logoGeneratorRecentsRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratorRecentsArgs) }, 'any', (args) => (
      <LogoGeneratorRecentsPage args={args} />
    )),
  ],
  [
    generatedLogoViewRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoGeneratedViewArgs) }, 'any', (args) => (
      <LogoGeneratedViewPage args={args} />
    )),
  ],
  [
    logoMockupLoadingRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoMockupLoadingPageArgs) }, 'any', (args) => (
      <LogoMockupLoadingPageView args={args} />
    )),
  ],
  [
    generatedLogoMockupViewRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoMockupGeneratedViewArgs) }, 'any', (args) => (
      <LogoMockupGeneratedViewPage args={args} />
    )),
  ],
  [
    logoMockupRecentsRoute,
    new RouteMapItem({ kind: 'required', type: classType(LogoMockupRecentsArgs) }, 'any', (args) => (
      <LogoMockupRecentsPage args={args} />
    )),
  ],
  [
    businessCardsRoute,
    new RouteMapItem({ kind: 'required', type: classType(BusinessCardsPageArgs) }, 'none', (args) => (
      <BusinessCardsPage args={args} />
    )),
  ],
];
