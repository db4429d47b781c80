import { useEffect } from 'react';
import { l10n } from '../../l10n/l10n';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ApiFailureException } from '../../models/api_failure_exception';
import { ReadableError } from '../../models/readable_error';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { appOverlay } from '../../platform/overlay/overlay_host';
import type { FlashController, OverlayHost } from '../../platform/overlay/overlay_host';
import { FfmpegError } from '../../utils/media/ffmpeg_executor';
import { ImageCompressionError, IncompatibleFileError } from '../../utils/media/image_conversion_errors';
import { cssColor } from '../../utils/argb';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { PillButton, edgeInsets } from '../../ui/theme/buttons/pill_button';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './error_flash.module.css';

/** Server error codes with a text of their own. */
export const supportedErrorCodes: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  INVALID_TRY_ON_MODEL_UPLOAD: (texts) => texts.try_on_model_upload_validation_failure,
};

/** One failure shown in an error banner, with its actions. */
export class ErrorController {
  readonly onClose: (() => void) | undefined;
  readonly onReport: (() => void) | undefined;
  readonly onRetry: (() => void) | undefined;
  readonly message: string | undefined;
  readonly error: unknown;

  constructor(fields: {
    error: unknown;
    message?: string;
    onRetry?: () => void;
    onReport?: () => void;
    onClose?: () => void;
  }) {
    this.error = fields.error;
    this.message = fields.message;
    this.onRetry = fields.onRetry;
    this.onReport = fields.onReport;
    this.onClose = fields.onClose;
  }

  /** The text the failure itself gives, if any. */
  get messageFromError(): string | undefined {
    const error = this.error;
    if (error instanceof ApiFailureException) {
      const supported = error.errorCode === undefined ? undefined : supportedErrorCodes[error.errorCode];
      if (supported !== undefined) return supported(l10n());
      if (error.errorType === 'offline') return l10n().lost_internet_connection;
      if (error.errorType === 'user') return error.message;
      return undefined;
    }
    if (
      error instanceof FfmpegError ||
      error instanceof ImageCompressionError ||
      error instanceof IncompatibleFileError
    ) {
      return l10n().unsupported_image;
    }
    if (error instanceof ReadableError) return error.message;
    return undefined;
  }

  /** The failure's own text, else the page's fallback, else the general one. */
  get renderedMessage(): string {
    return this.messageFromError ?? this.message ?? l10n().something_went_wrong;
  }

  toString(): string {
    return `${String(this.error)} - ${String(this.message)}`;
  }
}

/** Failures are equal by their own rule where they have one (an `ApiFailureException` by its fields). */
function sameError(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function') {
    return (a.equals as (other: unknown) => boolean)(b);
  }
  return false;
}

const retryGlyph = <CustomIcon codePoint={0xe88f} size={12} color="var(--text)" />;

/**
 * A page's error banner: shows one failure at a time with retry or, after enough retries of the
 * same failure, the report action. It sends nothing anywhere itself.
 */
export class ErrorFlash {
  errorCount = 0;
  retryCount = 0;
  private controller: ErrorController | undefined;
  private banner: FlashController | undefined;

  constructor(
    readonly retriesBeforeReport = 2,
    readonly keepRetryCountOnNewError = false,
    private readonly overlay: () => OverlayHost = appOverlay,
  ) {}

  get errorController(): ErrorController | undefined {
    return this.controller;
  }

  /** Applies the retry-count rule: a different failure starts counting retries afresh. */
  set errorController(next: ErrorController | undefined) {
    if (!this.keepRetryCountOnNewError && !sameError(this.controller?.error, next?.error)) this.retryCount = 0;
    this.controller = next;
  }

  get shouldReport(): boolean {
    const controller = this.controller;
    if (controller?.onRetry === undefined) return true;
    if (controller.error instanceof ApiFailureException && controller.error.errorType === 'offline') return false;
    if (controller.onReport === undefined) return false;
    return this.retryCount >= this.retriesBeforeReport;
  }

  get isVisible(): boolean {
    return this.banner !== undefined && !this.banner.isDisposed;
  }

  /** Shows the banner for this failure, replacing one on screen; completes when it has gone. */
  show(errorController: ErrorController, options: { barrierDismissible?: boolean } = {}): Promise<void> {
    void options.barrierDismissible; // The barrier never dismisses the banner.
    this.errorCount++;
    if (this.isVisible) this.banner?.dismiss();
    this.errorController = errorController;
    const report = this.shouldReport;
    this.banner = this.overlay().show({
      behavior: 'fixed',
      backgroundColor: cssColor(themes.dark.colorScheme.error),
      barrierColor: cssColor('color-mix(in srgb, var(--scrim) 29%, transparent)'),
      barrierDismissible: false,
      dismissDirections: [],
      role: 'alert',
      safeArea: true,
      build: (banner) => <ErrorBanner flash={this} controller={errorController} banner={banner} report={report} />,
    });
    return this.banner.result;
  }

  buildRetryButton(banner: FlashController) {
    const onRetry = this.controller?.onRetry;
    if (onRetry === undefined) return null;
    return (
      <PillButton.outlined
        color="var(--surface-light)"
        padding={edgeInsets(0, 0)}
        onPressed={() => {
          this.retryCount++;
          banner.dismiss();
          onRetry();
        }}
      >
        <span className={styles.action}>
          {l10n().retry}
          {retryGlyph}
        </span>
      </PillButton.outlined>
    );
  }

  buildReportButton() {
    const onReport = this.controller?.onReport;
    if (onReport === undefined) return null;
    return (
      <PillButton.outlined color="var(--text)" padding={edgeInsets(0, 0)} onPressed={onReport}>
        <span className={styles.action}>
          {l10n().report_error}
          {retryGlyph}
        </span>
      </PillButton.outlined>
    );
  }

  /** Takes the banner off the screen if it shows; the flash stays usable. */
  dispose(): void {
    if (this.isVisible) this.banner?.dismiss();
  }

  /** Its owner (the route) is done with it: the banner goes. */
  close(): void {
    this.dispose();
  }
}

function ErrorBanner({
  flash,
  controller,
  banner,
  report,
}: {
  flash: ErrorFlash;
  controller: ErrorController;
  banner: FlashController;
  report: boolean;
}) {
  return (
    <ThemeScope theme={themes.dark}>
      <div className={styles.banner}>
        <div className={styles.left}>
          <span className={styles.message}>{controller.renderedMessage}</span>
          {report ? flash.buildReportButton() : flash.buildRetryButton(banner)}
        </div>
        <button
          type="button"
          className={styles.close}
          onClick={() => {
            banner.dismiss();
            controller.onClose?.();
          }}
        >
          {l10n().close_str}
        </button>
      </div>
    </ThemeScope>
  );
}

/**
 * A page's error banner, owned by its route (closed with it); the banner on screen is taken off when
 * the view goes, which leaves the flash usable for a development re-mount.
 */
export function useErrorFlash(retriesBeforeReport = 2, keepRetryCountOnNewError = false): ErrorFlash {
  const flash = useRouteSession(() => new ErrorFlash(retriesBeforeReport, keepRetryCountOnNewError));
  useEffect(() => () => flash.dispose(), [flash]);
  return flash;
}
