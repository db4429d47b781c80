/** What an observer learns of a route: its name, when it has one. */
export interface ObservedRoute {
  readonly name?: string;
}

/** Told of every push and pop of the navigator it is registered with. */
export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute` (none when it is the first). */
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  /** `route` was popped; `previousRoute` is the route that comes back on top. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}
