/*
 * Exercises the metadata record of a text layer: what a build fills in or refuses, the exact JSON
 * it reads and writes, and the operations that derive font, colours, animation scopes and resized
 * geometry. Records come from `create`, `init` or `fromJson` and are checked through getters,
 * `equals` or `toJson`. The one piece of state the tests share is the locator, which holds the
 * font catalogue that `resolvedFont()` consults. A test that needs a certain default family must
 * therefore register its catalogue before resolving, and the locator is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
// The registry first: it loads every record module, in the order declarations need.
import { serializers } from './serializers';
import { Offset, Size } from '../platform/geometry';
import { locator } from '../platform/locator';
import { ArgumentError, DeserializationError, NullFieldError, type Json } from '../platform/records';
import { FontsCache, InMemoryFontsCache, fallbackFontFamily } from './font_desc/fonts_cache';
import { AnimationScope } from './animation/enums/animation_scope';
import { FontItem } from './font_desc/font_item';
import { Interaction } from './interaction';
import { LayerType } from './interaction/layer_type';
import { ShadowFilter } from './interaction/filters/shadow_filter';
import { NeonTextEffect } from './text_effect/neon_text_effect';
import { HexColor } from '../utils/hex_color';
import { TextEffectType } from './text_effect/text_effect';
import { textEffectForType } from './text_effect/text_effect_variants';
import { TextAlignment, TextFontDecoration, TextFontStyle, TextFontWeight, TextMetadata } from './text_metadata';
import { TextBackground, TextBackgroundShape } from './text_metadata/text_background';

/**
 * One string serves as display name, family and file stem, so the expected font in a test is
 * simply the name given here.
 */
const font = (family: string) =>
  FontItem.create({ displayName: family, family, path: `${family}.ttf`, hash: '00', size: 1 });

/**
 * The order of `families` matters, since a text without a font resolves to the first one. Called
 * with no names it registers an empty catalogue, which is a different case from having no cache
 * registered.
 */
function withCatalogue(...families: string[]): void {
  locator.registerSingleton(FontsCache, new InMemoryFontsCache(families.map(font)));
}

// Without the reset, a catalogue registered by one test would still be found by the next, and the
// "no fonts cache registered" case would resolve to a leftover family.
afterEach(() => locator.reset());

/**
 * Holds just the non-optional fields, so whatever else a test sees on the record comes from
 * builder defaults or from keys it spread in.
 */
const minimal = { letterSpacing: 0, wordSpacing: 0, fontWeight: 'w400', fontStyle: 'normal', decoration: [] };

describe('builder defaults', () => {
  it('read a minimal object as a black, centred, 60-unit text drawn in the first catalogue font', () => {
    withCatalogue('Poppins', 'Rubik');
    const m = TextMetadata.fromJson(minimal);
    // The record itself stays without a font; `Poppins` below appears only when `resolvedFont()`
    // looks it up.
    expect(m.font).toBeUndefined();
    expect({
      color: m.color,
      font: m.resolvedFont(),
      fontSize: m.fontSize,
      textScaleFactor: m.textScaleFactor,
      align: m.align,
      zIndex: m.zIndex,
      layerType: m.layerType,
      rotation: [m.rotation, m.rotationX, m.rotationY],
      decoration: m.decoration,
    }).toEqual({
      color: '#ff000000',
      font: 'Poppins',
      fontSize: 60,
      textScaleFactor: 1,
      align: TextAlignment.center,
      zIndex: 0,
      layerType: LayerType.text,
      rotation: [0, 0, 0],
      decoration: [],
    });
    // Position and both sizes start as zero values, not as absent ones. A `relativeSize` left at
    // zero cannot serve as the base of a resize, which throws further down.
    expect(m.position!.equals(Offset.zero)).toBe(true);
    expect(m.size!.equals(Size.zero) && m.relativeSize!.equals(Size.zero)).toBe(true);
    for (const absent of [
      'shadow',
      'reflection',
      'background',
      'backgroundV2',
      'padding',
      'heightMultiplier',
      'curvedTextStyle',
      'textEffect',
      'listStyle',
      'textAnimationData',
      'rotationOrigin',
      'cropRect',
      'locked',
    ] as const) {
      // The field name is passed as the assertion message, so a failure inside the loop tells
      // which field was present.
      expect(m[absent], absent).toBeUndefined();
    }
    // The keys in `minimal` carry the same values as the defaults, so leaving them out gives an
    // equal record.
    expect(TextMetadata.fromJson({}).equals(m)).toBe(true);
  });

  it.each([
    ['no fonts cache registered', () => {}],
    ['an empty catalogue', () => withCatalogue()],
  ])('fall back to a fixed family with %s', (_case, setUp) => {
    // Runs inside the test because table rows are evaluated while tests are collected; registering
    // there would happen too early and be undone by the first reset.
    setUp();
    expect(TextMetadata.fromJson(minimal).resolvedFont()).toBe(fallbackFontFamily);
    expect(TextMetadata.init(new Size(1080, 1350), 0).resolvedFont()).toBe(fallbackFontFamily);
  });

  it('keep a stored font', () => {
    withCatalogue('Poppins');
    // `Rasa` is not in the catalogue, yet it is kept: reading does not check a stored family
    // against the available ones.
    expect(TextMetadata.fromJson({ ...minimal, font: 'Rasa' }).font).toBe('Rasa');
  });

  it.each(['letterSpacing', 'wordSpacing', 'fontWeight', 'fontStyle'] as const)('a build without %s fails', (field) => {
    // The builder starts these fields with defaults, so the failure needs an explicit `undefined`
    // to clear one; `as never` gets that past the type checker.
    expect(() => TextMetadata.create((b) => b.set(field, undefined as never))).toThrow(
      new NullFieldError('TextMetadata', field),
    );
  });

  it('start a text background with its own defaults', () => {
    // Assigning through `b.background` is enough to make the nested background present, with the
    // fields left alone taking their defaults.
    const m = TextMetadata.create((b) => (b.background.shape = TextBackgroundShape.capsule));
    expect(m.background!.equals(TextBackground.create({ shape: TextBackgroundShape.capsule }))).toBe(true);
    expect(m.background!.color).toBe('#00000000');
  });

  it('fail naming the nested field of an incomplete padding', () => {
    // Only `top` is given, so the first missing field in declaration order, `left`, is the one
    // reported, and the outer build adds the path to it.
    expect(() => TextMetadata.create((b) => (b.padding.top = 1))).toThrow(
      'Tried to build "TextMetadata" but its nested field "padding" failed: Tried to build "PaddingStyle" without its required field "left".',
    );
  });
});

