/*
 * Works out which handles a selected element offers and where each one stands on the canvas. A
 * size category picks a row of candidate positions, and the row is thinned by edit mode and by the
 * side the quick-actions pill occupies. What remains is either listed as resize handles or
 * searched for one rotate and one move spot. The category is held while a scale is in progress and
 * released by the next idle query. The pill has to be placed before rotate and move are chosen,
 * since its side removes candidates.
 */
import { Offset, Rect, type Size } from '../../../platform/geometry';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import {
  getCornerPositionOffset,
  InteractionOptionPosition,
  rotatePoint,
} from '../../../models/helpers/element_geometry';
import type { ResizerController } from '../../../models/helpers/resizer_controller';
import { UserInteractionType } from '../../../models/helpers/resizer_value';
import type { QuickActionController } from './quick_action_controller';
import type { SelectionEnvironment } from './selection_environment';

const P = InteractionOptionPosition;
type Position = InteractionOptionPosition;

export const ElementSizeCategory = { small: 'small', medium: 'medium', large: 'large' } as const;
export type ElementSizeCategory = (typeof ElementSizeCategory)[keyof typeof ElementSizeCategory];

/** The screen side of every handle's hit box. */
export const HANDLE_HIT_BOX = 50;

/**
 * An extra displacement in the handle's own frame (x pointing away from the element), mapped to canvas
 * directions turned with the element. Applied to a drag delta it gives what a resize adds to width and height.
 */
export function rotateOffsetBasedOnAngleAndPosition(offset: Offset, position: Position, angle: number): Offset {
  // The offset is turned by -angle first, then each case swaps or negates the parts so that the
  // frame's x points outward. For topCenter, (30, 0) becomes (0, -30) at angle 0 and (30, 0) after
  // a quarter turn, still away from the element's own top edge.
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  const X = offset.dx * c - offset.dy * s;
  const Y = offset.dx * s + offset.dy * c;
  // Corners share a case with one neighbouring side, so a corner's x runs straight out from that
  // side and not along the diagonal.
  switch (position) {
    case P.topLeft:
    case P.topCenter:
      return new Offset(-Y, -X);
    case P.topRight:
    case P.rightCenter:
      return new Offset(X, -Y);
    case P.bottomLeft:
    case P.leftCenter:
      return new Offset(-X, Y);
    case P.bottomRight:
    case P.bottomCenter:
    case P.bottomCenterLeft:
    case P.bottomCenterRight:
      return new Offset(Y, X);
  }
}

/** Where one handle stands: a named point of the element's box and an extra offset in the handle's frame. */
export class InteractionOptionDetail {
  constructor(
    readonly position: Position,
    readonly extraOffset: Offset = Offset.zero,
  ) {
    // The tables below share their details between controllers, so a detail must not change in
    // place; copyWith builds a new one.
    Object.freeze(this);
  }

  /**
   * Compares by value, because some details are built anew in each query and would fail an
   * identity check. An undefined argument gives false.
   */
  equals(other: InteractionOptionDetail | undefined): boolean {
    return other !== undefined && other.position === this.position && other.extraOffset.equals(this.extraOffset);
  }

  get key(): string {
    return `${this.position}:${this.extraOffset.dx}:${this.extraOffset.dy}`;
  }

  copyWith(extraOffset: Offset): InteractionOptionDetail {
    return new InteractionOptionDetail(this.position, extraOffset);
  }

  /** The handle's centre: the named point plus the mapped extra offset times the multiplier. */
  calculateOffsetPosition(rect: Rect, angle = 0, scaleMultiplier = 1, canvasAspect = 1): Offset {
    // Only the extra offset is turned by the angle here. The named point comes from the unturned
    // rectangle, so a caller that needs its turned place has to rotate it as well.
    const point = getCornerPositionOffset(rect, this.position, canvasAspect);
    const extra = rotateOffsetBasedOnAngleAndPosition(this.extraOffset, this.position, angle);
    return new Offset(point.dx + extra.dx * scaleMultiplier, point.dy + extra.dy * scaleMultiplier);
  }

