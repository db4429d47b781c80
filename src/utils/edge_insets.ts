/** Insets from the four edges of a box, in logical pixels. */
export class EdgeInsets {
  /**
   * One instance can be shared by all users because the constructor freezes it.
   */
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  /**
   * Each amount applies to both of its edges, not split between them: `horizontal: 8` sets left
   * and right to 8, so the `horizontal` getter then returns 16.
   */
  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  /**
   * Compares by value, since separately built insets are different objects to `===`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsets &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }
}
