/*
 * Checks the background records of a design: how each kind is written to and read from JSON, how
 * colours convert to and from them, and what analytics receives. JSON goes by two routes that
 * order the keys differently: the polymorphic type used through `designRegistry` puts "$" first,
 * while a record's own `toJson` appends it last. Reading picks the record from "$" wherever it
 * stands, and failures are unwrapped to their root cause to see which record and field was at
 * fault. The fixtures are immutable records built on the spot, so no test depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause, type RoundTrip } from '../../../test/design_registry';
import { AppFile } from '../../platform/files/app_file';
import { Size } from '../../platform/geometry';
import {
  ArgumentError,
  DeserializationError,
  enumValues,
  FormatError,
  NullFieldError,
  record,
  t,
  type Json,
} from '../../platform/records';
import { Color } from '../../utils/hex_color';
import { ExternalImage } from '../external/external_image';
import {
  BackgroundInfo,
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
  GradientBackgroundInfo,
  ImageBackgroundInfo,
} from './background_info';

/** A catalogue image standing in for the external image kinds. */
class TestImage extends record(
  'TestImage',
  { uid: t.string.optional(), id: t.string.optional(), shouldReplace: t.bool.optional() },
  { kindOf: [ExternalImage] },
) {
  /**
   * The methods are inert: the assertions below look at record fields such as `uid`, which the
   * analytics forms read, and not at endpoints, sizes or the hash.
   */
  getRegularEndpoint(): string | undefined {
    return undefined;
  }
  getPreviewEndpoint(): string | undefined {
    return undefined;
  }
  getRegularImageSize(): Size {
    return Size.zero;
  }
  getPreviewImageSize(): Size {
    return Size.zero;
  }
  getBlurHash(): string {
    return '';
  }
  toExternalDetails(): Record<string, unknown> {
    return {};
  }
}

/**
 * Stands for whichever kind "$" names, so the tests below can read a background without saying
 * beforehand which record to expect.
 */
const background = t.polymorphic(BackgroundInfo);
const readBackground = (json: Json) => designRegistry.deserializeWith(background, json);
/**
 * Leaves `color` and `value` unset, so the JSON of these settings holds `source` alone.
 */
const settings = (source: BackgroundSource) => EditorSettings.create({ source });

