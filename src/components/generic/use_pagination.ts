import { useEffect, useSyncExternalStore } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { PaginationController, type PageFetcher } from './pagination_controller';

/**
 * A grid's pages, owned by the route the grid shows on: opened when the grid shows (the first opening
 * fetches), fetched by the latest fetcher, and kept while the route lives, so a grid shown again finds its
 * pages. The route closes the controller once it has gone.
 */
export function usePagination<T, K>(
  fetchPage: PageFetcher<T, K>,
  options?: ConstructorParameters<typeof PaginationController<T, K>>[1],
) {
  const controller = useRouteSession(() => new PaginationController(fetchPage, options));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => controller.setFetcher(fetchPage), [controller, fetchPage]);
  useEffect(() => controller.open(), [controller]);
  return { controller, snapshot };
}
