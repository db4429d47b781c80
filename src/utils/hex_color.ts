import { FormatError } from '../platform/records';
import { fieldHash } from '../platform/records/values';

function clampUnit(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

function channel8(value: number): number {
  return Math.round(clampUnit(value) * 255) & 0xff;
}

/**
 * A colour: alpha, red, green and blue as fractions of full intensity (0 to 1). The 8-bit
 * channels are those fractions times 255, rounded.
 */
export class Color {
  static readonly typeName = 'Color';
  static readonly black = Color.fromARGB(255, 0, 0, 0);
  static readonly white = Color.fromARGB(255, 255, 255, 255);

  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {
    Object.freeze(this);
  }

  /** From 8-bit channels. */
  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(alpha / 255, red / 255, green / 255, blue / 255);
  }

  /** From 8-bit red, green and blue and an opacity from 0 to 1. */
  static fromRGBO(red: number, green: number, blue: number, opacity: number): Color {
    return new Color(opacity, red / 255, green / 255, blue / 255);
  }

  /** From one 32-bit number read as AARRGGBB. */
  static fromARGB32(value: number): Color {
    return Color.fromARGB((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
  }

  get alpha(): number {
    return channel8(this.a);
  }

  get red(): number {
    return channel8(this.r);
  }

  get green(): number {
    return channel8(this.g);
  }

  get blue(): number {
    return channel8(this.b);
  }

  get opacity(): number {
    return this.a;
  }

  /** The colour as one 32-bit number AARRGGBB. */
  get value(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  /** The same colour with its alpha replaced (8-bit, clamped to 0..255). */
  withAlpha(alpha: number): Color {
    return new Color(Math.min(255, Math.max(0, alpha)) / 255, this.r, this.g, this.b);
  }

  /** The same colour with its opacity replaced. */
  withOpacity(opacity: number): Color {
    return new Color(clampUnit(opacity), this.r, this.g, this.b);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Color && other.a === this.a && other.r === this.r && other.g === this.g && other.b === this.b
    );
  }

  get hashCode(): number {
    return fieldHash([this.a, this.r, this.g, this.b]);
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export interface ToHexOptions {
  readonly leadingHashSign?: boolean;
  readonly showAlpha?: boolean;
}

/** Colour text: "#" followed by alpha, red, green and blue as two hexadecimal digits each. */
export const HexColor = {
  /**
   * Reads colour text. The first character (the "#") is skipped and the rest is one hexadecimal
   * number read as AARRGGBB, so six digits give alpha 0 (stored designs hold such texts).
   */
  fromHex(text: string): Color {
    const digits = text.slice(1);
    if (!HEX_DIGITS.test(digits)) throw new FormatError(`Invalid radix-16 number: ${digits}`);
    // Only the low 32 bits count; BigInt keeps long texts exact.
    const value = digits.length <= 8 ? Number.parseInt(digits, 16) : Number(BigInt(`0x${digits}`) & 0xffffffffn);
    return Color.fromARGB32(value);
  },

  /** Reads "#" and six digits (red, green, blue) as an opaque colour. */
  fromRBGHex(text: string): Color {
    return HexColor.fromHex(`#FF${text.slice(1)}`);
  },

  /** Writes lower-case colour text: "#ff000000" for black. */
  toHex(color: Color, { leadingHashSign = true, showAlpha = true }: ToHexOptions = {}): string {
    const rgb = `${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}`;
    return `${leadingHashSign ? '#' : ''}${showAlpha ? hex2(color.alpha) : ''}${rgb}`;
  },
};

/** The mean of the 8-bit red, green and blue channels, remainder dropped (0 to 255). */
export function computeIntensity(color: Color): number {
  return Math.trunc((color.red + color.green + color.blue) / 3);
}