describe('backgrounds: JSON', () => {
  // Each row names its concrete type, so the expected JSON has no "$"; the tagged form is covered
  // by the tests after this one.
  it.each<RoundTrip>([
    {
      name: 'white',
      type: ColoredBackgroundInfo,
      value: ColoredBackgroundInfo.white,
      json: { color: '#ffffffff', opacity: 1 },
    },
    {
      name: 'a picked colour',
      type: ColoredBackgroundInfo,
      value: ColoredBackgroundInfo.create((b) => {
        // The alpha in the text and `opacity` are separate fields and both are stored as given.
        // Drawn, they agree here: 255 × 0.5 = 127.5 rounds to 128, which is 0x80.
        b.color = '#80112233';
        b.opacity = 0.5;
        // The nested builder can be written to without first creating the settings; doing so is
        // what makes `editorSettings` appear in the JSON.
        b.editorSettings.source = BackgroundSource.solid;
        b.editorSettings.color = '#ff112233';
        b.editorSettings.value = 40;
      }),
      json: { color: '#80112233', opacity: 0.5, editorSettings: { source: 'SOLID', color: '#ff112233', value: 40 } },
    },
    { name: 'an empty image background', type: ImageBackgroundInfo, value: ImageBackgroundInfo.create(), json: {} },
    {
      name: 'an image background with settings',
      type: ImageBackgroundInfo,
      value: ImageBackgroundInfo.create({ editorSettings: settings(BackgroundSource.aiStudio) }),
      json: { editorSettings: { source: 'AI_STUDIO' } },
    },
    {
      name: 'an empty gradient',
      type: GradientBackgroundInfo,
      value: GradientBackgroundInfo.create({ angle: 45 }),
      json: { colors: [], angle: 45, stops: [] },
    },
    {
      name: 'a gradient',
      type: GradientBackgroundInfo,
      value: GradientBackgroundInfo.create({ colors: ['#ff000000', '#ffffffff'], angle: 90, stops: [0, 1] }),
      json: { colors: ['#ff000000', '#ffffffff'], angle: 90, stops: [0, 1] },
    },
    {
      name: 'bare settings',
      type: EditorSettings,
      value: settings(BackgroundSource.palette),
      json: { source: 'PALETTE' },
    },
  ])('writes and reads back $name', expectRoundTrip);

  // Compares strings because `toEqual` ignores key order, and the place of "$" is the point here.
  it('writes a design background with "$" first and reads it by "$" anywhere', () => {
    const json = designRegistry.serializeWith(background, ColoredBackgroundInfo.white);
    expect(JSON.stringify(json)).toBe('{"$":"ColoredBackgroundInfo","color":"#ffffffff","opacity":1}');
    // "$" comes last and the fields are swapped, so a reader that relied on the order of entries
    // would fail here.
    expect(readBackground({ opacity: 0, color: '#ffffffff', $: 'ColoredBackgroundInfo' })).toEqual(
      ColoredBackgroundInfo.transparent,
    );
    // The tag alone is enough for an image background, as each of its fields is optional.
    expect(readBackground({ $: 'ImageBackgroundInfo' })).toEqual(ImageBackgroundInfo.create());
  });

  // `taggedJson` spreads the record's JSON and then adds "$", so the tag lands last, unlike in the
  // polymorphic form above.
  it('toJson of each kind puts "$" after the fields', () => {
    expect(JSON.stringify(ColoredBackgroundInfo.white.toJson())).toBe(
      '{"color":"#ffffffff","opacity":1,"$":"ColoredBackgroundInfo"}',
    );
    expect(ImageBackgroundInfo.create().toJson()).toEqual({ $: 'ImageBackgroundInfo' });
    expect(JSON.stringify(GradientBackgroundInfo.create({ angle: 1 }).toJson())).toBe(
      '{"colors":[],"angle":1,"stops":[],"$":"GradientBackgroundInfo"}',
    );
    // Settings tag themselves too, although they are not a background kind; the member `gallery`
    // is written as its wire value.
    expect(JSON.stringify(settings('gallery').toJson())).toBe('{"source":"GALLERY","$":"EditorSettings"}');
  });

  it('keeps the file and catalogue image of an image background in memory only', () => {
    const full = ImageBackgroundInfo.create({
      editorSettings: settings(BackgroundSource.search),
      file: new AppFile('/docs/bg.png'),
      bgImage: TestImage.create({ uid: 'UNSPLASH-1', id: '1' }),
    });
    // Both in-memory fields are set on `full`, yet neither may reach the JSON, since they are
    // declared transient.
    const json = designRegistry.serializeWith(background, full);
    expect(json).toEqual({ $: 'ImageBackgroundInfo', editorSettings: { source: 'SEARCH' } });
    // Puts the two transient fields into the input by hand: reading must ignore them, not restore
    // them or fail on them.
    const back = readBackground({ ...(json as object), file: { path: '/x' }, bgImage: { $: 'TestImage', uid: 'u' } });
    // Equality does count the transient fields, so a background that went through JSON no longer
    // equals the one it was written from. It equals one built with the settings alone.
    expect(back.equals(full)).toBe(false);
    expect(back.equals(ImageBackgroundInfo.create({ editorSettings: settings(BackgroundSource.search) }))).toBe(true);
    expect(full.toString()).toContain("file=File: '/docs/bg.png'");
  });

  it('reads sources by wire value or member name', () => {
    const pairs = [
      ['solid', 'SOLID'],
      ['custom', 'CUSTOM'],
      ['palette', 'PALETTE'],
      ['search', 'SEARCH'],
      ['gallery', 'GALLERY'],
      ['gradient', 'GRADIENT'],
      ['aiStudio', 'AI_STUDIO'],
    ] as const;
    // Pins the declaration order as well as the names, since the arrays are compared element by
    // element.
    expect(enumValues(BackgroundSource)).toEqual(pairs.map(([m]) => m));
    for (const [member, wire] of pairs) {
      // Writing yields just the wire value, while reading takes either spelling: 'AI_STUDIO' and
      // 'aiStudio' both give `aiStudio`.
      expect(designRegistry.serializeWith(BackgroundSource, member)).toBe(wire);
      expect(designRegistry.deserializeWith(BackgroundSource, wire)).toBe(member);
      expect(designRegistry.deserializeWith(BackgroundSource, member)).toBe(member);
    }
    // The error is wrapped on its way out of the record, so the test digs down to the root cause,
    // which carries the unknown text itself.
    expect(rootCause(failure(() => designRegistry.deserializeWith(EditorSettings, { source: 'PAINT' })))).toEqual(
      new ArgumentError('PAINT'),
    );
  });

  // Each row gives the record and field that the error must name. The gradient row lacks `stops`
  // as well, yet `angle` is the field reported. In the last row the nested settings are named, not
  // the image background around them.
  it.each<[string, Json, string, string]>([
    ['a colour without color', { $: 'ColoredBackgroundInfo', opacity: 1 }, 'ColoredBackgroundInfo', 'color'],
    [
      'a colour without opacity',
      { $: 'ColoredBackgroundInfo', color: '#ffffffff' },
      'ColoredBackgroundInfo',
      'opacity',
    ],
    ['a gradient without angle', { $: 'GradientBackgroundInfo', colors: [] }, 'GradientBackgroundInfo', 'angle'],
    ['settings without source', { $: 'ImageBackgroundInfo', editorSettings: {} }, 'EditorSettings', 'source'],
  ])('fails to read %s', (_, json, recordName, field) => {
    const error = failure(() => readBackground(json));
    // Two layers are checked: the outer error tells callers that reading failed, and the innermost
    // one tells which required field was absent.
    expect(error).toBeInstanceOf(DeserializationError);
    expect(rootCause(error)).toEqual(new NullFieldError(recordName, field));
  });

  it('rejects a background of no registered kind, or of a record that is no background', () => {
    expect(failure(() => readBackground({ color: '#fff' }))).toBeInstanceOf(DeserializationError);
    expect(failure(() => readBackground({ $: 'Nope' }))).toBeInstanceOf(DeserializationError);
    // This JSON is complete for `EditorSettings`, so what must stop it is that the record is not a
    // kind of background.
    expect(failure(() => readBackground({ $: 'EditorSettings', source: 'SOLID' }))).toBeInstanceOf(
      DeserializationError,
    );
  });
});

