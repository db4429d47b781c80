import type { Color } from '../hex_color';
import type { Shadow, StrokePaint } from '../painting';
import type { LayoutTextStyle } from './text_style';

/** One line drawn with a text: under, over or through the glyphs. */
export type TextDecorationLine = 'underline' | 'overline' | 'lineThrough';

/** The order lines are listed in, so equal combinations compare equal. */
export const textDecorationLineOrder: readonly TextDecorationLine[] = ['underline', 'overline', 'lineThrough'];

/**
 * A text style for drawing: what the line layout needs to place the glyphs, plus how they are
 * painted. Measuring takes the same object, so measured and drawn text agree.
 */
export interface TextStyle extends LayoutTextStyle {
  /** Fill colour of the glyphs; absent takes the surrounding default colour. */
  color?: Color;
  /** Glyphs drawn with this stroke instead of a fill; never present together with `color`. */
  foreground?: StrokePaint;
  /** Drawn behind the glyphs, first to last. */
  shadows?: readonly Shadow[];
  /** The lines drawn with the text, in `textDecorationLineOrder`; empty draws none. */
  decoration: readonly TextDecorationLine[];
  decorationColor?: Color;
}
