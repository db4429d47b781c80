import { l10n } from '../../../l10n';
import { HexColor } from '../../../utils/hex_color';

/** A colour's code as people write it: "#RRGGBB", with the alpha last only when it is not opaque. */
function readableCode(code: string): string {
  const color = HexColor.fromHex(code);
  const rgb = HexColor.toHex(color, { leadingHashSign: false, showAlpha: false });
  const alpha = color.alpha === 255 ? '' : color.alpha.toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

/** What a screen reader says for a swatch of one colour code ("#ff000000" is read "Color #000000"). */
export function colourSwatchName(code: string): string {
  return l10n().colour_swatch_name(readableCode(code));
}

/** What a screen reader says for a gradient swatch of these colour codes. */
export function gradientSwatchName(codes: readonly string[]): string {
  return l10n().gradient_swatch_name(codes.map(readableCode).join(', '));
}
