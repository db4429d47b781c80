import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/navigator_observer';
import type { CustomEventLogger } from '../analytics/deep_link_analytics';

const UNKNOWN = 'unknown';

/**
 * Logs every push and pop and keeps the name of the route on top. Screens that react to being
 * covered or uncovered subscribe to it; replacements and removals are not logged.
 */
export class LoggedRouteObserver implements NavigatorObserver {
  private current: string | undefined;
  private readonly subscribers = new Set<(name: string) => void>();
  private readonly screens = new Set<NavigatorObserver>();

  constructor(private readonly analytics: () => CustomEventLogger) {}

  /** The name of the route now on top, once one was pushed. */
  get currentRoute(): string | undefined {
    return this.current;
  }

  /** Calls back with each new top route name; returns the unsubscribe. */
  onCurrentRoute(listener: (name: string) => void): () => void {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  }

  /** A screen that wants to hear of pushes and pops; returns the unsubscribe. */
  subscribe(screen: NavigatorObserver): () => void {
    this.screens.add(screen);
    return () => this.screens.delete(screen);
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    for (const screen of [...this.screens]) screen.didPush(route, previousRoute);
    this.analytics().logCustomEvent('route_pushed', { from: previousRoute?.name ?? UNKNOWN, to: route.name ?? null });
    this.setCurrent(route.name ?? UNKNOWN);
  }

  /** Logged with "from" naming the route that comes back and "to" the route left. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    for (const screen of [...this.screens]) screen.didPop(route, previousRoute);
    this.analytics().logCustomEvent('route_popped', { from: previousRoute?.name ?? UNKNOWN, to: route.name ?? null });
    this.setCurrent(previousRoute?.name ?? UNKNOWN);
  }

  private setCurrent(name: string): void {
    this.current = name;
    for (const listener of [...this.subscribers]) listener(name);
  }
}
