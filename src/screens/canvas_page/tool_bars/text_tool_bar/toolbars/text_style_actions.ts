/*
 * Turns the text style controls' choices into edits of the text the bloc has under edit. The
 * setters and toggles pass an update function to one shared helper, which adds a TextEditEvent to
 * the bloc; the update works on the metadata builder the event supplies, so a toggle flips the
 * value found there. No state is kept here, and out-of-range spacing values add no event.
 */
import { TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { TextEditDetails } from '../../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { EchoTextEffect } from '../../../../../models/text_effect/echo_text_effect';
import { HollowTextEffect } from '../../../../../models/text_effect/hollow_text_effect';
import { NeonTextEffect } from '../../../../../models/text_effect/neon_text_effect';
import { SpliceTextEffect } from '../../../../../models/text_effect/splice_text_effect';
import type { TextEffect } from '../../../../../models/text_effect/text_effect';
import type { TextFontDecoration } from '../../../../../models/text_metadata';
import {
  TextAlignment,
  TextFontStyle,
  TextFontWeight,
  TextListStyle,
  type TextMetadata,
} from '../../../../../models/text_metadata';
import { Offset } from '../../../../../platform/geometry';
import { ToolAnalytics } from '../../../../../services/analytics/events/canvas_analytics';
import { HexColor } from '../../../../../utils/hex_color';
import { DEFAULT_FONT_SIZE } from '../text_tool_bar_items';

type MetadataBuilder = ReturnType<TextMetadata['toBuilder']>;

export const LETTER_SPACING = { min: -30, max: 30 } as const;
export const LINE_HEIGHT = { min: 0.5, max: 2 } as const;

/** The edited text's metadata, or none when the element under edit is not a text. */
export function textMetadataOf(bloc: CanvasEditBloc): TextMetadata | undefined {
  // The class check also covers absent edit details, so undefined stands for both nothing under
  // edit and another kind of element.
  const details = bloc.state.editDetails;
  return details instanceof TextEditDetails ? details.metadata : undefined;
}

const edit = (bloc: CanvasEditBloc, update: (m: MetadataBuilder) => void, recalculateBox: boolean) =>
  bloc.add(new TextEditEvent((b) => update(b.metadata), { recalculateBox }));

/** The text's look in a new colour: same kind and variant, so the looks bar still marks it. */
export function recolouredEffect(effect: TextEffect, hex: string, fontSize: number): TextEffect {
  // Sizes follow the font: at font size 100 a hollow stroke is 3 wide and an echo is offset by
  // about 7 both ways.
  const fs = fontSize;
  if (effect instanceof HollowTextEffect) return HollowTextEffect.create({ strokeColor: hex, strokeWidth: 0.03 * fs });
  if (effect instanceof NeonTextEffect)
    return NeonTextEffect.create({ neonColor: hex, centerAlpha: 1.0, shadeFactor: 0.5, power: 1.0 });
  if (effect instanceof SpliceTextEffect) {
    // The variant is read from the old shadow colour, because the new hex says nothing about it.
    const translucent = SpliceTextEffect.effectIsBuyNow(effect.spliceShadowColor);
    const opacity = HexColor.fromHex(effect.spliceShadowColor).opacity;
    // At font size 30 the translucent variant gets an offset of (2, -2) and a stroke of 0.6, the
    // other one (2.25, -2.25) and 0.75.
    const u = translucent ? 1 / 15 : 0.075;
    return SpliceTextEffect.create({
      spliceColor: hex,
      spliceShadowColor: HexColor.toHex(HexColor.fromHex(hex).withOpacity(opacity)),
      spliceShadowBlur: 0,
      spliceStrokeWidth: fs * (translucent ? 0.02 : 0.025),
      spliceShadowOffset: new Offset(u * fs, -u * fs),
    });
  }
  if (effect instanceof EchoTextEffect)
    return EchoTextEffect.create({ shadowColor: hex, shadowOffset: new Offset(0.07 * fs, 0.07 * fs) });
  // A glitch keeps its own colours.
  return effect;
}

export function setTextColor(bloc: CanvasEditBloc, hex: string): Promise<void> {
  return edit(
    bloc,
    (m) => {
      // Colour and effect change in one update, so a single event carries both; a text without an
      // effect gets the colour alone.
      m.color = hex;
      const effect = m.textEffect;
      if (effect !== undefined) m.textEffect = recolouredEffect(effect, hex, m.fontSize ?? DEFAULT_FONT_SIZE);
    },
    false,
  );
}

export const setTextAlignment = (bloc: CanvasEditBloc, align: TextAlignment) =>
  edit(bloc, (m) => (m.align = align), true);

/**
 * A weight other than w900 becomes w900, so only a text at w900 goes back to w400.
 */
export const toggleBold = (bloc: CanvasEditBloc) =>
  edit(
    bloc,
    (m) => (m.fontWeight = m.fontWeight === TextFontWeight.w900 ? TextFontWeight.w400 : TextFontWeight.w900),
    false,
  );

export const toggleItalic = (bloc: CanvasEditBloc) =>
  edit(
    bloc,
    (m) => (m.fontStyle = m.fontStyle === TextFontStyle.italic ? TextFontStyle.normal : TextFontStyle.italic),
    false,
  );

export function toggleDecoration(bloc: CanvasEditBloc, decoration: TextFontDecoration): Promise<void> {
  return edit(
    bloc,
    (m) => {
      // A new list is built instead of changing the builder's own; an unset decoration counts as
      // empty, and removing the last one leaves an empty list.
      const list = [...(m.decoration ?? [])];
      m.decoration = list.includes(decoration) ? list.filter((d) => d !== decoration) : [...list, decoration];
    },
    false,
  );
}

/** The list toggle's segments, in order. */
export const LIST_STYLES: readonly TextListStyle[] = [TextListStyle.numbered, TextListStyle.dotted];

/** A list style sets left alignment; clearing it leaves the alignment as it is. */
export function setTextListStyle(bloc: CanvasEditBloc, index: number | undefined): Promise<void> {
  // Index 0 is numbered and 1 is dotted; an index past the end finds undefined and so clears the
  // style too.
  const style = index === undefined ? undefined : LIST_STYLES[index];
  ToolAnalytics.instance.logListStyleToggle(style ?? 'none');
  return edit(
    bloc,
    (m) => {
      m.set('listStyle', style);
      if (style !== undefined) m.align = TextAlignment.left;
    },
    false,
  );
}

export function setLetterSpacing(bloc: CanvasEditBloc, value: number): Promise<void> | undefined {
  // Values outside are dropped, not clamped: 30 is applied, while 31 adds no event and returns
  // undefined instead of a promise.
  if (value < LETTER_SPACING.min || value > LETTER_SPACING.max) return undefined;
  return edit(bloc, (m) => (m.letterSpacing = value), true);
}

export function setLineHeight(bloc: CanvasEditBloc, value: number): Promise<void> | undefined {
  // A step of 0.1 up from 2 gives 2.1, which is refused here, so the height stays at 2.
  if (value < LINE_HEIGHT.min || value > LINE_HEIGHT.max) return undefined;
  return edit(bloc, (m) => (m.heightMultiplier = value), true);
}

/** One press of the line-height buttons, kept to one decimal so ten presses from 1 reach 2 exactly. */
export const lineHeightStep = (value: number, delta: number): number => Math.round((value + delta) * 10) / 10;

/** Whether the edited layer is the design's top-most one (nothing to bring in front of). */
export function isTopMostLayer(bloc: CanvasEditBloc): boolean {
  const details = bloc.state.editDetails;
  const recipe = bloc.recipeBloc.state.recipe;
  // Without details, a recipe or a z-index there is nothing to compare, and the answer is false.
  if (details === undefined || recipe === undefined || !('getZIndex' in details)) return false;
  return details.getZIndex() === recipe.maxZIndex;
}
