import { useEffect } from 'react';
import { useCurrentRoute, useNavigator } from './navigator_view';

/** What a page owns and closes when it goes. */
export interface Closable {
  close(): unknown;
}

/**
 * Closes `owned` a turn after the view unmounts, unless its route is still on the stack: a
 * development remount unmounts and mounts a page at once, and must keep what it owns.
 */
export function useCloseWithRoute(...owned: readonly (Closable | undefined)[]): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useEffect(
    () => () => {
      setTimeout(() => {
        if (route !== undefined && navigator.routes.includes(route)) return;
        for (const item of owned) void item?.close();
      }, 0);
    },
    // The owned objects are the page's own, made once; a new one is a new set to close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigator, route, ...owned],
  );
}
