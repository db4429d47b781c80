import type { Size } from '../../platform/geometry';
import { Offset, Rect } from '../../platform/geometry';
import type { TextMetadata } from '../text_metadata';
import { requireField } from '../interaction/geometric_positionable';
import { TextBackgroundShape } from './text_background';

/** One step of a background's outline, in the layer's box coordinates. */
export type PathCommand =
  | { readonly op: 'rect'; readonly rect: Rect }
  | { readonly op: 'roundRect'; readonly rect: Rect; readonly radius: number }
  | { readonly op: 'moveTo' | 'lineTo'; readonly x: number; readonly y: number }
  /** A half-circle arc bulging outwards, from the current point to (x, y), counter-clockwise. */
  | { readonly op: 'arcTo'; readonly x: number; readonly y: number; readonly radius: number }
  | { readonly op: 'close' };

export interface PathResult {
  readonly style: 'fill' | 'stroke';
  readonly path: readonly PathCommand[];
  readonly bounds: Rect;
  readonly strokeWidth: number;
}

/** Padding, radii and outline margins of text backgrounds are stored for a canvas this wide. */
const referenceWidth = 720;

/** The vector shape behind a text: rectangle, rounded rectangle or capsule, filled or outlined. */
export abstract class PathBackground {
  constructor(
    readonly rect: Rect,
    readonly relativeSize: Size,
    readonly outlined: boolean,
  ) {}

  static getPathBackgroundFromShape(
    shape: TextBackgroundShape,
    metadata: TextMetadata,
    relativePosition: Offset = Offset.zero,
  ): PathBackground {
    const size = requireField(metadata, 'size', 'PathBackground');
    const relativeSize = requireField(metadata, 'relativeSize', 'PathBackground');
    const rect = Rect.fromLTWH(relativePosition.dx, relativePosition.dy, size.width, size.height);
    switch (shape) {
      case TextBackgroundShape.capsule:
      case TextBackgroundShape.capsuleOutlined:
        return new CapsuleBackground(rect, relativeSize, shape === TextBackgroundShape.capsuleOutlined);
      case TextBackgroundShape.roundedRect:
      case TextBackgroundShape.roundedRectOutlined:
        return new RoundedRectBackground(rect, relativeSize, shape === TextBackgroundShape.roundedRectOutlined);
      case TextBackgroundShape.rect:
      case TextBackgroundShape.rectOutlined:
        return new RectBackground(rect, relativeSize, shape === TextBackgroundShape.rectOutlined);
      default:
        throw new Error(`Unimplemented Shape: ${String(shape)}`);
    }
  }

  get scale(): number {
    return this.relativeSize.width / referenceWidth;
  }

  get strokeWidth(): number {
    return this.scale * 0.02 * Math.min(this.rect.width, this.rect.height);
  }

  /** The outline margin: twice the scale on every side when outlined. */
  get padding(): number {
    return this.outlined ? this.scale * 2 : 0;
  }

  protected abstract outline(): { path: PathCommand[]; bounds: Rect };

  getPath(customStrokeWidth?: number): PathResult {
    const { path, bounds } = this.outline();
    return {
      style: this.outlined ? 'stroke' : 'fill',
      path,
      bounds,
      strokeWidth: customStrokeWidth ?? this.strokeWidth,
    };
  }

  protected grown(): Rect {
    const p = this.padding;
    const r = this.rect;
    return Rect.fromLTRB(r.left - p, r.top - p, r.right + p, r.bottom + p);
  }
}

export class RectBackground extends PathBackground {
  protected outline() {
    const rect = this.grown();
    return { path: [{ op: 'rect', rect } as const], bounds: rect };
  }
}

export class RoundedRectBackground extends PathBackground {
  get cornerRadius(): number {
    return this.scale * 50;
  }

  protected outline() {
    const rect = this.grown();
    return { path: [{ op: 'roundRect', rect, radius: this.cornerRadius } as const], bounds: rect };
  }
}

/** A capsule keeps the box's height and ends in half circles beyond its sides; no outline margin. */
export class CapsuleBackground extends PathBackground {
  override get padding(): number {
    return 0;
  }

  protected outline() {
    const { left, top, right, bottom } = this.rect;
    const c = this.rect.height / 2;
    const path: PathCommand[] = [
      { op: 'moveTo', x: left, y: top },
      { op: 'arcTo', x: left, y: bottom, radius: c },
      { op: 'lineTo', x: right, y: bottom },
      { op: 'arcTo', x: right, y: top, radius: c },
      { op: 'close' },
    ];
    return { path, bounds: Rect.fromLTRB(left - c, top, right + c, bottom) };
  }
}

/** What tracing a background's outline needs of a 2D canvas context or a `Path2D`. */
export interface PathSink {
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise?: boolean): void;
  closePath(): void;
}

/** Traces `path` into a context or a `Path2D`. */
export function tracePath(sink: PathSink, path: readonly PathCommand[]): void {
  let x = 0;
  let y = 0;
  for (const command of path) {
    switch (command.op) {
      case 'rect':
        sink.rect(command.rect.left, command.rect.top, command.rect.width, command.rect.height);
        break;
      case 'roundRect':
        sink.roundRect(command.rect.left, command.rect.top, command.rect.width, command.rect.height, command.radius);
        break;
      case 'moveTo':
        sink.moveTo(command.x, command.y);
        [x, y] = [command.x, command.y];
        break;
      case 'lineTo':
        sink.lineTo(command.x, command.y);
        [x, y] = [command.x, command.y];
        break;
      case 'arcTo': {
        // A half circle over the chord from (x, y) to the end point, turning counter-clockwise.
        const cx = (x + command.x) / 2;
        const cy = (y + command.y) / 2;
        const start = Math.atan2(y - cy, x - cx);
        sink.arc(cx, cy, command.radius, start, start - Math.PI, true);
        [x, y] = [command.x, command.y];
        break;
      }
      case 'close':
        sink.closePath();
        break;
    }
  }
}
