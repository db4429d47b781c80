import { Offset, Rect, Size } from '../../../platform/geometry';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { ResizerController } from '../../../models/helpers/resizer_controller';
import { UserInteractionType, type ResizerValue } from '../../../models/helpers/resizer_value';
import {
  getVertices,
  isHorizontal,
  isVertical,
  pivotPositionMap,
  resizeRectAroundPivot,
  type InteractionOptionPosition,
} from '../../../models/helpers/element_geometry';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import { ComputeSnap, type SnapTarget } from '../helper/snapping/compute_snap';
import { EffectiveSnap, sameGuidelines, type AngularSnap } from '../helper/snapping/snaps';

/** One update of a free gesture: the focal point in screen units, the scales and the turn since its start. */
export interface ScaleGestureDetails {
  readonly focalPoint: Offset;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly rotation: number;
}

/** What the interaction reads of its surroundings, asked afresh on every update. */
export interface ResizableEnvironment {
  readonly canvasSize: Size;
  /** The canvas scale factor s (screen units per canvas unit). */
  scaleFactor(): number;
  isLocked(): boolean;
  /** The element being edited is a text (its resize deltas are always divided by s). */
  isTextMode(): boolean;
  /** The edited element's z-index, or undefined when it has none yet. */
  zIndex(): number | undefined;
  /** The boxes the element snaps to: every element of the design except the one at that z-index. */
  snapTargets(zIndex: number): readonly SnapTarget[];
  /** The box that snaps for a proposed box (a text's background box). */
  effectiveRect?(rect: Rect): Rect;
}

/** What the item does around the arithmetic: rebuild, and the steps of every interaction end. */
export interface InteractionHooks {
  readonly onChange?: () => void;
  readonly resetQuickActions?: () => void;
  readonly recalculateAllCornerOptions?: () => void;
}

/** The smallest side a free gesture may give the element, in canvas units. */
const MIN_GESTURE_SIDE = 1;

/**
 * The gesture, resize and rotate arithmetic of the edited element. It never writes to the design: it only
 * sets new geometry on the element's `ResizerController`, and tells `onChange` when its own state changes.
 */
export class ResizableInteraction {
  startOffset: Offset | undefined;
  lastOffset: Offset | undefined;
  startAngle = 0;
  startSize: Size | undefined;
  lineSnap: EffectiveSnap | undefined;
  angleSnap: AngularSnap | undefined;
  activeInteraction: UserInteractionType | undefined;
  /** Tells the guidelines of a drag that `lineSnap` shows other lines. */
  readonly guides = new ChangeNotifier();

  constructor(
    readonly controller: ResizerController,
    readonly env: ResizableEnvironment,
    private readonly hooks: InteractionHooks = {},
  ) {}

  private onChange() {
    this.hooks.onChange?.();
  }

  private get value(): ResizerValue {
    return this.controller.value;
  }

  private set(value: ResizerValue) {
    this.controller.update(value);
  }

  // ---- free gesture (and the move handle) --------------------------------------------------------

  onScaleStart(focalPoint: Offset, interactionType: UserInteractionType = UserInteractionType.gesture): void {
    const v = this.value;
    this.startOffset = focalPoint;
    this.lastOffset = v.offset;
    this.startAngle = v.angle ?? 0;
    this.startSize = v.size;
    this.activeInteraction = interactionType;
    // A drag moves what is drawn; the session hears of the geometry when the gesture ends.
    this.controller.hold();
    this.onChange();
    v.onScaleStart?.();
  }

  onScaleUpdate(
    details: ScaleGestureDetails,
    interactionType: UserInteractionType = UserInteractionType.gesture,
  ): void {
    if (this.env.isLocked()) return;
    const { startOffset, lastOffset, startSize } = this;
    if (!startOffset || !lastOffset || !startSize) return;
    const v = this.value;
    const s = this.env.scaleFactor();
    let position = new Offset(
      lastOffset.dx + (details.focalPoint.dx - startOffset.dx) / s,
      lastOffset.dy + (details.focalPoint.dy - startOffset.dy) / s,
    );
    const size = v.onScaleUpdate
      ? v.onScaleUpdate(startSize, details.horizontalScale, details.verticalScale, interactionType)
      : new Size(startSize.width * details.scale, startSize.height * details.scale);
    // A pinch far in would write a near-zero size into the design, which later divisions turn into infinities.
    if (!usableSize(size)) return;
    const angle = this.startAngle + details.rotation;
    const zIndex = this.env.zIndex();
    const snap =
      zIndex === undefined
        ? EffectiveSnap.none
        : new ComputeSnap(
            Rect.fromLTWH(0, 0, this.env.canvasSize.width, this.env.canvasSize.height),
            Rect.fromLTWH(position.dx, position.dy, size.width, size.height),
            angle,
            zIndex,
            this.env.snapTargets(zIndex),
            this.env.effectiveRect?.bind(this.env),
          ).computeSnap();
    position = new Offset(position.dx - snap.offset.dx, position.dy - snap.offset.dy);
    // Only the guidelines redraw, and only when they change: the element itself follows the controller.
    const guidesChanged = !sameGuidelines(this.lineSnap, snap);
    this.lineSnap = snap;
    if (guidesChanged) this.guides.notifyListeners();
    this.set(v.copyWith({ offset: position, angle, size, rotationOrigin: RotationOrigin.center }));
  }

