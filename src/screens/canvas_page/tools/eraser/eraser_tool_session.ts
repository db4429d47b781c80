/*
 * Runs the cut-out eraser between the drawing controller, the segmentation socket, the local mask
 * files and the page. `start` opens the socket, and each connection either loads the keys, mask
 * and photo or, after a reconnect, initiates the service again with the mask on show. A finished
 * correction stroke is sent with the whole history; its reply becomes the new mask and stores the
 * masks before and after on the stroke, for undo and redo. Manual strokes are only painted over
 * the mask. Applying renders both into one PNG, uploads it and hands the rebuilt cut-out to the
 * caller. `status` decides what input, retry and leaving do, and `close` ends all of it for good.
 */
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import { ImageFileKeys } from '../../../../models/assets/image_file_keys';
import type { RetakeResult } from '../../../../models/assets/retake_result';
import type { LutBasedAutoFix } from '../../../../models/interaction/lut_based_auto_fix';
import { AppFile } from '../../../../platform/files/app_file';
import type { FileSystem } from '../../../../platform/files/file_system';
import type { Json, JsonObject } from '../../../../platform/records';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { l10n } from '../../../../l10n';
import type { ImageSegmentationResponse } from '../../../../models/external/replies/socket_payloads';
import { EraserAnalytics } from '../../../../services/analytics/events/image_tool_analytics';
import { AiRetakeAnalytics } from '../../../../services/analytics/events/ai_video_analytics';
import type { DesignFilesRepository, DesignPhotosRepository } from '../../../../services/repositories/tavri_repository';
import { decodePngPayload, MAX_PNG_PAYLOAD_BYTES } from '../../../../utils/png_payload';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { StatsLog } from '../../../../utils/stats_log';
import { DrawingController, type DrawingPath, type MaskSnapshot } from './drawing_controller';
import { paintMask, type MaskPicture, type PaintSurface, type SurfaceFactory } from './drawing_area';
import { EraserFiles } from './eraser_files';
import {
  EraseStrategy,
  EraserMode,
  EraserToolStatus,
  canvasCanShow,
  eraserTitle,
  isAssisted,
  isFailure,
  segmentationType,
  strategyOf,
  withStrategy,
} from '../../../../components/bg_removal/eraser/eraser_mode';
import type { EraserToolArgs } from './eraser_tool_args';
import { cachedPathCoordinates, type ImageDimension } from './path_sampling';

/** How long a correction may wait for the service's reply. */
export const CORRECTION_TIMEOUT_MS = 20_000;

/** The segmentation socket as the eraser uses it. */
export interface SegmentationSocket {
  initializeConnection(): Promise<void>;
  /**
   * The callback runs for every connection, reconnects included, so it must cope with strokes and
   * a mask that already exist.
   */
  onConnect(callback: () => void): void;
  onScribbleUpdated(listener: (response: ImageSegmentationResponse) => void): void;
  /**
   * `initialAlpha` is the black-and-white mask as base64, made by `transparentToBwMask`;
   * `reinitializeAlpha` takes the same form.
   */
  initSegmentation(fileKey: string, initialAlpha: string): void;
  reinitializeAlpha(alpha: string): void;
  scribble(scribble: Json, scribbleHistory: Json, type: string): void;
  close(): void;
}

/** Decoding, drawing and encoding of masks: the browser's canvas in the app, @napi-rs/canvas in tests. */
export interface MaskCanvas {
  readonly surfaces: SurfaceFactory;
  /**
   * A decoded picture may hold memory that needs an explicit `close`; whoever receives it has to
   * release it.
   */
  decode(png: Uint8Array): Promise<MaskPicture & { close?(): void }>;
  encodePng(surface: PaintSurface): Promise<Uint8Array>;
}

/** A failure banner's actions, shown by the page's error banner. */
export interface EraserErrorBanner {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly onReport: () => void;
  readonly onClose: () => void;
}

/**
 * The session reaches storage, network, canvas and dialogs through these members, so tests can
 * replace each of them.
 */
