import { Offset, Rect, type Size } from '../../../../platform/geometry';
import { getVertices } from '../../../../models/helpers/element_geometry';
import {
  CANVAS_MARGIN,
  CanavsMarginLineSnap,
  CanvasEdgeLineSnap,
  EffectiveSnap,
  ElementAngleSnap,
  ElementSnap,
  LinearSnaplines,
  type LineSnap,
  offsetLength,
  SNAP_BAND,
  SnapLineData,
  ZeroAngleSnap,
  ZeroLineSnap,
  type AngularSnap,
} from './snaps';

/** A box that attracts the moving element: another element's position and size (its unturned box). */
export interface SnapTarget {
  readonly position: Offset | undefined;
  readonly size: Size | undefined;
}

interface ConditionInputs {
  readonly moving: Rect;
  readonly angle: number;
  readonly canvasSize: Size;
  readonly turningPoint: Offset;
}

type LineCoords = readonly [sx: number, sy: number, ex: number, ey: number];

/** The lines of a target box: top, bottom, left, right, then (optionally) the vertical and horizontal centre. */
function lineCoords(target: Rect, centreLines: boolean): LineCoords[] {
  const { left: l, top: t, right: r, bottom: b } = target;
  const lines: LineCoords[] = [
    [l, t, r, t],
    [l, b, r, b],
    [l, t, l, b],
    [r, t, r, b],
  ];
  if (centreLines) {
    const mx = (l + r) / 2;
    const my = (t + b) / 2;
    lines.push([mx, t, mx, b], [l, my, r, my]);
  }
  return lines;
}

const toLine = ([sx, sy, ex, ey]: LineCoords) => new SnapLineData(new Offset(sx, sy), new Offset(ex, ey));

/** Which snap class a caught point makes. */
const CANVAS_KIND = 0;
const MARGIN_KIND = 1;
const ELEMENT_KIND = 2;
type SnapKind = typeof CANVAS_KIND | typeof MARGIN_KIND | typeof ELEMENT_KIND;

/**
 * Scratch rows for the lines of one box, reused by every scan (scans are synchronous and never nest):
 * per line sx, sy, ex, ey, then its band's left, top, right, bottom.
 */
const ROW = 8;
const scratch = new Float64Array(6 * ROW);

function writeLine(i: number, sx: number, sy: number, ex: number, ey: number, long: boolean, W: number, H: number) {
  const o = i * ROW;
  const half = SNAP_BAND / 2;
  const cx = (sx + ex) / 2;
  const cy = (sy + ey) / 2;
  scratch[o] = sx;
  scratch[o + 1] = sy;
  scratch[o + 2] = ex;
  scratch[o + 3] = ey;
  if (sx === ex) {
    const h = long ? H : Math.abs(ey - sy);
    scratch[o + 4] = cx - half;
    scratch[o + 5] = cy - h / 2;
    scratch[o + 6] = cx + half;
    scratch[o + 7] = cy + h / 2;
  } else {
    const w = long ? W : Math.abs(ex - sx);
    scratch[o + 4] = cx - w / 2;
    scratch[o + 5] = cy - half;
    scratch[o + 6] = cx + w / 2;
    scratch[o + 7] = cy + half;
  }
}

/**
 * Where a line must lie to catch one of the points: a vertical line's x within half a band of a point's,
 * a horizontal line's y likewise (one unit wider, against rounding). A box with no line there is skipped.
 */
interface Reach {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

function reachOf(points: readonly Offset[]): Reach {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const { dx, dy } of points) {
    if (dx < minX) minX = dx;
    if (dx > maxX) maxX = dx;
    if (dy < minY) minY = dy;
    if (dy > maxY) maxY = dy;
  }
  const reach = SNAP_BAND / 2 + 1;
  return { minX: minX - reach, maxX: maxX + reach, minY: minY - reach, maxY: maxY + reach };
}

/** Whether a line of the box (l, t, r, b) may catch a point within `reach`. */
function mayCatch(l: number, t: number, r: number, b: number, centreLines: boolean, reach: Reach): boolean {
  const { minX, maxX, minY, maxY } = reach;
  const inX = (x: number) => x >= minX && x <= maxX;
  const inY = (y: number) => y >= minY && y <= maxY;
  // Not the same as a test on the box: a NaN or infinite side must still reach the scan as before.
  if (!(Number.isFinite(l) && Number.isFinite(t) && Number.isFinite(r) && Number.isFinite(b))) return true;
  return inX(l) || inX(r) || inY(t) || inY(b) || (centreLines && (inX((l + r) / 2) || inY((t + b) / 2)));
}

/**
 * The shortest correction caught so far on each axis. Given to a scan, only snaps as short as it are kept:
 * a longer one can never be drawn, and a shorter one drops those kept before it.
 */
