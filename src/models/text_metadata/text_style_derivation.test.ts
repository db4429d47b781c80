/*
 * Checks how a text layer's metadata turns into the style it is measured and painted with, and the
 * yes/no answers drawn from the same metadata. Cases start from the `text` helper, which fills in
 * a font and a colour, lets the case edit the builder and returns the finished record to query.
 * Effects, backgrounds and animations are built with their own factories and set on that builder.
 * Cases that need particular family names put a fonts cache into the shared `locator` before
 * asking for a style, and the reset after each test takes it out again.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { Offset } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { ArgumentError } from '../../platform/records';
import { fallbackFontFamily, FontsCache, InMemoryFontsCache } from '../font_desc/fonts_cache';
import { familyName } from '../font_desc/font_fallbacks';
import { HexColor } from '../../utils/hex_color';
import { layoutText } from '../../utils/text_layout/text_line_layout';
import { canvasTextMeasurer } from '../../utils/text_layout/text_measurer';
import { cssFont, defaultFontSize } from '../../utils/text_layout/text_style';
import { EchoTextEffect } from '../text_effect/echo_text_effect';
import { HollowTextEffect } from '../text_effect/hollow_text_effect';
import { NeonTextEffect } from '../text_effect/neon_text_effect';
import { TextEffectType } from '../text_effect/text_effect';
import { textEffectForType } from '../text_effect/text_effect_variants';
import {
  TextAlignment,
  TextFontDecoration,
  TextFontStyle,
  TextFontWeight,
  TextListStyle,
  TextMetadata,
} from '../text_metadata';
import { CurvedTextStyle } from './curved_text_style';
import { TextBackgroundV2 } from './text_background_v2';
import { TextAnimationData } from '../text_animation_data/text_animation_data';
import { toTextAlign } from './text_style_derivation';

type Builder = ReturnType<typeof TextMetadata.newBuilder>;
/**
 * `edit` runs after the two defaults, so a case can take one away by assigning undefined, as the
 * missing-colour and no-font cases do.
 */
const text = (edit: (b: Builder) => void = () => {}) =>
  TextMetadata.create((b) => {
    b.font = 'Rubik';
    b.color = '#ff112233';
    edit(b);
  });

// The locator is shared by the whole module. Without this reset, a cache registered by one test
// would still be there for later ones, such as the CSS font case that expects plain "Rubik".
afterEach(() => locator.reset());

