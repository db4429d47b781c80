import { Offset, Rect, type Size } from '../../platform/geometry';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { CropRect } from '../../models/crop_rect';
import { ToolAnalytics } from '../../services/analytics/events/canvas_analytics';
import { Debouncer } from '../../utils/timing/debouncer';
import { identityMatrix, type Matrix4Storage } from '../../utils/matrix4';
import { type BoxProbe, CropHandlesModel, CropRectController, CroppableImageController } from './crop_controllers';
import { cropOnScreen, cropReport, fitMatrix, isEmptyRect } from './crop_geometry';
import { MatrixAnimation, pageFrames, type FrameScheduler } from './matrix_animation';

/** The close event the window reports; `ToolAnalytics` in the app. */
export interface CropCloseAnalytics {
  logCloseToolOptions(extra: Readonly<Record<string, boolean>>): void;
}

export interface CropWindowOptions {
  readonly imageSize: Size;
  readonly cropRect: CropRect | undefined;
  /** A crop in `imageSize` units, or none: the layer is to have no crop. */
  readonly onCropped: (cropRect: CropRect | undefined) => void;
  /** Closes the window's route. */
  readonly close: () => void;
  readonly analytics?: CropCloseAnalytics;
  readonly frames?: FrameScheduler;
}

export const fitDelayMs = 500;
export const fitDurationMs = 100;

/** What the crop window does, apart from its view: the crop, the fit after gestures, and the three buttons. */
export class CropWindowState extends ChangeNotifier {
  readonly image = new CroppableImageController();
  readonly rect = new CropRectController();
  private handleModel: CropHandlesModel;
  private generation = 0;
  private readonly debouncer = new Debouncer(fitDelayMs);
  private animation: MatrixAnimation | undefined;
  private closed = false;
  private readonly frames: FrameScheduler;
  private readonly analytics: CropCloseAnalytics;
  private layer: BoxProbe | undefined;
  /** The handle layer's top-left corner on the screen. */
  private readonly layerOrigin = (): Offset => this.layer?.topLeft() ?? Offset.zero;

  constructor(private readonly options: CropWindowOptions) {
    super();
    this.frames = options.frames ?? pageFrames;
    this.analytics = options.analytics ?? ToolAnalytics.instance;
    this.handleModel = this.newHandles();
  }

  /** The image's size in the units of the crop. */
  get imageSize(): Size {
    return this.options.imageSize;
  }

  /** The crop the window opens with (none: the whole image). */
  get initialCrop(): CropRect | undefined {
    return this.options.cropRect;
  }

  /** The handles; replaced (with a new `handleKey`) whenever the crop is set from outside them. */
  get handles(): CropHandlesModel {
    return this.handleModel;
  }

  get handleKey(): number {
    return this.generation;
  }

  get isDone(): boolean {
    return this.closed;
  }

  /** Done is offered only for a crop with an area. */
  get canFinish(): boolean {
    return !isEmptyRect(this.rect.rect);
  }

  /** The crop rectangle on the screen. */
  get cropGlobalRect(): Rect {
    const origin = this.layerOrigin();
    const r = this.rect.rect;
    return Rect.fromLTWH(r.left + origin.dx, r.top + origin.dy, r.width, r.height);
  }

  private newHandles(): CropHandlesModel {
    return new CropHandlesModel(this.rect, this.image, this.layerOrigin);
  }

  /** The boxes the window laid out: the image box, the viewer, its container and the handle layer. */
  attach(boxes: { imageBox?: BoxProbe; viewer?: BoxProbe; container?: BoxProbe; layer?: BoxProbe }): void {
    this.image.attach(boxes);
    this.layer = boxes.layer;
  }

  /** Places a crop (none: the whole image) over the image; false while the image box is not laid out. */
  updateCrop(cropRect: CropRect | undefined): boolean {
    if (this.closed) return false;
    const imageRect = this.image.globalRect;
    if (!(imageRect.width > 0 && imageRect.height > 0)) return false;
    const { rect, clearCrop } = cropOnScreen(cropRect, this.options.imageSize, imageRect);
    const origin = this.layerOrigin();
    this.rect.update(Rect.fromLTWH(rect.left - origin.dx, rect.top - origin.dy, rect.width, rect.height), clearCrop);
    this.handleModel.dispose();
    this.handleModel = this.newHandles();
    this.generation++;
    this.notifyListeners();
    return true;
  }

  onGestureStart(): void {
    if (this.closed) return;
    this.rect.resetIsCropCleared();
    this.debouncer.cancel();
  }

  onGestureEnd(): void {
    if (this.closed) return;
    this.debouncer.run(() => this.transformToCropRect());
  }

  /** Moves or enlarges the image so that it covers the crop again. */
  transformToCropRect(): void {
    if (this.closed) return;
    const target = fitMatrix(
      this.image.transform,
      this.image.globalRect,
      this.cropGlobalRect,
      this.image.viewerGlobalRect,
    );
    if (target !== undefined) this.applyTransform(target);
  }

  private applyTransform(target: Matrix4Storage): void {
    this.animation?.dispose();
    this.animation = new MatrixAnimation(
      this.image.transform,
      target,
      (matrix) => {
        if (!this.closed) this.image.transform = matrix;
      },
      fitDurationMs,
      this.frames,
    );
  }

  back(): void {
    if (this.closed) return;
    this.analytics.logCloseToolOptions({ cropApplied: false });
    this.finish();
  }

  done(): void {
    if (this.closed || !this.canFinish) return;
    if (this.rect.clearCrop) {
      this.analytics.logCloseToolOptions({ cropApplied: false, cropReset: true });
      this.options.onCropped(undefined);
    } else {
      const report = cropReport(this.image.globalRect, this.cropGlobalRect, this.options.imageSize);
      if (report === undefined) return;
      this.analytics.logCloseToolOptions({ cropApplied: true });
      this.options.onCropped(report);
    }
    this.finish();
  }

  /** The image back to where it started, then the whole image selected. */
  reset(): void {
    if (this.closed) return;
    this.animation?.dispose();
    this.image.transform = identityMatrix;
    this.frames.request(() => this.updateCrop(undefined));
  }

  private finish(): void {
    this.dispose();
    this.options.close();
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.debouncer.cancel();
    this.animation?.dispose();
    this.animation = undefined;
    this.handleModel.dispose();
    this.rect.dispose();
    this.image.dispose();
    super.dispose();
  }
}
