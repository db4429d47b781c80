import { imageSize } from 'image-size';
import type { FilekeyImage } from '../../../../models/assets/filekey_image';
import type { MagicEraserResponse } from '../../../../models/external/replies/socket_payloads';
import { AppFile } from '../../../../platform/files/app_file';
import { joinPath, type FileSystem } from '../../../../platform/files/file_system';
import { Size } from '../../../../platform/geometry';
import { Duration } from '../../../../platform/duration';
import type { Json, JsonObject } from '../../../../platform/records';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { MagicEraserAnalytics } from '../../../../services/analytics/events/image_tool_analytics';
import { decodePngPayload } from '../../../../utils/png_payload';
import { Throttler } from '../../../../utils/timing/throttler';
import { getPathCoordinates, StrokePath, type Point } from './magic_eraser_stroke';
import { BrushMode, BrushType, brushFraction, MagicEraserState } from './magic_eraser_types';

/** The largest side the service may report for its picture. */
export const MAX_SERVICE_SIDE = 8192;

/** The socket session as the eraser uses it (`SocketBasedMagicEraserRepository`). */
export interface MagicEraserSocket {
  initializeConnection(): Promise<void>;
  onConnect(callback: () => void): void;
  onLassoUpdated(listener: (response: MagicEraserResponse) => void): void;
  onScribbleUpdated(listener: (response: MagicEraserResponse) => void): void;
  onSegmentationPreview(listener: (segmentationMask: string) => void): void;
  initMagicErase(fileKey: string): void;
  reinitiateImage(image: string): void;
  lasso(radius: number, scribble: Json): void;
  scribble(radius: number, scribble: Json): void;
  dispose(): void;
}

export interface MagicEraserDeps {
  readonly socket: (
    onError: (error: unknown) => void,
    onInitiated: (payload: JsonObject) => void,
    onReinitialised: () => void,
  ) => MagicEraserSocket;
  readonly initTavri: () => Promise<string>;
  readonly store: (tavriId: string, file: AppFile) => Promise<FilekeyImage>;
  /** A PNG copy at exactly `size`; a failure goes to `onError` and gives null. */
  readonly resize: (file: AppFile, size: Size, onError: (error: unknown) => void) => Promise<AppFile | null>;
  /** `background` kept only where `mask` is set, as a PNG at `output`. */
  readonly applyMask: (background: AppFile, mask: AppFile, output: string) => Promise<AppFile>;
  /** `base` with `overlays` laid over it at 0:0, as a JPEG at `output`. */
  readonly compose: (base: AppFile, overlays: readonly AppFile[], output: string) => Promise<AppFile>;
  readonly files: FileSystem;
  readonly uuid: () => string;
  /** Uniform in [0, 1); a new generator per sparkle. */
  readonly random?: () => number;
}

export interface MagicEraserControllerOptions {
  readonly sourceImage: AppFile;
  readonly tavriId?: string;
  readonly fileKey?: string;
  readonly brushType: BrushType;
  readonly onError: (error: unknown) => void;
  readonly onImageReady: (file: AppFile) => Promise<void>;
  readonly onResult: (file: AppFile) => Promise<void>;
}

/** A failure with the code the error banner and the reports read. */
export class MagicEraserError extends Error {
  constructor(
    readonly code: string,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'MagicEraserError';
  }
}

/** The brush paint: its width is the brush's width in canvas units. */
export interface BrushPaint {
  readonly strokeWidth: number;
  /** The app's primary colour at 30 % once a brush is chosen; white at 20 % before. */
  readonly color: 'primary' | 'white';
}

class Completer {
  readonly promise: Promise<void>;
  private resolve!: () => void;
  completed = false;

  constructor(completed = false) {
    this.promise = new Promise((resolve) => (this.resolve = resolve));
    if (completed) this.complete();
  }

