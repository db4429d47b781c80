import { Offset } from '../../platform/geometry';
import { record, t } from '../../platform/records';
import { HexColor, type Color } from '../../utils/hex_color';
import { Shadow } from '../../utils/painting';
import { TextEffect, TextEffectType } from './text_effect';

/**
 * The first colour at the negated offset, the second at the offset. A list with fewer than two
 * colours gives only the shadows that have one.
 */
function glitchShadows(colors: readonly (Color | undefined)[], offset: Offset): Shadow[] {
  const shadows: Shadow[] = [];
  const [first, second] = colors;
  if (first !== undefined) shadows.push(new Shadow(first, new Offset(-offset.dx, -offset.dy)));
  if (second !== undefined) shadows.push(new Shadow(second, offset));
  return shadows;
}

/** Two coloured copies of the text pulled apart in opposite directions. */
export class GlitchTextEffect extends record(
  'GlitchTextEffect',
  {
    shadowOffset: t.value<Offset>(Offset),
    shadowColor: t.list(t.string),
    isSuperEffect: t.bool,
  },
  { wireName: 'Glitch', kindOf: [TextEffect] },
) {
  /** Cyan and red: the new variant. */
  static readonly newShadowColors: readonly Color[] = [HexColor.fromHex('#FF00E8E8'), HexColor.fromHex('#FFFF0000')];
  /** Cyan and pink: the best and offer variants. */
  static readonly offerShadowColors: readonly Color[] = [HexColor.fromHex('#FF00E8E8'), HexColor.fromHex('#FFFF00BD')];

  /** Which glitch variant these values are, for marking the tool bar's choice. */
  static getGlitchType(shadowColor: readonly string[], shadowOffset: Offset): TextEffectType {
    if (shadowOffset.dy === 0) return TextEffectType.best;
    const newLast = GlitchTextEffect.newShadowColors[GlitchTextEffect.newShadowColors.length - 1]!;
    // Compared as text: only the lower-case form written by the tool bar marks the new variant.
    if (shadowColor[shadowColor.length - 1] === HexColor.toHex(newLast)) return TextEffectType.newEffect;
    return TextEffectType.offer;
  }

  /** The glitch shadows of colour values (previews). */
  static getShadow(colors: readonly Color[], offset: Offset): Shadow[] {
    return glitchShadows(colors, offset);
  }

  getShadows(_fontSize?: number): Shadow[] {
    return glitchShadows(
      this.shadowColor.slice(0, 2).map((c) => HexColor.fromHex(c)),
      this.shadowOffset,
    );
  }
}
