import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { EraserMode, isAssisted, isEraseLike } from '../../../../components/bg_removal/eraser/eraser_mode';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A stroke's line in canvas units (the mask's pixels): x, y pairs, joined by straight segments. */
export class StrokePath {
  readonly points: number[] = [];

  get isEmpty(): boolean {
    return this.points.length === 0;
  }

  moveTo({ x, y }: Point): void {
    this.points.length = 0;
    this.points.push(x, y);
  }

  lineTo({ x, y }: Point): void {
    this.points.push(x, y);
  }

  copy(): StrokePath {
    const copy = new StrokePath();
    copy.points.push(...this.points);
    return copy;
  }
}

/** How a stroke is painted onto the mask: erase-like strokes cut holes, restore-like ones add pixels. */
export interface BrushPaint {
  readonly width: number;
  readonly operation: 'destination-out' | 'source-over';
  readonly color: string;
}

/** A mask as the page keeps it for undo: PNG bytes, decoded again only when it is shown. */
export interface MaskSnapshot {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

let nextStrokeId = 1;

/** One finished stroke. */
export class DrawingPath {
  readonly id = nextStrokeId++;
  /** For an assisted stroke: the mask shown before the service's reply to it. */
  previousMask: MaskSnapshot | undefined;
  /** For an assisted stroke: the mask the service answered, so redo can show it again. */
  resultMask: MaskSnapshot | undefined;

  constructor(
    readonly paint: BrushPaint,
    readonly path: StrokePath,
    readonly mode: EraserMode,
  ) {}
}

/** The pinch-zoom of the canvas view: a uniform scale and a translation in screen points. */
export class ZoomTransform extends ChangeNotifier {
  scale = 1;
  x = 0;
  y = 0;

  set(scale: number, x: number, y: number): void {
    this.scale = scale;
    this.x = x;
    this.y = y;
    this.notifyListeners();
  }
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** Rounds halves away from zero, as brush widths are. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The eraser's strokes, brush and zoom. Strokes move between `paths` and `redoPaths` on undo and
 * redo and are dropped only when a new stroke empties the redo list.
 */
export class DrawingController extends ChangeNotifier {
  paths: DrawingPath[] = [];
  redoPaths: DrawingPath[] = [];
  currentPath = new StrokePath();
  lastPoint: Point | undefined;
  startPoint: Point | undefined;
  isDrawing = false;
  isZooming = false;
  isImageLight = true;
  private _eraserMode: EraserMode = EraserMode.magic_correction_remove;
  relativeBrushSize = 30;
  private _canvasScaleFactor = 1;
  private _paint: BrushPaint;
  readonly transformationController = new ZoomTransform();
  scribbleEndCallback: (() => Promise<void>) | undefined;
  /** Grows whenever `paths` changes, so painters know when their cache of finished strokes is stale. */
  pathsVersion = 0;

  constructor() {
    super();
    this._paint = this.brush(roundHalfAway(this.relativeBrushSize));
  }

  private brush(width: number): BrushPaint {
    return {
      width,
      operation: isEraseLike(this._eraserMode) ? 'destination-out' : 'source-over',
      // White whatever the photo: the uploaded mask is read by its red channel, so a black restore
      // stroke would cut the restored part out again. The photo's brightness only tints the overlay.
      color: '#ffffff',
    };
  }

  get paint(): BrushPaint {
    return this._paint;
  }

  set paint(paint: BrushPaint) {
    this._paint = this.brush(paint.width);
    this.notifyListeners();
  }

  get strokeWidth(): number {
    return this._paint.width;
  }

  get eraserMode(): EraserMode {
    return this._eraserMode;
  }

  set eraserMode(mode: EraserMode) {
    this._eraserMode = mode;
    this.paint = this._paint;
  }

  get canvasScaleFactor(): number {
    return this._canvasScaleFactor;
  }

  set canvasScaleFactor(value: number) {
    this._canvasScaleFactor = value;
    this.setOrRefreshBrushSize();
  }

  setCanvasScaleFactor(value: number): void {
    this.canvasScaleFactor = value;
  }