  complete(): void {
    this.completed = true;
    this.resolve();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Two positive whole numbers no larger than `MAX_SERVICE_SIDE`, else undefined. */
export function serviceDimension(value: unknown): Size | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [width, height] = value as unknown[];
  const fits = (n: unknown): n is number =>
    Number.isInteger(n) && (n as number) > 0 && (n as number) <= MAX_SERVICE_SIDE;
  return fits(width) && fits(height) ? new Size(width, height) : undefined;
}

/**
 * One magic-eraser session: the socket session for one photo, the strokes, the difference images
 * the service sends back, undo and redo over them, and the composed result. Every step after an
 * await checks that the session is still open; events after `dispose` change nothing.
 */
export class MagicEraserController extends ChangeNotifier {
  readonly sourceImage: AppFile;
  tavriId: string | undefined;
  fileKey: string | undefined;
  brushType: BrushType;
  brushMode: BrushMode = BrushMode.lasso;
  state: MagicEraserState = MagicEraserState.initializing;
  segmentationCanvasSize: Size | undefined;
  resizedOriginalImage: AppFile | undefined;
  canvasScaleFactor = 1;
  /** The canvas zoom, 1 to 5. */
  zoom = 1;
  paint: BrushPaint = { strokeWidth: 0, color: 'white' };
  strokePath = new StrokePath();
  lastPoint: Point | undefined;
  pointerPosition: Point | undefined;
  scribbleStars: Point[] = [];
  readonly throttler = new Throttler(Duration.ms(500));
  isDrawing = false;
  isZooming = false;
  showBrush = false;
  isBrushPickerOpen = false;
  diffPaths: string[] = [];
  currentIndex = 0;
  currentImage: AppFile | undefined;
  segmentationPreviewPath: string | undefined;
  previewIndex: number | undefined;
  /** Completed when an applied change has been stored; nothing is pending at the start. */
  imageStepCompleter = new Completer(true);

  private readonly magicEraserRepository: MagicEraserSocket;
  private readonly onError: (error: unknown) => void;
  private readonly onImageReady: (file: AppFile) => Promise<void>;
  private readonly onResult: (file: AppFile) => Promise<void>;

  constructor(
    options: MagicEraserControllerOptions,
    private readonly deps: MagicEraserDeps,
  ) {
    super();
    this.sourceImage = options.sourceImage;
    this.tavriId = options.tavriId;
    this.fileKey = options.fileKey;
    this.brushType = options.brushType;
    this.onError = (error) => {
      if (this.isAlive) options.onError(error);
    };
    this.onImageReady = options.onImageReady;
    this.onResult = options.onResult;
    this.magicEraserRepository = deps.socket(
      (error) => this.onSocketError(error),
      (payload) => void this.onMagicEraseInitialized(payload),
      () => this.onMagicEraseReinitialized(),
    );
    this.magicEraserRepository.onConnect(() => void this.initializeConnection().catch(() => undefined));
    this.magicEraserRepository.onLassoUpdated((response) => void this.processImage(response));
    this.magicEraserRepository.onScribbleUpdated((response) => void this.processImage(response));
    this.magicEraserRepository.onSegmentationPreview((mask) => void this.processSegmentationPreview(mask));
  }

  private connected = false;

  /** Opens the socket session, once: making the controller connects nothing (a spare made by a render stays idle). */
  connect(): void {
    if (this.connected || !this.isAlive) return;
    this.connected = true;
    this.magicEraserRepository.initializeConnection().catch((error: unknown) => this.onSocketError(error));
  }

  get isLoading(): boolean {
    return this.state === MagicEraserState.initializing || this.state === MagicEraserState.loading;
  }

  get canUndo(): boolean {
    return this.currentIndex >= 1 && !this.isDrawing && this.state !== MagicEraserState.loading;
  }

  get canRedo(): boolean {
    return this.currentIndex < this.diffPaths.length && !this.isDrawing && this.state !== MagicEraserState.loading;
  }

  /** The difference images in view. */
  get bgRemovedDiffs(): string[] {
    return this.currentIndex !== 0 && this.diffPaths.length > 0 ? this.diffPaths.slice(0, this.currentIndex) : [];
  }

  get strokeWidth(): number {
    return this.paint.strokeWidth;
  }

  /** Brush changes need the service's size; until the session has it they are refused. */
  get canChangeBrush(): boolean {
    return this.segmentationCanvasSize !== undefined;
  }

  private setState(state: MagicEraserState): void {
    this.state = state;
    this.notifyListeners();
  }

  private onSocketError(error: unknown): void {
    if (!this.isAlive) return;
    // A request that fails while it runs leaves the session where Retry can pick it up.
    if (this.state === MagicEraserState.loading) this.state = MagicEraserState.error;
    this.notifyListeners();
    this.onError(error);
  }

