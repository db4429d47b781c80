import { Offset, Rect, Size } from '../../../../platform/geometry';

/** The colour of every guideline. */
export const GUIDELINE_COLOR = 0xffd500f9;
/** The width of the band around a line in which a point is caught, in canvas units. */
export const SNAP_BAND = 40;
/** How far inside the canvas the margin frame lies. */
export const CANVAS_MARGIN = 80;
/** The length of an angle guideline. */
export const ANGLE_GUIDELINE_LENGTH = 200;

/** A line that attracts: from `start` to `end`, either vertical or horizontal. */
export class SnapLineData {
  constructor(
    readonly start: Offset,
    readonly end: Offset,
  ) {
    Object.freeze(this);
  }
}

/** One guideline to draw, in canvas units. */
export type Guideline =
  | {
      readonly kind: 'line';
      readonly start: Offset;
      readonly end: Offset;
      readonly dotted: boolean;
      /** Turned by this angle (radians) about `start`. */
      readonly rotation?: number;
    }
  | { readonly kind: 'frame'; readonly rect: Rect };

export abstract class Snap {}

// A snap's correction lies on one axis: its length is exact without the square root.
const length = (o: Offset) => (o.dx === 0 ? Math.abs(o.dy) : o.dy === 0 ? Math.abs(o.dx) : Math.hypot(o.dx, o.dy));

/** A snap of one point of the moving element to one line. */
export abstract class LineSnap extends Snap {
  constructor(
    readonly line: SnapLineData,
    readonly vertex: Offset,
    readonly size: Size,
  ) {
    super();
  }

  /** The line is vertical, so the snap corrects x. */
  get isHorizontalSnap(): boolean {
    return this.line.start.dx === this.line.end.dx;
  }

  /** The line is horizontal, so the snap corrects y. */
  get isVerticalSnap(): boolean {
    return this.line.start.dy === this.line.end.dy;
  }

  /** The band around the line in which a point is caught. */
  get snapBox(): Rect {
    const { start, end } = this.line;
    const cx = (start.dx + end.dx) / 2;
    const cy = (start.dy + end.dy) / 2;
    const half = SNAP_BAND / 2;
    if (this.isHorizontalSnap) {
      const h = Math.abs(end.dy - start.dy);
      return Rect.fromLTRB(cx - half, cy - h / 2, cx + half, cy + h / 2);
    }
    const w = Math.abs(end.dx - start.dx);
    return Rect.fromLTRB(cx - w / 2, cy - half, cx + w / 2, cy + half);
  }

  /** Whether the vertex lies in the band; the right and bottom borders are outside. */
  get caught(): boolean {
    const box = this.snapBox;
    const { dx: x, dy: y } = this.vertex;
    return box.left <= x && x < box.right && box.top <= y && y < box.bottom;
  }

  private cachedOffset: Offset | undefined;

  /** The correction to subtract from the element's position; zero outside the band. */
  get offset(): Offset {
    return (this.cachedOffset ??= this.computeOffset());
  }

  /** Takes the correction from a scan that has already found the vertex in the band. */
  caughtWith(offset: Offset): this {
    this.cachedOffset = offset;
    return this;
  }

  private computeOffset(): Offset {
    if (!this.caught) return Offset.zero;
    if (this.isHorizontalSnap) return new Offset(this.vertex.dx - this.line.start.dx, 0);
    return new Offset(0, this.vertex.dy - this.line.start.dy);
  }

  abstract get guideline(): Guideline | undefined;
}

/** A canvas edge or centre line. */
export class CanvasEdgeLineSnap extends LineSnap {
  get guideline(): Guideline {
    return { kind: 'line', start: this.line.start, end: this.line.end, dotted: false };
  }
}

/** An edge of the margin frame. */
export class CanavsMarginLineSnap extends LineSnap {
  constructor(
    line: SnapLineData,
    vertex: Offset,
    size: Size,
    readonly marginRect: Rect,
  ) {
    super(line, vertex, size);
  }

  get guideline(): Guideline {
    return { kind: 'frame', rect: this.marginRect };
  }
}

/** A line of another element's box; its band runs the whole canvas along the line. */
export class ElementSnap extends LineSnap {
  override get snapBox(): Rect {
    const { start, end } = this.line;
    const cx = (start.dx + end.dx) / 2;
    const cy = (start.dy + end.dy) / 2;
    const half = SNAP_BAND / 2;
    if (this.isHorizontalSnap)
      return Rect.fromLTRB(cx - half, cy - this.size.height / 2, cx + half, cy + this.size.height / 2);
    return Rect.fromLTRB(cx - this.size.width / 2, cy - half, cx + this.size.width / 2, cy + half);
  }

  /** The dotted line along the snapped line, long enough to reach the vertex. */
  get guideline(): Guideline {
    const { start, end } = findLineSegmentToClosestVertex(this.line, this.vertex);
    return { kind: 'line', start, end, dotted: true };
  }
}

