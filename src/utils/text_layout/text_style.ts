/** What the line layout needs of a text style. Sizes in pixels before text scaling. */
export interface LayoutTextStyle {
  fontFamily: string;
  fallbackFamilies?: readonly string[];
  fontSize: number;
  fontWeight?: number;
  italic?: boolean;
  letterSpacing?: number;
  wordSpacing?: number;
  /** Line height as a multiple of the font size; absent or 0 keeps the font's own line height. */
  lineHeight?: number;
}

export const defaultFontSize = 14;

/** The CSS font text for a style at a scale. */
export function cssFont(style: LayoutTextStyle, scale = 1): string {
  const families = [style.fontFamily, ...(style.fallbackFamilies ?? [])].map((f) => JSON.stringify(f)).join(', ');
  return `${style.italic ? 'italic ' : ''}${style.fontWeight ?? 400} ${style.fontSize * scale}px ${families}`;
}