interface Shortest {
  x: number;
  y: number;
}

/**
 * The snaps of `points` with the lines of the box (l, t, r, b), point by point, line by line: snaps to
 * vertical lines go to `xs`, to horizontal lines to `ys`. The bands are tested on plain numbers; a snap
 * object is made only for a point that is caught (and, with `shortest`, only for one that may win).
 */
function scanBox(
  l: number,
  t: number,
  r: number,
  b: number,
  centreLines: boolean,
  kind: SnapKind,
  points: readonly Offset[],
  canvasSize: Size,
  marginRect: Rect | undefined,
  xs: LineSnap[],
  ys: LineSnap[],
  reach: Reach = reachOf(points),
  shortest?: Shortest,
): void {
  if (!mayCatch(l, t, r, b, centreLines, reach)) return;
  const { width: W, height: H } = canvasSize;
  const long = kind === ELEMENT_KIND;
  writeLine(0, l, t, r, t, long, W, H);
  writeLine(1, l, b, r, b, long, W, H);
  writeLine(2, l, t, l, b, long, W, H);
  writeLine(3, r, t, r, b, long, W, H);
  let count = 4;
  if (centreLines) {
    const mx = (l + r) / 2;
    const my = (t + b) / 2;
    writeLine(4, mx, t, mx, b, long, W, H);
    writeLine(5, l, my, r, my, long, W, H);
    count = 6;
  }
  // One line object per line of the box, made when a first point is caught on it.
  const made: (SnapLineData | undefined)[] = [undefined, undefined, undefined, undefined, undefined, undefined];
  for (let p = 0; p < points.length; p++) {
    const point = points[p]!;
    const x = point.dx;
    const y = point.dy;
    for (let i = 0; i < count; i++) {
      const o = i * ROW;
      if (!(scratch[o + 4]! <= x && x < scratch[o + 6]! && scratch[o + 5]! <= y && y < scratch[o + 7]!)) continue;
      const sx = scratch[o]!;
      const sy = scratch[o + 1]!;
      const ex = scratch[o + 2]!;
      const ey = scratch[o + 3]!;
      if (shortest !== undefined) {
        const vertical = sx === ex;
        if (!vertical && sy !== ey) continue;
        const length = vertical ? Math.abs(x - sx) : Math.abs(y - sy);
        const best = vertical ? shortest.x : shortest.y;
        if (length > best) continue;
        if (length < best) {
          if (vertical) {
            shortest.x = length;
            xs.length = 0;
          } else {
            shortest.y = length;
            ys.length = 0;
          }
        }
      }
      const line = (made[i] ??= new SnapLineData(new Offset(sx, sy), new Offset(ex, ey)));
      const snap =
        kind === CANVAS_KIND
          ? new CanvasEdgeLineSnap(line, point, canvasSize)
          : kind === MARGIN_KIND
            ? new CanavsMarginLineSnap(line, point, canvasSize, marginRect!)
            : new ElementSnap(line, point, canvasSize);
      if (sx === ex) xs.push(snap.caughtWith(new Offset(x - sx, 0)));
      else if (sy === ey) ys.push(snap.caughtWith(new Offset(0, y - sy)));
    }
  }
}

const marginRectOf = (canvas: Rect) =>
  Rect.fromLTRB(
    canvas.left + CANVAS_MARGIN,
    canvas.top + CANVAS_MARGIN,
    canvas.right - CANVAS_MARGIN,
    canvas.bottom - CANVAS_MARGIN,
  );

/** One family of attracting lines and the snaps the moving element's points make with them. */
export abstract class LinearSnapCondition {
  constructor(
    readonly target: Rect,
    readonly inputs: ConditionInputs,
    readonly centreLines: boolean,
  ) {}

  protected abstract readonly kind: SnapKind;

  findLines(): SnapLineData[] {
    return lineCoords(this.target, this.centreLines).map(toLine);
  }

  /** The snaps of the moving element's points (computed from the inputs unless given), point by point, line by line. */
  computeSnaps(
    points: readonly Offset[] = getVertices(this.inputs.moving, this.inputs.angle, this.inputs.turningPoint),
  ): LinearSnaplines {
    const horizontal: LineSnap[] = [];
    const vertical: LineSnap[] = [];
    const { left, top, right, bottom } = this.target;
    const margin = this.kind === MARGIN_KIND ? this.target : undefined;
    scanBox(
      left,
      top,
      right,
      bottom,
      this.centreLines,
      this.kind,
      points,
      this.inputs.canvasSize,
      margin,
      horizontal,
      vertical,
    );
    return new LinearSnaplines(horizontal, vertical);
  }
}

export class CanvasSnapConditions extends LinearSnapCondition {
  protected readonly kind = CANVAS_KIND;

