import { Color } from './hex_color';

/** An edge of an image: the top row, the leftmost column, the bottom row, the rightmost column. */
export const Side = { top: 'top', left: 'left', bottom: 'bottom', right: 'right' } as const;
export type Side = (typeof Side)[keyof typeof Side];

/** A test on one pixel's 8-bit red, green, blue and alpha. */
export type RgbaTest = (red: number, green: number, blue: number, alpha: number) => boolean;

/** Read access to the pixels of a decoded image held as raw RGBA bytes, row by row from the top. */
export class RgbaImage {
  constructor(
    private readonly bytes: Uint8Array | Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}

  /** The colour at (x, y); null outside the image. */
  getPixelSafe(x: number, y: number): Color | null {
    if (!(x >= 0 && x <= this.width - 1 && y >= 0 && y <= this.height - 1)) return null;
    const at = (x + y * this.width) * 4;
    const b = this.bytes;
    return new Color(b[at + 3]! / 255, b[at]! / 255, b[at + 1]! / 255, b[at + 2]! / 255);
  }

  /** The share of one edge's pixels that `test` accepts. */
  validateSidePixels(test: (color: Color | null) => boolean, side: Side): number {
    const { length } = this.edge(side);
    let accepted = 0;
    this.forEdge(side, (x, y) => {
      if (test(this.getPixelSafe(x, y))) accepted++;
    });
    return accepted / length;
  }

  /** `validateSidePixels` over the raw bytes, without making a colour for each pixel. */
  validateSideBytes(test: RgbaTest, side: Side): number {
    const { start, step, length } = this.edge(side);
    const b = this.bytes;
    let accepted = 0;
    for (let i = 0, at = start; i < length; i++, at += step) {
      if (test(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!)) accepted++;
    }
    return accepted / length;
  }

  private edge(side: Side): { start: number; step: number; length: number } {
    const row = this.width * 4;
    switch (side) {
      case Side.top:
        return { start: 0, step: 4, length: this.width };
      case Side.bottom:
        return { start: (this.height - 1) * row, step: 4, length: this.width };
      case Side.left:
        return { start: 0, step: row, length: this.height };
      case Side.right:
        return { start: (this.width - 1) * 4, step: row, length: this.height };
    }
  }

  private forEdge(side: Side, visit: (x: number, y: number) => void): void {
    const horizontal = side === Side.top || side === Side.bottom;
    const length = horizontal ? this.width : this.height;
    for (let i = 0; i < length; i++) {
      if (side === Side.top) visit(i, 0);
      else if (side === Side.bottom) visit(i, this.height - 1);
      else if (side === Side.left) visit(0, i);
      else visit(this.width - 1, i);
    }
  }
}
