/*
 * Checks how a design's layers become drawable contents, and which pixels those contents leave on
 * a canvas. The first suite goes through `designNodes` to see the order of the kinds, the
 * addresses accepted or refused, and the WebP preference. The second takes one of those contents,
 * or builds one, and hands it to `paintKindContent` with a stubbed picture lookup, so nothing is
 * fetched and single pixels can be compared. Many cases pick a content by its position in the
 * drawing order, so a change to the fixture's layer order shifts their indexes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { everyKindDesign, handles, registerAssetBases } from '../../../test/layer_kinds_fixture';
import { BrandingInfoTransform } from '../../models/interaction/branding_info_transform';
import { BrandingInfoMetadata } from '../../models/interaction/branding_info_metadata';
import { BrandingLogoMetadata } from '../../models/interaction/branding_logo_metadata';
import { CropRect } from '../../models/crop_rect';
import { ShadowFilter } from '../../models/interaction/filters/shadow_filter';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { designNodes } from './konva_scene';
import { paintKindContent, type KindContent, type PictureLookup } from './layer_kind_content';
import type { ScenePicture } from './layer_painting';

const texts = { reload: 'reload', refresh: 'refresh', buttonLabel: 'Enter Text' };

// File keys resolve only against a configured base: without one `keyBelow` returns undefined, and
// the logo would have no address even for a good key.
beforeEach(() => registerAssetBases());
afterEach(() => locator.reset());

function contents(design = everyKindDesign()): KindContent[] {
  return designNodes(design).map((n) => n.content as KindContent);
}

/**
 * Undefined stands both for a refused address and for a kind without a `source` field (button,
 * contact block), so callers must index a kind that has one.
 */
function sourceOf(content: KindContent): string | undefined {
  if (!('source' in content)) return undefined;
  return content.source?.kind === 'url' ? content.source.url : undefined;
}

/** A picture: left half red, right half blue (opaque). */
function halves(width = 20, height = 10): ScenePicture {
  const canvas = nodeCanvas(width, height);
  const c = canvas.getContext('2d')!;
  c.fillStyle = '#ff0000';
  c.fillRect(0, 0, width / 2, height);
  c.fillStyle = '#0000ff';
  c.fillRect(width / 2, 0, width / 2, height);
  return canvas;
}

/**
 * The canvas has the size of the box, so the returned reader takes box coordinates and gives red,
 * green, blue and alpha from 0 to 255. No shader is passed, so stock photos take the plain picture
 * path.
 */
