import { Offset } from '../../platform/geometry';
import { record, t } from '../../platform/records';
import { HexColor, type Color } from '../../utils/hex_color';
import { Shadow, StrokePaint } from '../../utils/painting';
import { previewFontSize, TextEffect } from './text_effect';

/**
 * An outlined text with a solid offset copy behind it. A copy colour below full opacity marks
 * the buy-now variant, whose sizes per font unit differ from the fresh one's.
 */
export class SpliceTextEffect extends record(
  'SpliceTextEffect',
  {
    spliceColor: t.string,
    spliceShadowColor: t.string,
    spliceShadowOffset: t.value<Offset>(Offset),
    spliceShadowBlur: t.double,
    spliceStrokeWidth: t.double,
  },
  { wireName: 'Splice', kindOf: [TextEffect] },
) {
  static readonly freshUnitFontOffset = new Offset(0.075, 0.075);
  static readonly buyNowUnitFontOffset = new Offset(1 / 15, 1 / 15);
  static readonly freshPreviewStrokeColor: Color = HexColor.fromHex('#FF005CFF');
  static readonly buyNowPreviewStrokeColor: Color = HexColor.fromHex('#FF9800FF');

  static effectIsBuyNow(spliceShadowColor: string): boolean {
    return HexColor.fromHex(spliceShadowColor).alpha < 255;
  }

  static unitFontOffset(spliceShadowColor: string): Offset {
    return SpliceTextEffect.effectIsBuyNow(spliceShadowColor)
      ? SpliceTextEffect.buyNowUnitFontOffset
      : SpliceTextEffect.freshUnitFontOffset;
  }

  static unitFontStrokeWidth(spliceShadowColor: string): number {
    return SpliceTextEffect.effectIsBuyNow(spliceShadowColor) ? 0.02 : 0.025;
  }

  /** The copy's offset at `fontSize`: up and to the right. */
  static shadowOffsetFor(spliceShadowColor: string, fontSize: number): Offset {
    const unit = SpliceTextEffect.unitFontOffset(spliceShadowColor);
    return new Offset(unit.dx * fontSize, -unit.dy * fontSize);
  }

  /** The outline width at `fontSize`. */
  static strokeWidthFor(spliceShadowColor: string, fontSize: number): number {
    return SpliceTextEffect.unitFontStrokeWidth(spliceShadowColor) * fontSize;
  }

  /** The preview's copy, from an offset per font unit. */
  static getShadow(color: Color, unitOffset: Offset): Shadow {
    return new Shadow(color, new Offset(unitOffset.dx * previewFontSize, unitOffset.dy * previewFontSize));
  }

  /** The preview's outline, from a width per font unit. */
  static getForeground(color: Color, unitStrokeWidth: number): StrokePaint {
    return new StrokePaint(color, unitStrokeWidth * previewFontSize);
  }

  /** The copy, always drawn without blur: `spliceShadowBlur` is kept but not drawn. */
  getShadows(_fontSize?: number): Shadow[] {
    return [new Shadow(HexColor.fromHex(this.spliceShadowColor), this.spliceShadowOffset)];
  }
}
