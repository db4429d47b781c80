import { Offset } from '../../../../platform/geometry';

/** The pad's side; the knob's coordinates are the pad's own, x to the right, y downwards. */
export const PAD_SIDE = 165;
/** The rounded grid in the middle of the pad the knob's centre must stay on. */
export const GRID_SIDE = 140;
export const GRID_RADIUS = 10;
const gridStart = (PAD_SIDE - GRID_SIDE) / 2;
const gridEnd = gridStart + GRID_SIDE;
const _gridCenter = new Offset(PAD_SIDE / 2, PAD_SIDE / 2);

/**
 * Whether `p` lies on the rounded grid: inside its square (the far edges excluded, as a box's hit
 * test does) and, near a corner, inside that corner's arc.
 */
export function hitsGrid(p: Offset): boolean {
  if (p.dx < gridStart || p.dy < gridStart || p.dx >= gridEnd || p.dy >= gridEnd) return false;
  const cx = Math.min(Math.max(p.dx, gridStart + GRID_RADIUS), gridEnd - GRID_RADIUS);
  const cy = Math.min(Math.max(p.dy, gridStart + GRID_RADIUS), gridEnd - GRID_RADIUS);
  return (p.dx - cx) ** 2 + (p.dy - cy) ** 2 <= GRID_RADIUS ** 2;
}

/** The pad's knob: a circle of `size` whose distance from the pad's centre is the offset. */
export class Marker {
  readonly size = 50;
  readonly gridCenter = _gridCenter;
  center: Offset = _gridCenter;

  private get half(): number {
    return this.size / 2;
  }

  get topLeft(): Offset {
    return new Offset(this.center.dx - this.half, this.center.dy - this.half);
  }

  calculateCenterForTopLeft(p: Offset): Offset {
    return new Offset(p.dx + this.half, p.dy + this.half);
  }

  setTopLeft(p: Offset): void {
    this.center = this.calculateCenterForTopLeft(p);
  }

  get shadowOffset(): Offset {
    return new Offset(this.center.dx - this.gridCenter.dx, this.center.dy - this.gridCenter.dy);
  }

  /** Not limited: a start offset beyond the grid draws the knob off it. */
  setShadowOffset(o: Offset): void {
    this.center = new Offset(this.gridCenter.dx + o.dx, this.gridCenter.dy + o.dy);
  }

  /** One drag step: the move is kept only while the knob's centre stays on the grid. */
  moveBy(delta: Offset): boolean {
    const candidate = new Offset(this.topLeft.dx + delta.dx, this.topLeft.dy + delta.dy);
    if (!hitsGrid(this.calculateCenterForTopLeft(candidate))) return false;
    this.setTopLeft(candidate);
    return true;
  }

  /** The release: the floating knob's top-left (pad coordinates) is taken only where its centre hits the grid. */
  drop(topLeft: Offset): boolean {
    if (!hitsGrid(this.calculateCenterForTopLeft(topLeft))) return false;
    this.setTopLeft(topLeft);
    return true;
  }
}
