import { LoggedRouteObserver } from './logged_route_observer';

let observer: LoggedRouteObserver | undefined;

/** The app's one route observer, made on first use; the navigator of the app root reports to it. */
export function routeObserver(): LoggedRouteObserver {
  return (observer ??= new LoggedRouteObserver());
}
