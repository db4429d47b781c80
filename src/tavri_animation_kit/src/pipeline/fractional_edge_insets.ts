import { fieldEquals, formatDouble } from '../../../platform/records';

/**
 * Fractions of a box's width (left, right) and height (top, bottom) cut away from each edge by a
 * clip; negative values reach beyond the box.
 */
export class FractionalEdgeInsets {
  static readonly zero = new FractionalEdgeInsets(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  static fromList([left, top, right, bottom]: readonly [number, number, number, number]): FractionalEdgeInsets {
    return new FractionalEdgeInsets(left, top, right, bottom);
  }

  toList(): [number, number, number, number] {
    return [this.left, this.top, this.right, this.bottom];
  }

  /** Edge by edge, as record fields compare (NaN equals NaN). */
  equals(other: unknown): boolean {
    return other instanceof FractionalEdgeInsets && fieldEquals(this.toList(), other.toList());
  }

  toString(): string {
    return `FractionalEdgeInsets(${this.toList().map(formatDouble).join(', ')})`;
  }
}
