import type { TextStyle } from './app_theme';

/** The large page heading's two styles. */
export const AppStyles = Object.freeze({
  largeHeadingTitle: Object.freeze({ fontSize: 26, fontWeight: 500 }) satisfies TextStyle,
  largeHeadingSubtitle: Object.freeze({ fontSize: 14, fontWeight: 500, color: 0xff7a7a7a }) satisfies TextStyle,
});
