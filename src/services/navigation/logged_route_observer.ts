import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/navigator_observer';
import { StreamHelper } from '../../utils/timing/stream_helper';
import { event, logEvent } from '../analytics/events/event_declaration';

const UNKNOWN = 'unknown';

export const routeEvents = {
  didPush: event('route_pushed', 'from', 'to'),
  didPop: event('route_popped', 'from', 'to'),
} as const;

/**
 * Logs every push and pop and keeps the name of the route on top. Screens that react to being
 * covered or uncovered subscribe to it; replacements and removals are not logged.
 */
export class LoggedRouteObserver implements NavigatorObserver {
  /** The names of the routes on top, one a push or pop; its latest is the route now on top. */
  readonly currentRoute = new StreamHelper<string>();
  private readonly screens = new Set<NavigatorObserver>();

  /** A screen that wants to hear of pushes and pops; returns the unsubscribe. */
  subscribe(screen: NavigatorObserver): () => void {
    this.screens.add(screen);
    return () => this.screens.delete(screen);
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    for (const screen of [...this.screens]) screen.didPush(route, previousRoute);
    logEvent(routeEvents.didPush, { from: previousRoute?.name ?? UNKNOWN, to: route.name ?? null });
    this.currentRoute.add(route.name ?? UNKNOWN);
  }

  /** Logged with "from" naming the route that comes back and "to" the route left. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    for (const screen of [...this.screens]) screen.didPop(route, previousRoute);
    logEvent(routeEvents.didPop, { from: previousRoute?.name ?? UNKNOWN, to: route.name ?? null });
    this.currentRoute.add(previousRoute?.name ?? UNKNOWN);
  }
}