describe('textStyle', () => {
  // All four pairs are listed to show that weight and slant do not influence each other.
  it.each([
    [TextFontWeight.w900, TextFontStyle.italic, 900, true],
    [TextFontWeight.w900, TextFontStyle.normal, 900, false],
    [TextFontWeight.w400, TextFontStyle.italic, 400, true],
    [TextFontWeight.w400, TextFontStyle.normal, 400, false],
  ])('weight %s and style %s give weight %d, italic %s', (fontWeight, fontStyle, weight, italic) => {
    const style = text((b) => ((b.fontWeight = fontWeight), (b.fontStyle = fontStyle))).textStyle();
    expect([style.fontWeight, style.italic]).toEqual([weight, italic]);
  });

  // Lines come out in the layout's fixed order, not the list's: linethrough, overline, none gives
  // overline first, then lineThrough. A repeated underline collapses to one because the lines pass
  // through a set, and `none` maps to undefined, which matches no line.
  it.each([
    [
      [TextFontDecoration.underline, TextFontDecoration.linethrough],
      ['underline', 'lineThrough'],
    ],
    [
      [TextFontDecoration.linethrough, TextFontDecoration.overline, TextFontDecoration.none],
      ['overline', 'lineThrough'],
    ],
    [[TextFontDecoration.underline, TextFontDecoration.underline], ['underline']],
    [[TextFontDecoration.none], []],
    [[], []],
  ])('decoration %j draws the lines %j', (decoration, lines) => {
    const m = text((b) => b.decoration.push(...decoration));
    expect(m.textStyle().decoration).toEqual(lines);
    // The bullet style copies the text style and then empties its decoration, so it stays bare
    // even in the rows where the text itself has lines.
    expect(m.textStyleForBullet().decoration).toEqual([]);
  });

  it('maps the font, size, spacing and line height, and falls back through the fallback families', () => {
    const cache = new InMemoryFontsCache();
    cache.register('Rubik', 'Rubik Registered');
    cache.register('Poppins', 'Poppins Registered');
    // Must come before `textStyle`, since the style is expected to carry the registered names
    // rather than the metadata's own "Rubik".
    locator.registerSingleton(FontsCache, cache);
    const m = text((b) => {
      b.fontSize = 48;
      b.letterSpacing = 1.5;
      b.wordSpacing = 4;
      b.heightMultiplier = 1.3;
    });
    const style = m.textStyle();
    expect(style).toMatchObject({
      fontFamily: 'Rubik Registered',
      fontSize: 48,
      letterSpacing: 1.5,
      wordSpacing: 4,
      lineHeight: 1.3,
    });
    // Together with the next check this pins the length and the head of the fallback list, so
    // adding a family or moving the first one fails here.
    expect(style.fallbackFamilies).toHaveLength(12);
    expect(style.fallbackFamilies![0]).toBe('Poppins Registered');
    // Without an effect the decoration lines share the glyphs' colour. The hex string has its
    // alpha first, so '#ff112233' becomes 0xff112233.
    expect([style.color!.value, style.decorationColor!.value]).toEqual([0xff112233, 0xff112233]);
    expect(style.foreground).toBeUndefined();
    expect(style.shadows).toBeUndefined();
  });

  it('keeps the font’s own line height and the default size when those are absent', () => {
    // An absent size is accepted here only because there is no effect; with one, the shadows need
    // a real size. Line height 0 stands for the font's own.
    const style = text((b) => (b.fontSize = undefined)).textStyle();
    expect([style.lineHeight, style.fontSize]).toEqual([0, defaultFontSize]);
  });

  // The third column has three forms: a pair pins the stroke's colour and width, 'stroke' only
  // asks that some stroke exists, and undefined asks for none.
  it.each([
    ['hollow (discount)', false, ['#ffff7900', 1.5], textEffectForType(TextEffectType.discount, 50)],
    ['splice (fresh)', false, 'stroke', textEffectForType(TextEffectType.fresh, 60)],
    ['neon (promo)', false, undefined, textEffectForType(TextEffectType.promo, 60)],
    ['echo (sale)', true, undefined, textEffectForType(TextEffectType.sale, 60)],
  ])('a %s text: fill %s, stroke %j, and the effect’s shadows at its size', (_name, filled, stroke, effect) => {
    const m = text((b) => ((b.fontSize = 60), (b.textEffect = effect)));
    const style = m.textStyle();
    expect(style.color !== undefined).toBe(filled);
    // Fill and line colour are one value in the derivation, so an effect that removes the fill
    // removes the line colour too.
    expect(style.decorationColor !== undefined).toBe(filled);
    if (stroke === undefined) expect(style.foreground).toBeUndefined();
    else if (stroke === 'stroke') expect(style.foreground).toBeDefined();
    else expect([HexColor.toHex(style.foreground!.color), style.foreground!.strokeWidth]).toEqual(stroke);
    // The derivation hands the layer's font size to `getShadows`, so the expected shadows are
    // requested at the same 60, also for the discount effect that was created with 50.
    expect(style.shadows).toEqual(effect.getShadows(60));
  });

  it('gives a neon text its glow and neither fill nor stroke', () => {
    const neon = NeonTextEffect.create({ neonColor: '#ff94dd26', centerAlpha: 1, shadeFactor: 0.5, power: 1 });
    const style = text((b) => ((b.fontSize = 80), (b.textEffect = neon))).textStyle();
    expect([style.color, style.foreground]).toEqual([undefined, undefined]);
    // With neither fill nor stroke, the shadows are the only paint left in the style, so their
    // number and the first blur are pinned for size 80.
    expect(style.shadows).toHaveLength(12);
    expect(style.shadows![0]!.blurRadius).toBe(9);
  });

  it('strokes a hollow text of width 1.5 in orange', () => {
    const hollow = HollowTextEffect.create({ strokeColor: '#FFFF7900', strokeWidth: 1.5 });
    // No size is set, yet an effect requires one, so this case also relies on the record's default
    // font size.
    const style = text((b) => (b.textEffect = hollow)).textStyle();
    expect(style.color).toBeUndefined();
    // The stroke was given in upper case; `toHex` writes lower case, hence the different spelling.
    expect(HexColor.toHex(style.foreground!.color)).toBe('#ffff7900');
    expect(style.foreground!.strokeWidth).toBe(1.5);
  });

  it('draws a text without a font in the default family', () => {
    locator.registerSingleton(FontsCache, new InMemoryFontsCache([]));
    // The expected name goes through `familyName` as well, so the check is about which font is
    // picked, not how its family is spelled.
    expect(text((b) => (b.font = undefined)).textStyle().fontFamily).toBe(familyName(fallbackFontFamily));
  });

  it.each([
    ['color', (b: Builder) => (b.color = undefined)],
    [
      'fontSize',
      (b: Builder) => {
        b.fontSize = undefined;
        // The effect is what makes the size necessary: its shadows are computed from it. Without
        // this line the style would quietly use the default size and nothing would throw.
        b.textEffect = EchoTextEffect.create({ shadowColor: '#fff652a0', shadowOffset: new Offset(4, 4) });
      },
    ],
  ])('fails naming "%s" when it is needed and absent', (field, edit) => {
    const m = text(edit);
    expect(() => m.textStyle()).toThrow(ArgumentError);
    // A string given to `toThrow` matches part of the message, so this only asks that the quoted
    // field name appears in it.
    expect(() => m.textStyle()).toThrow(`"${field}"`);
  });

  it('is what the line layout takes: the CSS font it draws with carries weight, style, size and families', () => {
    const m = text(
      (b) => ((b.fontWeight = TextFontWeight.w900), (b.fontStyle = TextFontStyle.italic), (b.fontSize = 40)),
    );
    const style = m.textStyle();
    // A canvas of one pixel is enough, because its context only measures text and nothing is drawn
    // on it.
    const layout = layoutText('Sale today', style, canvasTextMeasurer(createCanvas(1, 1).getContext('2d')));
    expect(layout.font).toBe(cssFont(style));
    // Only the start is compared, since the remaining fallback families follow "Poppins".
    expect(layout.font.startsWith('italic 900 40px "Rubik", "Poppins"')).toBe(true);
    // A loose lower bound, because exact glyph widths depend on the fonts available where the test
    // runs.
    expect(layout.width).toBeGreaterThan(100);
  });
});