export interface EraserToolDeps {
  readonly designFiles: Pick<DesignFilesRepository, 'downloadFile'>;
  readonly photos: Pick<DesignPhotosRepository, 'getFileKeys' | 'storeAndApplyMask'>;
  readonly segmentation: (
    onError: (error: unknown) => void,
    onInitiated: (payload: JsonObject) => void,
  ) => SegmentationSocket;
  readonly files: FileSystem;
  readonly media: {
    prepareMask(maskFile: AppFile, outputPath: string): Promise<AppFile>;
    transparentToBwMask(base64Png: string): Promise<string>;
  };
  readonly canvas: MaskCanvas;
  readonly bgRemoval: {
    createOrDownloadBgRemovalAssets(
      keys: ImageFileKeys,
      options: { originalImageFile?: AppFile; maskFile?: AppFile; logger?: StatsLog },
    ): Promise<BgRemovalAsset>;
  };
  readonly isImageLight: (file: AppFile) => Promise<boolean>;
  readonly preferences: {
    readonly retakeOnboardingShown: boolean;
    setRetakeOnboardingShown(): Promise<void>;
  };
  readonly ui: {
    /**
     * `onContinue` runs the retake tap again, which by then finds the onboarding marked as shown.
     */
    openRetakeOnboarding(onContinue: () => void): Promise<void>;
    openRetakePage(args: { tavriId: string; fileKey: string; source: string }): Promise<RetakeResult | undefined>;
    /** The discard dialog: true to leave. */
    confirmExit(): Promise<boolean | undefined>;
    showError(banner: EraserErrorBanner): void;
    /**
     * `errorCount` is the number of banners the session had shown when this one appeared.
     */
    report(error: unknown, errorCount: number): void;
    closeSheet(): void;
    haptic(kind: 'light' | 'medium'): void;
  };
  readonly uuid: () => string;
  /**
   * Starts a timer and returns the function that cancels it; without it `setTimeout` is used.
   */
  readonly setTimer?: (action: () => void, ms: number) => () => void;
}

/** The mask on show: its picture and, for undo, its PNG bytes. */
interface ShownMask {
  readonly picture: MaskPicture & { close?(): void };
  /**
   * The bytes outlive the decoded picture: after the picture is closed, undo can still decode them
   * again.
   */
  readonly snapshot: MaskSnapshot;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes one argument per byte, and engines limit how many a call may take. Chunks of
  // 32,768 stay below that: 70,000 bytes go in as 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Every stroke of the history as the service reads it, oldest first. */
export function scribblePayload(paths: readonly DrawingPath[], dimension: ImageDimension) {
  // Coordinates are sampled for the service's image size, so the history cannot be built before
  // that size is known.
  return paths.map((path) => ({
    type: segmentationType(path.mode),
    scribble: cachedPathCoordinates(path.path, dimension),
  }));
}

function defaultTimer(action: () => void, ms: number): () => void {
  const id = setTimeout(action, ms);
  return () => clearTimeout(id);
}

/**
 * The cut-out eraser's page state: loading the photo and its mask, the segmentation session, the
 * strokes, undo and redo, apply, retake and leaving. Every step after an await checks that the page
 * is still open before it changes anything.
 */
export class EraserToolSession extends ChangeNotifier {
  readonly drawingControllerNotifier = new DrawingController();
  /**
   * Starts as loading, so no stroke is taken before `start` has brought a mask and a photo.
   */
  status: EraserToolStatus = EraserToolStatus.retrieving_assets;
  private shown: ShownMask | undefined;
  /**
   * The mask shown before the current one, kept open for one more change.
   */
  private previousShown: ShownMask | undefined;
  originalFile: AppFile | undefined;
  fileKeys: ImageFileKeys | undefined;
  /**
   * True only for the current connection; each new one resets it until the service has reported
   * the image size again.
   */
  segmentationInitiated = false;
  /**
   * Survives a reconnect, so its presence alone does not mean that the service is ready.
   */
  imageDimension: ImageDimension | undefined;
  /** Grows with every new mask on show: the canvas is built afresh for each. */
  maskVersion = 0;
  showPreview = false;
  showBrushPreview = false;
  showBrushSlider = false;
  autoFix: LutBasedAutoFix | undefined;
  /** The transparency-grid pattern of the preview, once loaded. */
  gridImage: unknown;
  scribbleLog: StatsLog | undefined;
  private readonly files: EraserFiles;
  private socket: SegmentationSocket | undefined;
  private open = true;
  /**
   * Tells a reconnect from a first connection whose load has not succeeded yet.
   */
  private loadedOnce = false;
  /**
   * The correction waiting for its reply. Code that continues after an await compares this object
   * by identity to see whether its own correction is still the one awaited.
   */
  private pending: { stroke: DrawingPath; cancelTimer: () => void } | undefined;
  /** A correction that got no answer; retry sends it again. */
  private unanswered: DrawingPath | undefined;
  /**
   * Kept from the moment a retake is handed over, so that retry repeats the hand-over instead of
   * applying the strokes.
   */
  private retake: RetakeResult | undefined;
  private errorCount = 0;

