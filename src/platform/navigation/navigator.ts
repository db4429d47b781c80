import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/change_notifier';
import type { HistoryBinding } from './history_binding';
import { MemoryHistoryBinding } from './history_binding';
import type { NavigatorObserver, ObservedRoute, RouteKind } from './navigator_observer';

export type { RouteKind } from './navigator_observer';

/** What builds a route; `close` pops exactly this route with a result. */
export interface RouteSpec<R = unknown> {
  readonly name?: string;
  readonly kind?: RouteKind;
  readonly arguments?: unknown;
  /** Whether a barrier tap, the back action and Escape close it (modal routes; true when not given). */
  readonly dismissible?: boolean;
  /**
   * Whether a tap outside a modal route closes it (as `dismissible` when not given). A full-screen
   * dialog has no outside: a tap on it never closes it.
   */
  readonly barrierDismissible?: boolean;
  /** The barrier's colour behind a modal route (CSS colour), the kind's default when not given. */
  readonly barrierColor?: string;
  /** The element a popover is placed at. */
  readonly anchor?: Element | null;
  /** 'fade': a modal route fades in over 200 ms instead of its kind's own entrance. */
  readonly transition?: 'fade';
  readonly build: (close: (result?: R) => void) => ReactNode;
}

/** A table that turns a route name and its arguments into a route; none for an unknown name. */
export type RouteTable = (name: string, args: unknown) => RouteSpec | undefined;

type Listener = () => void;

/** What a route owns and closes once it has gone. */
export interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Closable>).close === 'function';
}

/** One route on the stack. */
export class NavigatorRoute<R = unknown> implements ObservedRoute {
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly dismissible: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly transition: 'fade' | undefined;
  readonly anchor: Element | null | undefined;
  readonly result: Promise<R | undefined>;
  /** Settles once the route's opening transition has finished (or the route has gone). */
  readonly opened: Promise<void>;
  private resolveResult!: (value: unknown) => void;
  private resolveOpened!: () => void;
  private readonly listeners = new Set<Listener>();
  private current = false;
  private built: ReactNode | undefined;
  private done = false;
  private willPop: (() => Promise<boolean>) | undefined;
  private readonly owned = new Map<string, unknown>();
  private mountedViews = 0;
  private released = false;

  constructor(
    readonly id: number,
    private readonly spec: RouteSpec<R>,
    private readonly owner: AppNavigator,
  ) {
    this.name = spec.name;
    this.kind = spec.kind ?? 'page';
    this.arguments = spec.arguments;
    this.dismissible = spec.dismissible ?? true;
    this.barrierDismissible = this.kind !== 'fullscreenDialog' && (spec.barrierDismissible ?? this.dismissible);
    this.barrierColor = spec.barrierColor;
    this.transition = spec.transition;
    this.anchor = spec.anchor;
    this.result = new Promise<R | undefined>((resolve) => (this.resolveResult = resolve as (value: unknown) => void));
    this.opened = new Promise<void>((resolve) => (this.resolveOpened = resolve));
  }

