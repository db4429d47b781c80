import { useDrag } from '@use-gesture/react';
import type { RefObject } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { PaginationController } from './pagination_controller';
import { PullToRefresh } from './pull_to_refresh';

/** The vertical drag over the scroller, its travel handed on; touches are left to scroll too. */
function usePullDrag(onDrag: (dy: number, last: boolean, cancel: () => void) => void) {
  return useDrag(({ movement: [, dy], last, cancel }) => onDrag(dy, last, cancel), {
    axis: 'y',
    pointer: { touch: true, capture: false },
  });
}

/** A grid's pull-to-refresh: the gap the pull opens, and the drag that refreshes the grid's pages. */
export function usePullToRefresh<T, K>(
  controller: PaginationController<T, K>,
  scroller: RefObject<HTMLDivElement | null>,
) {
  // The pull's state goes with the grid's pages: both belong to the route the grid shows on.
  const puller = useRouteSession(() => new PullToRefresh());
  const pull = useChangeNotifier(puller).pull;
  const bind = usePullDrag((dy, last, cancel) => {
    const outcome = puller.drag(dy, scroller.current?.scrollTop ?? 0, last);
    if (outcome === 'cancel') cancel();
    else if (outcome === 'refresh') void controller.requestData({ isRefresh: true });
  });
  return { pull, bind };
}
