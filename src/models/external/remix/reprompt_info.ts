import type { AppFile } from '../../../platform/files/app_file';
import type { JsonObject } from '../../../platform/records';
import { Color, HexColor } from '../../../utils/hex_color';

/** A named opaque colour of a palette. */
export class NamedColor {
  constructor(
    readonly name: string,
    readonly color: Color,
  ) {
    Object.freeze(this);
  }

  /** "#" and six lower-case digits for red, green and blue. */
  get hexCode(): string {
    return HexColor.toHex(this.color, { showAlpha: false });
  }

  equals(other: unknown): boolean {
    return other instanceof NamedColor && other.name === this.name && other.color.equals(this.color);
  }
}

/** A fixed set of colours a result can be re-prompted with. */
export class ColorPalette {
  readonly colors: readonly NamedColor[];

  constructor(colors: readonly NamedColor[]) {
    this.colors = Object.freeze([...colors]);
    Object.freeze(this);
  }

  /** The colour names joined by ",". */
  toLoggableName(): string {
    return this.colors.map((c) => c.name).join(',');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ColorPalette &&
      other.colors.length === this.colors.length &&
      other.colors.every((c, i) => c.equals(this.colors[i]))
    );
  }
}

function palette(...entries: [string, number][]): ColorPalette {
  return new ColorPalette(entries.map(([name, rgb]) => new NamedColor(name, Color.fromARGB32(0xff000000 | rgb))));
}

/** The palettes offered for re-prompting, in the order the colour picker shows them. */
export const colorPalettes: readonly ColorPalette[] = Object.freeze([
  palette(['Brick Red', 0x9c2116], ['Crimson Red', 0xe15241], ['Blush Pink', 0xeca59d]),
  palette(['Dark Berry', 0x7d1d4e], ['Rose Magenta', 0xd63864], ['Soft Rose', 0xe693b0]),
  palette(['Royal Blue', 0x2e1c8c], ['Deep Violet', 0x4c2fa2], ['Lavender Mist', 0xa597cf]),
  palette(['Ocean Blue', 0x20469b], ['Sky Blue', 0x4994ec], ['Cloud Blue', 0x9cc8f5]),
  palette(['Deep Teal', 0x1e4c40], ['Emerald Green', 0x429488], ['Mint Frost', 0x90c8c3]),
  palette(['Olive Green', 0x416829], ['Lime Green', 0x749e47], ['Pastel Green', 0xb8cea0]),
  palette(['Goldenrod', 0xf2c24f], ['Lemon Yellow', 0xfcec60], ['Sunny Glow', 0xfdf5a8]),
  palette(['Rust Orange', 0xb04121], ['Pumpkin Orange', 0xec6337], ['Peach Blush', 0xf3af95]),
  palette(['Coffee Brown', 0x3b2824], ['Taupe', 0x74564a], ['Ash Gray', 0xb9aaa4]),
  palette(['Slate Gray', 0x283236], ['Storm Blue', 0x667c89], ['Steel Gray', 0xb2bec4]),
  palette(['Khaki Brown', 0x847850], ['Sand Beige', 0xb7a97f], ['Ivory Cream', 0xdad3bd]),
  palette(['Charcoal Gray', 0x969696], ['Snow White', 0xf4f4f4]),
  palette(['Candy Pink', 0xfa6096], ['Vanilla Cream', 0xfaf1e8], ['Peach Sorbet', 0xffa45b]),
  palette(['Aqua Blue', 0x047d80], ['Seafoam Green', 0x94d2bd], ['Pale Peach', 0xfff0c7]),
  palette(['Golden Olive', 0x9e8d3b], ['Pink Blossom', 0xf9bdf7], ['Pale Butter', 0xfef9db]),
  palette(['Midnight Black', 0x111111], ['Bright Orange', 0xff6e1f], ['Beige Glow', 0xf5e6c5]),
  palette(['Indigo Night', 0x060a3a], ['Cerulean Blue', 0x499ab5], ['Lime Glow', 0xa9f174]),
  palette(['Crimson Flame', 0xa71f1a], ['Amber Gold', 0xd98714], ['Blush White', 0xebddda]),
  palette(['Jungle Green', 0x183b37], ['Sand Dune', 0xefd6ad], ['Burnt Orange', 0xc34900]),
  palette(['Navy Blue', 0x111f3b], ['Amber Yellow', 0xffa717], ['Frost White', 0xe5e5e5]),
]);

/** A request for a variation of an AI result: an instruction or a colour palette. */
export abstract class RepromptInfo {
  /** The body every re-prompt request sends. */
  abstract toBody(): JsonObject;
  /** The text error reports carry as "repromptInfo". */
  abstract toLog(): string;
}

/** A free-text instruction. */
export class RepromptWithInstruction extends RepromptInfo {
  constructor(readonly instruction: string) {
    super();
  }

  /** Any attached picture is added by the request that takes one, not here. */
  toBody(): JsonObject {
    return { repromptingInstruction: this.instruction };
  }

  toLog(): string {
    return this.instruction;
  }
}

/** An instruction with a picture the user attached. */
export class RepromptWithInstructionAndImageFile extends RepromptWithInstruction {
  constructor(
    instruction: string,
    readonly imageFile: AppFile,
  ) {
    super(instruction);
  }
}

/** An instruction with an inspiration picture the user picked. */
export class RepromptWithInstructionAndInspiration<I = unknown> extends RepromptWithInstruction {
  constructor(
    instruction: string,
    readonly inspiration: I,
  ) {
    super(instruction);
  }
}

/** One of the fixed palettes, with its position in `colorPalettes`. */
export class RepromptWithColorPalette extends RepromptInfo {
  constructor(
    readonly palette: ColorPalette,
    readonly index: number,
  ) {
    super();
  }

  toBody(): JsonObject {
    return { colorPalette: this.palette.colors.map((c) => ({ name: c.name, hexCode: c.hexCode })) };
  }

  toLog(): string {
    return `PALETTE-${this.palette.colors.map((c) => c.hexCode).join(',')}`;
  }
}