  /** The brush keeps its size on screen at every zoom and image size. */
  setOrRefreshBrushSize(size?: number): void {
    if (size !== undefined) this.relativeBrushSize = size;
    const zoom = this.transformationController.scale;
    this.paint = this.brush(roundHalfAway((this.relativeBrushSize * this._canvasScaleFactor) / zoom));
  }

  setIsDrawing(): void {
    this.isDrawing = false;
    this.notifyListeners();
  }

  setIsZooming(value: boolean): void {
    this.isZooming = value;
    this.notifyListeners();
  }

  startSession(point: Point): void {
    this.isDrawing = true;
    if (this.redoPaths.length > 0) {
      this.redoPaths = [];
      this.pathsVersion++;
    }
    this.currentPath.moveTo(point);
    this.lastPoint = point;
    this.startPoint = point;
    this.addToSession(point);
  }

  addToSession(point: Point): void {
    if (this.lastPoint !== undefined) this.currentPath.lineTo(point);
    this.lastPoint = point;
    this.notifyListeners();
  }

  /** Drops the stroke in progress without filing it (a second finger made it a pinch). */
  cancelSession(): void {
    this.isDrawing = false;
    this.currentPath = new StrokePath();
    this.startPoint = undefined;
    this.notifyListeners();
  }

  /** Files the stroke; an assisted one goes to the page's callback before the next stroke starts. */
  async endSession(): Promise<void> {
    this.isDrawing = false;
    this.paths = [...this.paths, new DrawingPath(this._paint, this.currentPath.copy(), this._eraserMode)];
    this.pathsVersion++;
    this.notifyListeners();
    if (isAssisted(this._eraserMode) && this.scribbleEndCallback) await this.scribbleEndCallback();
    this.currentPath = new StrokePath();
    this.startPoint = undefined;
    this.notifyListeners();
  }

  get isUndoable(): boolean {
    return this.paths.length > 0;
  }

  get isRedoable(): boolean {
    return this.redoPaths.length > 0;
  }

  /** Takes back the newest stroke; hands back the mask shown before it (none for a manual stroke). */
  undo(): MaskSnapshot | undefined {
    const stroke = this.paths.at(-1);
    if (stroke === undefined) return undefined;
    this.paths = this.paths.slice(0, -1);
    this.redoPaths = [...this.redoPaths, stroke];
    this.pathsVersion++;
    this.notifyListeners();
    return stroke.previousMask;
  }

  /** Puts back the next stroke; hands back the mask the service answered for it (none for a manual one). */
  redo(): MaskSnapshot | undefined {
    const stroke = this.redoPaths.at(-1);
    if (stroke === undefined) return undefined;
    this.redoPaths = this.redoPaths.slice(0, -1);
    this.paths = [...this.paths, stroke];
    this.pathsVersion++;
    this.notifyListeners();
    return stroke.resultMask;
  }

  undoToLast(): void {
    this.redoPaths = [...this.redoPaths, ...[...this.paths].reverse()];
    this.paths = [];
    this.currentPath = new StrokePath();
    this.pathsVersion++;
    this.notifyListeners();
  }

  /** Removes a stroke from the history (an unanswered correction); answers whether it was there. */
  removeStroke(stroke: DrawingPath): boolean {
    if (!this.paths.includes(stroke)) return false;
    this.paths = this.paths.filter((path) => path !== stroke);
    this.pathsVersion++;
    this.notifyListeners();
    return true;
  }

  /** Puts a stroke back at the end of the history (a correction sent again). */
  restoreStroke(stroke: DrawingPath): void {
    this.paths = [...this.paths, stroke];
    this.pathsVersion++;
    this.notifyListeners();
  }

  async calculateImageBrightness(isLight: () => Promise<boolean>): Promise<void> {
    const light = await isLight();
    if (this.isDisposed) return;
    this.isImageLight = light;
    this.paint = this._paint;
  }

  /** The finished strokes the painter draws: manual ones, and none when the newest is assisted. */
  get paintedPaths(): readonly DrawingPath[] {
    const newest = this.paths.at(-1);
    if (newest === undefined || isAssisted(newest.mode)) return [];
    return this.paths.filter((path) => !isAssisted(path.mode));
  }

  override dispose(): void {
    this.transformationController.dispose();
    super.dispose();
  }
}