  /** From the middle of the handle's hit box to the point the handle turns about. */
  calculateOrigin(rect: Rect): Offset {
    // Measured from the named point, with the extra offset left out: topLeft on a 100 by 50 box
    // gives (50, 25), the way from that corner to the box's centre. A handle with an extra offset
    // therefore has its pivot shifted by the same amount.
    const w = rect.width / 2;
    const h = rect.height / 2;
    switch (this.position) {
      case P.topLeft:
        return new Offset(w, h);
      case P.topRight:
        return new Offset(-w, h);
      case P.bottomLeft:
        return new Offset(w, -h);
      case P.bottomRight:
        return new Offset(-w, -h);
      case P.bottomCenter:
        return new Offset(0, -h);
      // Fixed figures: these two knobs turn about a point near, not at, the centre.
      case P.bottomCenterLeft:
        return new Offset(60, -h - 80);
      case P.bottomCenterRight:
        return new Offset(-60, -h - 80);
      case P.topCenter:
        return new Offset(0, h);
      case P.leftCenter:
        return new Offset(w, 0);
      case P.rightCenter:
        return new Offset(-w, 0);
    }
  }
}

const d = (position: Position, x = 0, y = 0) => new InteractionOptionDetail(position, new Offset(x, y));
/**
 * A type absent from a row has no handle in that category, as with move in the large row, so
 * lookups need an empty fallback.
 */
type Row = Partial<Record<UserInteractionType, readonly InteractionOptionDetail[]>>;

export const smallSizeOptions: Row = {
  rotate: [d(P.bottomCenterLeft)],
  move: [d(P.bottomCenterRight)],
  resize: [d(P.topLeft), d(P.topRight), d(P.bottomLeft), d(P.bottomRight)],
  horizontal_resize: [d(P.leftCenter)],
};
export const mediumSizeOptions: Row = {
  rotate: [d(P.bottomCenterLeft)],
  move: [d(P.bottomCenterRight)],
  resize: [d(P.bottomRight), d(P.topLeft), d(P.bottomLeft), d(P.topRight)],
  horizontal_resize: [d(P.leftCenter), d(P.rightCenter)],
};
/**
 * For rotate the order is a preference: the first usable entry wins. Four sides are listed so that
 * the handle can change side when the pill or the canvas edge rules one out.
 */
export const largeSizeOptions: Row = {
  rotate: [d(P.bottomCenter, 30), d(P.leftCenter, 30), d(P.rightCenter, 30), d(P.topCenter, 30)],
  resize: [d(P.bottomRight), d(P.topLeft), d(P.bottomLeft), d(P.topRight)],
  horizontal_resize: [d(P.leftCenter, 100), d(P.rightCenter)],
};
export const possiblePositionsMap: Readonly<Record<ElementSizeCategory, Row>> = {
  small: smallSizeOptions,
  medium: mediumSizeOptions,
  large: largeSizeOptions,
};

/** A corner or side handle to draw. */
export interface ResizeOptionSpec {
  readonly kind: 'scale' | 'horizontal';
  readonly detail: InteractionOptionDetail;
}

/**
 * The comparisons are strict, so rectangles that only share an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Decides which handles the edited element shows and where, from its size, the edit mode and the room around. */
export class InteractionController {
  /**
   * Has to equal the detail being dragged during a corner drag; while it is undefined, a scale in
   * progress lists no corner handle.
   */
  selectedScaleOption: InteractionOptionDetail | undefined;
  /**
   * Holds the category from the first query of a scale, so that growing or shrinking across a
   * threshold does not swap the handles mid-drag.
   */
  frozenSizeCategory: ElementSizeCategory | undefined;
  readonly interactionOptions = new Map<UserInteractionType, InteractionOptionDetail | undefined>();

  constructor(
    readonly controller: ResizerController,
    readonly quickActionController: QuickActionController,
    readonly allowHorizontalResize: boolean,
    readonly env: SelectionEnvironment,
  ) {}

