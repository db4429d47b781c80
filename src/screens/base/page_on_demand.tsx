import { useEffect, useState, type ComponentType } from 'react';
import { OnDemand } from '../../utils/async/lazy_facade';
import { loadRetried } from '../../utils/async/retried_load';
import { reportGuarded } from './report_guarded';

/** A page whose code loads apart from the first screen, and can start loading before it opens. */
export interface PageOnDemand<P extends object> {
  /** The page: empty until its code is in, then the page itself. */
  readonly Page: ComponentType<P>;
  /**
   * Starts loading the page's code unless it has started; settles once it is in, or has failed (a
   * failure is reported and forgotten).
   */
  prefetch(): Promise<void>;
}

/**
 * A page whose module loads once, through `prefetch` or its first opening, whichever comes first.
 * Opened before its code is in, it shows nothing (the app's background) until it arrives. A failed
 * load is forgotten: the open page tries again, after a wait that doubles each time, and so does
 * its next opening.
 */
export function pageOnDemand<P extends object>(load: () => Promise<ComponentType<P>>): PageOnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  const code = new OnDemand(() =>
    load().then((page) => {
      loaded = page;
      return page;
    }),
  );

  function PageOnDemand(props: P) {
    const [page, setPage] = useState<{ component: ComponentType<P> } | undefined>(() =>
      loaded === undefined ? undefined : { component: loaded },
    );
    useEffect(() => {
      if (page !== undefined) return;
      return loadRetried(
        () => code.get(),
        (component) => setPage({ component }),
        reportGuarded,
      );
    }, [page]);
    if (page === undefined) return null;
    const Component = page.component;
    return <Component {...props} />;
  }

  return {
    Page: PageOnDemand,
    prefetch: () => code.get().then(() => undefined, reportGuarded),
  };
}
