import type { WebsiteThemeData } from '../../../models/store/website';
import { HexColor } from '../../../utils/hex_color';
import { cssColor } from '../../../utils/text_layout/text_painter';

/** A theme colour ("#rrggbb") as CSS. */
export function themeColour(hex: string): string {
  return cssColor(HexColor.fromRBGHex(hex));
}

/** The theme's background: its gradient from top to bottom. */
export function themeGradient(data: WebsiteThemeData): string {
  return `linear-gradient(to bottom, ${themeColour(data.gradientStart)}, ${themeColour(data.gradientEnd)})`;
}