describe('init', () => {
  it('makes a canvas-wide box 100 high above the top layer, with padding', () => {
    withCatalogue('Poppins');
    const m = TextMetadata.init(new Size(1080, 1350), 4);
    // The width follows the canvas while the height is a fixed 100; `relativeSize` keeps the full
    // canvas as the base for later resizes.
    expect(m.size!.equals(new Size(1080, 100))).toBe(true);
    expect(m.relativeSize!.equals(new Size(1080, 1350))).toBe(true);
    expect(m.zIndex).toBe(5);
    expect(m.padding!.toJson()).toEqual({ top: 10, left: 12, right: 12, bottom: 10 });
    expect(m.position!.equals(Offset.zero)).toBe(true);
    expect([m.background, m.textEffect, m.curvedTextStyle, m.listStyle, m.textAnimationData]).toEqual(
      Array(5).fill(undefined),
    );
  });
});

describe('JSON', () => {
  it('writes the required keys first, then present optionals in field order', () => {
    withCatalogue('Poppins');
    const m = TextMetadata.init(new Size(1080, 1350), 0).rebuild((b) => {
      b.textEffect = textEffectForType(TextEffectType.promo, 60);
      b.decoration.push(TextFontDecoration.underline);
      b.forceFit = true;
      b.textEffectTemp = 'neon';
    });
    // String keys keep insertion order, so this pins the order of writing. `color` is declared
    // first in the record but comes sixth here, because it is optional and the five non-optional
    // fields go ahead of it.
    expect(Object.keys(m.toJson() as object)).toEqual([
      'letterSpacing',
      'wordSpacing',
      'fontWeight',
      'fontStyle',
      'decoration',
      'color',
      'fontSize',
      'textScaleFactor',
      'align',
      'padding',
      'textEffect',
      'textEffectTemp',
      'forceFit',
      'position',
      'rotation',
      'rotationX',
      'rotationY',
      'relativeSize',
      'size',
      'zIndex',
      'layerType',
    ]);
    const json = m.toJson() as Record<string, unknown>;
    // The `$` type tag belongs to polymorphic slots: a record written on its own has none, while
    // the effect inside it is tagged `Neon`.
    expect(json).not.toHaveProperty('$');
    // An absent optional leaves out its key altogether instead of writing null.
    expect(json).not.toHaveProperty('heightMultiplier');
    expect(json).not.toHaveProperty('background');
    expect(json.decoration).toEqual(['underline']);
    expect(json.align).toBe('CENTER');
    expect(json.layerType).toBe('TEXT');
    expect((json.textEffect as Record<string, unknown>).$).toBe('Neon');
  });

  it.each(['CENTER', 'center'])('reads "align": %j as center and writes "CENTER"', (align) => {
    const m = TextMetadata.fromJson({ ...minimal, align });
    expect(m.align).toBe(TextAlignment.center);
    expect((m.toJson() as Record<string, unknown>).align).toBe('CENTER');
  });

  it.each([
    [{ align: 'middle' }, 'middle'],
    [{ fontWeight: 'bold' }, 'bold'],
    [{ decoration: ['underline', 'wavy'] }, 'wavy'],
  ])('fails on an unknown enumeration text %j, carrying the text', (extra, text) => {
    try {
      TextMetadata.fromJson({ ...minimal, ...extra });
      // If the read succeeds, this throws into the catch below, where the instance check then
      // fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(DeserializationError);
      let cause: unknown = error;
      // A bad value can be wrapped more than once on its way out, so the loop descends to the
      // innermost cause, which must hold the offending text alone.
      while (cause instanceof DeserializationError) cause = cause.cause;
      expect(cause).toEqual(new ArgumentError(text));
    }
  });

  it('carries unused keys through, skips unknown ones, and round-trips a full record', () => {
    withCatalogue('Poppins');
    const json = {
      ...minimal,
      fontWeight: 'w900',
      fontStyle: 'italic',
      decoration: ['linethrough', 'overline'],
      color: '#ff112233',
      font: 'Rubik',
      fontSize: 48.5,
      shadow: { opacity: 0.5, offsetX: 2, offsetY: 3, blurSigma: 4, perspective: { dx: 1, dy: 0 } },
      reflection: { opacity: 0.3, offsetGap: 4, version: 'v1' },
      textScaleFactor: 1.2,
      align: 'RIGHT',
      background: { color: '#80ffffff', shape: 'CAPSULE' },
      padding: { top: 1, left: 2, right: 3, bottom: 4 },
      heightMultiplier: 1.4,
      curvedTextStyle: { radius: -300 },
      textEffect: { $: 'Echo', shadowColor: '#fff652a0', shadowOffset: { dx: 4.2, dy: 4.2 } },
      listStyle: 'numbered',
      textEffectTemp: 'echo',
      forceFit: false,
      position: { dx: 10, dy: 20 },
      rotation: 0.5,
      rotationOrigin: 'CENTER',
      rotationX: 0,
      rotationY: 0,
      relativeSize: { width: 1080, height: 1350 },
      size: { width: 600, height: 120 },
      zIndex: 3,
      cropRect: { left: 0, top: 0, width: 10, height: 10, imageSize: { width: 10, height: 10 } },
      locked: true,
      layerType: 'TEXT',
      someFutureKey: { anything: 1 },
    };
    const m = TextMetadata.fromJson(json);
    expect(m.textEffectTemp).toBe('echo');
    expect(m.forceFit).toBe(false);
    // Removes the one key the record does not know; the rest must come back with identical values,
    // which works because the input already uses the wire forms such as `RIGHT` and `CAPSULE`.
    const { someFutureKey: _skipped, ...known } = json;
    expect(m.toJson()).toEqual(known);
    // Going through real JSON text shows that the output holds nothing that serialization would
    // lose or change.
    expect(TextMetadata.fromJson(JSON.parse(JSON.stringify(m.toJson()))).equals(m)).toBe(true);
  });

  it('round-trips inside a layer under "$": "TextMetadata"', () => {
    withCatalogue('Poppins');
    const metadata = TextMetadata.init(new Size(720, 1280), 2).rebuild((b) => {
      b.set('shadow', ShadowFilter.create({ opacity: 0.6, offsetX: 10, offsetY: 10, blurSigma: 10 }));
      b.textEffect = NeonTextEffect.create({ neonColor: '#ff94dd26', centerAlpha: 1, shadeFactor: 0.5, power: 1 });
    });
    const layer = Interaction.create({ assetUid: 'text-1', metadata });
    const json = JSON.parse(JSON.stringify(layer.toJson())) as { metadata: { [key: string]: Json } };
    expect(Object.keys(json.metadata)[0]).toBe('$');
    expect(json.metadata.$).toBe('TextMetadata');
    // The layer's metadata slot is polymorphic, so the `$` tag checked above is what selects
    // `TextMetadata` on the way back.
    const back = Interaction.fromJson(json);
    expect(back.metadata).toBeInstanceOf(TextMetadata);
    expect(back.equals(layer)).toBe(true);
    expect(serializers.deserialize(serializers.serialize(metadata))).toEqual(metadata);
  });
});

