import { Rect, Size } from '../platform/geometry';

/**
 * A crop area in the coordinates of the image size it refers to. Equality and hash are those of
 * the rectangle (the image size takes no part), and never equal a plain `Rect`.
 */
export class CropRect extends Rect {
  static override readonly typeName: string = 'CropRect';
  private static zeroValue: CropRect | undefined;

  constructor(
    left: number,
    top: number,
    right: number,
    bottom: number,
    readonly imageSize: Size | undefined = undefined,
  ) {
    super(left, top, right, bottom);
    Object.freeze(this);
  }

  /** The mark of "no crop": all edges 0 and an image size of 0 by 0. */
  static get zero(): CropRect {
    return (CropRect.zeroValue ??= new CropRect(0, 0, 0, 0, Size.zero));
  }

  static fromRect(rect: Rect, imageSize: Size | undefined): CropRect {
    return new CropRect(rect.left, rect.top, rect.right, rect.bottom, imageSize);
  }

  /** The whole of an image of that aspect ratio: 100 high, or `width` wide. */
  static fromAspectRatio(aspectRatio: number, width?: number): CropRect {
    const size = width === undefined ? new Size(aspectRatio * 100, 100) : new Size(width, width / aspectRatio);
    return new CropRect(0, 0, size.width, size.height, size);
  }

  /** The same crop area for the image at `newSize`. */
  updateSize(newSize: Size): CropRect {
    const old = this.imageSize;
    if (old === undefined) return new CropRect(this.left, this.top, this.right, this.bottom, newSize);
    const wr = newSize.width / old.width;
    const hr = newSize.height / old.height;
    return new CropRect(this.left * wr, this.top * hr, this.right * wr, this.bottom * hr, newSize);
  }

  override toString(): string {
    const edges = [this.left, this.top, this.right, this.bottom].map((v) => v.toFixed(1)).join(', ');
    return `CropRect.fromLTRB(${edges}, imageSize: ${this.imageSize === undefined ? 'null' : String(this.imageSize)})`;
  }
}
