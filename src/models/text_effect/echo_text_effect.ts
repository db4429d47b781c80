import { Offset } from '../../platform/geometry';
import { record, t } from '../../platform/records';
import { HexColor, type Color } from '../../utils/hex_color';
import { Shadow } from '../../utils/painting';
import { previewFontSize, TextEffect } from './text_effect';

// 255 × 0.4 and 255 × 0.2, rounded. They replace the colour's own alpha.
const innerAlpha = 102;
const outerAlpha = 51;

function echoShadows(color: Color, offset: Offset): Shadow[] {
  return [
    new Shadow(color.withAlpha(innerAlpha), new Offset(offset.dx / 2, offset.dy / 2)),
    new Shadow(color.withAlpha(outerAlpha), offset),
  ];
}

/** Two fading copies of the text: one at half the offset, one at the offset. */
export class EchoTextEffect extends record(
  'EchoTextEffect',
  {
    shadowColor: t.string,
    shadowOffset: t.value<Offset>(Offset),
  },
  { wireName: 'Echo', kindOf: [TextEffect] },
) {
  /** Offset per font unit. */
  static readonly unitFontOffset = new Offset(0.07, 0.07);
  static readonly previewColor: Color = HexColor.fromHex('#FFF652A0');

  /** The two echo shadows of the sale preview. */
  static getShadow(): Shadow[] {
    const unit = EchoTextEffect.unitFontOffset;
    return echoShadows(EchoTextEffect.previewColor, new Offset(unit.dx * previewFontSize, unit.dy * previewFontSize));
  }

  getShadows(_fontSize?: number): Shadow[] {
    return echoShadows(HexColor.fromHex(this.shadowColor), this.shadowOffset);
  }
}
