import { clsx } from 'clsx';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { componentOnDemand } from '../shell/component_on_demand';
import { useChangeNotifier } from '../state/hooks';
import { cycleTabWithin } from './dialog_tab_cycle';
import type { AppNavigator, NavigatorRoute } from './navigator';
import { RouteContent, RouteErrorContext, type RouteErrorHandling } from './route_error_boundary';
import styles from './navigator_view.module.css';

// Popovers and their placement library load with the first popover, not with the first screen.
const PopoverRoute = componentOnDemand(() => import('./popover_route').then((m) => m.PopoverRoute));

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
const RouteContext = createContext<NavigatorRoute | undefined>(undefined);

/** The navigator of the view a component sits in. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator() needs a NavigatorView above it');
  return navigator;
}

/** The navigator above, none outside a navigator view. */
export function useMaybeNavigator(): AppNavigator | undefined {
  return useContext(NavigatorContext);
}

/** The route a component sits in, none outside a navigator. */
export function useCurrentRoute(): NavigatorRoute | undefined {
  return useContext(RouteContext);
}

/** Whether the route the component sits in is the top one; it re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteContext);
  return useSyncExternalStore(
    (listener) => route?.subscribe(listener) ?? (() => {}),
    () => route?.isCurrent ?? true,
    () => route?.isCurrent ?? true,
  );
}

const alreadyOpened = Promise.resolve();

/**
 * Settles once the route the component sits in has finished its opening transition (at once
 * outside a navigator).
 */
export function useRouteOpened(): Promise<void> {
  return useContext(RouteContext)?.opened ?? alreadyOpened;
}

/**
 * @internal Marks the route opened once the element's own entrance animations are over (at once without
 * any). A page that enters without an animation is opened at once: asking the element for its animations
 * makes the browser compute the new page's styles there and then, in the middle of the commit.
 */
export function useOpeningTransition(route: NavigatorRoute, element: RefObject<Element | null>, animated = true): void {
  useLayoutEffect(() => {
    const node = element.current;
    const running = animated && node !== null && typeof node.getAnimations === 'function' ? node.getAnimations() : [];
    if (running.length === 0) {
      route.markOpened();
      return;
    }
    // A cancelled animation (the page hidden meanwhile) ends the transition too.
    void Promise.allSettled(running.map((animation) => animation.finished)).then(() => route.markOpened());
  }, [route, element, animated]);
}

/** @internal Tells the route while its view is mounted: what the route owns outlives a page still on screen. */
export function useRouteView(route: NavigatorRoute): void {
  useEffect(() => route.viewMounted(), [route]);
}

/**
 * The back handling of the route the component sits in: the back action (browser back, `maybePop`)
 * closes the route only when the handler answers true.
 */
export function useWillPop(handler: () => Promise<boolean>): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (route === undefined) return;
    route.setWillPop(() => latest.current());
    return () => route.setWillPop(undefined);
  }, [route]);
}

