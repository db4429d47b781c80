/*
 * Checks the design transformers against template designs and items built by the batch fixture,
 * with files held in memory. Each test gets a new file system, a new list of read paths and a new
 * error sink, which `applied` and the assertions share. Most template tests call `applied` for an
 * unrun transformer, await the transform and compare the new design with the template or the item.
 * The later groups cover how the hero is found or reported absent, and the margin, shadow and
 * background changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  cachedItem,
  headerSizeReader,
  itemHero,
  templateDesign,
  TEMPLATE_HERO,
  type SlotOptions,
} from '../../../../../test/batch_fixture';
import { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import { StoredImage } from '../../../../models/assets/stored_image';
import { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { LayerType } from '../../../../models/interaction/layer_type';
import { MarginMode } from '../../../../models/interaction/margin_mode';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../../../models/recipe_internal/background_info';
import { AppFile } from '../../../../platform/files/app_file';
import { MemoryFileSystem } from '../../../../platform/files/file_system';
import { Offset, Size } from '../../../../platform/geometry';
import {
  getErrorSink,
  MemoryErrorSink,
  setErrorSink,
  type ErrorSink,
} from '../../../../utils/reporting/error_reporter';
import { ApplyBackgroundTransformer } from './apply_background_transformer';
import { ApplyTemplateTransformer } from './apply_template_transformer';
import {
  AdaptiveHeroStrategy,
  FixedHeightHeroTransformStrategy,
  FixedWidthHeroTransformStrategy,
} from './hero_transform_strategy';
import { RecipeMarginTransformer } from './recipe_margin_transformer';
import { RecipeShadowTransformer } from './recipe_shadow_transformer';

let files: MemoryFileSystem;
/**
 * Paths the header reader was asked for, so a test can tell which picture was measured.
 */
let reads: string[];
let errors: MemoryErrorSink;
let previousSink: ErrorSink;
beforeEach(() => {
  // The sink is shared beyond this test, so the old one is kept before the memory sink replaces it
  // and is put back afterwards.
  previousSink = getErrorSink();
  files = new MemoryFileSystem();
  reads = [];
  errors = new MemoryErrorSink();
  setErrorSink(errors);
});
afterEach(() => setErrorSink(previousSink));

/**
 * Assumes the design has a hero layer with image metadata; without a layer the helper itself
 * throws.
 */
const heroMetadata = (design: RecipeInternal) => design.heroInteraction!.metadata as ImageMetadata;

/** The template of `slot` put on item "t7" whose photo is `photo` pixels. */
async function applied(slot: SlotOptions, photo = new Size(100, 200), template = templateDesign(slot)) {
  const item = await cachedItem(files, 't7', photo);
  // Only built here, not run, so a test can await either transform method and also expect a
  // rejection.
  const transformer = new ApplyTemplateTransformer(
    item.id,
    template,
    item.bgRemovalAsset,
    item.fileKeys,
    new AdaptiveHeroStrategy(),
    headerSizeReader(files, reads),
  );
  return { item, transformer, template };
}

