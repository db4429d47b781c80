import { CatalogueBloc } from '../../blocs/catalogue_bloc';
import type { RouteTable } from '../../platform/navigation/navigator';
import { SplashScreen } from '../splash/splash_screen';
import { plainRouteOf, type PlainRoute } from './plain_route';

/** The splash "/", the first route, as the plain table holds it. */
export const splashRoute: PlainRoute = { page: () => <SplashScreen /> };

/** The routes the app frame can open before the whole tables have come: the splash alone. */
export const startRoutes: RouteTable = (name, args) =>
  name === '/' ? plainRouteOf(splashRoute, name, args, () => CatalogueBloc.get()) : undefined;
