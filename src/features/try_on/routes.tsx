/*
 * Pairs each try-on address with an entry that names the argument class its page requires and
 * builds the page from those arguments. The table is plain data: reading it creates the entries
 * but renders no page.
 */
import { tryOnPageRoute } from '../../services/navigation/route_names';
// The try-on's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';
import { classType, RouteMapItem, type TypedRouteEntry } from '../../components/core/route_map_item';
import { TryOnOnboardingArgs } from './pages/try_on_onboarding_args';
import { TryOnViewerPageArgs } from './pages/try_on_page_args';
import { TryOnPageArgs } from '../../models/ai_studio/try_on/try_on_page_args';

export const tryOnViewerRoute = '/aistudio/tryon/view';
export const tryOnOnboardingRoute = '/aistudio/tryon/onboarding';

/**
 * Each loader picks one named export out of its module. The argument classes are imported
 * statically instead, because classType needs them as soon as the table is built.
 */
const TryOnPage = lazyPage(() => import('./pages/try_on_page').then((m) => m.TryOnPage));
const TryOnViewerPage = lazyPage(() => import('./pages/try_on_viewer_page').then((m) => m.TryOnViewerPage));
const TryOnOnboardingPage = lazyPage(() => import('./pages/try_on_onboarding').then((m) => m.TryOnOnboardingPage));

/**
 * The entries differ in address, argument class and page; onboarding alone also passes 'dark'.
 */
export const tryOnRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [
    tryOnPageRoute,
    new RouteMapItem({ kind: 'required', type: classType(TryOnPageArgs) }, 'none', (args) => <TryOnPage args={args} />),
  ],
  [
    tryOnViewerRoute,
    new RouteMapItem({ kind: 'required', type: classType(TryOnViewerPageArgs) }, 'none', (args) => (
      <TryOnViewerPage args={args} />
    )),
  ],
  [
    tryOnOnboardingRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(TryOnOnboardingArgs) },
      'none',
      (args) => <TryOnOnboardingPage args={args} />,
      'dark',
    ),
  ],
];