/** The empty snap. */
export class ZeroLineSnap extends LineSnap {
  static readonly instance = new ZeroLineSnap(new SnapLineData(Offset.zero, Offset.zero), Offset.zero, Size.zero);

  override get offset(): Offset {
    return Offset.zero;
  }

  get guideline(): undefined {
    return undefined;
  }
}

/** The stretch of a line between its ends and the vertex, along the line's axis. */
export function findLineSegmentToClosestVertex(line: SnapLineData, vertex: Offset): SnapLineData {
  const { start, end } = line;
  if (start.dy === end.dy) {
    const xs = [start.dx, end.dx, vertex.dx];
    return new SnapLineData(new Offset(Math.min(...xs), start.dy), new Offset(Math.max(...xs), start.dy));
  }
  const ys = [start.dy, end.dy, vertex.dy];
  return new SnapLineData(new Offset(start.dx, Math.min(...ys)), new Offset(start.dx, Math.max(...ys)));
}

export abstract class AngularSnap extends Snap {
  constructor(
    readonly angle: number,
    readonly center: Offset,
  ) {
    super();
  }
}

/** A snapped angle; its guideline is a horizontal arm and the same arm turned by the angle. */
export class ElementAngleSnap extends AngularSnap {
  get guidelines(): readonly Guideline[] {
    const c = this.center;
    const L = ANGLE_GUIDELINE_LENGTH;
    const end = new Offset(c.dx + L, c.dy);
    return [
      { kind: 'line', start: c, end, dotted: true },
      { kind: 'line', start: c, end, dotted: true, rotation: this.angle },
    ];
  }
}

/** No angle snap: carries the unsnapped angle. */
export class ZeroAngleSnap extends AngularSnap {}

/** The snaps of one condition: to vertical lines (moving x) and to horizontal lines (moving y). */
export class LinearSnaplines {
  constructor(
    readonly horizontalSnaps: readonly LineSnap[],
    readonly verticalSnaps: readonly LineSnap[],
  ) {}
}

/** The result of one snap computation: the correction and the snaps whose guidelines are drawn. */
export class EffectiveSnap {
  static readonly none = new EffectiveSnap(Offset.zero, []);

  constructor(
    readonly offset: Offset,
    readonly lines: readonly LineSnap[],
  ) {}
}

/**
 * The dashes of a dotted guideline: along x when both ends share y, else along y; floor(L / 25) dashes of
 * 20, the first at the start, each next 25 further in the positive direction of the axis.
 */
export function dashSegments(start: Offset, end: Offset): Array<[Offset, Offset]> {
  const horizontal = start.dy === end.dy;
  const L = horizontal ? Math.abs(end.dx - start.dx) : Math.abs(end.dy - start.dy);
  const count = Math.floor(L / 25);
  const dashes: Array<[Offset, Offset]> = [];
  for (let i = 0; i < count; i++) {
    const from = i * 25;
    dashes.push(
      horizontal
        ? [new Offset(start.dx + from, start.dy), new Offset(start.dx + from + 20, start.dy)]
        : [new Offset(start.dx, start.dy + from), new Offset(start.dx, start.dy + from + 20)],
    );
  }
  return dashes;
}

/**
 * The stretch the dashes of `dashSegments` cover, from the first dash's start to the last one's end,
 * so that one line dashed 20 on, 5 off draws exactly those dashes; none when there is no dash.
 */
export function dashedRun(start: Offset, end: Offset): [Offset, Offset] | undefined {
  const horizontal = start.dy === end.dy;
  const L = horizontal ? Math.abs(end.dx - start.dx) : Math.abs(end.dy - start.dy);
  const count = Math.floor(L / 25);
  if (count === 0) return undefined;
  const reach = count * 25 - 5;
  return [start, horizontal ? new Offset(start.dx + reach, start.dy) : new Offset(start.dx, start.dy + reach)];
}

/** The dash pattern of a dotted guideline, for a line drawn along `dashedRun`. */
export const GUIDELINE_DASHES = [20, 5] as const;

export const offsetLength = length;

/** Whether two guidelines are drawn the same. */
export function sameGuideline(a: Guideline | undefined, b: Guideline | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.kind === 'frame') return b.kind === 'frame' && a.rect.equals(b.rect);
  return (
    b.kind === 'line' &&
    a.start.equals(b.start) &&
    a.end.equals(b.end) &&
    a.dotted === b.dotted &&
    (a.rotation ?? 0) === (b.rotation ?? 0)
  );
}

/** Whether two line snaps show the same guidelines (their corrections may differ). */
export function sameGuidelines(a: EffectiveSnap | undefined, b: EffectiveSnap | undefined): boolean {
  const x = a?.lines ?? [];
  const y = b?.lines ?? [];
  return x.length === y.length && x.every((snap, i) => sameGuideline(snap.guideline, y[i]!.guideline));
}