  private imagePath(extension: 'png' | 'jpg'): string {
    return joinPath(this.deps.files.temporaryDirectory, `images/${this.deps.uuid()}.${extension}`);
  }

  /** Creates the design and uploads the photo when missing, then starts the service session. */
  async initializeConnection(): Promise<void> {
    try {
      if (this.tavriId === undefined) {
        const id = await this.deps.initTavri();
        if (!this.isAlive) return;
        this.tavriId = id;
      }
      if (this.fileKey === undefined) {
        const stored = await this.deps.store(this.tavriId, this.sourceImage);
        if (!this.isAlive) return;
        this.fileKey = stored.fileKey;
      }
    } catch (error) {
      if (!this.isAlive) return;
      this.setState(MagicEraserState.initialization_error);
      this.onError(error);
      throw error;
    }
    this.scribbleStars = [];
    this.strokePath = new StrokePath();
    this.notifyListeners();
    this.magicEraserRepository.initMagicErase(this.fileKey);
  }

  async onMagicEraseInitialized(payload: JsonObject): Promise<void> {
    if (!this.isAlive) return;
    const size = serviceDimension(payload.image_dimension);
    if (size === undefined) {
      this.setState(MagicEraserState.initialization_error);
      this.onError(new MagicEraserError('MAGIC_ERASE_INVALID_DIMENSION', 'The session reply has no usable size'));
      return;
    }
    this.segmentationCanvasSize = size;
    const resized = await this.deps.resize(this.sourceImage, size, (error) => this.onError(error));
    if (!this.isAlive) return;
    if (resized === null) {
      this.setState(MagicEraserState.initialization_error);
      return;
    }
    this.resizedOriginalImage = resized;
    await this.onImageReady(resized);
    if (!this.isAlive) return;
    this.state = MagicEraserState.idle;
    MagicEraserAnalytics.instance.logEraserInitialized(this.fileKey ?? '');
    this.currentImage = undefined;
    this.setBrushSize();
  }

  onMagicEraseReinitialized(): void {
    if (!this.isAlive) return;
    this.setState(MagicEraserState.idle);
  }

  onScribbleStart(globalPosition: Point, localPosition: Point): void {
    if (!this.isAlive) return;
    this.isDrawing = true;
    this.notifyListeners();
    this.strokePath.moveTo(localPosition);
    this.lastPoint = localPosition;
    this.pointerPosition = globalPosition;
    this.notifyListeners();
  }

  onScribbleUpdate(globalPosition: Point, localPosition: Point): void {
    if (!this.isAlive) return;
    this.pointerPosition = globalPosition;
    const last = this.scribbleStars.at(-1);
    if (last === undefined || Math.hypot(last.x - localPosition.x, last.y - localPosition.y) > 30) {
      this.throttler.run(() => {
        const random = this.deps.random ?? Math.random;
        const r = Math.min(this.strokeWidth / 2, 10);
        this.scribbleStars.push({
          x: localPosition.x + random() * 2 * r - r,
          y: localPosition.y + random() * 2 * r - r,
        });
      });
    }
    this.addToSession(localPosition);
  }

  private addToSession(point: Point): void {
    if (this.lastPoint !== undefined) this.strokePath.lineTo(point);
    this.strokePath.moveTo(point);
    this.lastPoint = point;
    this.notifyListeners();
  }

  onScribbleEnd(): void {
    if (!this.isAlive) return;
    this.isDrawing = false;
    this.pointerPosition = undefined;
    this.lastPoint = undefined;
    const size = this.segmentationCanvasSize;
    if (size === undefined) {
      this.notifyListeners();
      return;
    }
    const radius = Math.trunc((this.strokeWidth / 2) * this.canvasScaleFactor);
    const coordinates = getPathCoordinates(this.strokePath, this.canvasScaleFactor, size.width, size.height);
    if (this.brushMode === BrushMode.lasso) this.magicEraserRepository.lasso(radius, coordinates);
    else this.magicEraserRepository.scribble(radius, coordinates);
    this.state = MagicEraserState.loading;
    MagicEraserAnalytics.instance.logMagicCorrectionScribble();
    this.notifyListeners();
  }

