/*
 * Tests the text effects from the tool bar variant down to the shadows drawn and the JSON written.
 * The first group builds effects through textEffectForType and checks their stored fields; the
 * groups after it take one effect class at a time, using either such variants or hand-made values
 * at the edges. The last group sends the variants through the serializers and checks how bad input
 * fails. Shadows are mostly compared as plain tuples, so a failure shows colour text and numbers
 * instead of objects.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../platform/geometry';
import { DeserializationError, NullFieldError } from '../../platform/records';
import { HexColor } from '../../utils/hex_color';
import type { Shadow } from '../../utils/painting';
import { serializers } from '../serializers';
import { EchoTextEffect } from './echo_text_effect';
import { GlitchTextEffect } from './glitch_text_effect';
import { HollowTextEffect } from './hollow_text_effect';
import { NeonTextEffect } from './neon_text_effect';
import { SpliceTextEffect } from './splice_text_effect';
import { TextEffect, TextEffectType } from './text_effect';
import { textEffectForType } from './text_effect_variants';

/** A shadow as [colour text, dx, dy, blur] for readable comparisons. */
function described(shadows: readonly Shadow[]): [string, number, number, number][] {
  // toHex writes lower-case text with alpha first, so expected colours must be lower case even
  // where the effect stores upper case.
  return shadows.map((s) => [HexColor.toHex(s.color), s.offset.dx, s.offset.dy, s.blurRadius]);
}

// The table pairs font sizes 50 and 30 for most variants to show that sizes grow in proportion:
// the sale offset is 0.07 per unit, giving 3.5 and 2.1. Colour text is compared exactly, so the
// upper-case discount and promo colours are part of what is checked.
describe('tool bar variants', () => {
  // [variant, font size, expected fields]; sizes scale with the font size.
  it.each([
    [
      TextEffectType.best,
      50,
      GlitchTextEffect,
      { shadowOffset: [3.5, 0], shadowColor: ['#ff00e8e8', '#ffff00bd'], isSuperEffect: false },
    ],
    [
      TextEffectType.best,
      30,
      GlitchTextEffect,
      { shadowOffset: [2.1, 0], shadowColor: ['#ff00e8e8', '#ffff00bd'], isSuperEffect: false },
    ],
    [
      TextEffectType.newEffect,
      50,
      GlitchTextEffect,
      { shadowOffset: [3.5, 3.5], shadowColor: ['#ff00e8e8', '#ffff0000'], isSuperEffect: false },
    ],
    [
      TextEffectType.offer,
      30,
      GlitchTextEffect,
      { shadowOffset: [1.2, 1.2], shadowColor: ['#ff00e8e8', '#ffff00bd'], isSuperEffect: false },
    ],
    [
      TextEffectType.offer,
      50,
      GlitchTextEffect,
      { shadowOffset: [2, 2], shadowColor: ['#ff00e8e8', '#ffff00bd'], isSuperEffect: false },
    ],
    [TextEffectType.sale, 50, EchoTextEffect, { shadowColor: '#fff652a0', shadowOffset: [3.5, 3.5] }],
    [TextEffectType.sale, 30, EchoTextEffect, { shadowColor: '#fff652a0', shadowOffset: [2.1, 2.1] }],
    [
      TextEffectType.fresh,
      50,
      SpliceTextEffect,
      {
        spliceColor: '#ff005cff',
        spliceShadowColor: '#ff005cff',
        spliceShadowOffset: [3.75, -3.75],
        spliceShadowBlur: 0,
        spliceStrokeWidth: 1.25,
      },
    ],
    [
      TextEffectType.fresh,
      30,
      SpliceTextEffect,
      {
        spliceColor: '#ff005cff',
        spliceShadowColor: '#ff005cff',
        spliceShadowOffset: [2.25, -2.25],
        spliceShadowBlur: 0,
        spliceStrokeWidth: 0.75,
      },
    ],
    [
      TextEffectType.buynow,
      50,
      SpliceTextEffect,
      {
        spliceColor: '#ff9800ff',
        spliceShadowColor: '#999800ff',
        spliceShadowOffset: [50 / 15, -50 / 15],
        spliceShadowBlur: 0,
        spliceStrokeWidth: 1,
      },
    ],
    [
      TextEffectType.buynow,
      30,
      SpliceTextEffect,
      {
        spliceColor: '#ff9800ff',
        spliceShadowColor: '#999800ff',
        spliceShadowOffset: [2, -2],
        spliceShadowBlur: 0,
        spliceStrokeWidth: 0.6,
      },
    ],
    [TextEffectType.discount, 50, HollowTextEffect, { strokeColor: '#FFFF7900', strokeWidth: 1.5 }],
    [TextEffectType.discount, 30, HollowTextEffect, { strokeColor: '#FFFF7900', strokeWidth: 0.9 }],
    [TextEffectType.promo, 30, NeonTextEffect, { neonColor: '#FF94DD26', centerAlpha: 1, shadeFactor: 0.5, power: 1 }],
  ] as const)('%s at font size %d', (type, fontSize, kind, fields) => {
    // The cast lets the loop read fields by name, whichever effect class came back.
    const effect = textEffectForType(type, fontSize) as unknown as Record<string, unknown>;
    expect(effect).toBeInstanceOf(kind);
    // Only the listed fields are compared.
    for (const [key, want] of Object.entries(fields)) {
      const got = effect[key];
      // The table writes offsets as [dx, dy] pairs, so they are unpacked here. Colour lists are
      // arrays too, but the stored value is no Offset and they go to toEqual below.
      if (got instanceof Offset) {
        const [dx, dy] = want as readonly [number, number];
        // Products such as 0.07 * 50 may miss the decimal value by a rounding error, hence
        // closeness and not equality.
        expect(got.dx).toBeCloseTo(dx, 12);
        expect(got.dy).toBeCloseTo(dy, 12);
      } else if (typeof want === 'number') expect(got).toBeCloseTo(want, 12);
      else expect(got).toEqual(want);
    }
  });

  it('buy-now at font size 30 is exact', () => {
    const e = textEffectForType(TextEffectType.buynow, 30) as SpliceTextEffect;
    // 0.02 * 30 and 30 / 15 must come out without any rounding error, which the closeness checks
    // above would let pass.
    expect(e.spliceStrokeWidth).toBe(0.6);
    expect(e.spliceShadowOffset.equals(new Offset(2, -2))).toBe(true);
  });

  // Ties textEffectForType to getGlitchType: at size 40 "best" has dy 0, while the other two have
  // equal dx and dy and are told apart by their last colour.
  it('glitch variants are recognised from their own values', () => {
    for (const type of [TextEffectType.best, TextEffectType.newEffect, TextEffectType.offer]) {
      const e = textEffectForType(type, 40) as GlitchTextEffect;
      expect(GlitchTextEffect.getGlitchType(e.shadowColor, e.shadowOffset)).toBe(type);
    }
  });
});

