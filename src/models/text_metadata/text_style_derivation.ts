import type { LineAlign } from '../../utils/text_layout/text_line_layout';
import {
  textDecorationLineOrder,
  type TextDecorationLine,
  type TextStyle,
} from '../../utils/text_layout/text_paint_style';
import { defaultFontSize } from '../../utils/text_layout/text_style';
import { AnimationScope } from '../animation/enums/animation_scope';
import { familyName, getFallbackFamilyNames } from '../font_desc/font_fallbacks';
import type { TextAlignment, TextFontDecoration, TextMetadata } from '../text_metadata';
import { requireField } from '../interaction/geometric_positionable';

const decorationLines: Readonly<Record<TextFontDecoration, TextDecorationLine | undefined>> = {
  none: undefined,
  linethrough: 'lineThrough',
  overline: 'overline',
  underline: 'underline',
};

const lineAligns: Readonly<Record<TextAlignment, LineAlign>> = { left: 'left', center: 'center', right: 'right' };

/** The line layout's alignment for a stored alignment. */
export function toTextAlign(alignment: TextAlignment): LineAlign {
  return lineAligns[alignment];
}

/** The lines of a decoration list combined; `none` and an empty list draw none. */
function combinedDecoration(decoration: readonly TextFontDecoration[]): TextDecorationLine[] {
  const lines = new Set(decoration.map((d) => decorationLines[d]));
  return textDecorationLineOrder.filter((line) => lines.has(line));
}

/**
 * The style a text layer is drawn and measured with. Without a font size it keeps the layout's
 * default size; without a line height (0) the font's own line height.
 */
export function deriveTextStyle(metadata: TextMetadata): TextStyle {
  const font = metadata.resolvedFont();
  const color = metadata.getColor();
  const effect = metadata.textEffect;
  const shadows = effect === undefined ? undefined : effect.getShadows(requireField(metadata, 'fontSize', 'textStyle'));
  return {
    fontFamily: familyName(font),
    fallbackFamilies: getFallbackFamilyNames(),
    fontSize: metadata.fontSize ?? defaultFontSize,
    fontWeight: metadata.fontWeight === 'w900' ? 900 : 400,
    italic: metadata.fontStyle === 'italic',
    letterSpacing: metadata.letterSpacing,
    wordSpacing: metadata.wordSpacing,
    lineHeight: metadata.heightMultiplier ?? 0,
    shadows,
    decoration: combinedDecoration(metadata.decoration),
    color,
    decorationColor: color,
    foreground: metadata.getForeground(),
  };
}

/** The text style without lines: list bullets and numbers are never struck through or underlined. */
export function deriveBulletTextStyle(metadata: TextMetadata): TextStyle {
  return { ...deriveTextStyle(metadata), decoration: [] };
}

/** Bold, italic, struck through, underlined or shown as a list (an overline alone does not count). */
export function hasFormatting(metadata: TextMetadata): boolean {
  return (
    metadata.fontWeight === 'w900' ||
    metadata.fontStyle === 'italic' ||
    metadata.decoration.includes('linethrough') ||
    metadata.decoration.includes('underline') ||
    metadata.listStyle !== undefined
  );
}

/**
 * Letter spacing or a line height other than the font's own. An absent line height is the font's
 * own (a multiple of 1), so a text with default spacing has none.
 */
export function hasTextSpacing(metadata: TextMetadata): boolean {
  return metadata.letterSpacing !== 0 || (metadata.heightMultiplier ?? 1) !== 1;
}

/** Any size but the default 60, an absent size included. */
export function isCustomFontsize(metadata: TextMetadata): boolean {
  return metadata.fontSize !== 60;
}

/**
 * Whether the text animates glyph by glyph: with its own animation or an arc, or when it has no
 * background (a text on a shape or image moves as one block).
 */
export function shouldAnimateCharacters(metadata: TextMetadata): boolean {
  if (metadata.textAnimationData !== undefined || metadata.curvedTextStyle !== undefined) return true;
  return !metadata.eligibleAnimationScopes().has(AnimationScope.cta);
}
