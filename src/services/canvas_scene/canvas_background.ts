import { cssColor } from '../../utils/argb';
import {
  ColoredBackgroundInfo,
  GradientBackgroundInfo,
  type BackgroundInfo,
} from '../../models/recipe_internal/background_info';
import type { Size } from '../../platform/geometry';
import { HexColor } from '../../utils/hex_color';

/** The paint under the layers: none (image backgrounds are drawn by their layer), a colour or a gradient. */
export type BackgroundPaint =
  | { readonly kind: 'none' }
  | { readonly kind: 'color'; readonly color: string }
  | {
      readonly kind: 'gradient';
      readonly colorStops: readonly (number | string)[];
      /** Degrees, turning the left-to-right gradient about the canvas centre. */
      readonly angle: number;
    };

const none: BackgroundPaint = { kind: 'none' };

/** The paint of a background; an unreadable colour paints nothing rather than breaking the canvas. */
export function backgroundPaint(background: BackgroundInfo | undefined): BackgroundPaint {
  try {
    if (background instanceof ColoredBackgroundInfo) {
      if (background.opacity === 0) return none;
      const base = HexColor.fromHex(background.color);
      return { kind: 'color', color: cssColor(base.withOpacity(background.opacity)) };
    }
    if (background instanceof GradientBackgroundInfo) {
      const colors = background.colors.map((c) => cssColor(HexColor.fromHex(c)));
      if (colors.length === 0) return none;
      const stops = background.stops.length === colors.length ? background.stops : evenStops(colors.length);
      return { kind: 'gradient', colorStops: colors.flatMap((c, i) => [stops[i]!, c]), angle: background.angle };
    }
  } catch {
    return none;
  }
  return none;
}

function evenStops(count: number): number[] {
  return count === 1 ? [0] : Array.from({ length: count }, (_, i) => i / (count - 1));
}

/** The end points of a left-to-right gradient over `size` turned by `angle` degrees about the centre. */
export function gradientLine(
  size: Size,
  angle: number,
): { start: { x: number; y: number }; end: { x: number; y: number } } {
  const radians = (angle * Math.PI) / 180;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const dx = (Math.cos(radians) * size.width) / 2;
  const dy = (Math.sin(radians) * size.width) / 2;
  return { start: { x: cx - dx, y: cy - dy }, end: { x: cx + dx, y: cy + dy } };
}
