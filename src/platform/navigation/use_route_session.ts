import { useEffect, useId, useRef } from 'react';
import type { Closable } from './navigator';
import { useCurrentRoute } from './navigator_view';

function closeIfClosable(value: object): void {
  if (typeof (value as Partial<Closable>).close === 'function') void (value as Closable).close();
}

/**
 * The page's session, made once and owned by the page's route: it outlives the render (React's
 * development double render and re-mount keep the one made first) and is closed once the route has
 * gone and the page has unmounted. Outside a navigator view (a page rendered on its own) the session
 * is the component's, closed a turn after it unmounts for good.
 */
export function useRouteSession<T extends object>(make: () => T): T {
  const route = useCurrentRoute();
  const key = useId();
  const kept = useRef<T | undefined>(undefined);
  const session = route !== undefined ? route.own(key, make) : (kept.current ??= make());
  const view = useRef({ mounts: 0 });
  useEffect(() => {
    if (route !== undefined) return;
    const shown = view.current;
    shown.mounts++;
    return () => {
      shown.mounts--;
      setTimeout(() => {
        if (shown.mounts > 0 || kept.current !== session) return;
        kept.current = undefined;
        closeIfClosable(session);
      }, 0);
    };
  }, [route, session]);
  return session;
}
