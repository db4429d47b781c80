/*
 * Holds the state of one retake and runs its steps: ask for the picture, then save it, continue
 * with it, regenerate or reject. An answer from PictureRequest sets resultUrl, on which saving and
 * continuing depend, and listeners are told so the page can redraw. Continuing chains upload,
 * cut-out and asset creation, and hands the outcome to the opener through the close callback. Work
 * may outlast the page, so a private flag, cleared on closing, keeps late answers from touching
 * the state.
 */
import { ErrorController } from '../../../../components/core/error_flash';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../../../models/assets/image_file_keys';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { AiRetakeAnalytics } from '../../../../services/analytics/events/ai_video_analytics';
import { Lock } from '../../../../utils/async/lock';
import { ApiProgress } from '../../../../utils/progress';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { imageExtensionFromUrl } from '../../../../utils/safe_file_name';
import type { AiRetakePageArgs } from './studio_shot_args';
import { PictureRequest } from './picture_request';
import type { Closable } from '../../../../platform/navigation/use_close_with_route';

/** What a continued retake hands its opener. */
export interface AiRetakeResult {
  readonly bgRemovalAssets: BgRemovalAsset;
  readonly fileKeys: ImageFileKeys;
}

/**
 * Everything the session does to the outside world passes through these functions, so it can run
 * without a page, a network or a gallery.
 */
export interface AiRetakeDeps {
  /** The client the session asks through: closed with the session. */
  readonly client?: Closable;
  readonly aiRetake: (tavriId: string, fileKey: string) => Promise<string>;
  readonly imageUploadFromUrl: (tavriId: string, url: string) => Promise<string>;
  /** The cut-out of an imported picture: its file keys. */
  readonly removeBg: (tavriId: string, fileKey: string) => Promise<ImageFileKeys>;
  readonly createFromFileKeys: (fileKeys: ImageFileKeys) => Promise<BgRemovalAsset>;
  /** The bytes at an address; a reply outside 2xx fails. */
  readonly download: (url: string) => Promise<Uint8Array>;
  /** True when the gallery took the picture. */
  readonly saveToGallery: (fileName: string, bytes: Uint8Array) => Promise<boolean>;
  readonly close: (result: AiRetakeResult | undefined) => void;
  readonly showError: (controller: ErrorController) => void;
  readonly showSaved: () => void;
  readonly showSaveFailed: () => void;
}

/** One AI retake: the request, its compare, saving to the gallery, and continuing with it. */
export class AiRetakeSession extends ChangeNotifier {
  /**
   * Empty means there is no picture yet; saving and continuing return at once in that state.
   */
  resultUrl = '';
  saveProgress: ApiProgress = ApiProgress.not_started;
  continueProgress: ApiProgress | 'error' = ApiProgress.not_started;
  readonly saveLock = new Lock<void>();
  readonly continueLock = new Lock<void>();
  /**
   * True until close(). Code that resumes after an await checks it before changing state or
   * showing an error.
   */
  private shown = true;
  private readonly picture = new PictureRequest({
    what: 'retake',
    tag: ErrorTags.FAILED_AI_RETAKE,
    isShown: () => this.shown,
    onUrl: (url) => {
      this.resultUrl = url;
      this.notifyListeners();
    },
    // The arrow reads deps when it is called, not while this field is being set up, at which point
    // the constructor's parameters may not be assigned yet.
    showError: (controller) => this.deps.showError(controller),
    onClose: () => this.deps.close(undefined),
  });

  constructor(
    readonly args: AiRetakePageArgs,
    private readonly deps: AiRetakeDeps,
  ) {
    super();
  }

  bindLocks(): Lock<void>[] {
    return [this.saveLock, this.continueLock];
  }

  /**
   * Sends null instead of an empty address, so an event without a picture is told apart.
   */
  private log(event: (tavriId: string, fileKey: string, url: string | null, source: string) => void): void {
    event(this.args.tavriId, this.args.fileKey, this.resultUrl === '' ? null : this.resultUrl, this.args.source);
  }

  fetchImage(): Promise<void> {
    return this.picture.fetch(() => this.deps.aiRetake(this.args.tavriId, this.args.fileKey));
  }