/** Gives the navigator to components outside its view (the overlay host, test pages). */
export function NavigatorScope({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/**
 * Draws a navigator's routes: the pages, and each modal route in the browser's top layer. Each route
 * renders inside an error boundary: a route that fails to render shows what `errors` gives in its place
 * and is reported there, and the other routes go on.
 */
export function NavigatorView({ navigator, errors }: { navigator: AppNavigator; errors?: RouteErrorHandling }) {
  useChangeNotifier(navigator);
  const routes = navigator.routes;
  const topPage = routes.findLastIndex((route) => !route.isModal);
  const topIndex = routes.length - 1;
  const stack = (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} key={navigator.generation}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.id} value={route}>
            {route.isModal ? (
              <ModalRoute route={route} navigator={navigator} covered={index < topPage} />
            ) : (
              <PageRoute route={route} entering={index > 0} hidden={index !== topPage} inert={index !== topIndex} />
            )}
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
  return errors === undefined ? stack : <RouteErrorContext.Provider value={errors}>{stack}</RouteErrorContext.Provider>;
}

function PageRoute({
  route,
  entering,
  hidden,
  inert,
}: {
  route: NavigatorRoute;
  entering: boolean;
  hidden: boolean;
  inert: boolean;
}) {
  const ref = useRef<HTMLElement>(null);
  useRouteView(route);
  useOpeningTransition(route, ref, entering);
  return (
    <section
      ref={ref}
      className={clsx(styles.page, entering && styles.entering)}
      data-route={route.name}
      hidden={hidden}
      inert={inert}
    >
      <RouteContent route={route} />
    </section>
  );
}

/** A route drawn above the pages, and whether another covers it. */
interface ModalRouteProps {
  route: NavigatorRoute;
  navigator: AppNavigator;
  covered: boolean;
}

function ModalRoute({ route, navigator, covered }: ModalRouteProps) {
  return route.kind === 'popover' ? (
    <PopoverRoute route={route} navigator={navigator} />
  ) : (
    <DialogRoute route={route} navigator={navigator} covered={covered} />
  );
}

const kindClass = { sheet: styles.sheet, dialog: styles.dialog, fullscreenDialog: styles.fullscreenDialog } as const;

/**
 * A page pushed from a sheet goes over it: the sheet leaves the top layer until that page is gone.
 * Only a change counts: the first showing (and its focus bookkeeping) is `useModalDialog`'s.
 */
function useCoveredDialog(ref: RefObject<HTMLDialogElement | null>, covered: boolean): void {
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null || wasCovered.current === covered) return;
    wasCovered.current = covered;
    if (covered && dialog.open) dialog.close();
    else if (!covered && !dialog.open && typeof dialog.showModal === 'function') dialog.showModal();
  }, [ref, covered]);
}

/**
 * Shows the dialog modally while mounted: Escape closes the route when it allows, Tab goes round the
 * dialog's controls, and the focus goes back to where it came from once the dialog has gone.
 */
function useModalDialog(
  ref: RefObject<HTMLDialogElement | null>,
  route: NavigatorRoute,
  navigator: AppNavigator,
): void {
  // The element focused when the dialog first showed: a development re-mount finds the focus elsewhere.
  const openedFrom = useRef<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    openedFrom.current ??= document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const opener = openedFrom.current;
    if (!dialog.open && typeof dialog.showModal === 'function') dialog.showModal();
    const onCancel = (event: Event) => {
      event.preventDefault();
      if (route.dismissible) navigator.removeRoute(route);
    };
    const onKeyDown = (event: KeyboardEvent) => cycleTabWithin(dialog, event);
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('keydown', onKeyDown);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('keydown', onKeyDown);
      // The same dialog may show again at once (a development re-mount, a suspended part shown again):
      // showing it moves the focus to its first control, so what had the focus inside gets it back.
      const focused = document.activeElement;
      const inside = focused instanceof HTMLElement && focused !== dialog && dialog.contains(focused) ? focused : null;
      if (dialog.open) dialog.close();
      // After the commit, once the page below is no longer inert.
      queueMicrotask(() => {
        if (dialog.isConnected && dialog.open) inside?.focus();
        else if (opener?.isConnected) opener.focus();
      });
    };
  }, [ref, route, navigator]);
}

/** Sheets and dialogs: a modal `<dialog>` keeps focus inside; Escape and outside taps close it when it allows. */
function DialogRoute({ route, navigator, covered }: ModalRouteProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // Only a press that starts on the barrier is a tap on it: the click a touch makes after the tap that
  // opened the route lands on its barrier too, and must not close it at once.
  const pressedOnBarrier = useRef(false);
  useRouteView(route);
  useOpeningTransition(route, ref);
  useCoveredDialog(ref, covered);
  useModalDialog(ref, route, navigator);
  const kind = route.kind as keyof typeof kindClass;
  return (
    <dialog
      ref={ref}
      className={clsx(styles.modal, kindClass[kind], route.transition === 'fade' && styles.fade)}
      data-route={route.name}
      data-kind={kind}
      hidden={covered}
      style={route.barrierColor === undefined ? undefined : ({ '--barrier': route.barrierColor } as CSSProperties)}
      onPointerDown={(event) => {
        pressedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // A tap on the dialog element itself is a tap on the barrier around the content.
        const onBarrier = event.target === event.currentTarget && pressedOnBarrier.current;
        pressedOnBarrier.current = false;
        if (onBarrier && route.barrierDismissible) navigator.removeRoute(route);
      }}
    >
      <RouteContent route={route} />
    </dialog>
  );
}