  constructor(
    readonly args: EraserToolArgs,
    private readonly deps: EraserToolDeps,
  ) {
    super();
    this.files = new EraserFiles(deps.files.documentsDirectory, args.tavriId);
    this.autoFix = args.autoFix;
    this.drawingControllerNotifier.scribbleEndCallback = () => this.onScribbleEnd();
  }

  get maskImage(): MaskPicture | undefined {
    return this.shown?.picture;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Logs the opening and connects; each connection runs the start-up load (the first) or re-initiates. */
  async start(): Promise<void> {
    EraserAnalytics.instance.logEraserInitialized(this.args.fileKey);
    let socket: SegmentationSocket;
    try {
      socket = this.deps.segmentation(
        (error) => this.errorCallback(error),
        (payload) => this.onSegmentationInitiated(payload),
      );
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.ERASER_FILE_RETRIEVE_FAILED,
        { tavriId: this.args.tavriId, fileKey: this.args.fileKey },
      );
      this.setStatus(EraserToolStatus.error_retrieving_assets);
      return;
    }
    this.socket = socket;
    // Both listeners are registered before connecting, so the first connection and the first reply
    // cannot be missed.
    socket.onConnect(() => void this.onConnected());
    socket.onScribbleUpdated((response) => void this.onSegmentationResponse(response));
    try {
      await socket.initializeConnection();
    } catch (error) {
      this.errorCallback(error);
    }
  }

  /**
   * Runs for every connection. The service has no session on a new one, so assisted input is
   * blocked again and a waiting correction is given up before anything is sent.
   */
  private async onConnected(): Promise<void> {
    if (!this.open) return;
    this.segmentationInitiated = false;
    if (this.pending) this.dropPending();
    // A reconnect keeps the strokes and the mask on show: only the service starts again.
    if (this.loadedOnce && this.shown && this.fileKeys) {
      this.safeNotify();
      try {
        // Sends the mask with the strokes painted in, so the service continues from what the user
        // sees and not from the mask loaded at the start.
        this.socket?.initSegmentation(this.fileKeys.original, await this.bwMaskOf(await this.getPreviousMask()));
      } catch (error) {
        this.reportSegFailure(error);
      }
      return;
    }
    // Also reached on a reconnect when the first load failed, which gives it another attempt.
    await this.retrieveFileKeys();
  }