describe('backgrounds: ready-made values and colours', () => {
  it('white and transparent differ only in opacity; the base background is transparent', () => {
    // `void` drops the value of the assignment, so the callback returns nothing. The getters build
    // a new record on each read, which is why these checks use `equals` and not identity.
    expect(
      ColoredBackgroundInfo.white.rebuild((b) => void (b.opacity = 0)).equals(ColoredBackgroundInfo.transparent),
    ).toBe(true);
    expect(ColoredBackgroundInfo.baseBg.equals(ColoredBackgroundInfo.transparent)).toBe(true);
    expect(ColoredBackgroundInfo.baseBg.equals(ColoredBackgroundInfo.white)).toBe(false);
  });

  // The middle row traces the rounding: alpha 0x80 is 128, stored as 128 / 255 (about 0.502), and
  // 255 times that rounds back to 128. The clear colour shows that red, green and blue survive an
  // alpha of 0.
  it.each([
    ['an opaque colour', Color.fromARGB(255, 0x12, 0x34, 0x56), '#ff123456', 1.0],
    ['a half-transparent colour', Color.fromARGB(0x80, 1, 2, 3), '#80010203', 128 / 255],
    ['a clear colour', Color.fromARGB(0, 255, 255, 255), '#00ffffff', 0],
  ])('fromColor of %s keeps its text and alpha, and toColor gives it back', (_, color, text, opacity) => {
    const bg = ColoredBackgroundInfo.fromColor(color, settings(BackgroundSource.custom));
    expect([bg.color, bg.opacity, bg.editorSettings?.source]).toEqual([text, opacity, 'custom']);
    expect(bg.toColor().value).toBe(color.value);
    // Without settings the field stays unset instead of getting an empty record, so analytics
    // reports a null source for such a colour.
    expect(ColoredBackgroundInfo.fromColor(color).editorSettings).toBeUndefined();
  });

  it('draws six-digit colour text at the stored opacity', () => {
    const bg = ColoredBackgroundInfo.create({ color: '#ff0000', opacity: 0.5 });
    // 255 × 0.5 = 127.5, and rounding half away from zero gives 128, hence the leading 80.
    expect(HexText(bg.toColor())).toBe('80ff0000');
    // The text says fully opaque, but `opacity` wins: its 0 replaces the ff.
    expect(HexText(ColoredBackgroundInfo.create({ color: '#ffff0000', opacity: 0 }).toColor())).toBe('00ff0000');
  });

  it('fails on colour text that is not hexadecimal', () => {
    // The record declares `color` as a plain string; the text is parsed when `toColor` hands it to
    // `HexColor.fromHex`.
    expect(() => ColoredBackgroundInfo.create({ color: '#zz', opacity: 1 }).toColor()).toThrow(FormatError);
  });
});

