import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/navigator_observer';
import type { BreadcrumbClient, EventAnalyticsClient, PipelineClient } from '../analytics/analytics_clients';
import { fireAndForget } from '../analytics/guarded_call';

/** Crash-report breadcrumbs of the navigation: each push and pop, with the route names it went between. */
export class NavigationBreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly breadcrumbs: BreadcrumbClient) {}

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.add('didPush', previousRoute, route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.add('didPop', route, previousRoute);
  }

  private add(state: string, from: ObservedRoute | undefined, to: ObservedRoute | undefined): void {
    const data = { state, from: from?.name ?? null, to: to?.name ?? null };
    fireAndForget(() => this.breadcrumbs.addBreadcrumb('navigation', data));
  }
}

/** The page now on screen after a push (the pushed one) or a pop (the one it uncovers), if it is a named page. */
function shownPage(route: ObservedRoute | undefined): string | undefined {
  return route?.kind === 'page' ? route.name : undefined;
}

/** Screen views for app analytics: a "screen_view" event for each page that comes on screen. */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly events: EventAnalyticsClient) {}

  didPush(route: ObservedRoute): void {
    this.log(shownPage(route));
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.log(shownPage(previousRoute));
  }

  private log(name: string | undefined): void {
    if (name !== undefined) fireAndForget(() => this.events.logEvent('screen_view', { screen_name: name }));
  }
}

/** Screens for the event pipeline: the name of each pushed route and of the route a pop uncovers. */
export class PipelineScreenObserver implements NavigatorObserver {
  constructor(private readonly pipeline: PipelineClient) {}

  didPush(route: ObservedRoute): void {
    this.screen(route.name);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.screen(previousRoute?.name);
  }

  private screen(name: string | undefined): void {
    if (name !== undefined) fireAndForget(() => this.pipeline.screen(name));
  }
}
