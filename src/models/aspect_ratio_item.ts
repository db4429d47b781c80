import { Size } from '../platform/geometry';
import { ArgumentError } from '../platform/records';

/** A canvas or generation aspect ratio, width : height in whole numbers. Lookups compare values, not items. */
export class AspectRatioItem {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  toSize(): Size {
    return new Size(this.width, this.height);
  }

  toLabel(): string {
    return `${this.width}:${this.height}`;
  }

  toDouble(): number {
    return this.width / this.height;
  }

  /** The first standard item whose value equals `ratio` exactly; an error for any other value. */
  static fromAspectRatio(ratio: number): AspectRatioItem {
    const item = standardAspectRatios.find((candidate) => candidate.toDouble() === ratio);
    if (item === undefined) throw new ArgumentError(`No standard aspect ratio is ${ratio}`);
    return item;
  }

  /** The item of the list closest to `ratio`; the earlier one on a tie, 1:1 for an empty list. */
  static findClosestStandardAspectRatio(
    ratio: number,
    validAspectRatios: readonly AspectRatioItem[] = standardAspectRatios,
  ): AspectRatioItem {
    let best = ratio1x1;
    let bestDistance = Infinity;
    for (const item of validAspectRatios) {
      const distance = Math.abs(item.toDouble() - ratio);
      if (distance < bestDistance) {
        best = item;
        bestDistance = distance;
      }
    }
    return best;
  }
}

export const ratio1x1 = new AspectRatioItem(1, 1);
export const ratio9x16 = new AspectRatioItem(9, 16);

/** The standard ratios; their order decides ties and the default. */
export const standardAspectRatios: readonly AspectRatioItem[] = Object.freeze([
  ratio1x1,
  ratio9x16,
  new AspectRatioItem(4, 5),
  new AspectRatioItem(3, 4),
  new AspectRatioItem(4, 3),
  new AspectRatioItem(16, 9),
]);