  /** The start-up load: keys, mask, photo; then the service's session. */
  async retrieveFileKeys(): Promise<void> {
    const log = new StatsLog();
    if (!this.open) return;
    this.setStatus(EraserToolStatus.retrieving_assets);
    const { tavriId, fileKey, maskFileKey, originalFile } = this.args;
    try {
      // A mask key in the arguments is paired with the photo key as it is; only without one are
      // the keys looked up.
      let keys = ImageFileKeys.create((b) => {
        b.original = fileKey;
        b.mask = maskFileKey;
      });
      if (maskFileKey === undefined) keys = await this.deps.photos.getFileKeys(tavriId, fileKey);
      log.logCustomTick('getFileKeys_time');
      if (!this.open) return;
      this.fileKeys = keys;
      // There is nothing to correct without a mask, so this ends in the full-page error like a
      // failed download.
      if (keys.mask === undefined) throw new Error('The photo has no mask to correct');
      const mask = await this.deps.designFiles.downloadFile(keys.mask, { useCache: false });
      log.logCustomTick('download_mask_time');
      // Corrections write to the same prepared file later. The bytes are read right after it, so
      // the snapshot kept for undo does not depend on the file.
      const prepared = await this.deps.media.prepareMask(mask, this.files.preparedMask);
      const bytes = await this.deps.files.readBytes(prepared.path);
      const shown = await this.decodeMask(bytes);
      log.logCustomTick('preparing_mask_time');
      log.logCustom('original_already_provided', originalFile !== undefined);
      const photo = originalFile ?? (await this.deps.designFiles.downloadFile(keys.original, { useCache: true }));
      // Not awaited: the brightness check must not hold up the load.
      void this.drawingControllerNotifier.calculateImageBrightness(() => this.deps.isImageLight(photo));
      log.logCustomTick('downloading_original_time');
      // The decoded mask is not in `shown` yet, so `close` could not have released it.
      if (!this.open) return this.release(shown);
      this.replaceMask(shown);
      this.originalFile = photo;
      this.loadedOnce = true;
      // Idle comes before the service is initiated: manual strokes are possible at once, while
      // assisted ones wait for `onSegmentationInitiated`.
      this.setStatus(EraserToolStatus.idle);
      this.socket?.initSegmentation(keys.original, await this.bwMaskOf(bytes));
      EraserAnalytics.instance.logEraserFilesRetrieved(fileKey, log);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.ERASER_FILE_RETRIEVE_FAILED,
        { tavriId, fileKey },
      );
      // The failure is reported even after closing, but only an open page changes its status.
      if (this.open) this.setStatus(EraserToolStatus.error_retrieving_assets);
    }
  }

  private bwMaskOf(png: Uint8Array): Promise<string> {
    return this.deps.media.transparentToBwMask(toBase64(png));
  }

  /**
   * Accepts exactly two finite numbers above zero, width first: [40, 30] becomes 40 × 30, while
   * [40, 0] or ["40", 30] throws. The check stands before the assignments, so a bad payload leaves
   * flag and size as they were.
   */
  onSegmentationInitiated(payload: JsonObject): void {
    try {
      const dimension = payload['image_dimension'];
      if (
        !Array.isArray(dimension) ||
        dimension.length !== 2 ||
        !dimension.every((value) => typeof value === 'number' && Number.isFinite(value) && value > 0)
      ) {
        throw new TypeError(`"image_dimension" is not a size: ${JSON.stringify(dimension)}`);
      }
      if (!this.open) return;
      this.segmentationInitiated = true;
      this.imageDimension = { width: dimension[0] as number, height: dimension[1] as number };
      this.safeNotify();
    } catch (error) {
      this.reportSegFailure(error);
    }
  }

  /**
   * Reports only. Status, strokes and banner are left to the caller.
   */
  private reportSegFailure(error: unknown): void {
    void ErrorReporter.captureExceptionWithTag(
      error,
      error instanceof Error ? error.stack : undefined,
      ErrorTags.INTERACTIVE_SEG_FAILED,
    );
  }

  /** Assisted strokes need the service's image size; until it has come they are not taken. */
  get assistedInputBlocked(): boolean {
    // Manual strokes pass even without the service, as they are painted locally and need no
    // sampling.
    return isAssisted(this.drawingControllerNotifier.eraserMode) && !this.segmentationInitiated;
  }

  /** Strokes are not taken while the page works or the service cannot take them yet. */
  get inputIgnored(): boolean {
    return this.isProcessing || this.assistedInputBlocked;
  }

  get hasFailed(): boolean {
    return isFailure(this.status);
  }

  get title(): string {
    return l10n()[eraserTitle(this.status, this.drawingControllerNotifier.eraserMode)];
  }

  /** Everything the canvas draws but the photo, whose address the view makes, is here. */
  get canvasAssetsReady(): boolean {
    // `HTMLImageElement` does not exist outside a browser, where a bare `instanceof` would throw;
    // the `typeof` test comes first for that reason.
    return canvasCanShow({
      status: this.status,
      hasMask: this.maskImage !== undefined,
      hasGrid: typeof HTMLImageElement !== 'undefined' && this.gridImage instanceof HTMLImageElement,
    });
  }

  /**
   * Idle gives false whatever else holds. Another status counts as processing while the mask or
   * photo is absent, an apply or correction runs, or the service is initiated:
   * `failed_applying_mask` on an initiated session gives true, and the same status with both files
   * loaded but no initiation gives false.
   */
  get isProcessing(): boolean {
    const s = this.status;
    const waiting =
      !this.shown || !this.originalFile || s === EraserToolStatus.applying_mask || this.segmentationInitiated;
    return waiting ? s !== EraserToolStatus.idle : false;
  }

