/*
 * Converts colours between RGB and an immutable hue, saturation and value form, and picks a
 * readable foreground for them. `fromColor` and `toColor` are inverses up to rounding, except that
 * greys and black lose their hue, which comes back as 0. The `with` methods change one component
 * on a copy, so an editor that keeps the `HSVColor` itself also keeps the hue while saturation or
 * value is 0.
 */
import { Color } from '../hex_color';

/** A colour as hue (degrees 0 to 360), saturation, value and alpha (0 to 1 each). */
export class HSVColor {
  /**
   * Nothing is clamped or checked here; callers keep the components in range.
   */
  constructor(
    readonly hue: number,
    readonly saturation: number,
    readonly value: number,
    readonly alpha = 1,
  ) {
    Object.freeze(this);
  }

  /**
   * For 44FAFA the largest channel is green at 250/255 and delta is 182/255, so hue is 60 × (1 +
   * 2) = 180, saturation 182/250 = 0.728 and value about 0.98.
   */
  static fromColor(color: Color): HSVColor {
    const { r, g, b } = color;
    const max = Math.max(r, g, b);
    const delta = max - Math.min(r, g, b);
    let hue = 0;
    if (delta > 0) {
      if (max === r) hue = 60 * (((g - b) / delta) % 6);
      else if (max === g) hue = 60 * ((b - r) / delta + 2);
      else hue = 60 * ((r - g) / delta + 4);
    }
    // With red largest and blue above green the hue comes out between -60 and 0, because `%` keeps
    // the sign; a full turn brings it into range.
    if (hue < 0) hue += 360;
    // Black has a maximum of 0, so its saturation is set to 0 instead of dividing 0 by 0.
    return new HSVColor(hue, max === 0 ? 0 : delta / max, max, color.a);
  }

  toColor(): Color {
    const chroma = this.value * this.saturation;
    const sector = (this.hue % 360) / 60;
    // The middle channel rises from 0 to chroma over one 60-degree sector and falls back over the
    // next. At hue 180 the sector is 3, so `x` equals chroma and green matches blue.
    const x = chroma * (1 - Math.abs((sector % 2) - 1));
    const [r, g, b] =
      sector < 1
        ? [chroma, x, 0]
        : sector < 2
          ? [x, chroma, 0]
          : sector < 3
            ? [0, chroma, x]
            : sector < 4
              ? [0, x, chroma]
              : sector < 5
                ? [x, 0, chroma]
                : [chroma, 0, x];
    // Lifts all three channels by the same amount so that the largest equals `value`; for 44FAFA
    // this is 68/255, its red.
    const m = this.value - chroma;
    return new Color(this.alpha, r + m, g + m, b + m);
  }

  withHue(hue: number): HSVColor {
    return new HSVColor(hue, this.saturation, this.value, this.alpha);
  }

  withSaturation(saturation: number): HSVColor {
    return new HSVColor(this.hue, saturation, this.value, this.alpha);
  }

  withValue(value: number): HSVColor {
    return new HSVColor(this.hue, this.saturation, value, this.alpha);
  }

  withAlpha(alpha: number): HSVColor {
    return new HSVColor(this.hue, this.saturation, this.value, alpha);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HSVColor &&
      other.hue === this.hue &&
      other.saturation === this.saturation &&
      other.value === this.value &&
      other.alpha === this.alpha
    );
  }
}

/** The custom picker's colour when nothing else is known: opaque 44FAFA. */
export const DEFAULT_COLOR = HSVColor.fromColor(Color.fromARGB(255, 68, 250, 250));

/** Whether white reads better than black on the colour: its perceived brightness is below 130. */
export function useWhiteForeground(color: Color): boolean {
  // These channels are on the 0 to 255 scale, unlike `r`, `g` and `b` above. The weights add up to
  // 1, so a grey's brightness is its own channel value: 129 gets white and 130 gets black.
  const { red, green, blue } = color;
  const brightness = Math.round(Math.sqrt(0.299 * red * red + 0.587 * green * green + 0.114 * blue * blue));
  return brightness < 130;
}