  private get s(): number {
    return this.env.scaleFactor();
  }

  private get box(): Rect {
    return this.controller.value.rect;
  }

  private get canvasAspect(): number {
    return this.env.canvasSize.width / this.env.canvasSize.height;
  }

  get canvasDiagonal(): number {
    return this.diagonalFromSize(this.env.canvasSize);
  }

  diagonalFromSize(size: Size): number {
    return Math.sqrt(size.width * size.width + size.height * size.height);
  }

  get elementAspectRatio(): number {
    const { width, height } = this.controller.value.size;
    return width / height;
  }

  /**
   * Text and branding are judged by height alone, other modes by the element's diagonal relative
   * to the canvas's. A frozen category wins over both.
   */
  get elementSizeCategory(): ElementSizeCategory {
    if (this.frozenSizeCategory) return this.frozenSizeCategory;
    const h = this.controller.value.size.height;
    const s = this.s;
    const mode = this.env.editMode();
    // Dividing by the scale factor makes the limits screen heights. At a factor of 2 in text mode
    // they are 15 and 25 canvas units, so a height of 20 is medium; a height exactly on a limit
    // falls in the larger category.
    const byHeight = (mediumFrom: number) =>
      h < 30 / s
        ? ElementSizeCategory.small
        : h < mediumFrom / s
          ? ElementSizeCategory.medium
          : ElementSizeCategory.large;
    if (mode === EditMode.text) return byHeight(50);
    if (mode === EditMode.brandingInfo) return byHeight(40);
    // A 60 by 80 element on a 300 by 400 canvas gives 100 / 500 = 0.2, which is medium.
    const q = this.diagonalFromSize(this.controller.value.size) / this.canvasDiagonal;
    return q < 0.18 ? ElementSizeCategory.small : q < 0.22 ? ElementSizeCategory.medium : ElementSizeCategory.large;
  }

  possibleCornerPositions(type: UserInteractionType, isScaleInProgress: boolean): InteractionOptionDetail[] {
    // Freezing has to come before the category is read below. Any call with false drops the frozen
    // value, so idle queries change state too.
    if (isScaleInProgress && !this.frozenSizeCategory) this.frozenSizeCategory = this.elementSizeCategory;
    if (!isScaleInProgress) this.frozenSizeCategory = undefined;
    const category = this.elementSizeCategory;
    // Copied so that the shared table is never handed out.
    let list = [...(possiblePositionsMap[category][type] ?? [])];
    const mode = this.env.editMode();
    if (type === UserInteractionType.resize) {
      if (category === ElementSizeCategory.small && (mode === EditMode.text || mode === EditMode.brandingInfo)) {
        list = [d(P.bottomRight)];
      } else if (this.elementAspectRatio < 0.1 / this.s && category === ElementSizeCategory.medium) {
        list = [d(P.bottomRight), d(P.topLeft)];
      }
    }
    // Matches the exact position only: a pill at bottomCenter does not remove bottomCenterLeft.
    // Such neighbours are left to the overlap check in checkQuickActionCollision.
    const bar = this.quickActionController.barPosition;
    return list.filter((detail) => detail.position !== bar);
  }

  /** The corner handles (only the dragged one during a corner drag), then the side handles when idle. */
  renderResizeOptions(isScaleInProgress: boolean): ResizeOptionSpec[] {
    const result: ResizeOptionSpec[] = [];
    for (const detail of this.possibleCornerPositions(UserInteractionType.resize, isScaleInProgress)) {
      if (isScaleInProgress && !detail.equals(this.selectedScaleOption)) continue;
      result.push({ kind: 'scale', detail });
    }
    if (!isScaleInProgress && this.allowHorizontalResize) {
      for (const detail of this.possibleCornerPositions(UserInteractionType.horizontal_resize, false)) {
        // Replaces whatever offset the table holds, including the 100 of the large row, with one
        // unit towards the element.
        result.push({ kind: 'horizontal', detail: detail.copyWith(new Offset(-1, 0)) });
      }
    }
    return result;
  }

