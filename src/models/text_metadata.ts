import type { Offset } from '../platform/geometry';
import { Size } from '../platform/geometry';
import { ArgumentError, enumeration, record, t, type EnumMember } from '../platform/records';
import { defaultFontFamily } from './font_desc/fonts_cache';
import { Color, HexColor } from '../utils/hex_color';
import { StrokePaint } from '../utils/painting';
import type { TextMeasurer } from '../utils/text_layout/text_measurer';
import type { TextStyle } from '../utils/text_layout/text_paint_style';
import { AnimationScope } from './animation/enums/animation_scope';
import { AssetMetadata } from './interaction/asset_metadata';
import { ReflectionFilter } from './interaction/filters/reflection_filter';
import { ShadowFilter } from './interaction/filters/shadow_filter';
import {
  canvasScale,
  duplicate as duplicateGeometry,
  defaultedGeometryFields,
  geometryFields,
  migrate as migrateGeometry,
  recalculateForNewSize as resizeGeometry,
  requireField,
} from './interaction/geometric_positionable';
import { LayerType } from './interaction/layer_type';
import { TextAnimationData } from './text_animation_data/text_animation_data';
import { HollowTextEffect } from './text_effect/hollow_text_effect';
import { NeonTextEffect } from './text_effect/neon_text_effect';
import { SpliceTextEffect } from './text_effect/splice_text_effect';
import { TextEffect } from './text_effect/text_effect';
import { CurvedTextStyle } from './text_metadata/curved_text_style';
import { PaddingStyle } from './text_metadata/padding_style';
import { TextBackground } from './text_metadata/text_background';
import { TextBackgroundV2 } from './text_metadata/text_background_v2';
import { recalculateBoundingBox } from './text_metadata/text_geometry';
import {
  deriveBulletTextStyle,
  deriveTextStyle,
  hasFormatting,
  hasTextSpacing,
  isCustomFontsize,
  shouldAnimateCharacters,
} from './text_metadata/text_style_derivation';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';

export const TextFontWeight = enumeration('TextFontWeight', ['w400', 'w900']);
export type TextFontWeight = EnumMember<typeof TextFontWeight>;

export const TextFontStyle = enumeration('TextFontStyle', ['normal', 'italic']);
export type TextFontStyle = EnumMember<typeof TextFontStyle>;

/** One line drawn through, over or under a text; `none` draws no line. */
export const TextFontDecoration = enumeration('TextFontDecoration', ['none', 'linethrough', 'overline', 'underline']);
export type TextFontDecoration = EnumMember<typeof TextFontDecoration>;

export const TextListStyle = enumeration('TextListStyle', ['dotted', 'numbered']);
export type TextListStyle = EnumMember<typeof TextListStyle>;

export const TextAlignment = enumeration('TextAlignment', { left: 'LEFT', center: 'CENTER', right: 'RIGHT' });
export type TextAlignment = EnumMember<typeof TextAlignment>;

/**
 * The metadata of a text layer: the text's look (font, size, colour, spacing, alignment,
 * background, padding, arc, effect, shadow, reflection, animation) and the layer geometry. The
 * characters themselves live in the design's texts, matched by the layer's asset uid.
 */