  constructor(canvas: Rect, inputs: ConditionInputs) {
    super(canvas, inputs, true);
  }
}

export class CanvasMarginSnapConditions extends LinearSnapCondition {
  protected readonly kind = MARGIN_KIND;

  constructor(canvas: Rect, inputs: ConditionInputs) {
    super(marginRectOf(canvas), inputs, false);
  }
}

/** Another element's lines; their bands run the whole canvas along the line. */
export class ElementSnapConditions extends LinearSnapCondition {
  protected readonly kind = ELEMENT_KIND;

  constructor(target: Rect, inputs: ConditionInputs) {
    super(target, inputs, true);
  }
}

const DEGREES = 57.29577951308232;
const RADIANS = 0.017453292519943295;

/** Rounds halves away from zero. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The positional snap of the element being moved: canvas lines, then the margin frame, then the other
 * elements; on each axis the shortest correction wins (the first on ties), and every snap as short draws.
 */
export class ComputeSnap {
  constructor(
    readonly canvas: Rect,
    readonly element: Rect,
    readonly angle: number,
    readonly zIndex: number,
    /** The boxes the element snaps to (every element but the edited one). */
    readonly others: readonly SnapTarget[] = [],
    /** The box that snaps for a proposed box (a text's background box); the box itself by default. */
    readonly effectiveRect: (rect: Rect) => Rect = (rect) => rect,
  ) {}

  calculateEffectiveRect(rect: Rect): Rect {
    return this.effectiveRect(rect);
  }

  computeSnap(): EffectiveSnap {
    const moving = this.calculateEffectiveRect(this.element);
    const e = this.element;
    const turningPoint = new Offset((e.left + e.right) / 2, (e.top + e.bottom) / 2);
    const points = getVertices(moving, this.angle, turningPoint);
    const c = this.canvas;
    const canvasSize = c.size;
    // Canvas lines, the margin frame, then the elements, straight into the two lists in that order.
    const xs: LineSnap[] = [];
    const ys: LineSnap[] = [];
    const reach = reachOf(points);
    const shortest: Shortest = { x: Infinity, y: Infinity };
    scanBox(
      c.left,
      c.top,
      c.right,
      c.bottom,
      true,
      CANVAS_KIND,
      points,
      canvasSize,
      undefined,
      xs,
      ys,
      reach,
      shortest,
    );
    const m = marginRectOf(c);
    scanBox(m.left, m.top, m.right, m.bottom, false, MARGIN_KIND, points, canvasSize, m, xs, ys, reach, shortest);
    const others = this.others;
    for (let i = 0; i < others.length; i++) {
      const { position, size } = others[i]!;
      if (position === undefined || size === undefined) continue;
      const l = position.dx;
      const t = position.dy;
      // As Rect.fromLTWH builds the box, so the lines match it to the last bit.
      const r = l + size.width;
      const b = t + size.height;
      scanBox(l, t, r, b, true, ELEMENT_KIND, points, canvasSize, undefined, xs, ys, reach, shortest);
    }
    if (xs.length === 0 && ys.length === 0) return EffectiveSnap.none;
    // Every snap kept is of the shortest length on its axis, in the order of the scan.
    const y = ComputeSnap.getSnapWithMinOffset(ys);
    const x = ComputeSnap.getSnapWithMinOffset(xs);
    const lines = [
      ...ComputeSnap.snapsWithOffset(ys, offsetLength(y.offset)),
      ...ComputeSnap.snapsWithOffset(xs, offsetLength(x.offset)),
    ];
    return new EffectiveSnap(new Offset(y.offset.dx + x.offset.dx, y.offset.dy + x.offset.dy), lines);
  }

  /** The shortest snap, the first among equals; the empty snap for an empty list. */
  static getSnapWithMinOffset(snaps: readonly LineSnap[]): LineSnap {
    let best: LineSnap = ZeroLineSnap.instance;
    let bestLength = Infinity;
    for (const snap of snaps) {
      const l = offsetLength(snap.offset);
      if (l < bestLength) {
        best = snap;
        bestLength = l;
      }
    }
    return best;
  }

  static snapsWithOffset(snaps: readonly LineSnap[], length: number): LineSnap[] {
    return snaps.filter((snap) => offsetLength(snap.offset) === length);
  }

  /** Pulls an angle onto the nearest multiple of 45° when it is within 5° of it. */
  static calculateAngularSnap(center: Offset, angle: number): AngularSnap {
    const d = angle * DEGREES;
    const k = roundHalfAway(d / 45);
    if (Math.abs(k * 45 - d) > 5) return new ZeroAngleSnap(angle, center);
    return new ElementAngleSnap(k * 45 * RADIANS, center);
  }
}
