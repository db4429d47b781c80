import { useEffect } from 'react';
import { useCurrentRoute, useNavigator } from './navigator_view';

/** What a page owns and closes when it goes. */
export interface Closable {
  close(): unknown;
}

export interface CloseWithRouteOptions {
  /**
   * Outside a navigator view the page has no route of its own: what it owns then stays while a
   * route of this name is on the stack. Without it, such a page closes what it owns as it goes.
   */
  readonly routeName?: string;
}

/**
 * Closes `owned`, in order, a turn after the view unmounts, unless its route is still on the
 * stack: a development remount unmounts and mounts a page at once, and must keep what it owns.
 */
export function useCloseWithRoute(
  owned: Closable | undefined | readonly (Closable | undefined)[],
  { routeName }: CloseWithRouteOptions = {},
): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const items: readonly (Closable | undefined)[] = Array.isArray(owned) ? owned : [owned];
  useEffect(
    () => () => {
      setTimeout(() => {
        const stays =
          route === undefined
            ? routeName !== undefined && navigator.routes.some((shown) => shown.name === routeName)
            : navigator.routes.includes(route);
        if (stays) return;
        for (const item of items) void item?.close();
      }, 0);
    },
    // The owned objects are the page's own, made once; a new one is a new set to close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigator, route, routeName, ...items],
  );
}