  /** A correction stroke has been filed: send it with the whole history. */
  async onScribbleEnd(): Promise<void> {
    // Started here and ended when the reply is shown, so the logged time covers the whole round
    // trip.
    this.scribbleLog = new StatsLog();
    this.scribbleLog.logCustomTick('magic_correction_scribble');
    const controller = this.drawingControllerNotifier;
    // The controller has already filed the stroke, so the newest one is the last in `paths`.
    const stroke = controller.paths.at(-1);
    if (!this.shown || stroke === undefined) return;
    if (this.imageDimension === undefined || !this.segmentationInitiated) {
      // Not sampled without the service's size; the canvas does not take such strokes.
      controller.removeStroke(stroke);
      return;
    }
    this.sendScribble(stroke);
  }

  /**
   * Needs the image size and a stroke that is already in `paths`, because the history is built
   * from there and must include it.
   */
  private sendScribble(stroke: DrawingPath): void {
    const controller = this.drawingControllerNotifier;
    const dimension = this.imageDimension!;
    const history = scribblePayload(controller.paths, dimension);
    this.socket?.scribble(cachedPathCoordinates(stroke.path, dimension), history, segmentationType(stroke.mode));
    const cancelTimer = (this.deps.setTimer ?? defaultTimer)(
      () => this.failPending(new Error('The correction got no answer in time')),
      CORRECTION_TIMEOUT_MS,
    );
    // The cancel function is stored with the stroke, so every way of ending the wait can stop the
    // timer.
    this.pending = { stroke, cancelTimer };
    this.setStatus(EraserToolStatus.applying_mask);
  }

  /** Takes the unanswered stroke out of the history and keeps it for retry. */
  private dropPending(): DrawingPath | undefined {
    const pending = this.pending;
    if (!pending) return undefined;
    pending.cancelTimer();
    this.pending = undefined;
    this.drawingControllerNotifier.removeStroke(pending.stroke);
    // Only the latest dropped stroke is kept; another one replaces it.
    this.unanswered = pending.stroke;
    // Other statuses stay: dropping a correction must not hide a load or a failed apply.
    if (this.status === EraserToolStatus.applying_mask) this.setStatus(EraserToolStatus.idle);
    return pending.stroke;
  }

  private failPending(error: unknown): void {
    // Stays silent when nothing is pending, so a wait that has already ended shows no second
    // banner.
    if (!this.open || !this.dropPending()) return;
    this.showBanner(error);
  }

  /**
   * Checks the reply, turns it into a decoded mask and shows it. The stroke stays in the history
   * only if all of this succeeds; a failure while it is still awaited removes it, returns the page
   * to idle and shows the banner.
   */
  async onSegmentationResponse(response: ImageSegmentationResponse): Promise<void> {
    const pending = this.pending;
    const controller = this.drawingControllerNotifier;
    // A reply for a stroke undone or given up on since is stale.
    if (!this.open || !pending || !controller.paths.includes(pending.stroke) || !this.shown) return;
    // Held through the awaits: it gives the expected size and becomes the mask that undo returns
    // to.
    const before = this.shown;
    try {
      const { width, height } = before.snapshot;
      // Allows the unpacked size of four bytes per pixel plus 64 KiB, up to the general maximum. A
      // 40 × 30 mask may take 4,800 + 65,536 = 70,336 bytes.
      const cap = Math.min(MAX_PNG_PAYLOAD_BYTES, width * height * 4 + 65_536);
      const bytes = decodePngPayload(response.updatedAlpha, 'updatedAlpha', cap);
      await this.deps.files.writeBytes(this.files.updatedMask, bytes);
      const prepared = await this.deps.media.prepareMask(new AppFile(this.files.updatedMask), this.files.preparedMask);
      const next = await this.decodeMask(await this.deps.files.readBytes(prepared.path));
      // A mask of another size would no longer match the strokes and the snapshots kept for undo,
      // so it is closed and refused.
      if (next.snapshot.width !== width || next.snapshot.height !== height) {
        next.picture.close?.();
        throw new RangeError(
          `The corrected mask is ${next.snapshot.width}×${next.snapshot.height}, not ${width}×${height}`,
        );
      }
      // During the awaits the correction may have timed out, failed, been dropped by a reconnect
      // or ended with the page. The new picture was not adopted, so it is closed here.
      if (!this.open || this.pending !== pending) return next.picture.close?.();
      pending.cancelTimer();
      this.pending = undefined;
      this.unanswered = undefined;
      // Undo and redo take their masks from these two snapshots, so both are set before the new
      // mask is shown.
      pending.stroke.previousMask = before.snapshot;
      pending.stroke.resultMask = next.snapshot;
      this.replaceMask(next);
      this.setStatus(EraserToolStatus.idle);
      const log = this.scribbleLog ?? new StatsLog();
      log.logCustomTick('magic_correction_scribble', { end: true });
      const mode = controller.eraserMode;
      EraserAnalytics.instance.logMagicCorrectionScribble(
        mode === EraserMode.magic_correction_restore ? mode : EraserMode.magic_correction_remove,
        log,
      );
    } catch (error) {
      this.reportSegFailure(error);
      // If the wait has ended otherwise in the meantime, the error is only reported.
      if (this.pending === pending) this.failPending(error);
    }
  }