export class TextMetadata extends record(
  'TextMetadata',
  {
    color: t.string.optional().default(HexColor.toHex(Color.black)),
    /** A catalogue family name; styling maps it to the registered family. */
    font: t.string.optional(),
    /** In canvas units (those of `relativeSize`). */
    fontSize: t.double.optional().default(60),
    shadow: t.nested(ShadowFilter).optional(),
    reflection: t.nested(ReflectionFilter).optional(),
    /** The platform's text scale factor when the text was last edited. */
    textScaleFactor: t.double.optional().default(1),
    align: t.enumeration(TextAlignment).optional().default(TextAlignment.center),
    background: t.nested(TextBackground).optional(),
    backgroundV2: t.nested(TextBackgroundV2).optional(),
    padding: t.nested(PaddingStyle).optional(),
    letterSpacing: t.double.default(0),
    /** Line height as a multiple of the font size; absent keeps the font's own. */
    heightMultiplier: t.double.optional(),
    wordSpacing: t.double.default(0),
    /** Present exactly when the text runs along an arc. */
    curvedTextStyle: t.nested(CurvedTextStyle).optional(),
    fontWeight: t.enumeration(TextFontWeight).default(TextFontWeight.w400),
    fontStyle: t.enumeration(TextFontStyle).default(TextFontStyle.normal),
    decoration: t.list(TextFontDecoration),
    textEffect: t.polymorphic(TextEffect).optional(),
    listStyle: t.enumeration(TextListStyle).optional(),
    /** Carried through reads, copies and writes; nothing sets or reads it. */
    textEffectTemp: t.string.optional(),
    /** Carried through reads, copies and writes; nothing sets or reads it. */
    forceFit: t.bool.optional(),
    textAnimationData: t.nested(TextAnimationData).optional(),
    ...defaultedGeometryFields,
    layerType: geometryFields.layerType.default(LayerType.text),
  },
  { kindOf: [AssetMetadata] },
) {
  /**
   * The font the text is drawn and measured with. A text without one keeps none in the record (so
   * it reads, hashes and saves the same whenever the font catalogue loads) and takes the default.
   */
  resolvedFont(): string {
    return this.font ?? defaultFontFamily();
  }

  /** The metadata of a new text layer on a canvas of `canvasSize`, above the layer at `maxZIndex`. */
  static init(canvasSize: Size, maxZIndex: number): TextMetadata {
    return TextMetadata.create((b) => {
      b.zIndex = maxZIndex + 1;
      b.size = new Size(canvasSize.width, 100);
      b.layerType = LayerType.text;
      b.relativeSize = canvasSize;
      b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
    });
  }

  /**
   * The fill colour of the glyphs; none under a splice, neon or hollow effect, whose look comes
   * from their outline or shadows. Never present together with `getForeground`.
   */
  getColor(): Color | undefined {
    const effect = this.textEffect;
    if (effect instanceof SpliceTextEffect || effect instanceof NeonTextEffect || effect instanceof HollowTextEffect) {
      return undefined;
    }
    if (this.color === undefined) {
      throw new ArgumentError('The text colour of TextMetadata needs "color", which is absent');
    }
    return HexColor.fromHex(this.color);
  }

  /** The outline the glyphs are drawn with under a hollow or splice effect; none otherwise. */
  getForeground(): StrokePaint | undefined {
    const effect = this.textEffect;
    if (effect instanceof HollowTextEffect) {
      return new StrokePaint(HexColor.fromHex(effect.strokeColor), effect.strokeWidth);
    }
    if (effect instanceof SpliceTextEffect) {
      return new StrokePaint(HexColor.fromHex(effect.spliceColor), effect.spliceStrokeWidth);
    }
    return undefined;
  }

  /** The style the text is drawn and measured with. */
  textStyle(): TextStyle {
    return deriveTextStyle(this);
  }

  /** `textStyle` without decoration lines, for list bullets and numbers. */
  textStyleForBullet(): TextStyle {
    return deriveBulletTextStyle(this);
  }

  hasFormatting(): boolean {
    return hasFormatting(this);
  }

  hasTextSpacing(): boolean {
    return hasTextSpacing(this);
  }

  isCustomFontsize(): boolean {
    return isCustomFontsize(this);
  }

  isDecorated(decoration: TextFontDecoration): boolean {
    return this.decoration.includes(decoration);
  }

  shouldAnimateCharacters(): boolean {
    return shouldAnimateCharacters(this);
  }

  /** The box fitted to `text` (none reads as empty), keeping its horizontal centre and top edge. */
  recalculateBoundingBox(text: string | undefined, measurer?: TextMeasurer): TextMetadata {
    return recalculateBoundingBox(this, text, measurer);
  }

  isAnimated(): boolean {
    return this.textAnimationData !== undefined;
  }

  /** {all, text} and one more: `cta` with a background, else `title` from size 100 up, else `subtitle`. */
  eligibleAnimationScopes(): Set<AnimationScope> {
    const third =
      this.background !== undefined || this.backgroundV2 !== undefined
        ? AnimationScope.cta
        : (this.fontSize ?? 0) >= 100
          ? AnimationScope.title
          : AnimationScope.subtitle;
    return new Set([AnimationScope.all, AnimationScope.text, third]);
  }

  /** The geometry scaled to the new canvas, and the font size likewise, to an even whole number. */
  recalculateForNewSize(metadata: TextMetadata, newSize: Size): TextMetadata {
    const fontSize = requireField(metadata, 'fontSize', 'recalculateForNewSize');
    const relativeSize = requireField(metadata, 'relativeSize', 'recalculateForNewSize');
    const r = canvasScale(relativeSize, newSize, 'TextMetadata');
    let n = roundHalfAwayFromZero(fontSize * r);
    if (n % 2 !== 0) n -= 1;
    return resizeGeometry(metadata, newSize).rebuild((b) => {
      b.fontSize = n;
    });
  }

  calculatedPosition(): Offset | undefined {
    return this.position;
  }

  calculatedSize(): Size | undefined {
    return this.size;
  }

  migrate(metadata: TextMetadata): TextMetadata {
    return migrateGeometry(metadata);
  }

  duplicate(metadata: TextMetadata, zIndex: number): TextMetadata {
    return duplicateGeometry(metadata, zIndex);
  }
}
