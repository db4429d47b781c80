/*
 * Gathers the classes and enum-like types of text styling and layer effects into one list of codec
 * sources. The function registers nothing itself: it returns a new array on each call and leaves
 * its use to the caller.
 */
import type { CodecSource } from '../platform/records';
import { FontItem } from './font_desc/font_item';
import { OutlineEffect } from './interaction/filters/outline_effect';
import { ReflectionFilter } from './interaction/filters/reflection_filter';
import { ShadowFilter, ShadowPerspective } from './interaction/filters/shadow_filter';
import { EchoTextEffect } from './text_effect/echo_text_effect';
import { GlitchTextEffect } from './text_effect/glitch_text_effect';
import { HollowTextEffect } from './text_effect/hollow_text_effect';
import { NeonTextEffect } from './text_effect/neon_text_effect';
import { SpliceTextEffect } from './text_effect/splice_text_effect';
import {
  TextAlignment,
  TextFontDecoration,
  TextFontStyle,
  TextFontWeight,
  TextListStyle,
  TextMetadata,
} from './text_metadata';
import { CurvedTextStyle } from './text_metadata/curved_text_style';
import { PaddingStyle } from './text_metadata/padding_style';
import { TextBackground, TextBackgroundShape } from './text_metadata/text_background';
import { TextBackgroundInfo, TextBackgroundV2 } from './text_metadata/text_background_v2';

/** Text styling and layer effect records, for the app-wide registry. */
export function textStylingCodecs(): CodecSource[] {
  // The list is kept by hand, so a new styling type has to be added here to be part of it. Types
  // held inside another record have their own entry too: `TextBackgroundInfo`, for instance, is
  // listed next to the `TextBackgroundV2` that contains it.
  return [
    EchoTextEffect,
    GlitchTextEffect,
    HollowTextEffect,
    NeonTextEffect,
    SpliceTextEffect,
    ShadowPerspective,
    ShadowFilter,
    ReflectionFilter,
    OutlineEffect,
    TextBackgroundShape,
    TextBackground,
    TextBackgroundInfo,
    TextBackgroundV2,
    PaddingStyle,
    CurvedTextStyle,
    FontItem,
    TextFontWeight,
    TextFontStyle,
    TextFontDecoration,
    TextListStyle,
    TextAlignment,
    TextMetadata,
  ];
}