describe('hero fitting', () => {
  // The slot's bottom edge lies at 100 + 400 = 500 and its middle at 50 + 300 / 2 = 200; the
  // expected positions in the first three rows follow from these.
  const slot = { size: new Size(300, 400), position: new Offset(50, 100) };
  it.each([
    [
      'a landscape photo by width, standing on the slot’s bottom',
      slot,
      new Size(1000, 500),
      new Size(300, 150),
      new Offset(50, 350),
    ],
    ['a portrait photo by height, centred', slot, new Size(500, 1000), new Size(200, 400), new Offset(100, 100)],
    ['a square photo by width', slot, new Size(800, 800), new Size(300, 300), new Offset(50, 200)],
    [
      'a wide photo in a short slot, reaching above it',
      { size: new Size(600, 200), position: new Offset(0, 0) },
      new Size(2000, 1000),
      new Size(600, 300),
      new Offset(0, -100),
    ],
  ])('fits %s', async (_, slotOptions, photo, size, position) => {
    const { transformer } = await applied(slotOptions, photo);
    const metadata = heroMetadata(await transformer.transformRecipe());
    // Landscape: 300 / 1000 gives scale 0.3 and height 150, so the top is 500 - 150 = 350.
    // Portrait: 400 / 1000 gives 0.4 and width 200, so the left is 50 + (300 - 200) / 2 = 100. The
    // square goes by width, as its ratio 1 is not below 1. In the short slot the height of 300
    // exceeds 200, which puts the top at -100.
    expect([metadata.size, metadata.position]).toEqual([size, position]);
  });

  it('reads the photo’s size from its file header alone (the file holds no pixels)', async () => {
    const { transformer, item } = await applied({ hasBgRemoved: false }, new Size(640, 480));
    // So few bytes leave room for little more than a header, so the size cannot come from decoded
    // pixels.
    expect((await files.readBytes(item.bgRemovalAsset.original.path)).length).toBeLessThan(32);
    // The width sets the scale: 300 / 640 = 0.46875, and 480 times that is 225.
    expect(heroMetadata(await transformer.transformRecipe()).size).toEqual(new Size(300, 225));
    // One read of the original: with `hasBgRemoved` false the cut-out is not measured at all.
    expect(reads).toEqual([item.bgRemovalAsset.original.path]);
  });

  it.each([
    ['by width', new FixedWidthHeroTransformStrategy(), new Size(300, 0), new Offset(50, 500)],
    [
      'adaptively, a photo of height 0 counting as wide',
      new AdaptiveHeroStrategy(),
      new Size(300, 0),
      new Offset(50, 500),
    ],
    ['by height', new FixedHeightHeroTransformStrategy(), new Size(0, 400), new Offset(200, 100)],
  ])('the strategies fit %s', (_, strategy, size, position) => {
    // The zero side must be the one the strategy does not divide by. A zero divisor would give an
    // infinite scale, and zero times infinity is NaN.
    const photo = strategy instanceof FixedHeightHeroTransformStrategy ? new Size(0, 10) : new Size(10, 0);
    // Calls the strategies directly, past the size check in `ApplyTemplateTransformer`. By width,
    // 10 by 0 scales by 30 to height 0 and lands on the bottom edge at 500; by height, 0 by 10
    // gets width 0 and is centred at 50 + 300 / 2 = 200.
    const fit = strategy.get(ImageMetadata.create({ size: new Size(300, 400), position: new Offset(50, 100) }), photo);
    expect([fit.size, fit.position]).toEqual([size, position]);
  });

  it.each([
    ['a photo of no pixels', {}, new Size(0, 0), /batch item "t7".*0\.0, 0\.0/],
    ['a slot of no area', { size: new Size(0, 400) }, new Size(100, 200), /hero slot for batch item "t7"/],
  ])('refuses %s, naming the item, instead of writing NaN', async (_, slotOptions, photo, message) => {
    const { transformer } = await applied(slotOptions, photo);
    // The photo is checked before the slot, so the second row needs a usable photo to reach the
    // slot's message.
    await expect(transformer.transformRecipe()).rejects.toThrow(message);
  });
});

