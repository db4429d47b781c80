import { useEffect, useState, type ComponentType } from 'react';
import { OnDemand } from '../on_demand';
import { failedCodeLoaded, reloadForFailedCode, type ReloadHost } from './failed_code_reload';

/** A component whose code loads apart from the first screen, and can start loading before it shows. */
export type ComponentOnDemand<P extends object> = ComponentType<P> & {
  /**
   * Starts loading the code unless it has started; settles once it is in, or has failed (a failure
   * is reported and forgotten).
   */
  prefetch(): Promise<void>;
};

export interface ComponentOnDemandOptions {
  /** Where a failed load goes; the platform's own error report by default. */
  readonly onFailure?: (error: unknown) => void;
  /**
   * Whether a component left showing on a failed load reloads the app after a wait (a page does; a
   * part the screen does without, such as a gesture, does not).
   */
  readonly reloads?: boolean;
  /** The reload and its count of reloads in a row (tests give their own). */
  readonly reloadHost?: ReloadHost;
}

/**
 * A component whose module loads once, through `prefetch` or its first showing, whichever comes
 * first. Shown before its code is in, it draws nothing until it arrives. A failed load is reported
 * and forgotten, so the next showing loads again; the browser fetches a failed script again only
 * for a new document, hence the reload of one left showing.
 */
export function componentOnDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { onFailure = (error) => globalThis.reportError(error), reloads = true, reloadHost }: ComponentOnDemandOptions = {},
): ComponentOnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  const code = new OnDemand(() =>
    load().then((component) => {
      loaded = component;
      if (reloads) failedCodeLoaded(reloadHost);
      return component;
    }),
  );

  function OnDemandComponent(props: P) {
    const [shown, setShown] = useState<{ component: ComponentType<P> } | undefined>(() =>
      loaded === undefined ? undefined : { component: loaded },
    );
    useEffect(() => {
      if (shown !== undefined) return;
      let live = true;
      let cancelReload: (() => void) | undefined;
      code.get().then(
        (component) => live && setShown({ component }),
        (error: unknown) => {
          if (!live) return;
          onFailure(error);
          if (reloads) cancelReload = reloadForFailedCode(reloadHost);
        },
      );
      return () => {
        live = false;
        cancelReload?.();
      };
    }, [shown]);
    if (shown === undefined) return null;
    const Component = shown.component;
    return <Component {...props} />;
  }

  return Object.assign(OnDemandComponent, {
    prefetch: () => code.get().then(() => undefined, onFailure),
  });
}
