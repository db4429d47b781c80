import { useEffect, useState } from 'react';
import type { CatalogueLimits } from '../../../models/store/store_records';
import { registeredStoreCatalogueCache } from '../service/store_catalogue_cache';

/**
 * The registered catalogue cache's store limits, drawn again once that cache has loaded: a store page
 * can open before the cache's first read ends, and what it shows by a limit must follow when it comes.
 */
export function useCatalogueLimits(): CatalogueLimits | undefined {
  const [, setLoads] = useState(0);
  const cache = registeredStoreCatalogueCache();
  useEffect(() => {
    if (cache === undefined) return;
    let alive = true;
    Promise.resolve(cache.loaded).then(
      () => alive && setLoads((n) => n + 1),
      () => undefined,
    );
    return () => void (alive = false);
  }, [cache]);
  return cache?.limits;
}