describe('ApplyTemplateTransformer', () => {
  it.each([
    ['false takes the photo key and file', false, 'photo'],
    ['true takes the cut-out', true, 'cut'],
    ['unset takes the cut-out', null, 'cut'],
  ] as const)('hasBgRemoved %s', async (_, hasBgRemoved, kind) => {
    const { transformer, item } = await applied({ hasBgRemoved });
    const result = await transformer.transformRecipe();
    const hero = result.heroImageRef!;
    // Key and file are switched together; a mix would show one picture and store the key of the
    // other.
    expect(hero.uri).toBe(kind === 'cut' ? 't7/cut.png' : 't7/photo.jpg');
    expect(hero.file).toEqual(kind === 'cut' ? item.bgRemovalAsset.withoutBg : item.bgRemovalAsset.original);
    // The uid stays the template's although the picture is the item's, because the hero layer
    // refers to its image by uid.
    expect(hero.uid).toBe('tpl-cut');
  });

  it('gives the result the item’s id and hero record, the rest the template’s', async () => {
    const { transformer, template } = await applied({ texts: 3 });
    const result = await transformer.transformRecipe();
    expect(result.id).toBe('t7');
    expect(result.heroImage?.equals(itemHero('t7'))).toBe(true);
    // Only the hero image (index 2) and the hero layer (index 1) change.
    expect(result.images.map((image, i) => image.equals(template.images[i]))).toEqual([true, true, false]);
    expect(result.interactions.map((layer, i) => layer.equals(template.interactions[i]))).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);
    expect(result.rebuild((b) => b.set('interactions', template.interactions)).texts).toEqual(template.texts);
  });

  it('keeps the item’s three hero rotations when applying another item’s design', async () => {
    // The template's own rotation differs from the item's 1.5, so a result that kept the
    // template's would fail.
    const { transformer, item } = await applied({ rotation: 0.3 });
    const current = item.recipe.rebuild((b) => {
      const layer = b.interactions[1]!;
      b.interactions[1] = layer.rebuild((l) => {
        l.metadata = (layer.metadata as ImageMetadata).rebuild((m) => {
          m.rotation = 1.5;
          m.rotationX = 0.25;
          m.rotationY = -0.5;
          // A far-off position that must not come through: only the rotations are carried over
          // from the current design.
          m.position = new Offset(-999, -999);
        });
      });
    });
    const result = heroMetadata(await transformer.transformRecipeMaintainingHeroTransformation(current));
    expect([result.rotation, result.rotationX, result.rotationY]).toEqual([1.5, 0.25, -0.5]);
    // The default photo of 100 by 200 is portrait: 400 / 200 gives scale 2 and width 200.
    expect(result.size).toEqual(new Size(200, 400));
    expect(result.position).toEqual(new Offset(100, 100));
  });
});

describe('the hero the transformers find', () => {
  it('is the shown cut-out even when the unshown photo comes first', async () => {
    const template = templateDesign();
    // Pins the order the test depends on: the photo stands before the cut-out, so taking the first
    // image that matches the hero record would pick the wrong one.
    expect(template.images.map((image) => image.uri)).toEqual(['tpl/bg.jpg', 'tpl/photo.jpg', 'tpl/cut.png']);
    const { transformer } = await applied({}, undefined, template);
    const result = await transformer.transformRecipe();
    expect(result.heroInteraction?.assetUid).toBe('tpl-cut');
    expect(result.images[1]!.uri).toBe('tpl/photo.jpg');
  });

  it('is never a photo without key, for a hero record without cut-out key', async () => {
    const template = templateDesign().rebuild((b) => {
      // The record now has no cut-out key and image 2 has no key either. Two unset keys must not
      // count as a match, and the original key fits none of the images.
      b.set('heroImage', TavriHeroImage.create({ original: 'tpl/elsewhere.jpg' }));
      b.images[2] = b.images[2]!.rebuild((i) => (i.uri = undefined));
    });
    expect(template.heroImageRef).toBeUndefined();
    const { transformer } = await applied({}, undefined, template);
    await expect(transformer.transformRecipe()).rejects.toThrow('Hero absent');
  });

  it('is reported once as absent when the template’s hero asset has no uid', async () => {
    // The template's photo holds no key, so the cut-out is its only hero match.
    const template = templateDesign({ heroWithoutUid: true }).rebuild((b) => {
      b.images[1] = b.images[1]!.rebuild((i) => (i.uri = undefined));
    });
    // The item's own design is sound here, so the second call below can fail only on the template.
    const { transformer, item } = await applied({}, undefined, template);
    await expect(transformer.transformRecipe()).rejects.toThrow('Hero absent');
    // `transformRecipeMaintainingHeroTransformation` awaits `transformRecipe` first and stops
    // there, before its own uid checks could report again.
    await expect(transformer.transformRecipeMaintainingHeroTransformation(item.recipe)).rejects.toThrow('Hero absent');
    // Two events for two failed calls, so each call reported once.
    expect(errors.exceptions.map((event) => [event.tag, String(event.error), event.stackTrace])).toEqual([
      ['BATCH_HERO_ABSENT', 'Error: Hero absent', undefined],
      ['BATCH_HERO_ABSENT', 'Error: Hero absent', undefined],
    ]);
  });

  it('fails unreported for a template without hero record', async () => {
    const { transformer } = await applied(
      {},
      undefined,
      templateDesign().rebuild((b) => b.set('heroImage', undefined)),
    );
    // The hero record is checked before the hero asset, so this ends in a plain `StateError` and
    // does not reach `heroAbsent`, which reports.
    await expect(transformer.transformRecipe()).rejects.toThrow('no hero record');
    expect(errors.exceptions).toEqual([]);
  });
});