describe('EchoTextEffect', () => {
  it.each(['#FFF652A0', '#80F652A0', '#00F652A0'])('replaces the alpha of %s with 102 and 51', (color) => {
    const echo = EchoTextEffect.create({ shadowColor: color, shadowOffset: new Offset(3.5, 3.5) });
    // 102 is 66 in hex and 51 is 33, whatever alpha the input had. The inner copy sits at 3.5 / 2
    // = 1.75. The font size 12 has no effect, since the offset was fixed when the effect was made.
    expect(described(echo.getShadows(12))).toEqual([
      ['#66f652a0', 1.75, 1.75, 0],
      ['#33f652a0', 3.5, 3.5, 0],
    ]);
  });

  it('previews the sale variant at font size 50', () => {
    const [inner, outer] = described(EchoTextEffect.getShadow());
    // The inner shadow comes first in the list, the outer one second.
    expect(inner![0]).toBe('#66f652a0');
    expect(inner![1]).toBeCloseTo(1.75, 12);
    expect(outer![0]).toBe('#33f652a0');
    expect(outer![2]).toBeCloseTo(3.5, 12);
  });
});

describe('GlitchTextEffect', () => {
  const glitch = (offset: Offset, colors: string[]) =>
    GlitchTextEffect.create({ shadowOffset: offset, shadowColor: colors, isSuperEffect: false });

  it('draws the first colour at the negated offset and the second at the offset', () => {
    // Negating a dy of 0 gives -0, which toEqual tells apart from 0, so the expected value spells
    // it out.
    expect(described(glitch(new Offset(7, 0), ['#ff00e8e8', '#ffff00bd']).getShadows(99))).toEqual([
      ['#ff00e8e8', -7, -0, 0],
      ['#ffff00bd', 7, 0, 0],
    ]);
  });

  // A dy of 0 decides "best" before the colours are looked at, so even an empty list gives it.
  // With any other dy, an empty list has no last colour to match and falls through to "offer".
  it.each([
    [new Offset(7, 0), ['#ff00e8e8', '#ffff0000'], TextEffectType.best],
    [new Offset(7, 0), [], TextEffectType.best],
    [new Offset(3.5, 3.5), ['#ff00e8e8', '#ffff0000'], TextEffectType.newEffect],
    // The same red in upper case is not the tool bar's text.
    [new Offset(3.5, 3.5), ['#FF00E8E8', '#FFFF0000'], TextEffectType.offer],
    [new Offset(3.5, 3.5), [], TextEffectType.offer],
  ])('getGlitchType(%s, %j) is %s', (offset, colors, type) => {
    expect(GlitchTextEffect.getGlitchType(colors, offset)).toBe(type);
  });

  it('draws only the shadows that have a colour', () => {
    const offset = new Offset(2, 3);
    expect(glitch(offset, []).getShadows(10)).toEqual([]);
    expect(described(glitch(offset, ['#ff112233']).getShadows(10))).toEqual([['#ff112233', -2, -3, 0]]);
    // A third colour is ignored: the effect draws at most two shadows.
    expect(glitch(offset, ['#ff112233', '#ff445566', '#ff778899']).getShadows(10)).toHaveLength(2);
  });
});

