import { cssColor } from '../../../../utils/argb';
import type { CSSProperties } from 'react';
import type { WebsiteThemeData } from '../../../../models/store/website';
import { HexColor } from '../../../../utils/hex_color';

/** A theme colour ("#rrggbb") as CSS. */
export function themeColour(hex: string): string {
  return cssColor(HexColor.fromRBGHex(hex));
}

/** The theme's background: its gradient from top to bottom. */
export function themeGradient(data: WebsiteThemeData): string {
  return `linear-gradient(to bottom, ${themeColour(data.gradientStart)}, ${themeColour(data.gradientEnd)})`;
}

/**
 * An editor page drawn in the theme: its gradient under controls in the theme's text colour. The
 * variables let filled controls (the Save pill) take that colour as their fill.
 */
export function themeSurface(data: WebsiteThemeData): CSSProperties {
  const ink = themeColour(data.textPrimary);
  return {
    background: themeGradient(data),
    color: ink,
    ['--page-ink' as string]: ink,
    ['--page-paper' as string]: themeColour(data.gradientStart),
  };
}
