/*
 * Tests the design's branding block (logo and handles) and then the metadata of the logo layer
 * drawn on the canvas. The first group turns records into JSON and back and checks how a failure
 * deep inside a nested record is reported. The second places a logo from a canvas size and a logo
 * size, refits it to another canvas and checks which inputs are refused. Both groups rely on fixed
 * numbers and need no registered services.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause, type RoundTrip } from '../../../test/design_registry';
import { Offset, Size } from '../../platform/geometry';
import {
  ArgumentError,
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  type Json,
} from '../../platform/records';
import { AnimationScope } from '../animation/enums/animation_scope';
import { SocialHandle } from '../brand_kit/branding_records';
import { Interaction } from '../interaction';
import {
  RecipeBranding,
  RecipeBrandingInfo,
  RecipeBrandingLogo,
  RecipeBrandingLogoData,
} from '../recipe_internal/recipe_branding';
import { BrandingLogoMetadata } from './branding_logo_metadata';
import { ShadowFilter } from './filters/shadow_filter';
import { LayerType } from './layer_type';

const handle = (type: string, value: string) => ({ type, value });

describe('branding records', () => {
  const logoData = RecipeBrandingLogoData.create({ uri: 'brand/logo.png' });

  // Unset `info` and `logo` are left out of the JSON, while an info record without handles still
  // writes an empty `data` list. The `source` appears in the expected JSON even where the row
  // never sets it, because it defaults to BRANDING.
  it.each<RoundTrip>([
    { name: 'empty branding', type: RecipeBranding, value: RecipeBranding.create(), json: {} },
    {
      name: 'branding with only a logo',
      type: RecipeBranding,
      value: RecipeBranding.create((b) => {
        // Reaching through `b.logo.data` is enough to bring the nested builders into being;
        // neither record has to be created first.
        b.logo.data.uri = 'k';
      }),
      json: { logo: { data: { uri: 'k', source: 'BRANDING' } } },
    },
    {
      name: 'branding with a logo and two handles',
      type: RecipeBranding,
      value: RecipeBranding.create((b) => {
        b.info.data.push(
          SocialHandle.create({ type: 'instaHandle', value: '@shop' }),
          SocialHandle.create({ type: 'contactNo', value: '123' }),
        );
        // `replace` loads a finished record into the nested builder, in place of setting its
        // fields one by one.
        b.logo.data.replace(logoData);
      }),
      json: {
        info: { data: [handle('instaHandle', '@shop'), handle('contactNo', '123')] },
        logo: { data: { uri: 'brand/logo.png', source: 'BRANDING' } },
      },
    },
    { name: 'info without handles', type: RecipeBrandingInfo, value: RecipeBrandingInfo.create(), json: { data: [] } },
    {
      name: 'logo data from another source',
      type: RecipeBrandingLogoData,
      value: RecipeBrandingLogoData.create({ uri: 'a', source: 'OTHER' }),
      json: { uri: 'a', source: 'OTHER' },
    },
  ])('$name round-trips', (row) => expectRoundTrip(row));

  it('reads defaults for what is missing', () => {
    expect(RecipeBrandingInfo.fromJson({}).data).toEqual([]);
    expect(RecipeBrandingLogoData.fromJson({ uri: 'a' }).toJson()).toEqual({ uri: 'a', source: 'BRANDING' });
  });

  // Both inputs end in the same missing `uri`: an absent `data` is built from an empty builder
  // instead of being reported as missing itself.
  it.each<{ name: string; json: Json }>([
    { name: 'a logo without "data"', json: { logo: {} } },
    { name: 'logo data without "uri"', json: { logo: { data: { source: 'BRANDING' } } } },
  ])('fails the whole read on $name, down to the missing uri', ({ json }) => {
    const error = failure(() => RecipeBranding.fromJson(json));
    expect(error).toBeInstanceOf(DeserializationError);
    // The two patterns pin the outermost record at the start of the message and the innermost
    // cause at its end, leaving the wording between them free.
    expect(error.message).toMatch(/^Deserializing to 'RecipeBranding' failed due to: .*'RecipeBrandingLogo'/);
    expect(error.message).toMatch(/Tried to build "RecipeBrandingLogoData" without its required field "uri"\.$/);
  });

  it('names each enclosing record and field when a nested builder fails', () => {
    const error = failure(() =>
      RecipeBranding.create((b) => {
        // Touching the optional logo commits the builder to building it, so setting just the
        // source fails on the missing `uri`. An untouched logo is simply left out, as in the empty
        // branding row above.
        b.logo.data.source = 'BRANDING';
      }),
    );
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error.message).toBe(
      'Tried to build "RecipeBranding" but its nested field "logo" failed: ' +
        'Tried to build "RecipeBrandingLogo" but its nested field "data" failed: ' +
        'Tried to build "RecipeBrandingLogoData" without its required field "uri".',
    );
    // Here `data` is not optional, so even a logo builder nobody touched tries to build it, and
    // the failure is a nested one.
    expect(failure(() => RecipeBrandingLogo.create())).toBeInstanceOf(NestedFieldError);
  });

  it('fails a read with a value of the wrong JSON kind', () => {
    const error = failure(() => RecipeBrandingLogoData.fromJson({ uri: 5 }));
    expect(error).toBeInstanceOf(DeserializationError);
    // A number in place of text must not be mistaken for an absent field, which would point a
    // reader of the error at the wrong problem.
    expect(rootCause(error)).not.toBeInstanceOf(NullFieldError);
  });
});

describe('BrandingLogoMetadata', () => {
  it('reads {} with the geometry defaults and no layer type, opacity or effects', () => {
    // The initializer sets nothing beyond the geometry defaults; the layer type is filled in by
    // `init`, so a logo read from an empty object has none.
    expect(BrandingLogoMetadata.fromJson({}).toJson()).toEqual({
      position: { dx: 0, dy: 0 },
      rotation: 0,
      rotationX: 0,
      rotationY: 0,
      relativeSize: { width: 0, height: 0 },
      size: { width: 0, height: 0 },
      zIndex: 0,
    });
  });

  it('travels inside a layer with "$" and its shadow unchanged', () => {
    const metadata = BrandingLogoMetadata.create((b) => {
      b.shadow.replace(ShadowFilter.create({ opacity: 0.5, offsetX: 2, offsetY: 3, blurSigma: 4 }));
      b.opacity = 0.8;
      b.layerType = LayerType.brandingLogo;
    });
    const layer = Interaction.create({ assetUid: 'BRANDING_LOGO', metadata });
    const written = designRegistry.serializeWith(Interaction, layer);
    const json = written as { metadata: Record<string, Json> };
    // The unset reflection, declared between shadow and opacity, leaves no key behind, and the
    // first geometry field follows directly after the logo's own fields.
    expect(Object.keys(json.metadata).slice(0, 4)).toEqual(['$', 'shadow', 'opacity', 'position']);
    expect(json.metadata.$).toBe('BrandingLogoMetadata');
    expect(json.metadata.layerType).toBe('BRANDING_LOGO');
    expect(designRegistry.deserializeWith(Interaction, written).equals(layer)).toBe(true);
  });

  // On this canvas the logo must fit a box of 216 by 384, a fifth each way, and the margin is 5%
  // of the shorter side, 54.
  const canvas = new Size(1080, 1920);

  // The smaller of the two ratios wins. The wide logo takes min(216 / 1000, 384 / 250) = 0.216 and
  // becomes 216 by 54; the tall one takes min(2.16, 0.384) and becomes 38.4 by 384. The left edge
  // is 1080 minus the width minus 54, so 987.6 for the tall logo.
  it.each([
    { name: 'square', logo: new Size(500, 500), size: [216, 216], position: [810, 54] },
    { name: 'wide (stays on the canvas)', logo: new Size(1000, 250), size: [216, 54], position: [810, 54] },
    { name: 'tall', logo: new Size(100, 1000), size: [38.4, 384], position: [987.6, 54] },
  ])('places a $name logo to fit a fifth of the canvas, top right', async ({ logo, size, position }) => {
    const [s, p] = await BrandingLogoMetadata.calcuateImageSizeAndPosition(canvas, { size: logo });
    expect(s.width).toBeCloseTo(size[0]!, 9);
    expect(s.height).toBeCloseTo(size[1]!, 9);
    expect(p.dx).toBeCloseTo(position[0]!, 9);
    expect(p.dy).toBeCloseTo(position[1]!, 9);
    expect(p.dx + s.width).toBeLessThanOrEqual(canvas.width);
    expect(p.dx).toBeGreaterThanOrEqual(0);
  });

  it('init stacks the logo above the top layer and refers it to the canvas', async () => {
    const placed = await BrandingLogoMetadata.init(canvas, 7, { size: new Size(500, 500) });
    expect(placed.zIndex).toBe(8);
    expect(placed.relativeSize!.equals(canvas)).toBe(true);
    expect(placed.layerType).toBe(LayerType.brandingLogo);
    expect(placed.position!.equals(new Offset(810, 54))).toBe(true);
    expect([placed.shadow, placed.reflection, placed.opacity, placed.rotationOrigin, placed.cropRect]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([placed.rotation, placed.rotationX, placed.rotationY]).toEqual([0, 0, 0]);
  });

  // The canvas is checked before the logo entry. A zero size would give an infinite scale and NaN
  // sides, whereas a zero-width logo 40 high would still get the finite scale 384 / 40 = 9.6 and
  // end up as an invisible strip, so each side is tested on its own.
  it.each([
    { name: 'no canvas size', canvas: undefined, entry: { size: new Size(10, 10) }, message: /canvas size/ },
    { name: 'no logo entry', canvas, entry: undefined, message: /"size"/ },
    { name: 'a logo entry without size', canvas, entry: {}, message: /"size"/ },
    { name: 'a zero logo size', canvas, entry: { size: Size.zero }, message: /"size" is Size\(0\.0, 0\.0\)/ },
    { name: 'a zero-width logo', canvas, entry: { size: new Size(0, 40) }, message: /"size"/ },
    {
      name: 'a non-finite canvas',
      canvas: new Size(Number.NaN, 10),
      entry: { size: new Size(1, 1) },
      message: /canvas/,
    },
  ])('refuses to place a logo with $name', async ({ canvas: c, entry, message }) => {
    // `init` is async, so its refusals arrive as rejected promises and not as direct throws. Each
    // expectation makes its own call.
    await expect(BrandingLogoMetadata.init(c, 0, entry)).rejects.toThrow(ArgumentError);
    await expect(BrandingLogoMetadata.init(c, 0, entry)).rejects.toThrow(message);
  });

  it('refits by the common rule and keeps its effects', async () => {
    const shadow = ShadowFilter.create({ opacity: 0.5, offsetX: 2, offsetY: 3, blurSigma: 4 });
    const placed = (await BrandingLogoMetadata.init(canvas, 0, { size: new Size(500, 500) })).rebuild((b) => {
      b.shadow.replace(shadow);
    });
    // The ratio is 720 / 1080 = 2/3, which takes the width from 216 to 144 and the position from
    // (810, 54) to (540, 36). The shadow's offsets and blur are not scaled with it.
    const refitted = placed.recalculateForNewSize(placed, new Size(720, 1280));
    expect(refitted.size!.width).toBeCloseTo(144, 9);
    expect(refitted.position!.dx).toBeCloseTo(540, 9);
    expect(refitted.position!.dy).toBeCloseTo(36, 9);
    expect(refitted.shadow!.equals(shadow)).toBe(true);
  });

  it('is animated only by page animations for every layer or for the logo', () => {
    const metadata = BrandingLogoMetadata.create();
    expect([...metadata.eligibleAnimationScopes()]).toEqual([AnimationScope.all, AnimationScope.brandingLogo]);
    expect(metadata.isAnimated()).toBe(false);
  });
});
