import { useEffect, useState } from 'react';
import { OnDemand } from '../../utils/async/lazy_facade';
import { loadRetried } from '../../utils/async/retried_load';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import type { ErrorController, ErrorFlash } from './error_flash';

/** What a banner's `ErrorController` is made of. */
export type ErrorControllerFields = ConstructorParameters<typeof ErrorController>[0];

const errorFlashCode = new OnDemand(() => import('./error_flash'));
const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/**
 * The error banner of a page that must show before the banner's code is in (the start screen):
 * the code starts loading as the page comes up, a banner asked for meanwhile shows once it
 * arrives, and a failed load is tried again until it does, unless the banner is dismissed first.
 * One `ErrorFlash` serves every banner, so its retry count runs on as it does for any page.
 */
export class ErrorFlashOnDemand {
  private flash: ErrorFlash | undefined;
  private stopLoading: (() => void) | undefined;

  constructor() {
    void errorFlashCode.get().catch(() => undefined);
  }

  /** Shows the banner for this failure once its code is in, replacing one shown or still to come. */
  show(fields: ErrorControllerFields): void {
    this.stopLoading?.();
    this.stopLoading = loadRetried(
      () => errorFlashCode.get(),
      (code) => {
        this.stopLoading = undefined;
        this.flash ??= new code.ErrorFlash();
        void this.flash.show(new code.ErrorController(fields));
      },
      report,
    );
  }

  /** Takes the banner off the screen, or keeps one still to come from showing. */
  dispose(): void {
    this.stopLoading?.();
    this.stopLoading = undefined;
    this.flash?.dispose();
  }
}

/** A page's on-demand error banner for its whole life; dismissed when the page goes. */
export function useErrorFlashOnDemand(): ErrorFlashOnDemand {
  const [flash] = useState(() => new ErrorFlashOnDemand());
  useEffect(() => () => flash.dispose(), [flash]);
  return flash;
}
