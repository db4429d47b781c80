/*
 * Checks which changes to a design alter its partial hash and which leave it alone, working
 * upwards from the text that is hashed. The first groups compare exactText outputs and fixed
 * SHA-256 digests, then stress both with named curves and very deep values. The last groups call
 * getPartialHash on whole designs: one reads the same JSON with and without a font catalogue, the
 * other rebuilds a shared base design with one change per row. The font test works through the
 * global locator, so it resets it at both ends.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { Offset, Size } from '../../platform/geometry';
import { PageAnimation } from '../animation/page_animation';
import { AssetType, FileUploadStatus } from '../assets/asset_ref';
import { TavriHeroImage } from '../assets/image_file_keys';
import { LinkAsset } from '../assets/link_asset';
import { StoredImage } from '../assets/stored_image';
import { CropRect } from '../crop_rect';
import { GifFile } from '../external/giphy/gif_file';
import { WebImage } from '../external/web/web_image';
import { Interaction } from '../interaction';
import { ImageMetadata } from '../interaction/image_metadata';
import { RecipeInternal } from '../recipe_internal';
import type { TextMetadata } from '../text_metadata';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from './background_info';
import { ButtonAsset } from './button_asset';
import { CollabText } from './collab_assets';
import { exactText, partialHash } from './partial_hash';
import { locator } from '../../platform/locator';
import { FontItem } from '../font_desc/font_item';
import { FontsCache, InMemoryFontsCache } from '../font_desc/fonts_cache';
import { Curves } from '../../platform/curves';
import { PipelineStep } from '../../tavri_animation_kit/src/pipeline/pipeline_step';
import { CurveSerializer as CurveNames } from '../../tavri_animation_kit/src/serializers/curve_serializer';
import { RecipeBranding } from './recipe_branding';
import { RecipeDetails } from './recipe_details';

describe('exactText', () => {
  it('tells apart what the text forms round or run together', () => {
    // Both widths read 1.0 once rounded to one decimal, so toString cannot separate them. The
    // exact text carries 1.04 against 1.
    const a = new Size(1.04, 2);
    const b = new Size(1.0, 2);
    expect(a.toString()).toBe(b.toString());
    expect(exactText(a)).not.toBe(exactText(b));
    // Quoting keeps a comma inside a string apart from a separator: the texts are ["a, b"] and
    // ["a","b"].
    expect(exactText(['a, b'])).not.toBe(exactText(['a', 'b']));
    expect(exactText(CollabText.create({ value: 'x, uid=y' }))).not.toBe(
      exactText(CollabText.create({ value: 'x', uid: 'y' })),
    );
    // A field that is undefined writes nothing between its commas, so leaving out the size still
    // gives a text of its own.
    expect(exactText(new CropRect(0, 0, 1, 1, new Size(2, 2)))).not.toBe(exactText(new CropRect(0, 0, 1, 1)));
  });

  it('is equal for equal values', () => {
    expect(exactText(0)).toBe(exactText(-0));
    // Map entries are sorted by their text before joining, so both insertion orders give
    // Map{"a":1,"b":2}.
    expect(
      exactText(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
      ),
    ).toBe(
      exactText(
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    );
    expect(exactText({ x: 1, y: [true] })).toBe(exactText({ y: [true], x: 1 }));
    expect(exactText(new AppFile('/a'))).toBe(exactText(new AppFile('/a')));
    // A function rather than a constant, so that the two sides are separate instances and equality
    // has to come from their contents.
    const layer = () => Interaction.create({ assetUid: 'a', metadata: ImageMetadata.create({ opacity: 0.5 }) });
    expect(exactText(layer())).toBe(exactText(layer()));
    // This holds for a value on its own or in an array. As a field of a record, undefined is left
    // empty instead.
    expect(exactText(undefined)).toBe('null');
  });
});

describe('partialHash', () => {
  it('is the SHA-256 of the parts joined by commas, in lowercase hex', () => {
    // No parts join to an empty text, so this is the digest of zero bytes.
    expect(partialHash([])).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    // The text of [1, 'x', undefined] is 1,"x",null.
    expect(partialHash([1, 'x', undefined])).toBe('8fc599c9ec5f89b5b926b1efd897d8b2a0d5b4501edc23fcb0d9e2ff2a2aabb1');
  });
});

describe('partialHash of curves and long chains', () => {
  it('tells every named curve apart', () => {
    // Two curves that shared a text would share a hash and collapse into one entry, leaving the
    // set smaller than the list of names.
    const hashes = new Set(CurveNames.names.map((name) => partialHash([Curves[name]])));
    expect(hashes.size).toBe(CurveNames.names.length);
  });

  it('hashes a 20,000-step chain and 100,000-deep raw JSON without running out of stack', () => {
    // The depth matters more than the size here: a writer that called itself for each nested value
    // would need a stack frame per level.
    const chain = PipelineStep.fromList(Array.from({ length: 20_000 }, () => ({ name: 'Wait' })))!;
    expect(partialHash([chain])).toMatch(/^[0-9a-f]{64}$/);
    expect(partialHash([chain])).not.toBe(partialHash([chain.steps[1]]));
    let deep: Record<string, unknown> = {};
    // Each pass wraps the previous object, so the result is a single branch 100,000 levels deep.
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    expect(partialHash([deep])).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('a text without a font', () => {
  it('reads, hashes and saves the same before and after the font catalogue loads', async () => {
    // The text layer has a font size but names no font, so a font can only come from a fallback.
    const json = {
      id: 'd1',
      metadata: { source: { type: 'MOBILE', version: 4.3 } },
      texts: [{ uid: 't', value: 'Hi' }],
      interactions: [{ assetType: 'TEXT', assetUid: 't', metadata: { $: 'TextMetadata', fontSize: 40 } }],
    };
    // The first read must happen with no FontsCache registered, whatever ran earlier.
    await locator.reset();
    const before = RecipeInternal.fromJson(json);
    // Lobster is the only font in the catalogue, so a fallback that consults it can give no other
    // answer.
    locator.registerSingleton(
      FontsCache,
      new InMemoryFontsCache([
        FontItem.create({ displayName: 'Lobster', family: 'Lobster', path: 'Lobster.ttf', hash: '00', size: 1 }),
      ]),
    );
    const after = RecipeInternal.fromJson(json);
    // If reading filled in the fallback font, only the second design would carry Lobster and the
    // hashes would part.
    expect(after.getPartialHash()).toBe(before.getPartialHash());
    expect(JSON.stringify(after.toJson())).toBe(JSON.stringify(before.toJson()));
    // The catalogue is registered by now, so this also shows that saving does not write the
    // fallback into the JSON.
    expect(JSON.stringify(before.toJson())).not.toContain('"font"');
    // Proves that the catalogue was within reach of the second design; without this the equalities
    // above could hold simply because no font was found.
    expect((after.interactions[0]!.metadata as TextMetadata).resolvedFont()).toBe('Lobster');
    await locator.reset();
  });
});

describe('getPartialHash', () => {
  // Holds at least one entry in each list that the rows below replace or edit, since several of
  // them start from the first image or the first layer.
  const base = RecipeInternal.create((b) => {
    b.id = 'd1';
    b.title = 'Sale';
    b.images.push(StoredImage.create({ uid: 'img', file: new AppFile('/a.png'), uri: 'd1/a.png' }));
    b.texts.push(CollabText.create({ uid: 't', value: 'Hello' }));
    b.externalImages.push(WebImage.create({ id: 'w', uid: 'web-w', url: 'https://x.test/w.png' }));
    b.gifsOrStickers.push(GifFile.create({ uid: 'g' }));
    b.interactions.push(
      Interaction.create({
        assetType: AssetType.image,
        assetUid: 'img',
        metadata: ImageMetadata.create((m) => (m.position = new Offset(10, 20))),
      }),
    );
    b.background = ColoredBackgroundInfo.white;
    b.set('heroImage', TavriHeroImage.create({ original: 'd1/o.png' }));
  });
  const hash = base.getPartialHash();

  it('is 64 lowercase hexadecimal digits and stable', () => {
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    // The hash has to survive saving and reading back, or a reloaded design would look changed.
    expect(RecipeInternal.fromJson(base.toJson()).getPartialHash()).toBe(hash);
  });

  // Each row edits a builder made from the base design. The last one changes an image's state, key
  // and file but keeps its uid, the counterpart of the uid row in the next table.
  it.each<[string, (b: ReturnType<RecipeInternal['toBuilder']>) => void]>([
    ['title', (b) => (b.title = 'Other')],
    ['metadata', (b) => (b.metadata.target = 'square')],
    ['template details', (b) => b.set('recipeDetails', RecipeDetails.create({ isPremium: true }))],
    ['thumbnail', (b) => (b.thumbnail = 'thumb')],
    ['branding', (b) => b.set('branding', RecipeBranding.create({}))],
    ['page animation', (b) => b.set('animation', PageAnimation.create({ id: 'a' }))],
    ['buttons', (b) => b.buttons.push(ButtonAsset.create({ uid: 'b' }))],
    ['links', (b) => b.links.push(LinkAsset.create({ uid: 'l' }))],
    ['preview', (b) => ((b.screenshotPath = '/p.png'), (b.lastScreenshotAt = 5))],
    [
      'image upload state, key and file',
      (b) =>
        b.set('images', [
          b.images[0]!.rebuild(
            (i) => (
              (i.uploadStatus = FileUploadStatus.uploaded),
              (i.uri = undefined),
              (i.file = new AppFile('/b.png'))
            ),
          ),
        ]),
    ],
  ])('ignores a change of %s', (_, change) => {
    expect(base.rebuild(change).getPartialHash()).toBe(hash);
  });

  // These edits must reach the hash. The layer moves from 10 to 10.04, which would vanish if
  // offsets were rounded to one decimal.
  it.each<[string, (b: ReturnType<RecipeInternal['toBuilder']>) => void]>([
    ['id', (b) => (b.id = 'd2')],
    [
      'a layer position by a fraction',
      (b) =>
        b.set('interactions', [
          b.interactions[0]!.rebuild(
            (l) => (l.metadata = (l.metadata as ImageMetadata).rebuild((m) => (m.position = new Offset(10.04, 20)))),
          ),
        ]),
    ],
    ['the background', (b) => (b.background = GradientBackgroundInfo.create({ angle: 45, colors: [], stops: [] }))],
    ['a text', (b) => b.set('texts', [CollabText.create({ uid: 't', value: 'Hello!' })])],
    ['a GIF', (b) => b.gifsOrStickers.push(GifFile.create({ uid: 'g2' }))],
    ['the hero image', (b) => (b.heroImage.withoutBg = 'd1/cut.png')],
    ['an external image', (b) => b.set('externalImages', [])],
    ['an image uid', (b) => b.set('images', [b.images[0]!.rebuild((i) => (i.uid = 'img2'))])],
  ])('changes with %s', (_, change) => {
    expect(base.rebuild(change).getPartialHash()).not.toBe(hash);
  });
});
