import { Offset, Rect, Size } from '../../platform/geometry';
import type { AssetMetadata } from '../interaction/asset_metadata';
import { RotationOrigin } from '../interaction/geometric_positionable';

/** The kinds of interaction with the edited element; `gesture` is the free pinch or drag on the element. */
export const UserInteractionType = {
  rotate: 'rotate',
  move: 'move',
  resize: 'resize',
  resize_big: 'resize_big',
  horizontal_resize: 'horizontal_resize',
  edit: 'edit',
  quick_actions: 'quick_actions',
  gesture: 'gesture',
} as const;
export type UserInteractionType = (typeof UserInteractionType)[keyof typeof UserInteractionType];

/** Replaces the item's own size arithmetic during a scale. */
export type ScaleUpdate = (startSize: Size, scaleX: number, scaleY: number, interaction: UserInteractionType) => Size;

export interface ResizerValueFields {
  readonly offset: Offset;
  readonly size: Size;
  readonly angle: number | undefined;
  readonly rotationOrigin: RotationOrigin;
  readonly relativeSize: Size | undefined;
  readonly onScaleStart: (() => void) | undefined;
  readonly onScaleUpdate: ScaleUpdate | undefined;
  readonly onScaleEnd: (() => void) | undefined;
}

const sameSize = (a: Size | undefined, b: Size | undefined) => (a === undefined ? b === undefined : a.equals(b));

/** A box shrunk to the target's aspect ratio, centred along the side that shrinks. */
export function boxFittedTo(offset: Offset, size: Size, target: Size): { offset: Offset; size: Size } {
  const { dx: x, dy: y } = offset;
  const { width: w, height: h } = size;
  if (target.width / target.height > w / h) {
    const height = (w * target.height) / target.width;
    return { offset: new Offset(x, y + (h - height) / 2), size: new Size(w, height) };
  }
  const width = (h * target.width) / target.height;
  return { offset: new Offset(x + (w - width) / 2, y), size: new Size(width, h) };
}

/** The live geometry of the edited element, in canvas units. */
export class ResizerValue implements ResizerValueFields {
  readonly offset: Offset;
  readonly size: Size;
  readonly angle: number | undefined;
  readonly rotationOrigin: RotationOrigin;
  readonly relativeSize: Size | undefined;
  readonly onScaleStart: (() => void) | undefined;
  readonly onScaleUpdate: ScaleUpdate | undefined;
  readonly onScaleEnd: (() => void) | undefined;

  constructor(fields: Partial<ResizerValueFields> & Pick<ResizerValueFields, 'offset' | 'size'>) {
    this.offset = fields.offset;
    this.size = fields.size;
    this.angle = fields.angle;
    this.rotationOrigin = fields.rotationOrigin ?? RotationOrigin.topLeft;
    this.relativeSize = fields.relativeSize;
    this.onScaleStart = fields.onScaleStart;
    this.onScaleUpdate = fields.onScaleUpdate;
    this.onScaleEnd = fields.onScaleEnd;
    Object.freeze(this);
  }

  /** The geometry a layer is drawn with (margin-adjusted); undefined when its metadata has no box. */
  static from(metadata: AssetMetadata): ResizerValue | undefined {
    const offset = metadata.calculatedPosition();
    const size = metadata.calculatedSize();
    if (offset === undefined || size === undefined) return undefined;
    return new ResizerValue({
      offset,
      size,
      angle: metadata.rotation,
      rotationOrigin: metadata.rotationOrigin ?? RotationOrigin.topLeft,
      relativeSize: metadata.relativeSize,
    });
  }

  get rect(): Rect {
    return Rect.fromLTWH(this.offset.dx, this.offset.dy, this.size.width, this.size.height);
  }

  /** Whether this geometry equals the stored one (so an unchanged geometry sends no edit). */
  hasSameValues(metadata: AssetMetadata): boolean {
    if (!sameSize(this.relativeSize, metadata.relativeSize)) return false;
    if (!sameSize(this.size, metadata.size)) return false;
    if (metadata.position === undefined || !this.offset.equals(metadata.position)) return false;
    if (this.angle !== metadata.rotation) return false;
    return this.rotationOrigin === (metadata.rotationOrigin ?? RotationOrigin.topLeft);
  }

  /** The box shrunk to the target's aspect ratio, centred along the side that shrinks. */
  resizeToFit(target: Size): ResizerValue {
    return this.copyWith(boxFittedTo(this.offset, this.size, target));
  }

  copyWith(changes: Partial<ResizerValueFields>): ResizerValue {
    return new ResizerValue({ ...this.fields(), ...changes });
  }

  private fields(): ResizerValueFields {
    const { offset, size, angle, rotationOrigin, relativeSize, onScaleStart, onScaleUpdate, onScaleEnd } = this;
    return { offset, size, angle, rotationOrigin, relativeSize, onScaleStart, onScaleUpdate, onScaleEnd };
  }
}
