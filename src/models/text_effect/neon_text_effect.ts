import { Offset } from '../../platform/geometry';
import { record, t } from '../../platform/records';
import { Color, HexColor } from '../../utils/hex_color';
import { Shadow } from '../../utils/painting';
import { TextEffect } from './text_effect';

function repeat4(color: Color, blurRadius: number): Shadow[] {
  const shadow = new Shadow(color, Offset.zero, blurRadius);
  return [shadow, shadow, shadow, shadow];
}

/** A glow: outer shadows in the neon colour, darker middle ones and a white core. */
export class NeonTextEffect extends record(
  'NeonTextEffect',
  {
    neonColor: t.string,
    centerAlpha: t.double,
    shadeFactor: t.double,
    power: t.double,
  },
  { wireName: 'Neon', kindOf: [TextEffect] },
) {
  /**
   * [red, green, blue, opacity] to a colour; no colour unless the list has four entries. The
   * channels are truncated to integers and only their low 8 bits are kept (stored designs were
   * drawn this way).
   */
  static listToColor(list: readonly number[]): Color | undefined {
    if (list.length !== 4) return undefined;
    const [r, g, b, o] = list as [number, number, number, number];
    return Color.fromRGBO(Math.trunc(r) & 0xff, Math.trunc(g) & 0xff, Math.trunc(b) & 0xff, o);
  }

  getShadows(fontSize: number): Shadow[] {
    const color = HexColor.fromHex(this.neonColor);
    const keep = 1 - this.shadeFactor;
    const shade = NeonTextEffect.listToColor([
      Math.max(0, color.red * keep),
      Math.max(0, color.green * keep),
      Math.max(0, color.blue * keep),
      color.opacity,
    ]);
    const radius = fontSize / 10 + this.power;
    const core = Color.white.withAlpha(Math.round(255 * this.centerAlpha));
    return [
      ...repeat4(color, radius),
      ...(shade === undefined ? [] : repeat4(shade, radius / 6)),
      ...repeat4(core, radius / 10),
    ];
  }
}
