import type { RouteTable } from '../../platform/navigation/navigator';
import { assistedMediaChooserRoute, homeRoute, introRoute } from '../../services/navigation/route_names';
import { SplashScreen } from '../splash/splash_screen';
import { assistedChooserRouteEntry } from './assisted_chooser_route_entry';
import { homeRouteEntry } from './home_route_entry';
import { introRouteEntry } from './intro_route_entry';
import type { PlainRoute } from '../../components/core/route_map_item';
import { plainRouteOf, typedRouteOf } from '../../components/core/route_rows';

/** The splash "/", the first route, as the plain table holds it. */
export const splashRoute: PlainRoute = { page: () => <SplashScreen /> };

/**
 * The routes the app frame can open before the whole tables have come: the splash, the first
 * screens the splash goes on to, the intro and the home, and the chooser the home's create button
 * opens (their page code loads on its own, the chooser's with the shader controller it draws
 * designs with), so none waits for every page's tables.
 */
export const startRoutes: RouteTable = (name, args) => {
  if (name === '/') return plainRouteOf(splashRoute, name, args);
  if (name === introRoute) return typedRouteOf(introRouteEntry, name, args);
  if (name === homeRoute) return typedRouteOf(homeRouteEntry, name, args);
  if (name === assistedMediaChooserRoute) return typedRouteOf(assistedChooserRouteEntry, name, args);
  return undefined;
};
