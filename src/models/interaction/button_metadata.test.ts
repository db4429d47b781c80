/*
 * Verifies the button layer's defaults and font lookup, its refit to a new canvas, the swatch
 * list, and the button asset that a layer can refer to. The font tests register different
 * catalogues in the shared locator to show that a button stores a font only when given one and
 * looks up the default when it is asked to resolve it. The refit tests start from one fully filled
 * button and compare the result field by field or as a whole.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause } from '../../../test/design_registry';
import { Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { ArgumentError, DeserializationError, type Json } from '../../platform/records';
import { FontsCache, InMemoryFontsCache } from '../font_desc/fonts_cache';
import { HexColor } from '../../utils/hex_color';
import { AnimationScope } from '../animation/enums/animation_scope';
import { AssetRef } from '../assets/asset_ref';
import { FontItem } from '../font_desc/font_item';
import { Interaction } from '../interaction';
import { ButtonAsset, ButtonType } from '../recipe_internal/button_asset';
import type { AssetMetadata } from './asset_metadata';
import { ButtonMetadata, COLORS_LIST } from './button_metadata';
import { RotationOrigin } from './geometric_positionable';
import { LayerType } from './layer_type';

const font = (family: string) =>
  FontItem.create({ displayName: family, family, path: `${family}.ttf`, hash: 'h', size: 1 });

// A catalogue left registered would decide the default font of the next test, so the reset is
// awaited before that test starts.
afterEach(async () => {
  await locator.reset();
});

describe('ButtonMetadata defaults and font', () => {
  // There is no `font` key: an unset font is left out of the JSON and not replaced by the default
  // family.
  const defaultJson = () => ({
    color: '#ff000000',
    fontSize: 30.0,
    textScaleFactor: 1.0,
    bgColor: '#ff03a9f4',
    position: { dx: 0, dy: 0 },
    rotation: 0,
    rotationX: 0,
    rotationY: 0,
    relativeSize: { width: 0, height: 0 },
    size: { width: 0, height: 0 },
    zIndex: 0,
    layerType: 'LINK',
  });

  it("keeps no font in the record and draws with the catalogue's first family", () => {
    locator.registerSingleton(FontsCache, new InMemoryFontsCache([font('Lobster'), font('Roboto')]));
    // The round trip runs with a catalogue registered on purpose, so a default family leaking into
    // the record would show up as an extra `font` key.
    expectRoundTrip({
      name: 'defaults',
      type: ButtonMetadata,
      value: ButtonMetadata.create(),
      json: defaultJson(),
    });
    expect(ButtonMetadata.create().resolvedFont()).toBe('Lobster');
  });

  // Both rows leave no first family to take, one because nothing is registered and the other
  // because the list is empty, and both must resolve to the same fallback.
  it.each([
    { name: 'no font cache yet (first start-up phase)', register: () => {} },
    {
      name: 'an empty catalogue',
      register: () => locator.registerSingleton(FontsCache, new InMemoryFontsCache([])),
    },
  ])("falls back to the app's font with $name", ({ register }) => {
    register();
    expect(ButtonMetadata.create().font).toBeUndefined();
    expect(ButtonMetadata.fromJson({}).resolvedFont()).toBe('Outfit');
  });

  it('reads the font catalogue only when the font is absent', () => {
    let reads = 0;
    const cache: FontsCache = {
      // A getter that counts its calls makes each look at the catalogue visible, which the
      // returned font alone could not show.
      get fonts() {
        reads++;
        return [font('Lobster')];
      },
      getFamilyName: (name) => name,
    };
    locator.registerSingleton(FontsCache, cache);
    const stored = ButtonMetadata.fromJson({ font: 'Stored', fontSize: 12 });
    const rebuilt = stored.rebuild((b) => {
      b.fontSize = 14;
    });
    // The result is dropped on purpose; the call is here to show in the count below that building
    // with a given font does not read the catalogue.
    ButtonMetadata.create((b) => {
      b.font = 'Given';
    });
    expect([stored.font, rebuilt.font, reads]).toEqual(['Stored', 'Stored', 0]);
    expect(stored.resolvedFont()).toBe('Stored');
    // Building without a font does not read the catalogue either. The count first moves when
    // `resolvedFont` is called on a button that has none.
    expect(ButtonMetadata.create().font).toBeUndefined();
    expect(reads).toBe(0);
    expect(ButtonMetadata.create().resolvedFont()).toBe('Lobster');
    expect(reads).toBe(1);
  });

  it('reads a stored button without colours or layer type with the defaults', () => {
    const read = ButtonMetadata.fromJson({ font: 'F', zIndex: 3 });
    expect([read.bgColor, read.color, read.layerType, read.zIndex]).toEqual([
      '#ff03a9f4',
      '#ff000000',
      LayerType.link,
      3,
    ]);
    // The optional geometry fields get no default on reading, so an old button without them is not
    // rewritten with values it never had.
    expect([read.rotationOrigin, read.cropRect, read.locked]).toEqual([undefined, undefined, undefined]);
  });

  it('writes every field in order and reads it back, inside a layer with "$"', () => {
    const metadata = ButtonMetadata.create((b) => {
      b.font = 'Roboto';
      b.fontSize = 24;
      b.position = new Offset(10, 20);
      b.rotation = 0.25;
      b.rotationOrigin = RotationOrigin.center;
      b.relativeSize = new Size(1080, 1920);
      b.size = new Size(300, 90);
      b.zIndex = 4;
      // False is a value and is written, unlike the unset `cropRect`, which has no key in the list
      // below.
      b.locked = false;
    });
    const layer = Interaction.create({ assetUid: 'b1', metadata });
    const written = designRegistry.serializeWith(Interaction, layer);
    const json = written as { metadata: Record<string, Json> };
    expect(Object.keys(json.metadata)).toEqual([
      '$',
      'color',
      'font',
      'fontSize',
      'textScaleFactor',
      'bgColor',
      'position',
      'rotation',
      'rotationOrigin',
      'rotationX',
      'rotationY',
      'relativeSize',
      'size',
      'zIndex',
      'locked',
      'layerType',
    ]);
    expect(json.metadata.$).toBe('ButtonMetadata');
    expect(json.metadata.rotationOrigin).toBe('CENTER');
    expect(designRegistry.deserializeWith(Interaction, written).equals(layer)).toBe(true);
    // The "$" comes from writing the metadata through the layer's field, which accepts several
    // kinds; the record's own JSON does not carry it.
    expect(metadata.toJson()).not.toHaveProperty('$');
  });

  it('tells a null `locked` from false', () => {
    const a = ButtonMetadata.create({ font: 'F' });
    // A missing `locked` stays distinct from an explicit false, so the two buttons differ although
    // neither is locked. `rebuild` returns a new record and leaves `a` as it was.
    expect(a.equals(a.rebuild((b) => void (b.locked = false)))).toBe(false);
  });

  it.each<{ json: Json; name: string }>([
    { json: { fontSize: 'big' }, name: 'a text for fontSize' },
    { json: { color: {} }, name: 'an object for color' },
  ])('fails the read on $name', ({ json }) => {
    expect(() => ButtonMetadata.fromJson(json)).toThrow(DeserializationError);
  });
});

describe('ButtonMetadata refit to a new canvas', () => {
  // Gives the colours, rotations and stacking values that differ from the defaults, so a refit
  // that reset one of them would be noticed.
  const laidOut = (fontSize: number, textScaleFactor: number, width = 1080) =>
    ButtonMetadata.create((b) => {
      b.font = 'F';
      b.fontSize = fontSize;
      b.textScaleFactor = textScaleFactor;
      b.relativeSize = new Size(width, 1920);
      b.position = new Offset(108, 216);
      b.size = new Size(540, 108);
      b.color = '#ff112233';
      b.bgColor = '#ff445566';
      b.zIndex = 5;
      b.rotation = 0.3;
      b.rotationX = 0.1;
      b.rotationY = 0.2;
    });

  // The new width over 1080 times the font size is rounded, divided by the scale and lowered by 1
  // when odd. For 1100 wide, 30.56 rounds to 31 and drops to 30. With scale 2 at the same width,
  // 30 / 2 = 15 drops to 14.
  it.each([
    { fontSize: 30, scale: 1, to: 720, expected: 20, note: 'n = 20' },
    { fontSize: 30, scale: 1, to: 1000, expected: 28, note: '27.78 rounds to 28' },
    { fontSize: 30, scale: 1, to: 1100, expected: 30, note: '30.56 rounds to 31, odd' },
    { fontSize: 30, scale: 2, to: 1080, expected: 14, note: 'v = 15, odd' },
    { fontSize: 30, scale: 0.5, to: 1080, expected: 60, note: 'v = 60' },
    { fontSize: 25, scale: 1, to: 1080, expected: 24, note: 'half-way 25 is odd' },
  ])('fontSize $fontSize at scale $scale to width $to gives $expected ($note)', ({ fontSize, scale, to, expected }) => {
    const before = laidOut(fontSize, scale);
    const after = before.recalculateForNewSize(before, new Size(to, 1280));
    expect(after.fontSize).toBe(expected);
  });

  it('changes only position, size, relativeSize and fontSize', () => {
    const before = laidOut(30, 1);
    const after = before.recalculateForNewSize(before, new Size(720, 1280));
    // The ratio 720 / 1080 is 2/3, so the position goes from (108, 216) to (72, 144) and the size
    // from 540 by 108 to 360 by 72.
    expect(after.position!.equals(new Offset(72, 144))).toBe(true);
    expect(after.size!.equals(new Size(360, 72))).toBe(true);
    expect(after.relativeSize!.equals(new Size(720, 1280))).toBe(true);
    // Puts the four changed fields back and compares whole records, so a refit that altered
    // something else, such as a colour or a rotation, fails the equality without being listed
    // here.
    const unchanged = after.rebuild((b) => {
      b.position = before.position;
      b.size = before.size;
      b.relativeSize = before.relativeSize;
      b.fontSize = before.fontSize;
    });
    expect(unchanged.equals(before)).toBe(true);
  });

  it.each([
    { name: 'zero text scale factor', change: { textScaleFactor: 0 }, message: /"textScaleFactor" is 0/ },
    { name: 'zero-width canvas', change: { relativeSize: new Size(0, 0) }, message: /"relativeSize" has width 0/ },
    { name: 'absent font size', change: { fontSize: undefined }, message: /"fontSize"/ },
    { name: 'absent text scale factor', change: { textScaleFactor: undefined }, message: /"textScaleFactor"/ },
    { name: 'absent relativeSize', change: { relativeSize: undefined }, message: /"relativeSize"/ },
  ])('refuses a $name instead of storing NaN or infinities', ({ change, message }) => {
    const before = laidOut(30, 1).rebuild((b) => {
      // `Object.entries` also yields keys whose value is undefined, so the absent rows really
      // clear their field. The casts are needed because the field name is known only at run time.
      for (const [key, value] of Object.entries(change)) b.set(key as never, value as never);
    });
    // The rebuild above sits outside `failure`, which shows that a button may exist without these
    // fields and that the refit is what refuses it.
    const error = failure(() => before.recalculateForNewSize(before, new Size(720, 1280)));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toMatch(message);
  });

  it('is a layer metadata kind with the common geometry operations', () => {
    // The annotation makes the compiler check that a button satisfies the common layer interface.
    const metadata: AssetMetadata = laidOut(30, 1);
    expect([...metadata.eligibleAnimationScopes()]).toEqual([AnimationScope.all]);
    expect(metadata.isAnimated()).toBe(false);
    // A duplicate is shifted by 50 both ways so that it does not cover its source: (108, 216)
    // becomes (158, 266).
    expect(metadata.duplicate(metadata, 9).position!.equals(new Offset(158, 266))).toBe(true);
    expect(metadata.calculatedSize()).toBe(metadata.size);
  });
});

describe('COLORS_LIST', () => {
  // The default button fill is expected at index 5, so inserting or reordering swatches before it
  // breaks this test. The texts put alpha first, hence the leading ff.
  it('holds the 25 opaque swatches; entry 5 is the default fill', () => {
    const texts = COLORS_LIST.map((c) => HexColor.toHex(c));
    expect(texts).toHaveLength(25);
    expect(texts.slice(0, 3)).toEqual(['#ff000000', '#ffffffff', '#fff44336']);
    expect(texts[5]).toBe('#ff03a9f4');
    expect(texts[24]).toBe('#fffaedcb');
    expect(COLORS_LIST.every((c) => c.alpha === 255)).toBe(true);
  });
});

describe('ButtonAsset', () => {
  // The lower-case member name is accepted on reading, but writing settles on the upper-case wire
  // value, so such an asset does not come back as the same text.
  it.each(['CIRCLE', 'circle'])('reads type %s as circle and writes CIRCLE', (text) => {
    const asset = ButtonAsset.fromJson({ type: text });
    expect(asset.type).toBe(ButtonType.circle);
    expect(asset.toJson()).toEqual({ type: 'CIRCLE' });
  });

  it('fails on a type that is neither wire value nor member name, with that text', () => {
    // Matching is case-sensitive: "Circle" is neither the wire value nor the member name. The root
    // error carries the rejected text and nothing more, while the outer error is the
    // deserialization one.
    const error = failure(() => ButtonAsset.fromJson({ type: 'Circle' }));
    expect(error).toBeInstanceOf(DeserializationError);
    expect(rootCause(error)).toBeInstanceOf(ArgumentError);
    expect((rootCause(error) as Error).message).toBe('Circle');
  });

  // An absent type is accepted and stays absent, in contrast to the unknown type above, which
  // fails the read.
  it('reads {} with every field absent and writes {}', () => {
    const empty = ButtonAsset.fromJson({});
    expect([empty.value, empty.type, empty.uid, empty.shouldReplace]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(empty.toJson()).toEqual({});
  });

  it('travels as an asset reference with "$"', () => {
    const asset = ButtonAsset.create({ value: 'Buy', type: ButtonType.rectangle, uid: 'u1', shouldReplace: true });
    const json = designRegistry.serializeWith(AssetRef, asset);
    expect(json).toEqual({ $: 'ButtonAsset', value: 'Buy', type: 'RECTANGLE', uid: 'u1', shouldReplace: true });
    // The registry picks the record class from "$", and the comparison uses the record's own
    // `equals`.
    expect(designRegistry.deserializeWith(AssetRef, json)).toSatisfy((read: ButtonAsset) => read.equals(asset));
  });
});