  /** Regenerate: the generating screen at once, then the new answer. */
  onRegenerate(): Promise<void> {
    // Logged before the address is cleared, so the event still names the picture being replaced.
    this.log(AiRetakeAnalytics.logRetakeRegenerateTap);
    this.resultUrl = '';
    this.notifyListeners();
    return this.fetchImage();
  }

  onSaveTap(): Promise<void> {
    // Done does not block, so the same picture may be saved again once the first save has ended.
    if (!this.shown || this.resultUrl === '' || this.saveProgress === ApiProgress.ongoing) return Promise.resolve();
    // Set before any await, so a second quick tap already meets the guard above.
    this.saveProgress = ApiProgress.ongoing;
    this.notifyListeners();
    // Copied now, because Regenerate may clear or replace resultUrl while the download runs.
    const url = this.resultUrl;
    return this.saveLock
      .run(async () => {
        try {
          const bytes = await this.deps.download(url);
          const name = `${crypto.randomUUID()}.${imageExtensionFromUrl(url)}`;
          // A false reply is turned into an error, so a refusal takes the same path as a failed
          // download.
          if (!(await this.deps.saveToGallery(name, bytes))) throw new Error('The gallery refused the picture');
          this.log(AiRetakeAnalytics.logRetakeSaved);
          this.deps.showSaved();
          // The saved notice above does not depend on the page still being open; only the state
          // does.
          if (this.shown) this.saveProgress = ApiProgress.done;
        } catch {
          if (!this.shown) return;
          // A failure also ends as done: the spinner stops and a new tap may try again, while the
          // banner tells the user what happened.
          this.saveProgress = ApiProgress.done;
          this.deps.showSaveFailed();
        } finally {
          if (this.shown) this.notifyListeners();
        }
      })
      .then(() => undefined);
  }

  onContinueTap(): Promise<void> {
    // The lock is the guard here rather than the progress value, so a tap during a running try is
    // dropped, and after 'error' a new one may start.
    if (this.resultUrl === '' || this.continueLock.isLocked) return Promise.resolve();
    this.continueProgress = ApiProgress.ongoing;
    this.notifyListeners();
    return this.continueLock
      .run(async () => {
        try {
          // Each try imports anew, so a failed one leaves no half-made key behind to reuse.
          const fileKey = await this.deps.imageUploadFromUrl(this.args.tavriId, this.resultUrl);
          const fileKeys = await this.deps.removeBg(this.args.tavriId, fileKey);
          this.log(AiRetakeAnalytics.logRetakeApplyTap);
          const bgRemovalAssets = await this.deps.createFromFileKeys(fileKeys);
          // If the page was closed while the steps ran, the result is dropped rather than handed
          // to an opener that has moved on.
          if (!this.shown) return;
          this.continueProgress = ApiProgress.done;
          this.deps.close({ bgRemovalAssets, fileKeys });
        } catch (error) {
          if (!this.shown) return;
          // Anything but ongoing brings the button's label back, and the error banner offers the
          // same choice: retry runs the whole chain again, close leaves without a result.
          this.continueProgress = 'error';
          this.notifyListeners();
          void ErrorReporter.captureExceptionWithTag(
            error,
            error instanceof Error ? error.stack : undefined,
            ErrorTags.FAILED_AI_RETAKE_APPLY,
          );
          this.deps.showError(
            new ErrorController({
              error,
              onRetry: () => void this.onContinueTap(),
              onClose: () => this.deps.close(undefined),
            }),
          );
        }
      })
      .then(() => undefined);
  }

  reject(): void {
    this.log(AiRetakeAnalytics.logRetakeRejectTap);
    // Undefined tells the opener that nothing was chosen, the same answer as closing an error
    // banner.
    this.deps.close(undefined);
  }

  close(): void {
    // Cleared first, so that whatever the next lines interrupt finds the session closed and shows
    // no error.
    this.shown = false;
    for (const lock of this.bindLocks()) lock.dispose();
    this.dispose();
    // After the session: it stops showing answers before its client refuses requests.
    this.deps.client?.close();
  }
}
