import { ComposedHomepage } from '../home_page/home_page_composed';
import { HomeRouteArgs } from '../../services/navigation/home_route_args';
import { classType, RouteMapItem } from '../../components/core/route_map_item';

/** "/home": the home page, with the launch flag when the splash opened it. */
export const homeRouteEntry = new RouteMapItem(
  { kind: 'optional', type: classType(HomeRouteArgs) },
  'any',
  (args: HomeRouteArgs | undefined) => <ComposedHomepage args={args} />,
);