  onScaleEnd(): void {
    if (this.isElementCompletelyOutsideCanvas() && this.lastOffset && this.startSize) {
      this.set(
        this.value.copyWith({
          offset: this.lastOffset,
          angle: this.startAngle,
          size: this.startSize,
          rotationOrigin: RotationOrigin.center,
        }),
      );
    }
    this.onInteractionEnd();
  }

  // ---- corner and side handles --------------------------------------------------------------------

  onResizeStart(interactionType: UserInteractionType): void {
    this.activeInteraction = interactionType;
    this.startSize = this.value.size;
    this.onChange();
    this.value.onScaleStart?.();
  }

  /** `delta` is already in the element's own axes (the handle turns it). */
  onResizeUpdate(
    delta: Offset,
    _angleSnap: AngularSnap | undefined,
    interactionType: UserInteractionType,
    optionPosition?: InteractionOptionPosition,
  ): void {
    const startSize = this.startSize;
    if (!startSize) return;
    const s = this.env.scaleFactor();
    const aspect = startSize.width / startSize.height;
    const divide = (aspect > 0.1 && aspect < 3.0) || this.env.isTextMode();
    let dx = divide ? delta.dx / s : delta.dx;
    let dy = divide ? delta.dy / s : delta.dy;
    if (optionPosition !== undefined && isHorizontal(optionPosition)) dy = 0;
    if (optionPosition !== undefined && isVertical(optionPosition)) dx = 0;
    const newWidth = startSize.width + dx;
    const newHeight = startSize.height + dy;
    if (newWidth <= 0 || newHeight <= 0) return;
    let scaleX = newWidth / startSize.width;
    let scaleY = newHeight / startSize.height;
    let size = new Size(newWidth, newHeight);
    if (optionPosition !== undefined && !isHorizontal(optionPosition) && !isVertical(optionPosition)) {
      const k = (scaleX + scaleY) / 2;
      scaleX = k;
      scaleY = k;
      size = new Size(startSize.width * k, startSize.height * k);
    }
    const v = this.value;
    if (v.onScaleUpdate) size = v.onScaleUpdate(startSize, scaleX, scaleY, interactionType);
    if (!Number.isFinite(size.width) || !Number.isFinite(size.height)) return;
    const pivot = optionPosition === undefined ? undefined : pivotPositionMap.get(optionPosition);
    const offset = resizeRectAroundPivot(v.rect, size, pivot, v.angle ?? 0);
    this.set(v.copyWith({ size, offset }));
  }

  // ---- rotate handle ------------------------------------------------------------------------------

  prepareForUserInteraction(interactionType: UserInteractionType): void {
    this.activeInteraction = interactionType;
    this.onChange();
  }

  onRotate(_delta: Offset, angleSnap: AngularSnap, _interactionType: UserInteractionType): void {
    if (this.env.isLocked()) return;
    this.angleSnap = angleSnap;
    this.onChange();
    this.set(this.value.copyWith({ angle: angleSnap.angle, rotationOrigin: RotationOrigin.center }));
  }

  // ---- end ----------------------------------------------------------------------------------------

  onInteractionEnd(): void {
    this.controller.release();
    this.activeInteraction = undefined;
    this.lineSnap = undefined;
    this.angleSnap = undefined;
    this.onChange();
    this.hooks.resetQuickActions?.();
    this.value.onScaleEnd?.();
    this.hooks.recalculateAllCornerOptions?.();
  }

  /** Every turned corner lies outside the open canvas area, and the element is smaller than the canvas. */
  isElementCompletelyOutsideCanvas(): boolean {
    const v = this.value;
    const canvas = v.relativeSize ?? this.env.canvasSize;
    const inside = (p: Offset) => p.dx > 0 && p.dx < canvas.width && p.dy > 0 && p.dy < canvas.height;
    const outside = getVertices(v.rect, v.angle ?? 0).every((p) => !inside(p));
    return outside && canvas.width > v.size.width && canvas.height > v.size.height;
  }
}

function usableSize(size: Size): boolean {
  return (
    Number.isFinite(size.width) &&
    Number.isFinite(size.height) &&
    size.width >= MIN_GESTURE_SIDE &&
    size.height >= MIN_GESTURE_SIDE
  );
}