describe('margin, shadow and background', () => {
  const margin = MarginMode.create({ marginFactor: 0.2 });
  const shadow = ShadowFilter.create({ opacity: 0.4, offsetX: 2, offsetY: 3, blurSigma: 5 });
  // Carries both settings, so removing one can be seen to leave the other in place.
  const withBoth = templateDesign().rebuild((b) => {
    const layer = b.interactions[1]!;
    b.interactions[1] = layer.rebuild((l) => {
      l.metadata = (layer.metadata as ImageMetadata).rebuild((m) => {
        m.set('marginMode', margin);
        m.set('shadow', shadow);
      });
    });
  });

  it.each([
    ['a margin', () => new RecipeMarginTransformer(templateDesign(), margin), { marginMode: margin }],
    ['no margin', () => new RecipeMarginTransformer(withBoth, undefined), { marginMode: undefined, shadow }],
    ['a shadow', () => new RecipeShadowTransformer(templateDesign(), shadow), { shadow }],
    ['no shadow', () => new RecipeShadowTransformer(withBoth, undefined), { shadow: undefined, marginMode: margin }],
  ])('put %s on the shown hero alone', async (_, make, expected) => {
    const transformer = make();
    const result = await transformer.transformRecipe();
    expect(heroMetadata(result)).toMatchObject(expected);
    // Compares with the transformer's own input by position; exactly one differing layer means
    // background and texts were left alone.
    expect(result.interactions.filter((layer, i) => !layer.equals(transformer.recipe.interactions[i]))).toHaveLength(1);
  });

  it('fail for a design without hero record', async () => {
    const design = templateDesign().rebuild((b) => b.set('heroImage', undefined));
    // The failure comes from `heroAssetOf` in the shared base class, so the margin change refuses
    // such a design in the same way.
    await expect(new RecipeShadowTransformer(design, shadow).transformRecipe()).rejects.toThrow('no hero record');
  });

  it('a colour background replaces an image background layer and its image', async () => {
    const colour = ColoredBackgroundInfo.create({ color: '#ff112233', opacity: 1 });
    const result = await new ApplyBackgroundTransformer(
      colour,
      undefined,
      undefined,
      templateDesign(),
    ).transformRecipe();
    expect(result.background?.equals(colour)).toBe(true);
    expect(result.interactions.some((layer) => layer.metadata?.layerType === LayerType.background)).toBe(false);
    // The old background's image goes along with its layer; the two hero pictures stay, in their
    // order.
    expect(result.images.map((image) => image.uid)).toEqual(['tpl-photo', 'tpl-cut']);
  });

  it('an image background takes the old background layer’s place', async () => {
    const image = StoredImage.create({ uid: 'new-bg', uri: 'b/new.jpg', file: new AppFile('/bg/new.jpg') });
    const metadata = ImageMetadata.create({ layerType: LayerType.background, zIndex: 0 });
    const colour = ColoredBackgroundInfo.create({ color: '#ffffffff', opacity: 1 });
    const result = await new ApplyBackgroundTransformer(colour, metadata, image, templateDesign()).transformRecipe();
    // The layer keeps index 0, whereas the new image is added at the end of the image list, so the
    // two positions do not correspond.
    expect(result.interactions[0]!.assetUid).toBe('new-bg');
    expect(result.images.at(-1)!.equals(image)).toBe(true);
    // Changing the background must leave the hero record as it was.
    expect(result.heroImage?.equals(TEMPLATE_HERO)).toBe(true);
  });
});
