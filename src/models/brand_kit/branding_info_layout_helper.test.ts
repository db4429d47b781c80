/*
 * Checks the sizes and positions of the icons and texts in a branding-info layer, from a single
 * handle up to a whole new layer placed on its canvas. A fake measurer with fixed text sizes makes
 * the expected numbers exact, and a second one that follows the font size exercises the shrinking
 * of wide rows. Fonts and saved preferences reach the code through the shared locator, which is
 * reset around each test. The positioning helper serves as the yardstick for new layers and has
 * its own table of numbers at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../../test/fixed_text_measurer';
import { Alignment, Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import type { TextMeasurer } from '../../utils/text_layout/text_measurer';
import { BrandingPreferences, BrandingPreferencesSourceToken } from '../branding_preferences';
import { FontsCache, InMemoryFontsCache } from '../font_desc/fonts_cache';
import { BrandingInfoMetadata } from '../interaction/branding_info_metadata';
import {
  BrandingInfoLayoutHelperColumn,
  BrandingInfoLayoutHelperFactory,
  BrandingInfoLayoutHelperRow,
  BrandingPositioningHelper,
} from './branding_info_layout_helper';
import { SocialHandle, type BrandingInfoType } from './branding_records';

// Ten characters of 19 with lines 60 tall: every text measures 200 x 70 once the 10 are added.
const measurer = fixedTextMeasurer(19, 60);
/**
 * The default value has ten characters, the length the measurer's numbers above are worked out
 * for.
 */
const handle = (type: BrandingInfoType, value = 'abcdefghij') => SocialHandle.create({ type, value });
const one = [handle('email')];
const two = [handle('email'), handle('website')];
const three = [handle('email'), handle('website'), handle('contactNo')];

/** Widths and line heights in proportion to the font size: a layout that shrinks with it. */
const proportional: TextMeasurer = {
  // Each character is half the font size wide, read from the "px" part of the font string: ten
  // characters at 60px give 10 x 30 = 300.
  width: (text, font) => text.length * (Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]) / 2),
  metrics: (font) => {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]);
    // Ascent and descent add up to the font size, so a line at 60px is 60 tall.
    return { ascent: size * 0.8, descent: size * 0.2 };
  },
};

/**
 * One x, y pair for each icon or text, in layer order: a handle's icon, then its text.
 */
const xy = (layer: BrandingInfoMetadata) => layer.transforms.map((t) => [t.position.dx, t.position.dy]);
const existing = (layout: 'row' | 'column') =>
  BrandingInfoMetadata.create({ itemSpacing: 0, layout, iconStyle: 'filled', relativeSize: new Size(1080, 1920) });

function savePreferences(preferences: BrandingPreferences | undefined): void {
  // The holder is registered once and then changed in place, so a test can save preferences and
  // later clear them.
  if (!locator.isRegistered(BrandingPreferencesSourceToken)) {
    locator.registerSingleton(BrandingPreferencesSourceToken, { brandingPreferences: undefined });
  }
  (locator.get(BrandingPreferencesSourceToken) as { brandingPreferences?: BrandingPreferences }).brandingPreferences =
    preferences;
}

beforeEach(() => locator.reset());
afterEach(() => locator.reset());

describe('laying out one handle', () => {
  it('puts the icon and the text side by side in a frame 10 larger all round', () => {
    const row = new BrandingInfoLayoutHelperRow(measurer);
    expect(row.textSize('abcdefghij', 'Outfit', 60)).toEqual(new Size(200, 70));
    // The icon is a square as tall as the text, so the width is 70 + 20 for the gap + 200 = 290.
    expect(row.handleSize(one[0]!, 'Outfit', 60)).toEqual(new Size(290, 70));
    const { items, size } = row.singleHandleSizeAndPosition(one[0]!, 'Outfit', 60);
    // 10 on each side: 290 + 20 = 310 wide and 70 + 20 = 90 tall.
    expect(size).toEqual(new Size(310, 90));
    expect(items.map((i) => [i.type, i.handle, i.position, i.size])).toEqual([
      ['icon', 'email', new Offset(0, 10), new Size(70, 70)],
      ['text', 'email', new Offset(90, 10), new Size(200, 70)],
    ]);
  });

  it('measures in the family the fonts cache registered for the font name', () => {
    const fonts: string[] = [];
    locator.registerSingleton(FontsCache, new InMemoryFontsCache([], [['Rubik', 'Rubik-runtime-3']]));
    // The comma expression notes the font string and then returns the real width, so the layout
    // still gets usable numbers.
    const spy: TextMeasurer = { ...measurer, width: (t, f) => (fonts.push(f), measurer.width(t, f)) };
    new BrandingInfoLayoutHelperRow(spy).textSize('a', 'Rubik', 40);
    expect(fonts[0]).toContain('"Rubik-runtime-3"');
  });

  it('refuses a handle without a value', () => {
    // A handle may be created without a value; it is measuring one that fails.
    expect(() =>
      new BrandingInfoLayoutHelperRow(measurer).handleSize(SocialHandle.create({ type: 'email' }), 'x', 9),
    ).toThrow(/email handle has no value/);
  });
});

