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

/** One family of attracting lines and the snaps the moving element's points make with them. */
export abstract class LinearSnapCondition {
  constructor(
    readonly target: Rect,
    readonly inputs: ConditionInputs,
    readonly centreLines: boolean,
  ) {}

  protected abstract makeSnap(line: SnapLineData, vertex: Offset): LineSnap;

  findLines(): SnapLineData[] {
    return lineCoords(this.target, this.centreLines).map(toLine);
  }

  /** Whether the bands run the whole canvas along the line (element lines) instead of the line's length. */
  protected readonly longBands: boolean = false;

  /** The snaps of the moving element's points (computed from the inputs unless given), point by point, line by line. */
  computeSnaps(
    points: readonly Offset[] = getVertices(this.inputs.moving, this.inputs.angle, this.inputs.turningPoint),
  ): LinearSnaplines {
    const lines = lineCoords(this.target, this.centreLines);
    // The bands on plain numbers first; a snap object is made only for a point that is caught.
    const half = SNAP_BAND / 2;
    const { width: W, height: H } = this.inputs.canvasSize;
    const bands = lines.map(([sx, sy, ex, ey]) => {
      const cx = (sx + ex) / 2;
      const cy = (sy + ey) / 2;
      if (sx === ex) {
        const h = this.longBands ? H : Math.abs(ey - sy);
        return [cx - half, cy - h / 2, cx + half, cy + h / 2, 1] as const;
      }
      const w = this.longBands ? W : Math.abs(ex - sx);
      return [cx - w / 2, cy - half, cx + w / 2, cy + half, 0] as const;
    });
    const horizontal: LineSnap[] = [];
    const vertical: LineSnap[] = [];
    for (const point of points) {
      const { dx: x, dy: y } = point;
      for (let i = 0; i < bands.length; i++) {
        const [l, t, r, b, isVertical] = bands[i]!;
        if (!(l <= x && x < r && t <= y && y < b)) continue;
        const snap = this.makeSnap(toLine(lines[i]!), point);
        if (isVertical) horizontal.push(snap);
        else if (snap.isVerticalSnap) vertical.push(snap);
      }
    }
    return new LinearSnaplines(horizontal, vertical);
  }
}

export class CanvasSnapConditions extends LinearSnapCondition {
  constructor(canvas: Rect, inputs: ConditionInputs) {
    super(canvas, inputs, true);
  }

  protected makeSnap(line: SnapLineData, vertex: Offset): LineSnap {
    return new CanvasEdgeLineSnap(line, vertex, this.inputs.canvasSize);
  }
}

export class CanvasMarginSnapConditions extends LinearSnapCondition {
  constructor(canvas: Rect, inputs: ConditionInputs) {
    const m = CANVAS_MARGIN;
    super(Rect.fromLTRB(canvas.left + m, canvas.top + m, canvas.right - m, canvas.bottom - m), inputs, false);
  }

  protected makeSnap(line: SnapLineData, vertex: Offset): LineSnap {
    return new CanavsMarginLineSnap(line, vertex, this.inputs.canvasSize, this.target);
  }
}

export class ElementSnapConditions extends LinearSnapCondition {
  protected override readonly longBands = true;

  constructor(target: Rect, inputs: ConditionInputs) {
    super(target, inputs, true);
  }

  protected makeSnap(line: SnapLineData, vertex: Offset): LineSnap {
    return new ElementSnap(line, vertex, this.inputs.canvasSize);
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
    const inputs: ConditionInputs = {
      moving,
      angle: this.angle,
      canvasSize: this.canvas.size,
      turningPoint: new Offset((e.left + e.right) / 2, (e.top + e.bottom) / 2),
    };
    const points = getVertices(moving, this.angle, inputs.turningPoint);
    const canvas = new CanvasSnapConditions(this.canvas, inputs).computeSnaps(points);
    const margin = new CanvasMarginSnapConditions(this.canvas, inputs).computeSnaps(points);
    const xs: LineSnap[] = [...canvas.horizontalSnaps, ...margin.horizontalSnaps];
    const ys: LineSnap[] = [...canvas.verticalSnaps, ...margin.verticalSnaps];
    for (const other of this.others) {
      if (other.position === undefined || other.size === undefined) continue;
      const box = Rect.fromLTWH(other.position.dx, other.position.dy, other.size.width, other.size.height);
      const found = new ElementSnapConditions(box, inputs).computeSnaps(points);
      xs.push(...found.horizontalSnaps);
      ys.push(...found.verticalSnaps);
    }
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