  /** The socket's "error" and the service's "invalid-request": a pending correction is given up. */
  errorCallback(payload: unknown): void {
    if (!this.open) return;
    // Unlike `failPending`, this shows the banner even when no correction was waiting.
    this.dropPending();
    this.showBanner(payload);
  }

  private showBanner(error: unknown): void {
    this.errorCount++;
    // Copied so that a report from this banner carries its own number after later ones have raised
    // the counter.
    const count = this.errorCount;
    this.deps.ui.showError({
      error,
      onRetry: () => this.handleRetry(),
      onReport: () => {
        this.deps.ui.closeSheet();
        this.deps.ui.report(error, count);
      },
      onClose: () => this.deps.ui.closeSheet(),
    });
  }

  /**
   * The status chooses what is repeated: the load, the apply or retake hand-over, or the last
   * unanswered correction. The correction also needs an initiated service; before that it stays
   * kept for a later retry.
   */
  handleRetry(): void {
    if (!this.open) return;
    if (this.status === EraserToolStatus.error_retrieving_assets) {
      void this.retrieveFileKeys();
    } else if (this.status === EraserToolStatus.failed_applying_mask) {
      if (this.retake) void this.applyRetake(this.retake);
      else void this.applyMask();
    } else if (this.status === EraserToolStatus.idle && this.unanswered && this.segmentationInitiated) {
      const stroke = this.unanswered;
      this.unanswered = undefined;
      // Goes back into the history before sending, since `sendScribble` builds the payload from
      // `paths`.
      this.drawingControllerNotifier.restoreStroke(stroke);
      this.scribbleLog = new StatsLog();
      this.sendScribble(stroke);
    }
  }

  /** The mask with the strokes, as the canvas paints it, as PNG bytes. */
  async getPreviousMask(): Promise<Uint8Array> {
    return this.renderMask(false);
  }