describe('NeonTextEffect', () => {
  // Shared by the tests of this group, which go through rebuild when they need other values.
  const promo = textEffectForType(TextEffectType.promo, 50) as NeonTextEffect;

  it('makes the promo glow at font size 50', () => {
    const shadows = described(promo.getShadows(50));
    // Three layers of four equal shadows: indexes 0 to 3 are the glow, 4 to 7 the shade and 8 to
    // 11 the white core.
    expect(shadows).toHaveLength(12);
    // The radius is 50 / 10 + 1 = 6; the shade uses a sixth of it, 1, and the core a tenth, 0.6.
    expect(shadows.slice(0, 4)).toEqual(Array(4).fill(['#ff94dd26', 0, 0, 6]));
    // Half of 148, 221 and 38 is 74, 110.5 and 19; truncating 110.5 to 110 gives 4a, 6e and 13.
    expect(shadows.slice(4, 8)).toEqual(Array(4).fill(['#ff4a6e13', 0, 0, 1]));
    expect(shadows.slice(8)).toEqual(Array(4).fill(['#ffffffff', 0, 0, 0.6]));
  });

  // A factor of 1.5 makes the channels negative, and they are clamped to 0. Unclamped, red would
  // be -74, whose low 8 bits are 182, and the shade would come out bright.
  it.each([
    [1, '#ff000000'],
    [1.5, '#ff000000'],
    [0, '#ff94dd26'],
  ])('shade factor %d gives shade %s', (shadeFactor, shade) => {
    const shadows = promo.rebuild((b) => (b.shadeFactor = shadeFactor)).getShadows(50);
    // Index 4 is the first shadow of the shade layer.
    expect(HexColor.toHex(shadows[4]!.color)).toBe(shade);
  });

  it("keeps the neon colour's alpha outside, and takes the core alpha from centerAlpha alone", () => {
    const shadows = promo
      .rebuild((b) => {
        b.neonColor = '#8094DD26';
        b.centerAlpha = 0.5;
      })
      .getShadows(50);
    expect(shadows[0]!.color.alpha).toBe(0x80);
    // The shade takes over the neon colour's opacity, 80 in hex or 128 of 255.
    expect(shadows[4]!.color.opacity).toBe(128 / 255);
    // 255 * 0.5 is 127.5, which rounds up to 128; that it equals the glow's alpha here is a
    // coincidence of the inputs.
    expect(shadows[8]!.color.alpha).toBe(128);
  });

  // Any length other than four gives no colour. Fractions are cut, not rounded, so 148.9 becomes
  // 148, and the opacity 0.2 becomes alpha 51, or 33 in hex.
  it.each([
    [[1, 2, 3], undefined],
    [[1, 2, 3, 1, 5], undefined],
    [[148.9, 221.2, 38.7, 1], '#ff94dd26'],
    // Channels keep their low 8 bits only: 300 becomes 44.
    [[300, 256, 511, 0.2], '#332c00ff'],
  ])('listToColor(%j)', (list, text) => {
    const color = NeonTextEffect.listToColor(list);
    expect(color === undefined ? undefined : HexColor.toHex(color)).toBe(text);
  });
});

describe('SpliceTextEffect', () => {
  it('draws its copy without blur whatever spliceShadowBlur holds', () => {
    const e = textEffectForType(TextEffectType.fresh, 40) as SpliceTextEffect;
    // The blur is set to 5 on purpose, as the variant's own 0 could not show that the field is
    // ignored.
    const shadows = e.rebuild((b) => (b.spliceShadowBlur = 5)).getShadows(40);
    expect(shadows).toHaveLength(1);
    expect(shadows[0]!.blurRadius).toBe(0);
    expect(shadows[0]!.offset.equals(e.spliceShadowOffset)).toBe(true);
  });

  it.each([
    ['#FF9800FF', false, 0.075, 0.025],
    ['#999800FF', true, 1 / 15, 0.02],
    // Six digits read with alpha 0: a buy-now colour.
    ['#9800FF', true, 1 / 15, 0.02],
  ])('%s: buy-now %s', (color, buyNow, unitOffset, unitWidth) => {
    // Alpha alone decides: ff is fresh, while 99 is below 255 and selects the smaller buy-now
    // sizes.
    expect(SpliceTextEffect.effectIsBuyNow(color)).toBe(buyNow);
    expect(SpliceTextEffect.unitFontOffset(color).dx).toBe(unitOffset);
    expect(SpliceTextEffect.unitFontStrokeWidth(color)).toBe(unitWidth);
  });

  it('previews at font size 50', () => {
    const color = SpliceTextEffect.buyNowPreviewStrokeColor;
    // getShadow multiplies by 50 and keeps the sign it is given, unlike shadowOffsetFor, which
    // turns dy upwards itself.
    expect(SpliceTextEffect.getShadow(color, new Offset(0.02, -0.04)).offset.equals(new Offset(1, -2))).toBe(true);
    expect(SpliceTextEffect.getForeground(color, 0.02).strokeWidth).toBe(1);
  });
});

