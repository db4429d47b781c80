import { Offset, type Rect } from '../../../platform/geometry';
import { InteractionOptionPosition } from '../../../models/helpers/element_geometry';
import { ComputeSnap } from '../helper/snapping/compute_snap';
import type { AngularSnap } from '../helper/snapping/snaps';
import type { InteractionOptionDetail } from './interaction_controller';

const P = InteractionOptionPosition;

/**
 * A screen drag turned into the element's own axes: what a resize adds to the width and to the height.
 * Right and bottom handles grow with the pointer moving right and down, left and top handles the other way.
 */
export function resizeDeltaInElementAxes(delta: Offset, position: InteractionOptionPosition, angle: number): Offset {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  const X = delta.dx * c - delta.dy * s;
  const Y = delta.dx * s + delta.dy * c;
  const left = position === P.topLeft || position === P.bottomLeft || position === P.leftCenter;
  const top = position === P.topLeft || position === P.topRight || position === P.topCenter;
  return new Offset(left ? -X : X, top ? -Y : Y);
}

export interface CornerDragUpdate {
  /** The drag since its start, in screen units, in the element's own axes. */
  readonly delta: Offset;
  /** The element's new angle: its angle at the start plus the pointer's turn about the handle's pivot, snapped. */
  readonly angleSnap: AngularSnap;
}

/**
 * One drag of a handle. The handle is drawn turned about the middle of its (unturned) hit box plus
 * `calculateOrigin`, so that point stays put; the pointer's bearing about it, fixed when the drag
 * begins, measures the turn since then.
 */
export class CornerDrag {
  private readonly pivot: Offset;
  private readonly startBearing: number;

  constructor(
    readonly detail: InteractionOptionDetail,
    readonly rect: Rect,
    readonly angle: number,
    /** The middle of the handle's hit box before it is turned, canvas units. */
    hitCentre: Offset,
    /** The pointer at the start: canvas units for the bearing, screen units for the delta. */
    pointerCanvas: Offset,
    private readonly pointerScreen: Offset,
  ) {
    const o = detail.calculateOrigin(rect);
    this.pivot = new Offset(hitCentre.dx + o.dx, hitCentre.dy + o.dy);
    this.startBearing = this.bearing(pointerCanvas);
  }

  private bearing(p: Offset): number {
    return Math.atan2(p.dy - this.pivot.dy, p.dx - this.pivot.dx);
  }

  update(pointerCanvas: Offset, pointerScreen: Offset): CornerDragUpdate {
    const turn = this.bearing(pointerCanvas) - this.startBearing;
    const centre = new Offset((this.rect.left + this.rect.right) / 2, (this.rect.top + this.rect.bottom) / 2);
    const raw = new Offset(pointerScreen.dx - this.pointerScreen.dx, pointerScreen.dy - this.pointerScreen.dy);
    return {
      delta: resizeDeltaInElementAxes(raw, this.detail.position, this.angle),
      angleSnap: ComputeSnap.calculateAngularSnap(centre, this.angle + turn),
    };
  }
}
