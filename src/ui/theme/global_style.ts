import { allCorners, type SquircleCorners } from '../common/squircle';

/** A smooth-cornered (squircle) radius: the corner radius and how far the curve is smoothed (0 to 1). */
export interface SmoothRadius {
  readonly radius: number;
  readonly smoothing: number;
}

const buttonBorderRadius: SmoothRadius = Object.freeze({ radius: 14, smoothing: 1 });

/** The app's shared corner shapes, drawn as the UI kit's squircle clip path. */
export const GlobalStyle = Object.freeze({
  buttonBorderRadius,
  /** Every corner smoothed at the button radius, with no border line. */
  squircleBorder: Object.freeze(allCorners(buttonBorderRadius.radius)) as SquircleCorners,
  /** The button radius on the top corners; the bottom ones square. */
  bottomSheetBorderRadius: Object.freeze({
    topLeft: buttonBorderRadius.radius,
    topRight: buttonBorderRadius.radius,
    bottomLeft: 0,
    bottomRight: 0,
  }) as SquircleCorners,
});
