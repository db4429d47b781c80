import { Alignment } from '../../../platform/geometry';
import { FractionalEdgeInsets } from '../../../tavri_animation_kit/src/pipeline/fractional_edge_insets';

/** Where every mask of the effects ends: twice the box's size beyond each edge, the whole layer shown. */
export const fullyOpenInsets = new FractionalEdgeInsets(-2, -2, -2, -2);

type InsetsOf = (f: number) => [number, number, number, number];

// In the order the alignment is compared in; the first match decides.
const startInsets: [Alignment, InsetsOf][] = [
  [Alignment.center, () => [0.5, 0.5, 0.5, 0.5]],
  [Alignment.centerLeft, (f) => [-f, -f, f, -f]],
  [Alignment.centerRight, (f) => [f, -f, -f, -f]],
  [Alignment.topLeft, (f) => [-f, -f, f, f]],
  [Alignment.topRight, (f) => [f, -f, -f, f]],
  [Alignment.bottomRight, (f) => [f, f, -f, -f]],
  [Alignment.bottomLeft, (f) => [-f, f, f, -f]],
  [Alignment.bottomCenter, (f) => [0.5, f, 0.5, -f]],
  [Alignment.topCenter, (f) => [0.5, -f, 0.5, f]],
];

export const WipeHelpers = {
  /**
   * The start of a mask that hides the box and opens from the alignment's side; `factor` says how
   * far beyond the box it starts. An alignment other than the nine named points starts at the box itself.
   */
  getInitialWipeInsetsFromAlignment(
    alignment: Alignment,
    { factor = 2.0 }: { factor?: number } = {},
  ): FractionalEdgeInsets {
    const match = startInsets.find(([point]) => point.equals(alignment));
    return match ? FractionalEdgeInsets.fromList(match[1](factor)) : FractionalEdgeInsets.zero;
  },
};
