import { useEffect } from 'react';
import { AuthClientToken } from '../../platform/auth/auth_client';
import { locator } from '../../platform/locator';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { ensureSignedIn } from '../../services/auth/sign_in_startup';
import { HomeRouteArgs } from '../home_page/home_route_args';

/**
 * The first route "/": signs in anonymously when nobody is, then goes on to "/home" with every
 * route below removed, unless another page was pushed above it meanwhile (a link).
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useEffect(() => {
    let live = true;
    const client = locator.isRegistered(AuthClientToken) ? locator.get(AuthClientToken) : undefined;
    void (client ? ensureSignedIn(client) : Promise.resolve()).then(() => {
      if (!live || route === undefined || !route.isCurrent) return;
      navigator.restartAt('/home', new HomeRouteArgs({ fromSplash: true }));
    });
    return () => {
      live = false;
    };
  }, [navigator, route]);
  return <main data-testid="splash" style={{ height: '100%', background: '#000000' }} />;
}
