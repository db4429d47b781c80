import {
  AddBrandingLogo,
  AddBrandingLogoKey,
  ResetBrandingErrorState,
  type BrandingAction,
} from '../../blocs/actions/branding_action';
import { BrandingBloc } from '../../blocs/branding_bloc';
import type { BrandingState } from '../../blocs/state/branding_state';
import { l10n } from '../../l10n';
import type { AppFile } from '../../platform/files/app_file';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import { isAcceptedLogoFile } from '../../services/branding/brand_logo_rules';
import { ApiProgress } from '../../utils/progress';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { FlashMessage } from '../core/flash_message';
import { sendAndWait } from './brand_kit_bloc';
import { pollLogoProcessing } from './brand_logo_poll';
import { locator } from '../../platform/locator';

/** Failed uploads of one pick after which no "Retry" is offered any more. */
export const maxLogoUploadRetries = 3;

export type UploadRequest =
  | { readonly kind: 'file'; readonly file: AppFile; readonly removeBackground: boolean }
  | { readonly kind: 'key'; readonly fileKey: string };

/** Whether a failed upload, the `failures`-th of its pick, still offers "Retry". */
export const offersRetry = (failures: number): boolean => failures <= maxLogoUploadRetries;

/** What the session sends to the brand kit and watches it with; the app's own by default. */
export interface BrandLogoKit {
  readonly send: (event: BrandingAction) => Promise<BrandingState>;
  readonly resetError: () => void;
  readonly poll: (hooks: { isAlive: () => boolean; setRefreshFlag: (value: boolean) => void }) => Promise<void>;
}

const appKit: BrandLogoKit = {
  send: sendAndWait,
  resetError: () => void locator.get(BrandingBloc).add(new ResetBrandingErrorState()),
  poll: pollLogoProcessing,
};

/**
 * The logo section's uploads: the progress shown, the failures of the current pick (a "Retry" each,
 * up to `maxLogoUploadRetries`) and the poll of the server's processing. Owned by the route; once it
 * is closed nothing that was still running changes it.
 */
export class BrandLogosSession extends ChangeNotifier {
  progress: ApiProgress = ApiProgress.not_started;
  refreshFlag = false;
  private failures = 0;
  private closed = false;

  constructor(private readonly kit: BrandLogoKit = appKit) {
    super();
  }

  private get alive(): boolean {
    return !this.closed;
  }

  private setProgress(progress: ApiProgress): void {
    this.doAndNotify(() => (this.progress = progress));
  }

  /** A picked file: refused unless it is a picture a logo may be. */
  selectImage(file: AppFile, { removeBackground = false }: { removeBackground?: boolean } = {}): void {
    if (!isAcceptedLogoFile(file.path)) {
      void FlashMessage.errorNew(l10n().branding_logo_file_type_error);
      return;
    }
    this.failures = 0;
    void this.upload({ kind: 'file', file, removeBackground });
  }

  /** An earlier product cut-out, by its stored key. */
  selectFileKey(fileKey: string): void {
    this.failures = 0;
    void this.upload({ kind: 'key', fileKey });
  }

  async upload(request: UploadRequest): Promise<void> {
    this.setProgress(ApiProgress.ongoing);
    let failed: boolean;
    try {
      const after = await this.kit.send(
        request.kind === 'file'
          ? new AddBrandingLogo(request.file, request.removeBackground)
          : new AddBrandingLogoKey(request.fileKey),
      );
      failed = after.hasError === true;
    } catch {
      failed = true;
    }
    if (!this.alive) return;
    if (failed) return this.failed(request);
    BrandingAnalytics.instance.logBrandingLogoAdd(
      request.kind === 'key' ? 'my_uploads' : request.removeBackground ? 'bg_removed' : 'original',
    );
    this.checkUploadStatus();
  }

  private failed(request: UploadRequest): void {
    const texts = l10n();
    this.kit.resetError();
    this.failures += 1;
    this.setProgress(ApiProgress.error);
    if (!offersRetry(this.failures)) {
      void FlashMessage.errorNew(texts.something_went_wrong);
      return;
    }
    void FlashMessage.errorNew(texts.something_went_wrong, {
      primaryCtaText: texts.retry,
      fullLengthCta: true,
      onPrimaryCtaTap: (flash) => {
        flash.dismiss();
        void this.upload(request);
      },
    });
  }

  private checkUploadStatus(): void {
    try {
      void this.kit.poll({
        isAlive: () => this.alive,
        setRefreshFlag: (value) => this.doAndNotify(() => (this.refreshFlag = value)),
      });
      this.setProgress(ApiProgress.done);
      void FlashMessage.infoNew(l10n().brand_logo_upload_successful);
    } catch (error) {
      void ErrorReporter.captureException(error, stackOf(error));
      if (!this.alive) return;
      this.setProgress(ApiProgress.error);
      void FlashMessage.errorNew(l10n().something_went_wrong);
    }
  }

  /** The route went: running uploads and polls change nothing any more. */
  close(): void {
    this.closed = true;
    this.dispose();
  }
}
