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

/** The lines of a target box: top, bottom, left, right, then (optionally) the vertical and horizontal centre. */
function findLines(target: Rect, centreLines: boolean): SnapLineData[] {
  const { left: l, top: t, right: r, bottom: b } = target;
  const lines = [
    new SnapLineData(new Offset(l, t), new Offset(r, t)),
    new SnapLineData(new Offset(l, b), new Offset(r, b)),
    new SnapLineData(new Offset(l, t), new Offset(l, b)),
    new SnapLineData(new Offset(r, t), new Offset(r, b)),
  ];
  if (centreLines) {
    const mx = (l + r) / 2;
    const my = (t + b) / 2;
    lines.push(new SnapLineData(new Offset(mx, t), new Offset(mx, b)));
    lines.push(new SnapLineData(new Offset(l, my), new Offset(r, my)));
  }
  return lines;
}

/** One family of attracting lines and the snaps the moving element's points make with them. */
export abstract class LinearSnapCondition {
  constructor(
    readonly target: Rect,
    readonly inputs: ConditionInputs,
    readonly centreLines: boolean,
  ) {}

  protected abstract makeSnap(line: SnapLineData, vertex: Offset): LineSnap;

  findLines(): SnapLineData[] {
    return findLines(this.target, this.centreLines);
  }

  computeSnaps(): LinearSnaplines {
    const { moving, angle, turningPoint } = this.inputs;
    const points = getVertices(moving, angle, turningPoint);
    const lines = this.findLines();
    const horizontal: LineSnap[] = [];
    const vertical: LineSnap[] = [];
    for (const point of points) {
      for (const line of lines) {
        const snap = this.makeSnap(line, point);
        if (!snap.caught) continue;
        if (snap.isHorizontalSnap) horizontal.push(snap);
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
    const canvas = new CanvasSnapConditions(this.canvas, inputs).computeSnaps();
    const margin = new CanvasMarginSnapConditions(this.canvas, inputs).computeSnaps();
    const xs: LineSnap[] = [...canvas.horizontalSnaps, ...margin.horizontalSnaps];
    const ys: LineSnap[] = [...canvas.verticalSnaps, ...margin.verticalSnaps];
    for (const other of this.others) {
      if (other.position === undefined || other.size === undefined) continue;
      const box = Rect.fromLTWH(other.position.dx, other.position.dy, other.size.width, other.size.height);
      const found = new ElementSnapConditions(box, inputs).computeSnaps();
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
