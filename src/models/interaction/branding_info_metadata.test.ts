/*
 * Checks how the branding-info layer is refitted to a new canvas, written and read back, and how
 * it answers questions about its font and colour. Most cases start from one shared helper that
 * builds a complete layer; the last reads a layer out of a whole design's JSON and compares the
 * text written back. The default font comes from the FontsCache in the shared locator, so the
 * locator is reset after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../test/design_registry';
import { Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { ArgumentError, NullFieldError, type Json, type JsonObject } from '../../platform/records';
import { AnimationScope } from '../animation/enums/animation_scope';
import { FontsCache, InMemoryFontsCache } from '../font_desc/fonts_cache';
import { RecipeInternal } from '../recipe_internal';
import { BrandingInfoMetadata } from './branding_info_metadata';
import { BrandingInfoTransform } from './branding_info_transform';
import { isKeptAside } from './kept_aside_metadata';

/**
 * Fills the fields the builder has no default for (spacing, layout, icon style) and a known
 * geometry, then runs `updates` last so that a case can override them. Font size 60 and scale
 * factor 1 come from the record's initializer.
 */
const layer = (updates: (b: ReturnType<typeof BrandingInfoMetadata.newBuilder>) => void = () => undefined) =>
  BrandingInfoMetadata.create((b) => {
    b.itemSpacing = 30;
    b.layout = 'row';
    b.iconStyle = 'filled';
    b.relativeSize = new Size(1080, 1920);
    b.position = new Offset(100, 200);
    b.size = new Size(400, 90);
    updates(b);
  });

afterEach(() => locator.reset());