describe('alignment', () => {
  it.each([
    [TextAlignment.left, 'left'],
    [TextAlignment.center, 'center'],
    [TextAlignment.right, 'right'],
  ])('%s lays lines out %s', (alignment, align) => {
    expect(toTextAlign(alignment)).toBe(align);
  });
});

describe('tool-bar flags', () => {
  // The last two rows have a non-empty decoration list and still answer false, so testing the list
  // for emptiness would not do.
  it.each([
    ['default', false, () => {}],
    ['bold', true, (b: Builder) => (b.fontWeight = TextFontWeight.w900)],
    ['italic', true, (b: Builder) => (b.fontStyle = TextFontStyle.italic)],
    ['struck through', true, (b: Builder) => b.decoration.push(TextFontDecoration.linethrough)],
    ['underlined', true, (b: Builder) => b.decoration.push(TextFontDecoration.underline)],
    ['a list', true, (b: Builder) => (b.listStyle = TextListStyle.dotted)],
    ['overlined only', false, (b: Builder) => b.decoration.push(TextFontDecoration.overline)],
    ['decorated with none', false, (b: Builder) => b.decoration.push(TextFontDecoration.none)],
  ])('hasFormatting of a %s text is %s', (_name, expected, edit) => {
    expect(text(edit).hasFormatting()).toBe(expected);
  });

  // Height 0 answers true because `??` replaces only an absent value, leaving 0 to be compared
  // with 1. Word spacing is not consulted at all.
  it.each([
    ['default spacing, line height absent', false, () => {}],
    ['line height 1', false, (b: Builder) => (b.heightMultiplier = 1)],
    ['line height 1.2', true, (b: Builder) => (b.heightMultiplier = 1.2)],
    ['line height 0', true, (b: Builder) => (b.heightMultiplier = 0)],
    ['letter spacing 2', true, (b: Builder) => (b.letterSpacing = 2)],
    ['word spacing only', false, (b: Builder) => (b.wordSpacing = 8)],
  ])('hasTextSpacing with %s is %s', (_name, expected, edit) => {
    expect(text(edit).hasTextSpacing()).toBe(expected);
  });

  // The size is compared with 60 exactly, without rounding, so 60.5 already counts as custom.
  it.each([
    [60, false],
    [60.5, true],
    [30, true],
    [undefined, true],
  ])('isCustomFontsize of size %s is %s', (fontSize, expected) => {
    expect(text((b) => (b.fontSize = fontSize)).isCustomFontsize()).toBe(expected);
  });

  it('isDecorated answers per decoration in the list', () => {
    const m = text((b) => b.decoration.push(TextFontDecoration.underline, TextFontDecoration.overline));
    // The pairs follow the order in which the decorations are declared, so adding or reordering
    // one changes this expectation.
    expect(Object.values(TextFontDecoration).map((d) => [d, m.isDecorated(d)])).toEqual([
      ['none', false],
      ['linethrough', false],
      ['overline', true],
      ['underline', true],
    ]);
  });
});

describe('shouldAnimateCharacters', () => {
  // The pipeline is empty on purpose for the check: having an animation set is enough, whatever it
  // contains.
  const animation = TextAnimationData.create({ id: 'fade', animationPipelineJson: [] });
  const imageBackground = TextBackgroundV2.fromJson({
    color: '#ffff0000',
    textBgInfo: {
      backgroundId: 'bg-7',
      textBoxRelativeRect: { left: 10, top: 20, width: 300, height: 80 },
      size: { width: 320, height: 120 },
      image: { source: 'TAVRI_ASSETS', uri: 'text_bg/7.svg' },
    },
  });
  // A background alone turns glyph animation off. The arc and the text's own animation are tested
  // before the background, so the same '#ff000000' shape gives true once either is present.
  it.each([
    ['plain', true, () => {}],
    ['on a shape background', false, (b: Builder) => (b.background.color = '#ff000000')],
    [
      'on a shape background, along an arc',
      true,
      (b: Builder) => {
        b.background.color = '#ff000000';
        b.set('curvedTextStyle', CurvedTextStyle.create({ radius: 200 }));
      },
    ],
    [
      'on a shape background, with its own animation',
      true,
      (b: Builder) => {
        b.background.color = '#ff000000';
        b.set('textAnimationData', animation);
      },
    ],
    ['on an image background', false, (b: Builder) => b.set('backgroundV2', imageBackground)],
  ])('a %s text: %s', (_name, expected, edit) => {
    expect(text(edit).shouldAnimateCharacters()).toBe(expected);
  });
});
