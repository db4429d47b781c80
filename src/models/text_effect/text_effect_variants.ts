/*
 * Turns a tool bar variant and a font size into the effect record to store. Shadow offsets and
 * outline widths are multiplied by the font size here and saved as fixed numbers, so they do not
 * follow a later change of size by themselves. Neon is the exception, as it works out its radii
 * when its shadows are requested.
 */
import { Offset } from '../../platform/geometry';
import { HexColor } from '../../utils/hex_color';
import { EchoTextEffect } from './echo_text_effect';
import { GlitchTextEffect } from './glitch_text_effect';
import { hollowDiscount, HollowTextEffect } from './hollow_text_effect';
import { NeonTextEffect } from './neon_text_effect';
import { SpliceTextEffect } from './splice_text_effect';
import { TextEffectType, type TextEffect } from './text_effect';

/**
 * Colours are stored through toHex because getGlitchType compares the last one as lower-case text.
 */
function glitch(dx: number, dy: number, colors: typeof GlitchTextEffect.newShadowColors): GlitchTextEffect {
  return GlitchTextEffect.create((b) => {
    b.shadowOffset = new Offset(dx, dy);
    b.shadowColor = colors.map((c) => HexColor.toHex(c));
    b.isSuperEffect = false;
  });
}

/**
 * The shadow colour also picks the sizes: its alpha tells fresh from buy-now, so it must be passed
 * with its final alpha.
 */
function splice(strokeColor: string, shadowColor: string, fontSize: number): SpliceTextEffect {
  return SpliceTextEffect.create({
    spliceColor: strokeColor,
    spliceShadowColor: shadowColor,
    spliceShadowOffset: SpliceTextEffect.shadowOffsetFor(shadowColor, fontSize),
    spliceShadowBlur: 0,
    spliceStrokeWidth: SpliceTextEffect.strokeWidthFor(shadowColor, fontSize),
  });
}

/** The effect of one tool bar variant for a text of `fontSize` logical pixels. */
export function textEffectForType(type: TextEffectType, fontSize: number): TextEffect {
  const f = fontSize;
  switch (type) {
    case TextEffectType.best:
      // The dy of 0 is what getGlitchType recognises as "best"; the colours are the same as for
      // "offer".
      return glitch(EchoTextEffect.unitFontOffset.dx * f, 0, GlitchTextEffect.offerShadowColors);
    case TextEffectType.newEffect:
      return glitch(0.07 * f, 0.07 * f, GlitchTextEffect.newShadowColors);
    case TextEffectType.offer:
      return glitch(0.04 * f, 0.04 * f, GlitchTextEffect.offerShadowColors);
    case TextEffectType.sale: {
      const unit = EchoTextEffect.unitFontOffset;
      return EchoTextEffect.create({
        shadowColor: HexColor.toHex(EchoTextEffect.previewColor),
        shadowOffset: new Offset(unit.dx * f, unit.dy * f),
      });
    }
    case TextEffectType.fresh: {
      const color = HexColor.toHex(SpliceTextEffect.freshPreviewStrokeColor);
      // An opaque copy colour selects the fresh sizes: at 50 the offset is (3.75, -3.75) and the
      // outline 1.25.
      return splice(color, color, f);
    }
    case TextEffectType.buynow: {
      const color = SpliceTextEffect.buyNowPreviewStrokeColor;
      // Opacity 0.6 gives alpha 153, below 255, which selects the buy-now sizes.
      return splice(HexColor.toHex(color), HexColor.toHex(color.withOpacity(0.6)), f);
    }
    case TextEffectType.discount:
      return HollowTextEffect.create({
        strokeColor: hollowDiscount.color,
        strokeWidth: hollowDiscount.unitStrokeWidth * f,
      });
    case TextEffectType.promo:
      // The font size is not used here; getShadows receives it when drawing.
      return NeonTextEffect.create({ neonColor: '#FF94DD26', centerAlpha: 1.0, shadeFactor: 0.5, power: 1.0 });
  }
}
