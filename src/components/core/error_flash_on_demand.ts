import { useEffect } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import type { OverlayHost } from '../../platform/overlay/overlay_host';
import { withEnglishTexts } from '../../l10n/catalogue';
import { OnDemand } from '../../platform/on_demand';
import type * as ErrorFlashModule from './error_flash';
import type { ErrorController, ErrorFlash } from './error_flash';

/** What an error banner's failure is made of: the `ErrorController`'s fields. */
export type ErrorControllerFields = ConstructorParameters<typeof ErrorController>[0];

const errorFlashCode = new OnDemand(withEnglishTexts(() => import('./error_flash')));

/**
 * A page's error banner whose code (the banner and its buttons) loads with the first failure it
 * shows, for a page on the first screen that seldom shows one. Calls made while it loads apply in
 * the order they were made; a failed load fails the `show` waiting on it and the next one loads again.
 */
export class ErrorFlashOnDemand {
  // The banner and the module it came from; every call chains on this one promise, so they keep their order.
  private loaded: Promise<{ flash: ErrorFlash; module: typeof ErrorFlashModule }> | undefined;

  constructor(
    readonly retriesBeforeReport = 2,
    readonly keepRetryCountOnNewError = false,
    private readonly overlay?: () => OverlayHost,
  ) {}

  /** Shows the banner for this failure, replacing one on screen; completes when it has gone. */
  show(fields: ErrorControllerFields): Promise<void> {
    return this.load().then(({ flash, module }) => flash.show(new module.ErrorController(fields)));
  }

  /** Takes the banner off the screen if it shows (or is about to, its code still loading). */
  dispose(): void {
    void this.loaded?.then(
      ({ flash }) => flash.dispose(),
      () => undefined,
    );
  }

  /** Its owner (the route) is done with it: the banner goes. */
  close(): void {
    this.dispose();
  }

  private load(): Promise<{ flash: ErrorFlash; module: typeof ErrorFlashModule }> {
    if (this.loaded === undefined) {
      const pending = errorFlashCode.get().then((module) => ({
        flash: new module.ErrorFlash(this.retriesBeforeReport, this.keepRetryCountOnNewError, this.overlay),
        module,
      }));
      this.loaded = pending;
      pending.catch(() => {
        if (this.loaded === pending) this.loaded = undefined;
      });
    }
    return this.loaded;
  }
}

/** A page's on-demand error banner, owned by its route as `useErrorFlash`'s is. */
export function useErrorFlashOnDemand(retriesBeforeReport = 2, keepRetryCountOnNewError = false): ErrorFlashOnDemand {
  const flash = useRouteSession(() => new ErrorFlashOnDemand(retriesBeforeReport, keepRetryCountOnNewError));
  useEffect(() => () => flash.dispose(), [flash]);
  return flash;
}
