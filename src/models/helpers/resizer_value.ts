import { Offset, Size } from '../../platform/geometry';
import type { AssetMetadata } from '../interaction/asset_metadata';
import { RotationOrigin } from '../interaction/geometric_positionable';

/** A layer's drawn box, rotation and canvas size, as the canvas resizer works with it. */
export class ResizerValue {
  constructor(
    readonly offset: Offset,
    readonly size: Size,
    readonly rotation: number,
    readonly rotationOrigin: RotationOrigin,
    readonly relativeSize: Size | undefined,
  ) {}

  /** The geometry a layer is drawn with; undefined when its metadata has no box. */
  static from(metadata: AssetMetadata): ResizerValue | undefined {
    const offset = metadata.calculatedPosition();
    const size = metadata.calculatedSize();
    if (offset === undefined || size === undefined) return undefined;
    return new ResizerValue(
      offset,
      size,
      metadata.rotation ?? 0,
      metadata.rotationOrigin ?? RotationOrigin.topLeft,
      metadata.relativeSize,
    );
  }

  /** The box shrunk to the target's aspect ratio, centred in the old box. */
  resizeToFit(target: Size): ResizerValue {
    const { dx: x, dy: y } = this.offset;
    const { width: w, height: h } = this.size;
    if (target.width / target.height > w / h) {
      const height = (w * target.height) / target.width;
      return this.with(new Offset(x, y + (h - height) / 2), new Size(w, height));
    }
    const width = (h * target.width) / target.height;
    return this.with(new Offset(x + (w - width) / 2, y), new Size(width, h));
  }

  private with(offset: Offset, size: Size): ResizerValue {
    return new ResizerValue(offset, size, this.rotation, this.rotationOrigin, this.relativeSize);
  }
}