  recalculateAllInteractionOptions(): void {
    this.interactionOptions.clear();
    // Reading the bounds places the pill first, so candidates are filtered by where it stands now.
    void this.quickActionController.widgetBounds;
    // Rotate goes first, and move then skips a spot that rotate has stored. Swapping the calls
    // would change which of them gets its preferred place.
    this.checkQuickActionCollision(UserInteractionType.rotate);
    this.checkQuickActionCollision(UserInteractionType.move);
  }

  checkQuickActionCollision(type: UserInteractionType): void {
    const detail = this.calculateCornerOptionPosition(type);
    // With no candidates, as for move on a large element, no entry is stored and the cleared map
    // stays without that type.
    if (!detail) return;
    const centre = detail.calculateOffsetPosition(this.box, 0, 1, this.canvasAspect);
    // The hit box has a fixed screen size, so at a factor of 2 it spans 25 canvas units, 12.5 to
    // each side of the centre.
    const half = HANDLE_HIT_BOX / this.s / 2;
    const handle = Rect.fromLTRB(centre.dx - half, centre.dy - half, centre.dx + half, centre.dy + half);
    const bar = this.quickActionController.widgetBounds;
    // Small elements go through relocation even when nothing overlaps.
    const free = !overlaps(handle, bar) && this.elementSizeCategory !== ElementSizeCategory.small;
    this.interactionOptions.set(type, free ? detail : this.relocateOverlappingOptions(detail));
  }

  /**
   * Returns the first candidate that no other type holds and that lies inside the canvas margin.
   * If none lies inside, the last untaken one is used; if all are taken, the first in the list;
   * with an empty list, undefined.
   */
  calculateCornerOptionPosition(type: UserInteractionType): InteractionOptionDetail | undefined {
    const candidates = this.possibleCornerPositions(type, false);
    const taken = [...this.interactionOptions.entries()].filter(([t]) => t !== type).map(([, v]) => v);
    const box = this.box;
    const angle = this.controller.value.angle ?? 0;
    const centre = new Offset((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    let remembered: InteractionOptionDetail | undefined;
    for (const candidate of candidates) {
      if (taken.some((other) => candidate.equals(other))) continue;
      const point = getCornerPositionOffset(box, candidate.position, this.canvasAspect);
      const extra = rotateOffsetBasedOnAngleAndPosition(candidate.extraOffset, candidate.position, 0);
      // The spot is built unturned, with its extra offset mapped at angle 0, and then rotated
      // whole about the box's centre, so the offset must not be turned beforehand.
      const placed = rotatePoint(centre, new Offset(point.dx + extra.dx / this.s, point.dy + extra.dy / this.s), angle);
      remembered = candidate;
      if (this.isOffsetInsideCanvas(placed)) return candidate;
    }
    return remembered ?? candidates[0];
  }

  /**
   * Picks the new place from the position alone and drops the old extra offset. Bottom centre
   * knobs move to a side, bottom corners do so only on small elements, and top and side positions
   * stay where they are.
   */
  relocateOverlappingOptions(detail: InteractionOptionDetail): InteractionOptionDetail {
    const s = this.s;
    const small = this.elementSizeCategory === ElementSizeCategory.small;
    switch (detail.position) {
      case P.bottomLeft:
        return small ? d(P.leftCenter, 6 / s) : detail;
      case P.bottomRight:
        return small ? d(P.rightCenter, 12 / s) : detail;
      case P.bottomCenter:
      case P.bottomCenterRight:
        return d(P.rightCenter, 12 / s);
      case P.bottomCenterLeft:
        return d(P.leftCenter, 12 / s);
      default:
        return detail;
    }
  }

  isOffsetInsideCanvas(point: Offset): boolean {
    const { width: W, height: H } = this.controller.value.relativeSize ?? this.env.canvasSize;
    // The margin is 50 canvas units and exclusive: on a width of 400, x must lie between 50 and
    // 350, and 50 itself fails.
    return point.dx > 50 && point.dx < W - 50 && point.dy > 50 && point.dy < H - 50;
  }
}
