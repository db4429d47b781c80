/** How a route is shown: a full page, or one of the modal kinds over the routes below it. */
export type RouteKind = 'page' | 'sheet' | 'dialog' | 'fullscreenDialog' | 'popover';

/** What an observer learns of a route: its name, when it has one, and how it is shown. */
export interface ObservedRoute {
  readonly name?: string;
  readonly kind?: RouteKind;
}

/** Told of every push and pop of the navigator it is registered with. */
export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute` (none when it is the first). */
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  /** `route` was popped; `previousRoute` is the route that comes back on top. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}
