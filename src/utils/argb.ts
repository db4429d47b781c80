import type { Color } from './hex_color';

/** A colour a widget takes: a palette role ("var(--surface)") or a 32-bit ARGB value (0xAARRGGBB). */
export type ColourValue = number | string;

/**
 * A colour, or its 32-bit ARGB value (0xAARRGGBB), written for CSS and the canvas: "#rrggbb", or
 * "#rrggbbaa" when not opaque. A CSS colour (a palette role) is already written so and stays as it is.
 */
export function cssColor(color: Color | ColourValue): string {
  if (typeof color === 'string') return color;
  const value = (typeof color === 'number' ? color : color.value) >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The colour with another alpha (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's opaque part (WCAG 2). */
export function relativeLuminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG 2 contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
