/*
 * Recomputes an effect's stroke and offset sizes from the font size instead of multiplying the old
 * ones, so applying it repeatedly does not compound.
 */
import { Offset } from '../../../platform/geometry';
import { EchoTextEffect } from '../../../models/text_effect/echo_text_effect';
import { GlitchTextEffect } from '../../../models/text_effect/glitch_text_effect';
import { HollowTextEffect } from '../../../models/text_effect/hollow_text_effect';
import { SpliceTextEffect } from '../../../models/text_effect/splice_text_effect';
import type { TextEffect } from '../../../models/text_effect/text_effect';

/** Strokes and offsets of a text effect grow with the font: the effect for font size `f`. */
export function rescaleTextEffect(effect: TextEffect | undefined, f: number): TextEffect | undefined {
  // At size 100 the stroke becomes 3, whatever width it had before.
  if (effect instanceof HollowTextEffect) return effect.rebuild((b) => (b.strokeWidth = f * 0.03));
  if (effect instanceof SpliceTextEffect) {
    return effect.rebuild((b) => {
      b.spliceStrokeWidth = SpliceTextEffect.strokeWidthFor(effect.spliceShadowColor, f);
      b.spliceShadowOffset = SpliceTextEffect.shadowOffsetFor(effect.spliceShadowColor, f);
    });
  }
  if (effect instanceof EchoTextEffect) return effect.rebuild((b) => (b.shadowOffset = new Offset(0.07 * f, 0.07 * f)));
  if (effect instanceof GlitchTextEffect) {
    // Only the sign of dx survives, and it drives both axes: at size 100 a dx of -3 gives about
    // (-7, -7), and a zero dx gives a zero offset whatever dy was.
    const s = Math.sign(effect.shadowOffset.dx) || 0;
    return effect.rebuild((b) => (b.shadowOffset = new Offset(0.07 * f * s, 0.07 * f * s)));
  }
  // Other effects, and undefined, pass through unchanged.
  return effect;
}
