import { useEffect, useState, useSyncExternalStore } from 'react';
import { PaginationController, type PageFetcher } from './pagination_controller';

/**
 * A grid's pages: open while it shows, fetched by the latest fetcher. The close is deferred, so a
 * development remount reopens the same controller instead of losing its pages.
 */
export function usePagination<T, K>(
  fetchPage: PageFetcher<T, K>,
  options?: ConstructorParameters<typeof PaginationController<T, K>>[1],
) {
  const [controller] = useState(() => new PaginationController(fetchPage, options));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => controller.setFetcher(fetchPage), [controller, fetchPage]);
  useEffect(() => {
    controller.open();
    return () => controller.scheduleClose();
  }, [controller]);
  return { controller, snapshot };
}
