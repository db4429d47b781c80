import type { HomeRouteArgs } from '../../services/navigation/home_route_args';
import { homeTabPages } from './home_tab_pages';
import { Homepage } from './homepage';

/** The page of "/home" with this build's tab pages. */
export function ComposedHomepage({ args }: { args: HomeRouteArgs | undefined }) {
  return <Homepage args={args} tabs={homeTabPages} />;
}