function paint(content: KindContent, box: Size, lookup: PictureLookup) {
  const canvas = nodeCanvas(box.width, box.height);
  const context = canvas.getContext('2d')!;
  paintKindContent(context, box, content, lookup, texts);
  return (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
}

describe('the other layer kinds in the scene', () => {
  it('describes one node of each kind in drawing order', () => {
    expect(contents().map((c) => c.kind)).toEqual([
      'extImage',
      'gif',
      'button',
      'icon',
      'brandingLogo',
      'brandingInfo',
      'text',
    ]);
  });

  // The number is the content's index in drawing order. The logo keys are stopped before joining:
  // '@' and '/' by their first character, '../x' because splitting it at the slash yields a '..'
  // segment.
  it.each<[string, Parameters<typeof everyKindDesign>[0], number]>([
    ['a javascript: photo', { photo: 'javascript:alert(1)' }, 0],
    ['a data: GIF', { gif: { url: 'data:image/gif;base64,R0lGOD' } }, 1],
    ['a javascript: link icon', { icon: 'javascript:alert(1)' }, 3],
    ['a logo key naming another host', { logoKey: '@evil.test/x' }, 4],
    ['a logo key of a scheme-relative address', { logoKey: '//evil.test/x' }, 4],
    ['a logo key leaving the base folder', { logoKey: '../x' }, 4],
  ])('refuses %s: no address, so its failure state', (_, options, index) => {
    expect(sourceOf(contents(everyKindDesign(options))[index]!)).toBeUndefined();
  });

  it.each([
    [{ url: 'http://assets.test/a.gif', webp: 'http://assets.test/a.webp' }, 'http://assets.test/a.webp'],
    [{ url: 'http://assets.test/a.gif' }, 'http://assets.test/a.gif'],
  ])('plays the WebP rendition first: %o', (gif, expected) => {
    expect(sourceOf(contents(everyKindDesign({ gif }))[1]!)).toBe(expected);
  });

  it('joins the logo key below the brand-asset base and the styled icons below the assets base', () => {
    const [, , , , logo, info] = contents();
    expect(sourceOf(logo!)).toBe('http://assets.test/assets/branding/logo.png');
    // An icon is listed only when its transform has a handle of the same type, so 2 means both
    // found theirs. Another kind would yield false and fail too.
    expect(info?.kind === 'brandingInfo' && info.icons.length).toBe(2);
  });
});

describe('painting the other kinds', () => {
  it('holds a stock photo in a blur box of its aspect while it loads, then draws it', () => {
    const content = contents()[0]!;
    const box = new Size(200, 200);
    const loading = paint(content, box, () => 'loading');
    // The photo is 2:1, so the placeholder fills the middle band only.
    expect(loading(100, 10)[3]).toBe(0);
    expect(loading(100, 100)[3]).toBe(255);
    // At 40 × 20 the picture is fitted to y 50 .. 150 of the box, and its red half spans x 0 ..
    // 100.
    const loaded = paint(content, box, () => halves(40, 20));
    expect(loaded(20, 100)).toEqual([255, 0, 0, 255]);
  });

  it('writes the reload text when the photo failed', () => {
    const read = paint(contents()[0]!, new Size(200, 100), () => 'failed');
    // Glyph shapes depend on the installed font, so any painted pixel on the middle row, where the
    // text is centred, is enough.
    let painted = 0;
    for (let x = 0; x < 200; x += 2) if (read(x, 50)[3]! > 0) painted++;
    expect(painted).toBeGreaterThan(0);
  });

  it('shows only the left half of a GIF cropped to its left half, at the layer size', () => {
    const base = contents()[1]!;
    if (base.kind !== 'gif') throw new Error('not a GIF');
    const crop = new CropRect(0, 0, 10, 10, new Size(20, 10));
    // The 10 × 10 crop is stretched over 100 × 100, so x 95 reads source column 9, still red;
    // uncropped it would be blue.
    const read = paint({ ...base, crop }, new Size(100, 100), () => halves());
    expect([read(5, 50), read(95, 50)]).toEqual([
      [255, 0, 0, 255],
      [255, 0, 0, 255],
    ]);
  });

  it.each([
    [undefined, 255],
    [0.5, 128],
  ])('draws a logo of opacity %s at alpha %d', (opacity, alpha) => {
    const base = contents()[4]!;
    if (base.kind !== 'brandingLogo') throw new Error('not a logo');
    const metadata = BrandingLogoMetadata.create({ size: new Size(20, 10), opacity });
    const read = paint({ ...base, metadata }, new Size(20, 10), () => halves());
    // Half of 255 is 127.5; a precision of -1 accepts a difference below 5, which absorbs
    // rounding.
    expect(read(2, 5)[3]).toBeCloseTo(alpha, -1);
  });

  it.each<[string, 'extImage' | 'brandingLogo', number | undefined, number]>([
    // The photo's opacity fades it with its shadow; the logo's shadow is made from its faded picture.
    ['a stock photo at half opacity', 'extImage', 0.5, 128],
    ['a logo at half opacity', 'brandingLogo', 0.5, 128],
    ['an opaque logo', 'brandingLogo', undefined, 255],
  ])('draws %s with its shadow', (_name, kind, opacity, alpha) => {
    const base = contents().find((c) => c.kind === kind)!;
    const shadow = ShadowFilter.create({ opacity: 1, offsetX: 6, offsetY: 6, blurSigma: 0 });
    const fields = { size: new Size(40, 40), opacity, shadow };
    // Crop and tint are cleared so the picture is fitted whole in its own colours. The last branch
    // only satisfies the type, as the table names just two kinds.
    const content: KindContent =
      base.kind === 'extImage'
        ? { ...base, crop: undefined, tint: undefined, metadata: ImageMetadata.create(fields) }
        : base.kind === 'brandingLogo'
          ? { ...base, crop: undefined, metadata: BrandingLogoMetadata.create(fields) }
          : base;
    // The 20 × 10 picture fitted into the 40 × 40 box covers y 10 .. 30; its shadow y 16 .. 36.
    const read = paint(content, new Size(40, 40), () => halves(20, 10));
    const near = (pixel: number[], expected: number[]) => pixel.every((v, i) => Math.abs(v - expected[i]!) <= 2);
    // x 2 lies left of the shadow, which starts at x 6, so the picture's alpha is read alone; y 33
    // lies below the picture, so only shadow is read there.
    expect(near(read(2, 15), [255, 0, 0, alpha]), String(read(2, 15))).toBe(true);
    expect(near(read(10, 33), [0, 0, 0, alpha]), String(read(10, 33))).toBe(true);
  });

  it.each([
    ['original', [255, 0, 0, 255]],
    ['filled', [0, 255, 0, 255]],
    ['rounded', [0, 255, 0, 255]],
  ] as const)('an icon of style %s is drawn %o', (iconStyle, pixel) => {
    const metadata = BrandingInfoMetadata.create({
      itemSpacing: 0,
      layout: 'row',
      iconStyle,
      color: '#ff00ff00',
      transforms: [
        BrandingInfoTransform.create({ handle: 'email', type: 'icon', position: Offset.zero, size: new Size(20, 10) }),
      ],
    });
    // The icon must hold the very transform object from the metadata, because `paintBrandingInfo`
    // pairs them by identity; a copy would draw nothing.
    const content: KindContent = {
      kind: 'brandingInfo',
      metadata,
      handles,
      icons: [
        {
          transform: metadata.transforms[0]!,
          handle: handles[0]!,
          styled: { kind: 'url', url: 'http://x/s.png' },
          builtIn: undefined,
        },
      ],
    };
    // Box, transform and picture are all 20 × 10, so nothing is scaled and (2, 5) falls in the red
    // half unless the style recolours it.
    const read = paint(content, new Size(20, 10), () => halves());
    expect(read(2, 5)).toEqual(pixel);
  });

  it('a button without text is labelled "Enter Text" inside its fill', () => {
    const base = contents()[2]!;
    if (base.kind !== 'button') throw new Error('not a button');
    const read = paint(base, new Size(160, 80), () => 'failed');
    // The label is centred on y 40, so y 5 at mid-width reads the fill near the top edge. The
    // 'failed' lookup has no effect, as a button has no picture.
    expect(read(80, 5)).toEqual([0, 0, 255, 255]);
  });
});