describe('HollowTextEffect', () => {
  it('has no shadows, and previews a 1.5 wide orange outline', () => {
    // An empty list, not undefined, so callers can go through it like that of the other effects.
    expect(textEffectForType(TextEffectType.discount, 50).getShadows(50)).toEqual([]);
    const paint = HollowTextEffect.getForeground();
    expect([HexColor.toHex(paint.color), paint.strokeWidth, paint.style, paint.antiAlias]).toEqual([
      '#ffff7900',
      1.5,
      'stroke',
      true,
    ]);
  });
});

describe('JSON', () => {
  // The eight variants cover all five effect classes, so some class names appear more than once
  // among the test titles.
  const all = Object.values(TextEffectType).map((type) => textEffectForType(type, 30));

  it.each(all.map((e) => [e.constructor.name, e]))('%s round-trips with its wire name', (_name, effect) => {
    // Serializing as TextEffect, not as the concrete class, is what adds "$" with the wire name;
    // reading back needs it to pick the class.
    const json = serializers.serializeWith(TextEffect, effect) as Record<string, unknown>;
    expect(['Echo', 'Glitch', 'Hollow', 'Neon', 'Splice']).toContain(json.$);
    expect(Object.keys(json)[0]).toBe('$');
    // An effect's own toJson leaves the name out, so its result alone does not tell which effect
    // it is.
    expect(effect.toJson()).not.toHaveProperty('$');
    // Going through text ensures that equality rests only on what JSON can carry.
    expect(serializers.deserializeWith(TextEffect, JSON.parse(JSON.stringify(json))).equals(effect)).toBe(true);
  });

  it('writes fields in declaration order, offsets as {dx, dy}', () => {
    // The keys are given in reverse, with one unknown key, so neither input order nor extras may
    // reach the output.
    const e = SpliceTextEffect.fromJson({
      spliceStrokeWidth: 1,
      spliceShadowBlur: 0,
      spliceShadowOffset: { dx: 2, dy: -2 },
      spliceShadowColor: '#999800ff',
      spliceColor: '#ff9800ff',
      other: 'skipped',
    });
    // Compared as a string because toEqual would ignore the order of the keys.
    expect(JSON.stringify(e.toJson())).toBe(
      '{"spliceColor":"#ff9800ff","spliceShadowColor":"#999800ff","spliceShadowOffset":{"dx":2,"dy":-2},"spliceShadowBlur":0,"spliceStrokeWidth":1}',
    );
  });

  // Each input lacks exactly one field, the one named last in its row.
  it.each([
    [NeonTextEffect, { neonColor: '#FF94DD26', centerAlpha: 1, shadeFactor: 0.5 }, 'NeonTextEffect', 'power'],
    [EchoTextEffect, { shadowColor: '#ff000000' }, 'EchoTextEffect', 'shadowOffset'],
    [GlitchTextEffect, { shadowOffset: { dx: 1, dy: 1 }, shadowColor: [] }, 'GlitchTextEffect', 'isSuperEffect'],
  ] as const)('a missing field fails naming the record and field', (kind, json, recordName, field) => {
    // The cast only gives the three classes one call signature; at run time each uses its own
    // fromJson.
    const read = () => (kind as typeof NeonTextEffect).fromJson(json);
    expect(read).toThrow(DeserializationError);
    // Read a second time to get hold of the error itself. If nothing were thrown, the expectation
    // above would already have failed.
    try {
      read();
    } catch (error) {
      // The outer error reports the failed read; the record and field names are on its cause.
      const cause = (error as DeserializationError).cause;
      expect(cause).toBeInstanceOf(NullFieldError);
      expect(cause).toMatchObject({ recordName, fieldName: field });
    }
  });

  it('rejects a "$" that names no text effect', () => {
    // The name is none of the five effect wire names, so reading it as a TextEffect must throw and
    // not return another kind of record.
    expect(() =>
      serializers.deserializeWith(TextEffect, {
        $: 'FontItem',
        displayName: 'a',
        family: 'a',
        path: 'a',
        hash: 'a',
        size: 1,
      }),
    ).toThrow(DeserializationError);
  });
});