describe('laying an existing layer out again', () => {
  // Row of two: 310 + 30 + 310 = 650 wide; the second icon starts at 310 + 30 = 340 and its text
  // 90 further on, at 430. Column of two: 90 + 20 + 90 = 200 tall, and the second handle's items
  // sit at 90 + 20 + 10 = 120. A single handle has no gap, so its spacing of 30 does not change
  // the size.
  it.each([
    [
      'row',
      'two',
      two,
      30,
      new Size(650, 90),
      [
        [10, 10],
        [100, 10],
        [340, 10],
        [430, 10],
      ],
    ],
    [
      'column',
      'two',
      two,
      20,
      new Size(310, 200),
      [
        [0, 10],
        [90, 10],
        [0, 120],
        [90, 120],
      ],
    ],
    [
      'column',
      'three',
      three,
      20,
      new Size(310, 310),
      [
        [0, 10],
        [90, 10],
        [0, 120],
        [90, 120],
        [0, 220],
        [90, 220],
      ],
    ],
    [
      'row',
      'one',
      one,
      30,
      new Size(310, 90),
      [
        [0, 10],
        [90, 10],
      ],
    ],
  ] as const)('a %s of %s handles with spacing %d', (layout, _n, handles, spacing, size, positions) => {
    const layer = existing(layout).recalculateSize(handles, { fontSize: 60, itemSpacing: spacing, measurer });
    expect(layer.size).toEqual(size);
    expect(xy(layer)).toEqual(positions);
    // The given font size and spacing are stored on the layer, and laying it out again does not
    // move it from the origin.
    expect([layer.fontSize, layer.itemSpacing, layer.position]).toEqual([60, spacing, Offset.zero]);
  });

  it('never shrinks the font of a row that is too wide, and needs the canvas size', () => {
    // Two gaps of 500 take 1000 of the canvas's 1080, so three handles of 310 cannot fit; the font
    // size is kept all the same. Only a new layer is shrunk, as the tests further down show.
    const layer = existing('row').recalculateSize(three, { fontSize: 60, itemSpacing: 500, measurer });
    expect(layer.fontSize).toBe(60);
    const noCanvas = existing('row').rebuild((b) => (b.relativeSize = undefined));
    expect(() => noCanvas.recalculateSize(one, { measurer })).toThrow(/relativeSize/);
  });

  it('sums the items along the layout for the stretch gesture', () => {
    const items = existing('row').recalculateSize(two, { fontSize: 60, itemSpacing: 30, measurer }).transforms;
    // The same four items are summed by width for a row, 2 x (70 + 200) = 540, and by height for a
    // column, 4 x 70 = 280. The spacing of 30 between the handles is not part of either sum.
    expect(new BrandingInfoLayoutHelperRow(measurer).calculateItemSpacing(items)).toBe(2 * (70 + 200));
    expect(new BrandingInfoLayoutHelperColumn(measurer).calculateItemSpacing(items)).toBe(4 * 70);
  });
});