/**
 * Pads to eight digits because a zero alpha would otherwise vanish: 0x00ff0000 prints as 'ff0000'
 * without it.
 */
function HexText(color: Color): string {
  return color.value.toString(16).padStart(8, '0');
}

describe('backgrounds: analytics forms', () => {
  // Sources appear here by member name ('aiStudio'), not by the wire value used in JSON. An absent
  // value is null in the map and the word 'null' in the text. Doubles keep a decimal part in the
  // text, so 1 becomes '1.0', while the integer angle stays '90'.
  it.each<[string, BackgroundInfo, Record<string, unknown>, string]>([
    ['white', ColoredBackgroundInfo.white, { color: '#ffffffff', opacity: 1, source: null }, 'color-#ffffffff-1.0'],
    [
      'a picked colour',
      ColoredBackgroundInfo.create({ color: '#ff000000', opacity: 0.25, editorSettings: settings('aiStudio') }),
      { color: '#ff000000', opacity: 0.25, source: 'aiStudio' },
      'color-#ff000000-0.25',
    ],
    [
      'an image without catalogue image',
      ImageBackgroundInfo.create(),
      { unsplashId: null, source: null },
      'unsplash-null',
    ],
    [
      'a catalogue image',
      ImageBackgroundInfo.create({
        bgImage: TestImage.create({ uid: 'UNSPLASH-9' }),
        editorSettings: settings('search'),
      }),
      { unsplashId: 'UNSPLASH-9', source: 'search' },
      'unsplash-UNSPLASH-9',
    ],
    [
      'a gradient',
      GradientBackgroundInfo.create({ colors: ['#ff000000', '#ffffffff'], angle: 90, stops: [0, 1] }),
      { colors: '#ff000000,#ffffffff', angle: 90, stops: [0, 1] },
      'gradient-[#ff000000, #ffffffff]-90-[0.0, 1.0]',
    ],
  ])('%s', (_, bg, loggable, text) => {
    // Comparing entries instead of the maps also fixes the order of the keys, which `toEqual` on
    // objects would let pass.
    expect(Object.entries(bg.toLoggableJson())).toEqual(Object.entries(loggable));
    expect(bg.loggableString()).toBe(text);
  });
});