  /** The service's base64 image as a PNG file, checked to be a PNG of the session's size. */
  private async saveBase64toFile(base64: string, field: string): Promise<AppFile> {
    const bytes = decodePngPayload(base64, field);
    const size = this.segmentationCanvasSize;
    const { width, height } = imageSize(bytes);
    if (size === undefined || width !== size.width || height !== size.height) {
      throw new MagicEraserError(
        'MAGIC_ERASE_IMAGE_SIZE_MISMATCH',
        `"${field}" is ${width}×${height}, not the session's ${size?.width}×${size?.height}`,
      );
    }
    const path = this.imagePath('png');
    await this.deps.files.writeBytes(path, bytes);
    return new AppFile(path);
  }

  private async applyMask(maskBase64: string, background: { file: AppFile } | { base64: string }): Promise<string> {
    const mask = await this.saveBase64toFile(maskBase64, 'updatedMask');
    const image =
      'file' in background ? background.file : await this.saveBase64toFile(background.base64, 'updatedImage');
    const output = await this.deps.applyMask(image, mask, this.imagePath('png'));
    await this.onImageReady(output);
    return output.path;
  }

  async processImage(response: MagicEraserResponse): Promise<void> {
    if (!this.isAlive) return;
    const step = new Completer();
    this.imageStepCompleter = step;
    this.notifyListeners();
    let path: string;
    try {
      path = await this.applyMask(response.updatedMask, { base64: response.updatedImage });
    } catch (error) {
      step.complete();
      this.onSocketError(error);
      return;
    }
    if (!this.isAlive) return step.complete();
    this.diffPaths.splice(this.currentIndex);
    this.diffPaths.push(path);
    this.state = MagicEraserState.idle;
    this.strokePath = new StrokePath();
    this.scribbleStars = [];
    this.currentIndex += 1;
    this.previewIndex = this.currentIndex;
    step.complete();
    this.notifyListeners();
  }

  async processSegmentationPreview(maskBase64: string): Promise<void> {
    if (!this.isAlive || this.resizedOriginalImage === undefined) return;
    try {
      const base =
        this.currentIndex > 0 ? await this.generateResultantImage(this.currentIndex) : this.resizedOriginalImage;
      if (!this.isAlive) return;
      this.currentImage = base;
      const preview = await this.applyMask(maskBase64, { file: base });
      await this.imageStepCompleter.promise;
      if (!this.isAlive) return;
      this.segmentationPreviewPath = preview;
      this.notifyListeners();
    } catch (error) {
      this.onSocketError(error);
    }
  }

  /** Drops the preview (after its effect ran, or when it cannot be shown). */
  clearSegmentationPreview(): void {
    const path = this.segmentationPreviewPath;
    if (path === undefined) return;
    void this.deps.files.delete(path).catch(() => undefined);
    this.segmentationPreviewPath = undefined;
    this.previewIndex = undefined;
    this.notifyListeners();
  }

  async onUndo(): Promise<void> {
    if (!this.canUndo) return;
    MagicEraserAnalytics.instance.logUndo(this.currentIndex);
    this.currentIndex -= 1;
    await this.handleUndoRedo();
  }

  async onRedo(): Promise<void> {
    if (!this.canRedo) return;
    MagicEraserAnalytics.instance.logRedo(this.currentIndex);
    this.currentIndex += 1;
    await this.handleUndoRedo();
  }

  async onRetry(): Promise<void> {
    if (this.state !== MagicEraserState.error) return;
    await this.handleUndoRedo();
  }

  /** The banner's retry: a new start after a failed one, the picture sent again after a failed request. */
  handleRetry(): void {
    if (this.state === MagicEraserState.initialization_error) void this.initializeConnection().catch(() => undefined);
    else if (this.state === MagicEraserState.error) void this.onRetry();
  }

  private async handleUndoRedo(): Promise<void> {
    if (!this.isAlive) return;
    this.setState(MagicEraserState.loading);
    try {
      const image = await this.generateResultantImage(this.currentIndex);
      if (!this.isAlive) return;
      this.currentImage = image;
      const bytes = await this.deps.files.readBytes(image.path);
      if (!this.isAlive) return;
      this.magicEraserRepository.reinitiateImage(toBase64(bytes));
    } catch (error) {
      this.onSocketError(error);
    }
  }

  /** After a return to the foreground: a new session start, then the picture the user sees. */
  async handleReconnection(): Promise<void> {
    if (!this.isAlive) return;
    void this.initializeConnection().catch(() => undefined);
    await this.imageStepCompleter.promise;
    if (!this.isAlive || this.resizedOriginalImage === undefined) return;
    void this.handleUndoRedo();
  }