  /** @internal Called by the view once the entrance animation is over. */
  markOpened(): void {
    this.resolveOpened();
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** Whether this route is the top one. */
  get isCurrent(): boolean {
    return this.current;
  }

  /** Whether the route has left the stack. */
  get isGone(): boolean {
    return this.done;
  }

  /** Built once: the content keeps its identity across the navigator's redraws. */
  content(): ReactNode {
    if (this.built === undefined)
      this.built = this.spec.build((result) => this.owner.removeRoute(this as NavigatorRoute, result));
    return this.built;
  }

  /**
   * The object this route keeps under `key`, made by `make` the first time it is asked for. What the
   * route owns is closed, in the order it was made, once the route has gone and its view has unmounted.
   */
  own<T>(key: string, make: () => T): T {
    if (this.owned.has(key)) return this.owned.get(key) as T;
    const made = make();
    this.owned.set(key, made);
    // Made by a late render of a route already gone: nothing else would close it.
    if (this.released && isClosable(made)) this.scheduleRelease();
    return made;
  }

  /** @internal The route's view has mounted; answers the call for its unmounting. */
  viewMounted(): () => void {
    this.mountedViews++;
    return () => {
      this.mountedViews--;
      this.releaseIfGone();
    };
  }

  private releaseIfGone(): void {
    if (!this.done || this.mountedViews > 0 || this.released) return;
    this.released = true;
    // Nothing to close, no timer: a route that kept only plain state leaves nothing pending behind it.
    if ([...this.owned.values()].some(isClosable)) this.scheduleRelease();
  }

  /**
   * A turn later: the cleanups of the page's own components, run in the same commit as the view's
   * unmounting, still reach a live session.
   */
  private scheduleRelease(): void {
    setTimeout(() => {
      const owned = [...this.owned.values()];
      this.owned.clear();
      let failure: { error: unknown } | undefined;
      for (const item of owned) {
        if (!isClosable(item)) continue;
        try {
          void item.close();
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure !== undefined) throw failure.error;
    }, 0);
  }

  /** Asks the route whether the back action may close it (a page's own back handling); none to always allow. */
  setWillPop(handler: (() => Promise<boolean>) | undefined): void {
    this.willPop = handler;
  }

  /** @internal whether the back action may close this route now */
  mayPop(): Promise<boolean> {
    return this.willPop?.() ?? Promise.resolve(true);
  }

  /** @internal whether the route answers the back action itself */
  get hasWillPop(): boolean {
    return this.willPop !== undefined;
  }

  /** Hears every change of `isCurrent`; answers the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  setCurrent(value: boolean): void {
    if (this.current === value) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** @internal */
  finish(result: unknown): void {
    this.done = true;
    this.setCurrent(false);
    this.listeners.clear();
    this.resolveOpened();
    this.resolveResult(result);
    this.releaseIfGone();
  }
}

export interface AppNavigatorOptions {
  readonly observers?: readonly NavigatorObserver[];
  readonly history?: HistoryBinding;
  readonly routes?: RouteTable;
}

/**
 * The app's stack of named routes: pages and modal routes (sheets, dialogs, full-screen dialogs,
 * popovers), each push answering a promise of the route's result. Synced with the session
 * history, so the back action closes the top route.
 */
export class AppNavigator extends ChangeNotifier {
  readonly observers: NavigatorObserver[];
  private readonly history: HistoryBinding;
  private routeTable: RouteTable | undefined;
  /** Settles once a fuller table that is loading has replaced `routeTable`, or has failed to. */
  private fullerTable: Promise<void> | undefined;
  /** What loads the fuller table, until a name the table lacks first asks for it. */
  private loadFuller: (() => Promise<RouteTable>) | undefined;
  private stack: NavigatorRoute[] = [];
  private nextId = 1;
  private restarts = 0;
  private readonly stopListening: () => void;

  constructor(options: AppNavigatorOptions = {}) {
    super();
    this.observers = [...(options.observers ?? [])];
    this.history = options.history ?? new MemoryHistoryBinding();
    this.routeTable = options.routes;
    this.stopListening = this.history.onBack(() => this.onBrowserBack());
  }

  get routes(): readonly NavigatorRoute[] {
    return this.stack;
  }

  get top(): NavigatorRoute | undefined {
    return this.stack.at(-1);
  }

  /** Grows at every restart: pages built before are dropped and built anew. */
  get generation(): number {
    return this.restarts;
  }

  get initialPath(): string {
    return this.history.initialPath;
  }

  /** Whether the app itself set the first address (a reload), not a link or typing. */
  get initialPathFromApp(): boolean {
    return this.history.initialPathFromApp;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Sets the table that `pushNamed` reads. With `fuller`, `table` serves until the fuller one has
   * loaded: a name it lacks waits for the fuller table (and fails as its load does). `fuller` is the
   * table coming, or what loads it: called the first time a name `table` lacks is asked for.
   */
  setRoutes(table: RouteTable, fuller?: Promise<RouteTable> | (() => Promise<RouteTable>)): void {
    this.routeTable = table;
    this.fullerTable = undefined;
    this.loadFuller = typeof fuller === 'function' ? fuller : undefined;
    if (fuller instanceof Promise) this.awaitFullerTable(fuller);
  }

  private awaitFullerTable(fuller: Promise<RouteTable>): void {
    const loading: Promise<void> = fuller.then((full) => {
      if (this.fullerTable === loading) this.routeTable = full;
    });
    this.fullerTable = loading;
    const done = () => {
      if (this.fullerTable === loading) this.fullerTable = undefined;
    };
    loading.then(done, done);
  }

  /** Whether a name the table lacks must wait for the fuller table, which answers once it has come. */
  private awaitingFullerTable(spec: RouteSpec | undefined): Promise<void> | undefined {
    if (spec !== undefined) return undefined;
    const load = this.loadFuller;
    this.loadFuller = undefined;
    if (load !== undefined) this.awaitFullerTable(load());
    return this.fullerTable;
  }

  /** Pushes a route; the promise gives its result when it is popped (undefined when it gave none). */
  push<R = unknown>(spec: RouteSpec<R>): Promise<R | undefined> {
    const route = new NavigatorRoute<R>(this.nextId++, spec, this);
    const previous = this.top;
    // The first page is the entry the app was opened at; every later route has its own entry.
    if (previous !== undefined) this.history.pushEntry(route.isModal ? undefined : route.name);
    this.stack = [...this.stack, route as NavigatorRoute];
    this.afterChange();
    for (const observer of this.observers) observer.didPush(route, previous);
    return route.result;
  }

  /** Pushes the route the table names; an unknown name, or arguments the table refuses, push nothing. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    let spec: RouteSpec | undefined;
    try {
      spec = this.routeTable?.(name, args);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const later = this.awaitingFullerTable(spec);
    if (later !== undefined) return later.then(() => this.pushNamed<R>(name, args));
    if (spec === undefined) return Promise.reject(new Error(`Could not find a route named "${name}"`));
    return this.push({ ...spec, name, arguments: args } as RouteSpec<R>);
  }

  /**
   * Pushes the named route in place of the top one, which is finished: the session history keeps one
   * entry for the two, now at the new route's address (observers hear a push, not a pop).
   */
  pushReplacementNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    let spec: RouteSpec | undefined;
    try {
      spec = this.routeTable?.(name, args);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    // Waited for before the top is looked at: a push waiting ahead of it may change the top.
    const later = this.awaitingFullerTable(spec);
    if (later !== undefined) return later.then(() => this.pushReplacementNamed<R>(name, args));
    if (spec === undefined) return Promise.reject(new Error(`Could not find a route named "${name}"`));
    const old = this.top;
    if (old === undefined || !this.canPop) return this.push({ ...spec, name, arguments: args } as RouteSpec<R>);
    const route = new NavigatorRoute<R>(this.nextId++, { ...spec, name, arguments: args } as RouteSpec<R>, this);
    if (!route.isModal) this.history.replaceEntry(name);
    this.stack = [...this.stack.slice(0, -1), route as NavigatorRoute];
    old.finish(undefined);
    this.afterChange();
    for (const observer of this.observers) observer.didPush(route, this.stack.at(-2));
    return route.result;
  }

  /** Pops the top route with a result; the first route stays. Answers whether one was popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === undefined || !this.canPop) return false;
    this.removeRoute(top, result);
    return true;
  }

  /**
   * Pops the top route unless it is the first one, refuses to be dismissed, or its back handling
   * (`setWillPop`) keeps it.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (top === undefined || !this.canPop || !top.dismissible) return false;
    if (!(await top.mayPop()) || top.isGone) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Removes one route wherever it stands (a modal route closing itself). */
  removeRoute(route: NavigatorRoute, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || (index === 0 && this.stack.length === 1)) return;
    const wasTop = index === this.stack.length - 1;
    // Going back one entry lands on the address of the route second from the top.
    const landedAt = this.addressAt(this.stack.length - 2);
    this.stack = this.stack.filter((entry) => entry !== route);
    this.history.dropEntries(1);
    // A route below the top went: the top keeps its address.
    const topAt = this.addressAt(this.stack.length - 1);
    if (!wasTop && topAt !== landedAt) this.history.replaceEntry(topAt);
    route.finish(result);
    this.afterChange();
    if (wasTop) for (const observer of this.observers) observer.didPop(route, this.top);
  }

  /** The address an entry given back to `top` shows: a page's own; a modal route's keeps the one beneath. */
  private addressOnScreen(top: NavigatorRoute): string | undefined {
    return top.isModal ? undefined : this.addressAt(this.stack.length - 1);
  }

  /** The address the session history shows for the route at `index`: the nearest page route's at or below it. */
  private addressAt(index: number): string {
    for (let at = index; at > 0; at--) {
      const route = this.stack[at]!;
      if (!route.isModal && route.name !== undefined) return route.name;
    }
    return this.history.initialPath;
  }

  /**
   * Removes every route above `route` at once: the session history goes back over all their entries in
   * one step (several steps issued together would not all be taken by a browser).
   */
  removeRoutesAbove(route: NavigatorRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    const removed = this.stack.slice(index + 1);
    if (removed.length === 0) return;
    const wasTop = this.top;
    this.stack = this.stack.slice(0, index + 1);
    this.history.dropEntries(removed.length);
    for (const gone of removed.reverse()) gone.finish(undefined);
    this.afterChange();
    if (wasTop !== undefined) for (const observer of this.observers) observer.didPop(wasTop, this.top);
  }

  /**
   * Shows the named route as a fresh start: every route is dropped and the named one built anew. A
   * name that waits for the fuller table restarts once it has come; a failed load restarts nothing
   * (whoever gave the table hears of its failure).
   */
  restartAt(name: string, args?: unknown): void {
    const spec = this.routeTable?.(name, args);
    const later = this.awaitingFullerTable(spec);
    if (later !== undefined) {
      void later.then(
        () => this.restartAt(name, args),
        () => undefined,
      );
      return;
    }
    if (spec === undefined) throw new Error(`Could not find a route named "${name}"`);
    const old = this.stack;
    this.history.dropEntries(old.length - 1);
    this.history.replaceEntry(name);
    this.stack = [];
    for (const route of old.reverse()) route.finish(undefined);
    this.restarts++;
    this.push({ ...spec, name, arguments: args });
  }

  /** Stops following the session history; open routes are finished. */
  override dispose(): void {
    this.stopListening();
    for (const route of this.stack) route.finish(undefined);
    this.stack = [];
    super.dispose();
  }

  private onBrowserBack(): void {
    const top = this.top;
    if (top === undefined) return;
    if (!this.canPop || !top.dismissible) {
      // The route refuses: its entry comes back, so the address stays with the route on screen.
      if (this.canPop) this.history.pushEntry(this.addressOnScreen(top));
      return;
    }
    if (top.hasWillPop) {
      // The route decides: its entry comes back, and goes with the route when the route agrees.
      // The address is that of the route still on screen, not the one the browser went back to.
      this.history.pushEntry(this.addressOnScreen(top));
      void this.maybePop();
      return;
    }
    const index = this.stack.length - 1;
    this.stack = this.stack.slice(0, index);
    top.finish(undefined);
    this.afterChange();
    for (const observer of this.observers) observer.didPop(top, this.top);
  }

  private afterChange(): void {
    this.stack.forEach((route, index) => route.setCurrent(index === this.stack.length - 1));
    this.notifyListeners();
  }
}