describe('BrandingInfoMetadata', () => {
  // At 990 wide, 990 / 1080 * 60 rounds to 55, which is odd and drops to 54. At 1000 wide, 55.56
  // rounds to 56, already even. With factor 2 the width ratio is 1 and 60 / 2 gives 30.
  it.each([
    // new width, font size, text scale factor, resulting font size
    [540, 60, 1, 30],
    [990, 60, 1, 54],
    [1000, 60, 1, 56],
    [1080, 60, 2, 30],
  ])('refitted from 1080 to %d wide at font size %d, factor %d: font size %d', (width, fontSize, factor, expected) => {
    const from = layer((b) => {
      b.fontSize = fontSize;
      b.textScaleFactor = factor;
    });
    // The canvas height stays at 1920, so expecting dy and the height to shrink by k too shows
    // that the width ratio drives both axes.
    const k = width / 1080;
    const resized = from.recalculateForNewSize(from, new Size(width, 1920));
    expect(resized.fontSize).toBe(expected);
    expect(resized.position).toEqual(new Offset(100 * k, 200 * k));
    expect(resized.size).toEqual(new Size(400 * k, 90 * k));
    expect(resized.relativeSize).toEqual(new Size(width, 1920));
    // The refit leaves the items' transforms and spacing unscaled; `toBe` asks for the very same
    // list, not an equal copy.
    expect(resized.transforms).toBe(from.transforms);
    expect(resized.itemSpacing).toBe(30);
  });

  // Both fields are divisors in the refit, so a zero would turn sizes into infinities or NaN, and
  // an infinite old width would shrink everything to 0. NaN is not equal to 0, so the factor's
  // finite check has to catch it.
  it.each([
    ['a zero canvas width', (b: { relativeSize?: Size }) => (b.relativeSize = new Size(0, 1920)), 'relativeSize'],
    [
      'an infinite canvas width',
      (b: { relativeSize?: Size }) => (b.relativeSize = new Size(Infinity, 1)),
      'relativeSize',
    ],
    ['a text scale factor of 0', (b: { textScaleFactor?: number }) => (b.textScaleFactor = 0), 'textScaleFactor'],
    ['a NaN text scale factor', (b: { textScaleFactor?: number }) => (b.textScaleFactor = NaN), 'textScaleFactor'],
  ])('refuses to refit a layer with %s, naming the field', (_what, update, field) => {
    const from = layer(update as never);
    const error = failure(() => from.recalculateForNewSize(from, new Size(540, 960)));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toContain(`"${field}"`);
  });

  it('writes its first eight fields always and no unset optional ones', () => {
    const json = layer().toJson() as JsonObject;
    expect(Object.keys(json)).toEqual([
      'color',
      'font',
      'fontSize',
      'itemSpacing',
      'textScaleFactor',
      'layout',
      'iconStyle',
      'transforms',
      'position',
      'rotation',
      'rotationX',
      'rotationY',
      'relativeSize',
      'size',
      'zIndex',
      'layerType',
    ]);
    expect(json).toMatchObject({
      color: '#ff000000',
      fontSize: 60,
      zIndex: 1,
      layout: 'ROW',
      layerType: 'BRANDING_INFO',
    });
  });

  it('needs spacing, layout and icon style beyond its builder defaults', () => {
    // Only `iconStyle` is left without a value here. The transform further down lacks type,
    // position and size, and its error names the type, the first of them in declared order.
    const cause = rootCause(failure(() => BrandingInfoMetadata.create({ itemSpacing: 1, layout: 'row' })));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(String(cause)).toContain('iconStyle');
    expect(String(rootCause(failure(() => BrandingInfoTransform.create({ handle: 'email' }))))).toContain('type');
  });

  it('answers its scopes, colour and font questions', () => {
    // Must come before the first `layer()` call, because the initializer reads the default font
    // while building. `isUsingFont` asks for the default again when called, so its answer follows
    // the registered catalogue.
    locator.registerSingleton(FontsCache, new InMemoryFontsCache([{ family: 'Rubik' } as never]));
    expect([...layer().eligibleAnimationScopes()]).toEqual([AnimationScope.all, AnimationScope.brandingInfo]);
    expect(layer().font).toBe('Rubik');
    expect(layer().isUsingFont).toBe(false);
    expect(layer((b) => (b.font = 'Rasa')).isUsingFont).toBe(true);
    expect(layer().isColorActive).toBe(false);
    // The comparison is on the text.
    expect(layer((b) => (b.color = '#FF000000')).isColorActive).toBe(true);
  });

  it('opens a design with a branding-info layer and two handles and writes it back identically', () => {
    const golden = JSON.parse(
      readFileSync(new URL('../../../test/fixtures/design_golden.json', import.meta.url), 'utf8'),
    ) as JsonObject;
    const brandingLayer: JsonObject = {
      time: 0,
      action: 'DISPLAY_INLINE',
      assetType: 'BRANDING',
      assetUid: 'BRANDING_INFO',
      metadata: {
        $: 'BrandingInfoMetadata',
        color: '#ff000000',
        font: 'Outfit',
        fontSize: 40.0,
        itemSpacing: 12.5,
        textScaleFactor: 1.0,
        layout: 'ROW',
        iconStyle: 'FILLED',
        transforms: [
          { handle: 'contactNo', type: 'ICON', position: { dx: 0, dy: 10 }, size: { width: 20, height: 20 } },
          { handle: 'contactNo', type: 'TEXT', position: { dx: 40, dy: 10 }, size: { width: 120, height: 20 } },
          { handle: 'instaHandle', type: 'ICON', position: { dx: 182.5, dy: 10 }, size: { width: 20, height: 20 } },
          { handle: 'instaHandle', type: 'TEXT', position: { dx: 222.5, dy: 10 }, size: { width: 90, height: 20 } },
        ],
        position: { dx: 40, dy: 1000 },
        rotation: 0,
        rotationOrigin: 'CENTER',
        rotationX: 0,
        rotationY: 0,
        relativeSize: { width: 1080, height: 1080 },
        size: { width: 600, height: 40 },
        zIndex: 7,
        layerType: 'BRANDING_INFO',
      },
    };
    const branding = {
      info: {
        data: [
          { type: 'contactNo', value: '+1 555 0100' },
          { type: 'instaHandle', value: '@mira', link: 'https://i.example/mira' },
        ],
      },
      ...(golden.branding as JsonObject),
    };
    // Spreading the golden design first keeps its key order when `interactions` and `branding` are
    // replaced, which the text comparison at the end depends on.
    const text = JSON.stringify({
      ...golden,
      interactions: [...(golden.interactions as Json[]), brandingLayer],
      branding,
    });
    const design = RecipeInternal.fromJson(JSON.parse(text) as Json);
    const metadata = design.interactions.at(-1)!.metadata;
    expect(metadata).toBeInstanceOf(BrandingInfoMetadata);
    // A layer of an unknown kind is kept aside rather than refused, so an identical round trip
    // alone would not prove that this layer was understood.
    expect(isKeptAside(metadata)).toBe(false);
    expect(design.branding!.info!.data.map((h) => h.type)).toEqual(['contactNo', 'instaHandle']);
    expect(JSON.stringify(design.toJson())).toBe(JSON.stringify(JSON.parse(text)));
  });
});
