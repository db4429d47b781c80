import { TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { ElementEditMode } from '../../../../../blocs/actions/edit_details';
import { EchoTextEffect } from '../../../../../models/text_effect/echo_text_effect';
import { GlitchTextEffect } from '../../../../../models/text_effect/glitch_text_effect';
import { HollowTextEffect } from '../../../../../models/text_effect/hollow_text_effect';
import { NeonTextEffect } from '../../../../../models/text_effect/neon_text_effect';
import { SpliceTextEffect } from '../../../../../models/text_effect/splice_text_effect';
import { TextEffectType, type TextEffect } from '../../../../../models/text_effect/text_effect';
import { textEffectForType } from '../../../../../models/text_effect/text_effect_variants';
import type { TextMetadata } from '../../../../../models/text_metadata';
import { HexColor } from '../../../../../utils/hex_color';
import { DEFAULT_FONT_SIZE } from '../text_tool_bar_items';

/** The looks' names: the effect variants and the plain Base. */
export type TextLookType = TextEffectType | 'base';

/** One look: its font, text colour, letter spacing (unchanged when absent) and whether an effect is it. */
export interface TextEffectItem {
  readonly type: TextLookType;
  readonly font: string;
  /** The text colour; the Base look keeps the text's own. */
  readonly color: string | undefined;
  readonly letterSpacing: number | undefined;
  readonly apply: (metadata: TextMetadata) => TextEditEvent;
  readonly isActive: (effect: TextEffect | undefined) => boolean;
}

const glitchIs = (type: TextEffectType) => (effect: TextEffect | undefined) =>
  effect instanceof GlitchTextEffect &&
  GlitchTextEffect.getGlitchType(effect.shadowColor, effect.shadowOffset) === type;

/** The event of a look with an effect: colour, spacing when the look sets one, font and effect; measured again. */
export function applyEffect(effect: TextEffect, color: string, font: string, letterSpacing?: number): TextEditEvent {
  return new TextEditEvent(
    (b) => {
      b.editMode = ElementEditMode.metadata;
      b.metadata.color = color;
      if (letterSpacing !== undefined) b.metadata.letterSpacing = letterSpacing;
      b.metadata.font = font;
      b.metadata.textEffect = effect;
    },
    { recalculateBox: true },
  );
}

function look(
  type: TextEffectType,
  font: string,
  color: string,
  isActive: (effect: TextEffect | undefined) => boolean,
  letterSpacing?: number,
): TextEffectItem {
  return {
    type,
    font,
    color,
    letterSpacing,
    // A text without a size is at the default 60, and its look is sized for that.
    apply: (metadata) =>
      applyEffect(textEffectForType(type, metadata.fontSize ?? DEFAULT_FONT_SIZE), color, font, letterSpacing),
    isActive,
  };
}

const hex = (upper: string) => HexColor.toHex(HexColor.fromHex(upper));

const base: TextEffectItem = {
  type: 'base',
  font: 'Roboto Slab',
  color: undefined,
  letterSpacing: 0,
  apply: () =>
    new TextEditEvent(
      (b) => {
        b.editMode = ElementEditMode.metadata;
        b.metadata.letterSpacing = 0;
        b.metadata.font = 'Roboto Slab';
        b.metadata.set('textEffect', undefined);
      },
      { recalculateBox: true },
    ),
  isActive: (effect) => effect === undefined,
};

/** The nine looks, in the order the sub-bar shows them. */
export const TEXT_EFFECTS_LIST: readonly TextEffectItem[] = Object.freeze([
  base,
  look(TextEffectType.sale, 'Pacifico', hex('#FFF652A0'), (e) => e instanceof EchoTextEffect),
  look(TextEffectType.promo, 'Days One', '#FF94DD26', (e) => e instanceof NeonTextEffect),
  look(
    TextEffectType.fresh,
    'Days One',
    hex('#FF005CFF'),
    (e) => e instanceof SpliceTextEffect && !SpliceTextEffect.effectIsBuyNow(e.spliceShadowColor),
  ),
  look(TextEffectType.best, 'Days One', hex('#FF000000'), glitchIs(TextEffectType.best), 8),
  look(TextEffectType.newEffect, 'Carter One', hex('#FFFFFFFF'), glitchIs(TextEffectType.newEffect), 8),
  look(
    TextEffectType.buynow,
    'Archivo Black',
    hex('#FF9800FF'),
    (e) => e instanceof SpliceTextEffect && SpliceTextEffect.effectIsBuyNow(e.spliceShadowColor),
  ),
  look(TextEffectType.offer, 'Bungee', hex('#FFFFFFFF'), glitchIs(TextEffectType.offer), 8),
  look(TextEffectType.discount, 'Bungee', '#FFFF7900', (e) => e instanceof HollowTextEffect),
]);