  /** The resized photo with the first `index` difference images over it. */
  async generateResultantImage(index: number): Promise<AppFile> {
    const base = this.resizedOriginalImage;
    if (base === undefined) throw new MagicEraserError('MAGIC_ERASE_NOT_STARTED', 'The session has not started');
    if (index === 0) return base;
    if (index > this.diffPaths.length) {
      this.onError({ code: 'MAGIC_ERASE_GENERATE_RESULT_IMAGE_ERROR' });
      throw new MagicEraserError(
        'MAGIC_ERASE_GENERATE_RESULT_IMAGE_ERROR',
        'scribbleIndex should be lower than number of diffs generated',
      );
    }
    const overlays = this.diffPaths.slice(0, index).map((path) => new AppFile(path));
    try {
      return await this.deps.compose(base, overlays, this.imagePath('jpg'));
    } catch (error) {
      throw new MagicEraserError(
        'MAGIC_ERASE_GENERATE_RESULT_IMAGE_FFMPEG_ERROR',
        'Failed to generate resultant image',
        error,
      );
    }
  }

  /** "Done": the composed picture to the page; a failure shows the banner and leaves the session usable. */
  async generateResult(): Promise<void> {
    this.setState(MagicEraserState.loading);
    try {
      const file = await this.generateResultantImage(this.currentIndex);
      const diffs = this.bgRemovedDiffs;
      await this.onResult(file);
      for (const path of diffs) void this.deps.files.delete(path).catch(() => undefined);
    } catch (error) {
      if (!this.isAlive) return;
      this.state = MagicEraserState.idle;
      this.notifyListeners();
      this.onError(error);
    }
  }

  setConnectionState(): void {
    this.setState(MagicEraserState.loading);
  }

  setBrushMode(mode: BrushMode): void {
    if (!this.canChangeBrush) return;
    this.brushMode = mode;
    this.setBrushType(mode === BrushMode.lasso ? BrushType.extraSmall : BrushType.medium);
  }

  setBrushType(type: BrushType): void {
    if (!this.canChangeBrush) return;
    this.brushType = type;
    this.setBrushSize();
  }

  /** The brush's width in canvas units: the same on screen at any zoom. */
  setBrushSize(): void {
    const size = this.segmentationCanvasSize;
    if (size === undefined) return;
    const width = (size.width * brushFraction[this.brushType]) / this.canvasScaleFactor / this.zoom;
    this.paint = { strokeWidth: Math.sign(width) * Math.round(Math.abs(width)), color: 'primary' };
    this.notifyListeners();
  }

  setCanvasScaleFactor(value: number): void {
    this.canvasScaleFactor = value;
    this.setBrushSize();
  }

  setZoom(value: number): void {
    this.zoom = value;
  }

  setShowBrush(value: boolean): void {
    this.showBrush = value;
    this.notifyListeners();
  }

  /** The brush-size picker opens with the brush shown over the photo. */
  openBrushPicker(): void {
    this.isBrushPickerOpen = true;
    this.setShowBrush(true);
  }

  /** A tap beside the picker closes it, except with the lasso, which has no brush sizes. */
  closeBrushPicker(): void {
    if (this.brushMode === BrushMode.lasso) return;
    this.isBrushPickerOpen = false;
    this.setShowBrush(false);
  }

  /** "Done" takes an applied change once nothing is loading. */
  get canSubmit(): boolean {
    return this.currentIndex !== 0 && !this.isLoading;
  }

  setIsDrawing(value: boolean): void {
    this.isDrawing = value;
    this.notifyListeners();
  }

  setIsZooming(value: boolean): void {
    this.isZooming = value;
    if (value) {
      this.strokePath = new StrokePath();
      this.scribbleStars = [];
    }
    this.notifyListeners();
  }

  /** Uploads `file` to the session's design. */
  async storeImage(file: AppFile): Promise<FilekeyImage> {
    if (this.tavriId === undefined) throw new MagicEraserError('MAGIC_ERASE_NOT_STARTED', 'The session has no design');
    return this.deps.store(this.tavriId, file);
  }

  /** Closes the socket session; nothing after this changes the session. */
  override dispose(): void {
    if (!this.isAlive) return;
    super.dispose();
    this.magicEraserRepository.dispose();
  }
}