  /**
   * Paints the mask and the strokes at the mask's own size. Without the black ground, removed
   * areas are transparent, as the canvas and the service conversion need them; with it, they are
   * opaque black for the upload, and only strokes that erase leave transparent pixels.
   */
  private async renderMask(opaqueBlack: boolean): Promise<Uint8Array> {
    const shown = this.shown;
    if (!shown) throw new Error('No mask is loaded');
    const { width, height } = shown.snapshot;
    const surface = this.deps.canvas.surfaces(width, height);
    const ctx = surface.getContext('2d');
    if (!ctx) throw new Error('No 2D context for the mask');
    if (opaqueBlack) {
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, width, height);
    }
    paintMask(ctx, shown.picture, this.drawingControllerNotifier.paintedPaths, undefined, width, height);
    return this.deps.canvas.encodePng(surface);
  }

  /**
   * Sends the mask as it looks now. Errors are caught inside, so callers can start it without
   * awaiting it.
   */
  async reinitializeOnModeSwitch(): Promise<void> {
    try {
      const alpha = await this.bwMaskOf(await this.getPreviousMask());
      if (this.open) this.socket?.reinitializeAlpha(alpha);
    } catch (error) {
      this.reportSegFailure(error);
    }
  }

  onStrategyChange(strategy: EraseStrategy): void {
    const controller = this.drawingControllerNotifier;
    // Changes only between manual and assisted and keeps the direction: `erase` becomes
    // `magic_correction_remove`.
    const mode = withStrategy(controller.eraserMode, strategy);
    // Manual strokes are not sent when drawn, so the service gets the current mask before it has
    // to correct it.
    if (isAssisted(mode)) void this.reinitializeOnModeSwitch();
    this.showBrushSlider = !isAssisted(mode);
    controller.setOrRefreshBrushSize(isAssisted(mode) ? 30 : 25);
    controller.eraserMode = mode;
    EraserAnalytics.instance.logEraserModeToggle(controller.eraserMode);
    this.safeNotify();
  }

  setEraseMode(mode: EraserMode): void {
    void this.reinitializeOnModeSwitch();
    const controller = this.drawingControllerNotifier;
    // The new direction is fitted to the strategy in use, so a manual session stays manual
    // whichever variant is passed.
    controller.eraserMode = withStrategy(mode, strategyOf(controller.eraserMode));
    this.safeNotify();
  }

  setGridImage(image: unknown): void {
    // The picture may finish loading after the page has closed.
    if (!this.open) return;
    this.gridImage = image;
    this.safeNotify();
  }

  setAutoFix(autoFix: LutBasedAutoFix): void {
    this.autoFix = autoFix;
    this.safeNotify();
  }

  setShowPreview(value: boolean): void {
    this.showPreview = value;
    this.safeNotify();
  }

  setShowBrushPreview(value: boolean): void {
    this.showBrushPreview = value;
    this.safeNotify();
  }

  closeBrushSlider(): void {
    this.showBrushSlider = false;
    this.safeNotify();
  }

  async onUndoRedoTap(isUndo = true): Promise<void> {
    const controller = this.drawingControllerNotifier;
    // The controller moves the stroke and returns a mask only if the step changed one. For a
    // manual stroke there is none, and repainting the remaining strokes is enough.
    const snapshot = isUndo ? controller.undo() : controller.redo();
    if (!snapshot) return;
    const shown = await this.decodeMask(snapshot.png);
    if (!this.open) return this.release(shown);
    this.replaceMask(shown);
    this.safeNotify();
    // Only after the mask has been replaced, because the mask sent is rendered from the one on
    // show.
    await this.reinitializeOnModeSwitch();
    this.deps.ui.haptic('medium');
  }

  /**
   * Changes the strokes alone. A correction removed this way makes its later reply stale, so that
   * reply is ignored.
   */
  undoToLast(): void {
    this.drawingControllerNotifier.undoToLast();
    this.deps.ui.haptic('medium');
  }

  /** Done: render, upload, rebuild the cut-out, hand it over, close. */
  async applyMask(): Promise<void> {
    if (!this.open) return;
    this.setStatus(EraserToolStatus.applying_mask);
    const { tavriId, fileKey, productCategoryId } = this.args;
    try {
      const original = this.fileKeys?.original;
      // Applying replaces the mask of a known photo, so it cannot run before the load has set the
      // keys.
      if (original === undefined) throw new Error('The photo keys are not loaded');
      const png = await this.renderMask(true);
      // Every attempt gets a new name, so a retry does not overwrite the file of the one before.
      const path = this.files.renderedMask(this.deps.uuid());
      await this.deps.files.writeBytes(path, png);
      const rendered = new AppFile(path);
      const newKeys = await this.deps.photos.storeAndApplyMask(tavriId, rendered, original);
      const logger = new StatsLog();
      // The local photo and the mask just rendered are passed along with the new keys.
      const cutOut = await this.deps.bgRemoval.createOrDownloadBgRemovalAssets(newKeys, {
        originalImageFile: this.originalFile,
        maskFile: rendered,
        logger,
      });
      // Awaited, so a caller that fails leads to the full-page error. Retry then starts from the
      // rendering and uploads again.
      await this.args.onApply(newKeys, cutOut);
      // `fileKeys` still holds the keys from the load, which is why its mask is logged as the old
      // one.
      EraserAnalytics.instance.logEraserApply(newKeys, logger, this.fileKeys?.mask ?? null, productCategoryId ?? null);
      // The hand-over and its event happen even if the page has closed meanwhile; only status and
      // sheet are skipped.
      if (!this.open) return;
      this.setStatus(EraserToolStatus.idle);
      this.deps.ui.closeSheet();
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.ERASER_APPLY_MASK_FAILED,
        { tavriId, fileKey },
      );
      if (this.open) this.setStatus(EraserToolStatus.failed_applying_mask);
    }
  }

  async onRetakeTap(): Promise<void> {
    const { tavriId, fileKey, source } = this.args;
    this.deps.ui.haptic('light');
    AiRetakeAnalytics.logEraserRetakeTap(tavriId, fileKey, source);
    if (!this.deps.preferences.retakeOnboardingShown) {
      // Marked before the onboarding opens, because continuing calls this method again and must
      // then get past this branch.
      await this.deps.preferences.setRetakeOnboardingShown();
      await this.deps.ui.openRetakeOnboarding(() => void this.onRetakeTap());
      return;
    }
    const result = await this.deps.ui.openRetakePage({ tavriId, fileKey, source });
    // No result means that the retake page was left without a new photo; the eraser stays as it
    // was.
    if (!this.open || result === undefined) return;
    await this.applyRetake(result);
  }

  /**
   * The result already brings keys and assets, so nothing is rendered or uploaded: it only has to
   * reach the caller.
   */
  private async applyRetake(result: RetakeResult): Promise<void> {
    this.retake = result;
    // Shows the page as loading during the hand-over, which also keeps strokes out.
    this.setStatus(EraserToolStatus.retrieving_assets);
    try {
      await this.args.onApply(result.fileKeys, result.bgRemovalAssets);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.ERASER_APPLY_MASK_FAILED,
        { tavriId: this.args.tavriId, fileKey: this.args.fileKey },
      );
      if (this.open) this.setStatus(EraserToolStatus.failed_applying_mask);
      return;
    }
    if (this.open) this.deps.ui.closeSheet();
  }

  /** The back handling: refused while a correction or the apply runs; asks when there are strokes. */
  async onWillPop(): Promise<boolean> {
    if (this.status === EraserToolStatus.applying_mask) return false;
    const category = this.args.productCategoryId ?? null;
    if (this.drawingControllerNotifier.paths.length > 0) {
      // A dialog dismissed without an answer gives `undefined` and counts as staying. Both
      // outcomes are logged.
      const leave = (await this.deps.ui.confirmExit()) === true;
      EraserAnalytics.instance.logEraserExit(category, { exitConfirmationStatus: leave });
      return leave;
    }
    EraserAnalytics.instance.logEraserExit(category);
    return true;
  }

  private async decodeMask(png: Uint8Array): Promise<ShownMask> {
    const picture = await this.deps.canvas.decode(png);
    // The size comes from the decoded picture, and the bytes are kept beside it for undo.
    return { picture, snapshot: { png, width: picture.width, height: picture.height } };
  }

  /** Shows a new mask; the one before the last is released (the canvas may still paint the last once). */
  private replaceMask(next: ShownMask): void {
    // With A and then B shown, a new mask C releases A, moves B to `previousShown` and shows C, so
    // at most two pictures are open here.
    this.maskVersion++;
    if (this.previousShown && this.previousShown !== next) this.release(this.previousShown);
    this.previousShown = this.shown;
    this.shown = next;
  }

  private release(mask: ShownMask): void {
    mask.picture.close?.();
  }

  private setStatus(status: EraserToolStatus): void {
    this.status = status;
    this.safeNotify();
  }

  /** Closes the socket, the controller and every decoded mask. */
  close(): void {
    if (!this.open) return;
    // Set first, so callbacks set off by closing the socket find the page closed and change
    // nothing.
    this.open = false;
    // Without this the timeout would keep running after the page is gone.
    this.pending?.cancelTimer();
    this.pending = undefined;
    this.socket?.close();
    this.drawingControllerNotifier.dispose();
    if (this.shown) this.release(this.shown);
    if (this.previousShown) this.release(this.previousShown);
    this.shown = this.previousShown = undefined;
    this.dispose();
  }
}

export { EraseStrategy, EraserMode, EraserToolStatus };
