import { useEffect, useState, type ComponentType } from 'react';
import { failedCodeLoaded, reloadForFailedCode, type ReloadHost } from '../../platform/shell/failed_code_reload';
import { OnDemand } from '../../platform/on_demand';
import { withEnglishTexts } from '../../l10n/catalogue';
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
 * load is forgotten, so the next opening loads again; a page left open on a failed load reloads
 * the app after a wait, since the browser fetches a failed script again only for a new document.
 */
export function pageOnDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  reloadHost?: ReloadHost,
): PageOnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  const loadWithTexts = withEnglishTexts(load);
  const code = new OnDemand(() =>
    loadWithTexts().then((page) => {
      loaded = page;
      failedCodeLoaded(reloadHost);
      return page;
    }),
  );

  function PageOnDemand(props: P) {
    const [page, setPage] = useState<{ component: ComponentType<P> } | undefined>(() =>
      loaded === undefined ? undefined : { component: loaded },
    );
    useEffect(() => {
      if (page !== undefined) return;
      let live = true;
      let cancelReload: (() => void) | undefined;
      code.get().then(
        (component) => live && setPage({ component }),
        (error: unknown) => {
          if (!live) return;
          reportGuarded(error);
          cancelReload = reloadForFailedCode(reloadHost);
        },
      );
      return () => {
        live = false;
        cancelReload?.();
      };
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