describe('layer metadata operations', () => {
  const at = (
    fontSize: number | undefined,
    extra: (b: ReturnType<typeof TextMetadata.newBuilder>) => void = () => {},
  ) =>
    TextMetadata.create((b) => {
      // Assigned even when undefined, which clears the default of 60 and gives a text with no font
      // size.
      b.fontSize = fontSize;
      b.relativeSize = new Size(1080, 1350);
      b.size = new Size(500, 100);
      b.position = new Offset(100, 200);
      // Runs last so that a caller can override the geometry set above, as the zero-width case
      // does.
      extra(b);
    });

  // Sizes are rounded and then lowered to an even number: 60 × 1.5 = 90 stays, 60 × 1.25 = 75
  // becomes 74, and 60 × 0.5 = 30 stays.
  it.each([
    [1620, 90],
    [1350, 74],
    [540, 30],
  ])('resizes a 60-unit text from width 1080 to %d: font size %d, geometry scaled', (width, fontSize) => {
    const m = at(60);
    // The method works on its argument, not on the receiver, hence `m` twice. The new height of
    // 2000 does not affect the scale, which is the ratio of widths.
    const resized = m.recalculateForNewSize(m, new Size(width, 2000));
    const r = width / 1080;
    expect(resized.fontSize).toBe(fontSize);
    expect(resized.size!.equals(new Size(500 * r, 100 * r))).toBe(true);
    expect(resized.position!.equals(new Offset(100 * r, 200 * r))).toBe(true);
    expect(resized.relativeSize!.equals(new Size(width, 2000))).toBe(true);
  });

  it('refuses to resize from a zero-width canvas or without a font size', () => {
    const zero = at(60, (b) => (b.relativeSize = Size.zero));
    expect(() => zero.recalculateForNewSize(zero, new Size(100, 100))).toThrow(ArgumentError);
    const noSize = at(undefined);
    // `fontSize` is optional in the record, so its absence only surfaces here, with an error that
    // names the field.
    expect(() => noSize.recalculateForNewSize(noSize, new Size(100, 100))).toThrow(/fontSize/);
  });

  // The title threshold includes 100 itself, an absent size counts as 0, and a background takes
  // precedence over size, so 120 with one yields `cta`.
  it.each([
    [120, undefined, [AnimationScope.all, AnimationScope.text, AnimationScope.title]],
    [100, undefined, [AnimationScope.all, AnimationScope.text, AnimationScope.title]],
    [99.5, undefined, [AnimationScope.all, AnimationScope.text, AnimationScope.subtitle]],
    [undefined, undefined, [AnimationScope.all, AnimationScope.text, AnimationScope.subtitle]],
    [120, 'background', [AnimationScope.all, AnimationScope.text, AnimationScope.cta]],
  ] as const)('font size %s with %s: scopes %j', (fontSize, background, scopes) => {
    const m = at(fontSize, (b) => {
      if (background) b.background.color = '#ff000000';
    });
    expect([...m.eligibleAnimationScopes()]).toEqual(scopes);
    expect(m.isAnimated()).toBe(false);
  });

  it('is animated when it carries a text animation, which travels in its own form', () => {
    const m = TextMetadata.fromJson({ ...minimal, textAnimationData: { id: 'fade', animationPipelineJson: [] } });
    // Presence alone decides; the empty pipeline still counts as animated.
    expect(m.isAnimated()).toBe(true);
    expect((m.toJson() as Record<string, unknown>).textAnimationData).toEqual({
      id: 'fade',
      animationPipelineJson: [],
    });
  });

  it.each([
    [undefined, true, false],
    [TextEffectType.sale, true, false],
    [TextEffectType.best, true, false],
    [TextEffectType.promo, false, false],
    [TextEffectType.discount, false, true],
    [TextEffectType.fresh, false, true],
  ] as const)('effect %s: fill colour %s, stroke %s, never both', (type, hasColor, hasStroke) => {
    const m = at(60, (b) => {
      // Every row sets a colour, so a missing fill can only be due to the effect.
      b.color = '#ff123456';
      b.textEffect = type === undefined ? undefined : textEffectForType(type, 60);
    });
    const color = m.getColor();
    const stroke = m.getForeground();
    // The `promo` row has neither paint: a neon text gets its look from shadows, so callers must
    // handle both getters returning undefined.
    expect([color !== undefined, stroke !== undefined]).toEqual([hasColor, hasStroke]);
    if (color) expect(color.value).toBe(0xff123456);
  });

  it('strokes a hollow text in its own colour and width', () => {
    // The effect is made for size 50 while the text is 60, so the stroke width of 1.5 comes from
    // the effect's stored value and is not recomputed from the font size.
    const m = at(60, (b) => (b.textEffect = textEffectForType(TextEffectType.discount, 50)));
    const stroke = m.getForeground()!;
    expect([HexColor.toHex(stroke.color), stroke.strokeWidth]).toEqual(['#ffff7900', 1.5]);
  });

  it('keeps weight and style members as their own wire values', () => {
    const m = TextMetadata.create({ fontWeight: TextFontWeight.w900, fontStyle: TextFontStyle.italic });
    // `toMatchObject` ignores the other defaulted keys in the output.
    expect(m.toJson()).toMatchObject({ fontWeight: 'w900', fontStyle: 'italic' });
  });
});
