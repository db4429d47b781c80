import { useEffect, useRef } from 'react';
import { useCurrentRoute } from '../../platform/navigation/navigator_view';
import { routeObserver } from '../../services/navigation/route_observer';

/**
 * Calls `didPopNext` each time a page pushed above this component's route is popped and the route
 * is on top again (modal sheets and dialogs closing do not count).
 */
export function useDidPopNext(didPopNext: () => void): void {
  const route = useCurrentRoute();
  const latest = useRef(didPopNext);
  useEffect(() => {
    latest.current = didPopNext;
  });
  useEffect(() => {
    if (route === undefined) return;
    return routeObserver().subscribe({
      didPush: () => undefined,
      didPop: (popped, back) => {
        if (back === route && (popped.kind ?? 'page') === 'page') latest.current();
      },
    });
  }, [route]);
}
