import { Color, HexColor } from '../hex_color';
import { roundHalfAwayFromZero } from '../round_half_away_from_zero';

/** The middle of the shade scale: the base colour itself. */
export const BASE_SHADE = 50;

/** round((b - a) * t / 50 + a), the product in whole numbers, halves away from zero. */
function interpolatedChannel(start: number, end: number, step: number): number {
  return roundHalfAwayFromZero(((end - start) * step) / BASE_SHADE + start);
}

/** A base colour (colour text) with a shade from 0 (black) through 50 (the colour) to 100 (white). */
export class ColorValue {
  constructor(
    readonly color: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  /** The shaded colour's text, opaque; the stored text itself, untouched, at shade 50. */
  withValueToHex(): string {
    if (this.value === BASE_SHADE) return this.color;
    const base = HexColor.fromHex(this.color);
    const shade = (channel: number) =>
      this.value > BASE_SHADE
        ? interpolatedChannel(channel, 255, this.value - BASE_SHADE)
        : interpolatedChannel(0, channel, this.value);
    return HexColor.toHex(Color.fromARGB(255, shade(base.red), shade(base.green), shade(base.blue)));
  }

  equals(other: unknown): boolean {
    return other instanceof ColorValue && other.color === this.color && other.value === this.value;
  }

  toString(): string {
    return `ColorValue(${this.color}, ${this.value})`;
  }
}
