import { ErrorController } from '../../../../components/core/error_flash';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import type { ErrorTag } from '../../../../utils/reporting/error_tags';
import { httpUrlOrUndefined } from '../../../../utils/safe_url';

export interface PictureRequestOptions {
  /** Names the reply in the failure of an address that is no http(s) one. */
  readonly what: string;
  readonly tag: ErrorTag;
  readonly isShown: () => boolean;
  readonly onUrl: (url: string) => void;
  readonly showError: (controller: ErrorController) => void;
  /** The banner's close. */
  readonly onClose: () => void;
}

/**
 * A picture asked of the back end by address: only the latest request's answer counts (an earlier
 * one may come back after a retry), only an http(s) address passes, and a failure is reported and
 * shown with retry.
 */
export class PictureRequest {
  private attempts = 0;

  constructor(private readonly options: PictureRequestOptions) {}

  async fetch(request: () => Promise<string>): Promise<void> {
    const { isShown } = this.options;
    if (!isShown()) return;
    const attempt = ++this.attempts;
    const current = () => isShown() && attempt === this.attempts;
    try {
      const url = httpUrlOrUndefined(await request());
      if (!current()) return;
      if (url === undefined) throw new TypeError(`The ${this.options.what} reply is no http(s) address`);
      this.options.onUrl(url);
    } catch (error) {
      if (!current()) return;
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        this.options.tag,
      );
      this.options.showError(
        new ErrorController({ error, onRetry: () => void this.fetch(request), onClose: this.options.onClose }),
      );
    }
  }
}
