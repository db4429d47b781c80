import { firstScreenPage } from '../../components/core/lazy_page';
import { RouteMapItem } from '../../components/core/route_map_item';

/**
 * The intro, a new device's first screen, out of the start screen's code: the start-up prefetches it
 * for a device that has not been through onboarding. Its texts come with the start-up.
 */
export const IntroScreenOnDemand = firstScreenPage(() =>
  import('../onboarding/intro_screen').then((m) => m.IntroScreen),
);

/** "/intro": the first onboarding screen, on the light theme. */
export const introRouteEntry = new RouteMapItem({ kind: 'none' }, 'any', () => <IntroScreenOnDemand />, 'light');
