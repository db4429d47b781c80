import type { GradientBackgroundInfo } from '../../models/recipe_internal/background_info';
import { cssColor } from '../../utils/argb';
import { HexColor } from '../../utils/hex_color';

/** A stored colour text as CSS, its alpha multiplied by `opacity`; unreadable text draws nothing. */
export function cssFromHex(text: string, opacity = 1): string {
  try {
    const color = HexColor.fromHex(text);
    const alpha = Math.round(Math.max(0, Math.min(1, color.a * opacity)) * 255);
    return cssColor(((alpha << 24) | (color.value & 0xffffff)) >>> 0);
  } catch {
    return 'transparent';
  }
}

/** A left-to-right gradient of the stored colours at their stops, turned clockwise by `angle` degrees. */
export function gradientCss(gradient: GradientBackgroundInfo): string {
  const stops = gradient.colors.map((text, i) => {
    const stop = gradient.stops[i];
    return stop === undefined ? cssFromHex(text) : `${cssFromHex(text)} ${stop * 100}%`;
  });
  if (stops.length === 1) stops.push(stops[0]!);
  return `linear-gradient(${90 + gradient.angle}deg, ${stops.join(', ')})`;
}