describe('a new layer', () => {
  // 324 is 30% of 1080. The same share of 90 would be 27, below the 30 expected there.
  it.each([
    // canvas width, expected default row spacing
    [1080, 324],
    [90, 30],
  ])('a row on a canvas %d wide spaces handles %d apart by default', async (width, spacing) => {
    const layer = await BrandingInfoMetadata.init(new Size(width, 1920), 4, one, 'row', measurer);
    expect(layer.itemSpacing).toBe(spacing);
  });

  it('takes the builder defaults and goes to the bottom centre', async () => {
    const canvas = new Size(1080, 1920);
    const layer = await BrandingInfoMetadata.init(canvas, 4, one, 'row', measurer);
    // The 4 passed in comes out as `zIndex` 5, one above it. With no preferences saved, the
    // colour, font and icon style are the defaults.
    expect(layer.toJson()).toMatchObject({
      color: '#ff000000',
      font: 'Outfit',
      fontSize: 60,
      textScaleFactor: 1,
      layout: 'ROW',
      iconStyle: 'FILLED',
      rotationOrigin: 'CENTER',
      zIndex: 5,
      layerType: 'BRANDING_INFO',
      relativeSize: { width: 1080, height: 1920 },
    });
    // The position depends on the layer's size, so it can only be worked out after the layout.
    // Using the helper for the expected value tests which alignment was chosen, not the
    // arithmetic.
    expect(layer.position).toEqual(
      BrandingPositioningHelper.calculatePosition(canvas, layer.size!, Alignment.bottomCenter),
    );
  });

  it.each([
    // spacing saved, resulting font size: 60 x 864 / 1000 = 51.84 → 52; 60 x 864 / 1020 = 50.8 → 51 → 50
    [160, 52],
    [180, 50],
  ])(
    'a row wider than 80%% of the canvas (spacing %d) is made once more at font size %d',
    async (spacing, fontSize) => {
      // At font size 60 a text measures 310 x 70, a handle 70 + 20 + 310 = 400 and its frame 420.
      // Two frames and the spacing make 1000 or 1020, both over the limit of 864, which is 80% of
      // 1080.
      savePreferences(BrandingPreferences.create({ itemSpacing: spacing }));
      const layer = await BrandingInfoMetadata.init(new Size(1080, 1920), 0, two, 'row', proportional);
      expect(layer.fontSize).toBe(fontSize);
    },
  );

  it('uses the saved choices, and a saved alignment only for the layout it was saved with', async () => {
    const saved = BrandingPreferences.create({
      color: '#ff336699',
      iconStyle: 'rounded',
      alignment: 'topRight',
      font: 'Rasa',
      fontSize: 40,
      layout: 'column',
      itemSpacing: 30,
    });
    savePreferences(saved);
    const canvas = new Size(1080, 1920);
    const column = await BrandingInfoMetadata.init(canvas, 0, two, 'column', measurer);
    expect([column.color, column.iconStyle, column.font, column.fontSize, column.itemSpacing]).toEqual([
      '#ff336699',
      'rounded',
      'Rasa',
      40,
      30,
    ]);
    expect(column.position).toEqual(
      BrandingPositioningHelper.calculatePosition(canvas, column.size!, Alignment.topRight),
    );
    // The alignment was saved along with a column, so a row ignores it and goes to the bottom
    // centre.
    const row = await BrandingInfoMetadata.init(canvas, 0, two, 'row', measurer);
    expect(row.position).toEqual(
      BrandingPositioningHelper.calculatePosition(canvas, row.size!, Alignment.bottomCenter),
    );
    savePreferences(undefined);
    const plainColumn = await BrandingInfoMetadata.init(canvas, 0, two, 'column', measurer);
    expect(plainColumn.itemSpacing).toBe(20);
    // Without preferences a column goes to the top left, 54 from both edges.
    expect(plainColumn.position).toEqual(new Offset(54, 54));
  });

  it('knows only rows and columns', () => {
    expect(BrandingInfoLayoutHelperFactory.create('column', measurer)).toBeInstanceOf(BrandingInfoLayoutHelperColumn);
    // The cast lets a value outside the type reach the factory, and the anchored pattern demands
    // the exact message.
    expect(() => BrandingInfoLayoutHelperFactory.create('grid' as never)).toThrow(/^Invalid layout type$/);
  });
});

describe('BrandingPositioningHelper', () => {
  const canvas = new Size(1080, 1920);
  const box = new Size(400, 100);
  // The margin is 54, 5% of the canvas width, and is used vertically too. Right: 1080 - 400 - 54 =
  // 626; bottom: 1920 - 100 - 54 = 1766. Centred: (1080 - 400) / 2 = 340 and (1920 - 100) / 2 =
  // 910, without a margin. The last case is none of the nine named alignments and lands at the
  // origin.
  it.each([
    ['topLeft', Alignment.topLeft, 54, 54],
    ['topCenter', Alignment.topCenter, 340, 54],
    ['topRight', Alignment.topRight, 626, 54],
    ['centerLeft', Alignment.centerLeft, 54, 910],
    ['center', Alignment.center, 340, 910],
    ['centerRight', Alignment.centerRight, 626, 910],
    ['bottomLeft', Alignment.bottomLeft, 54, 1766],
    ['bottomCenter', Alignment.bottomCenter, 340, 1766],
    ['bottomRight', Alignment.bottomRight, 626, 1766],
    ['(0.5, 0)', new Alignment(0.5, 0), 0, 0],
  ])('places a 400 x 100 box at %s of 1080 x 1920', (_name, alignment, x, y) => {
    expect(BrandingPositioningHelper.calculatePosition(canvas, box, alignment)).toEqual(new Offset(x, y));
  });
});
