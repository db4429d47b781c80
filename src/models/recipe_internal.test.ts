/*
 * Covers the design model end to end: its JSON form, the changes made while reading older designs,
 * its queries, and layers whose metadata cannot be read. One full design is built in code and
 * compared with a stored JSON text, and later cases reuse it through `rebuild`. Small helpers
 * build images and layers for the other cases; a layer refers to its asset only by uid, so tests
 * often leave the two out of step on purpose. Some cases replace the app's settings or the error
 * sink and must put them back.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../test/test_config';
import { AppFile } from '../platform/files/app_file';
import { Offset, Size } from '../platform/geometry';
import {
  ArgumentError,
  DeserializationError,
  NestedFieldError,
  StateError,
  UnimplementedError,
  type Json,
  type JsonObject,
} from '../platform/records';
import { CanvasTargetDesc } from './recipe_internal/canvas_target_desc';
import { MissingConfigError } from '../platform/config/config_provider';
import { PageAnimation } from './animation/page_animation';
import { AssetType, FileUploadStatus } from './assets/asset_ref';
import { ClassificationMetadata, TavriHeroImage } from './assets/image_file_keys';
import { LinkAsset, LinkAssetType } from './assets/link_asset';
import { StoredImage, StoredImageSource } from './assets/stored_image';
import { ExternalRecipeSource } from './external/external_recipe_source';
import { GifFile } from './external/giphy/gif_file';
import { WebImage } from './external/web/web_image';
import { Interaction, InteractionAction } from './interaction';
import { BrandingLogoMetadata } from './interaction/branding_logo_metadata';
import { ButtonMetadata } from './interaction/button_metadata';
import { RotationOrigin } from './interaction/geometric_positionable';
import { ImageMetadata } from './interaction/image_metadata';
import { LayerType } from './interaction/layer_type';
import { LinkOptions } from './interaction/link_options';
import { InteractionType, UserInteraction } from './interaction/user_interaction';
import { MinimalRecipe } from './minimal_recipe';
import { RecipeInternal } from './recipe_internal';
import { isKeptAside } from './interaction/kept_aside_metadata';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../utils/reporting/error_reporter';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from './recipe_internal/background_info';
import { ButtonAsset, ButtonType } from './recipe_internal/button_asset';
import { CollabText } from './recipe_internal/collab_assets';
import { RecipeBranding, RecipeBrandingLogo, RecipeBrandingLogoData } from './recipe_internal/recipe_branding';
import { RecipeDetails, RecipeDetailsElements, RecipeDetailsHero } from './recipe_internal/recipe_details';
import { RecipeMetadata, SourceMetadata } from './recipe_internal/recipe_metadata';
import { serializers } from './serializers';
import { TextAnimationData } from './text_animation_data/text_animation_data';
import { TextFontWeight, TextMetadata } from './text_metadata';
import { PaddingStyle } from './text_metadata/padding_style';

/**
 * Serves both as the design's resolution and as the `relativeSize` of its layers, so the two
 * agree.
 */
const canvas = new Size(1080, 1080);

/**
 * Sets the geometry fields that image, text, button and logo metadata have in common. The type
 * parameter asks only for those fields, so one helper serves the builders of all four kinds.
 */
function placed<B extends { position: Offset | undefined; size: Size | undefined; zIndex: number | undefined }>(
  b: B & { rotationOrigin: RotationOrigin | undefined; relativeSize: Size | undefined },
  position: [number, number],
  size: [number, number],
  zIndex: number,
): void {
  b.position = new Offset(...position);
  b.size = new Size(...size);
  b.zIndex = zIndex;
  b.rotationOrigin = RotationOrigin.center;
  b.relativeSize = canvas;
}

/**
 * Leaves `userInteraction` undefined unless it is given; in the stored design only the link layer
 * has one.
 */
function layer(
  assetType: AssetType,
  assetUid: string,
  metadata: Interaction['metadata'],
  extra?: UserInteraction,
): Interaction {
  return Interaction.create({
    time: 0,
    action: InteractionAction.displayInline,
    assetType,
    assetUid,
    metadata,
    userInteraction: extra,
  });
}

/** The design of test/fixtures/design_golden.json, built field by field. */
function goldenDesign(): RecipeInternal {
  // Built outside the callback because the design holds it twice: in its list of buttons and as
  // the asset inside the link.
  const button = ButtonAsset.create({ value: 'Shop now', type: ButtonType.rectangle, uid: 'btn-shop' });
  return RecipeInternal.create((b) => {
    b.id = 'tavri-42';
    b.title = 'Summer sale';
    b.images.push(
      StoredImage.create({
        uid: 'img-hero',
        file: new AppFile('/data/user/0/app/documents/tavri-42/cutout.png'),
        uploadStatus: FileUploadStatus.uploaded,
        uri: 'tavri-42/cutout.png',
      }),
    );
    b.texts.push(CollabText.create({ value: 'Summer Sale', uid: 'txt-title' }));
    b.buttons.push(button);
    b.links.push(LinkAsset.create({ assetType: LinkAssetType.button, asset: button, uid: 'lnk-shop' }));
    // Each layer names its asset by uid, and the z-indexes run from 1 to 4 in list order. The
    // tappable layer points to the link "lnk-shop" and not to the button inside it, and
    // "BRANDING_LOGO" is in none of the asset lists.
    b.interactions.push(
      layer(
        AssetType.image,
        'img-hero',
        ImageMetadata.create((m) => {
          m.hasBgRemoved = true;
          m.layerType = LayerType.image;
          placed(m, [162, 200], [756, 756], 1);
        }),
      ),
      layer(
        AssetType.text,
        'txt-title',
        TextMetadata.create((m) => {
          m.fontWeight = TextFontWeight.w900;
          m.color = '#ff1a1a1a';
          m.font = 'Outfit';
          m.fontSize = 96;
          m.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
          placed(m, [0, 60], [1080, 140], 2);
        }),
      ),
      layer(
        AssetType.link,
        'lnk-shop',
        ButtonMetadata.create((m) => {
          m.color = '#ffffffff';
          m.font = 'Outfit';
          placed(m, [390, 940], [300, 90], 3);
        }),
        UserInteraction.create({
          type: InteractionType.link,
          options: LinkOptions.create({ target: 'https://shop.example.com/summer' }),
        }),
      ),
      layer(
        AssetType.branding,
        'BRANDING_LOGO',
        BrandingLogoMetadata.create((m) => {
          m.opacity = 1;
          m.layerType = LayerType.brandingLogo;
          placed(m, [864, 54], [162, 81], 4);
        }),
      ),
    );
    // A finished nested record is put in with `set`. Reading the property instead gives access to
    // a nested builder, as `b.metadata.resolution = ...` does in later cases.
    b.set(
      'metadata',
      RecipeMetadata.create((m) => {
        m.set('source', SourceMetadata.defaultSource);
        m.resolution = canvas;
        m.aspectRatio = new Size(1, 1);
        m.target = 'square';
        m.sourceRecipeId = 'tpl-7';
      }),
    );
    b.background = GradientBackgroundInfo.create({ colors: ['#ffffd1dc', '#ff9ad0ec'], angle: 45, stops: [0, 1] });
    b.set(
      'recipeDetails',
      RecipeDetails.create({
        elements: RecipeDetailsElements.create({ hero: RecipeDetailsHero.create({ uid: 'img-hero' }) }),
      }),
    );
    b.set(
      'heroImage',
      TavriHeroImage.create({
        heroImageId: 'hero-9',
        classificationMetadata: ClassificationMetadata.create({
          productSuperClass: 'footwear',
          isAiStudioQualified: true,
        }),
        original: 'tavri-42/original.jpg',
        withoutBg: 'tavri-42/cutout.png',
        mask: 'tavri-42/mask.png',
        relativeImageSize: new Size(2000, 2000),
        trimLTWH: [310, 220, 1380, 1560],
      }),
    );
    b.set(
      'branding',
      RecipeBranding.create({
        logo: RecipeBrandingLogo.create({ data: RecipeBrandingLogoData.create({ uri: 'brand/logo-1.png' }) }),
      }),
    );
    b.set('animation', PageAnimation.create({ id: 'fade-in' }));
    b.screenshotPath = '/data/user/0/app/documents/previews/tavri-42.png';
    b.lastScreenshotAt = 1717171717171;
  });
}

const goldenText = readFileSync(new URL('../../test/fixtures/design_golden.json', import.meta.url), 'utf8');
/**
 * Parses the text again on each call, so a test that spreads or changes the result cannot affect
 * another one.
 */
const golden = (): JsonObject => JSON.parse(goldenText) as JsonObject;

/** A minimal design JSON with the given extra keys. */
const designJson = (extra: JsonObject = {}): JsonObject => ({ id: 'd1', ...extra });
/**
 * Without an argument the `version` key is left out altogether, which is how a design that never
 * recorded a version looks.
 */
const source = (version?: number): JsonObject => ({
  metadata: { source: version === undefined ? { type: 'MOBILE' } : { type: 'MOBILE', version } },
});
/**
 * Has no `rotationOrigin`, and its sides differ on purpose: with equal sides a quarter turn would
 * leave dy unchanged after the migration, and half of the calculation would go unchecked.
 */
const tiltedLayer: JsonObject = {
  assetType: 'IMAGE',
  assetUid: 'img-1',
  metadata: {
    $: 'ImageMetadata',
    opacity: 1,
    imageAdjustments: [],
    position: { dx: 10, dy: 20 },
    size: { width: 100, height: 50 },
    rotation: Math.PI / 2,
    layerType: 'IMAGE',
  },
};

describe('JSON form of a design', () => {
  it('writes the golden design exactly, keys in order, and reads it back equal', () => {
    const design = goldenDesign();
    // Compares strings so that the order of keys counts at every depth.
    expect(JSON.stringify(design.toJson())).toBe(JSON.stringify(golden()));
    const read = RecipeInternal.fromJson(golden());
    // The second argument is printed when the check fails, and shows the design that was read.
    expect(read.equals(design), read.toString()).toBe(true);
    expect(read.hashCode).toBe(design.hashCode);
    expect(read.toString()).toContain('heroImage=TavriHeroImage {');
  });

  it('stamps a new design and writes the nine lists even when empty', () => {
    // `toEqual` ignores key order, which the stored design above already covers. Only an id was
    // given, so the metadata here is entirely the default stamp.
    expect(RecipeInternal.create({ id: 'd1' }).toJson()).toEqual({
      images: [],
      externalImages: [],
      gifsOrStickers: [],
      audios: [],
      cameraClips: [],
      texts: [],
      buttons: [],
      links: [],
      interactions: [],
      id: 'd1',
      metadata: {
        source: { type: 'MOBILE', version: 4.3 },
        resolution: { width: 1080, height: 1920 },
        aspectRatio: { width: 9, height: 16 },
        target: 'story',
      },
    });
  });

  it('reads the stamp by default, and a metadata object whole', () => {
    // Goes to the registry directly and so skips the steps for older designs that
    // `RecipeInternal.fromJson` adds. The difference shows for metadata without a source: here it
    // stays without one, while `fromJson` leaves an empty source behind.
    const plain = serializers.deserializeWith(RecipeInternal, { id: 'd1' });
    expect(plain.metadata?.equals(RecipeMetadata.create({ source: SourceMetadata.defaultSource }))).toBe(true);
    // The metadata given replaces the default as a whole. The two are not merged, so the default
    // source does not return.
    const sourceless = serializers.deserializeWith(RecipeInternal, { metadata: { target: 'square' } });
    expect(sourceless.metadata?.source).toBeUndefined();
    expect(sourceless.metadata?.target).toBe('square');
  });

  it('keeps an absent metadata absent through rebuild', () => {
    // The default stamp belongs to new designs only. If `rebuild` applied it again, a design read
    // or made without metadata would gain a version it never had.
    const bare = RecipeInternal.create((b) => b.set('metadata', undefined));
    expect(bare.rebuild((b) => (b.title = 'x')).metadata).toBeUndefined();
  });

  it('names the nested field that failed to build', () => {
    // Merely reading `heroImage` on the builder starts a nested record, which then cannot be built
    // empty. `void` drops the value so that the callback returns nothing.
    expect(() => RecipeInternal.create((b) => void b.heroImage)).toThrow(NestedFieldError);
    expect(() => RecipeInternal.create((b) => void b.heroImage)).toThrow('nested field "heroImage"');
  });
});

describe('reading older designs', () => {
  const white = ColoredBackgroundInfo.white;
  const gradient = { $: 'GradientBackgroundInfo', colors: ['#ff000000'], angle: 45, stops: [0] };

  // Version 2.5 still gets the white background and 2.6 does not, and a design without a version
  // is treated as an old one.
  it.each([
    ['no version', source(), true],
    ['2.19', source(2.19), true],
    ['2.2', source(2.2), true],
    ['2.5', source(2.5), true],
    ['2.6', source(2.6), false],
    ['4.3', source(4.3), false],
  ])('without background, version %s: white background %s', (_, meta, getsWhite) => {
    const read = RecipeInternal.fromJson(designJson(meta));
    // Turns an absent background into `false`, so one assertion serves both outcomes.
    expect(read.background === undefined ? false : read.background.equals(white)).toBe(getsWhite);
  });

  // The white background only fills a gap; a background the design already has is left alone, for
  // old versions too.
  it.each([undefined, 2.19, 2.6])('keeps a background whatever the version (%s)', (version) => {
    const read = RecipeInternal.fromJson(designJson({ ...source(version), background: gradient }));
    expect(read.background).toBeInstanceOf(GradientBackgroundInfo);
  });

  it('leaves an empty source behind on a design without source and background', () => {
    const read = RecipeInternal.fromJson(designJson({ metadata: { target: 'square' } }));
    // The source that appears has no version in it, so reading does not pass the design off as one
    // made by the current version.
    expect(read.metadata?.source?.equals(SourceMetadata.create({}))).toBe(true);
    expect(read.background?.equals(white)).toBe(true);
  });

  // Versions are compared as numbers, so 2.19 is lower than 2.2 and gets migrated, although it
  // would come later as a dotted version.
  it.each([
    [2.19, true],
    [2.2, false],
    [2.6, false],
  ])('version %s with layers: geometry migrated %s', (version, migrated) => {
    // Lists the same layer twice to show that each layer is migrated, not just the first.
    const read = RecipeInternal.fromJson(designJson({ ...source(version), interactions: [tiltedLayer, tiltedLayer] }));
    for (const layer of read.interactions) {
      const metadata = layer.metadata as ImageMetadata;
      if (migrated) {
        expect(metadata.rotationOrigin).toBe(RotationOrigin.center);
        // The old position turns about the top left corner, the new one about the centre. The
        // centre lies (50, 25) from the corner (10, 20); a quarter turn makes that (-25, 50), so
        // the centre is at (-15, 70). Taking off half the size, (50, 25), gives (-65, 45).
        expect(metadata.position!.dx).toBeCloseTo(-65, 9);
        expect(metadata.position!.dy).toBeCloseTo(45, 9);
      } else {
        // No origin is filled in for newer designs, so its absence here means that the layer was
        // left untouched.
        expect(metadata.rotationOrigin).toBeUndefined();
        expect(metadata.position).toEqual(new Offset(10, 20));
      }
    }
  });

  it('refuses a design with layers but no version, and reads the same design without layers', () => {
    // The first design has a source without a version, the second has no source at all; both leave
    // the version unknown. With layers present that is refused, since their geometry depends on
    // it.
    for (const meta of [source(), { metadata: { target: 'story' } }]) {
      // Catches the error by hand, because the test needs the object itself to look at its
      // `cause`.
      const error = (() => {
        try {
          RecipeInternal.fromJson(designJson({ ...meta, interactions: [tiltedLayer] }));
        } catch (e) {
          return e;
        }
      })();
      expect(error).toBeInstanceOf(DeserializationError);
      expect((error as DeserializationError).cause).toBeInstanceOf(ArgumentError);
      // Without layers there is no geometry to migrate, so the same metadata reads without error.
      expect(RecipeInternal.fromJson(designJson(meta)).interactions).toEqual([]);
    }
  });

  it('raises the registry error for JSON it cannot read', () => {
    expect(() => RecipeInternal.fromJson({ images: 'none' } as Json)).toThrow(DeserializationError);
  });
});

/**
 * Leaving out `uri` gives an image without a file key, which in these tests stands for a photo not
 * uploaded yet.
 */
const image = (uid: string, uri?: string): StoredImage =>
  StoredImage.create({ uid, uri, file: new AppFile(`/files/${uid}.png`) });
/**
 * The defaults describe a plain visible image of 100 by 100 without cut-out, so a test states only
 * what it is about.
 */
const imageLayer = (uid: string, options: { z?: number; cutOut?: boolean; size?: Size; type?: LayerType } = {}) =>
  layer(
    AssetType.image,
    uid,
    ImageMetadata.create((m) => {
      m.zIndex = options.z ?? 1;
      m.hasBgRemoved = options.cutOut ?? false;
      m.size = options.size ?? new Size(100, 100);
      m.layerType = options.type ?? LayerType.image;
    }),
  );
const withLayers = (interactions: Interaction[], images: StoredImage[] = []) =>
  RecipeInternal.create({ id: 'd1', interactions, images });

describe('queries', () => {
  // Some cases below install their own settings; without this they would carry over into the next
  // case.
  afterEach(clearTestConfig);

  it('a design without layers', () => {
    const empty = RecipeInternal.create({ id: 'd1' });
    expect(empty.maxZIndex).toBe(0);
    expect(empty.isStatic()).toBe(true);
    // A page animation alone makes a design non-static, even when it has no layers.
    expect(empty.rebuild((b) => b.set('animation', PageAnimation.create({ id: 'a' }))).isStatic()).toBe(false);
    expect(empty.backgroundAssetUid()).toBeUndefined();
    expect(empty.heroInteraction).toBeUndefined();
    expect(empty.hasGif()).toBe(false);
  });

  it('maxZIndex: the highest, at least 0, remembered, and refused for a layer without zIndex', () => {
    // The highest index sits in the middle, so taking the first or the last layer's would give 3
    // or 5.
    expect(
      withLayers([imageLayer('a', { z: 3 }), imageLayer('b', { z: 7 }), imageLayer('c', { z: 5 })]).maxZIndex,
    ).toBe(7);
    // Zero is the lower bound, so layers that all lie below it do not pull the result down to -1.
    expect(withLayers([imageLayer('a', { z: -3 }), imageLayer('b', { z: -1 })]).maxZIndex).toBe(0);
    const design = withLayers([imageLayer('a', { z: 2 })]);
    expect(design.maxZIndex).toBe(design.maxZIndex);
    // `maxZIndex` has already been read on this design but not on the fresh one it is compared
    // with. The remembered value must therefore stay out of equality, and out of the JSON on the
    // next line.
    expect(design.equals(withLayers([imageLayer('a', { z: 2 })]))).toBe(true);
    expect(design.toJson()).toEqual(withLayers([imageLayer('a', { z: 2 })]).toJson());
    // A layer without a z-index is an error and does not count as 0.
    expect(() => withLayers([Interaction.create({ assetUid: 'x' })]).maxZIndex).toThrow(ArgumentError);
  });

  it('isStatic: animated images and texts count, layers without metadata do not', () => {
    const textAnimation = TextAnimationData.create({ id: 'typewriter', animationPipelineJson: [] });
    const animatedText = layer(
      AssetType.text,
      't',
      TextMetadata.create((m) => m.set('textAnimationData', textAnimation)),
    );
    // The bare layer has no metadata to look at, so it is passed over and does not make the design
    // animated.
    expect(withLayers([Interaction.create({ assetUid: 'x' }), imageLayer('a')]).isStatic()).toBe(true);
    expect(withLayers([imageLayer('g', { type: LayerType.gif })]).isStatic()).toBe(false);
    expect(withLayers([imageLayer('s', { type: LayerType.sticker })]).isStatic()).toBe(false);
    expect(withLayers([animatedText]).isStatic()).toBe(false);
    expect(withLayers([animatedText]).hasAnimatedText()).toBe(true);
    expect(withLayers([layer(AssetType.text, 't', TextMetadata.create())]).hasAnimatedText()).toBe(false);
  });

  it('hero queries match by file key', () => {
    // Puts an unrelated image in front and the hero's original photo at the end. Position
    // therefore cannot decide, and the cut-out, the only one of the hero's two files that a layer
    // shows, must win.
    const design = goldenDesign().rebuild((b) => {
      b.images.unshift(image('other', 'tavri-42/other.png'));
      b.images.push(image('original', 'tavri-42/original.jpg'));
    });
    expect(design.heroImageRef?.uid).toBe('img-hero');
    expect(design.heroInteraction?.assetUid).toBe('img-hero');
    expect(design.bgRemovedHero?.uid).toBe('img-hero');
    const noHero = design.rebuild((b) => b.set('heroImage', undefined));
    expect([noHero.heroImageRef, noHero.heroInteraction, noHero.bgRemovedHero]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Guards against comparing two absent keys: a hero without a cut-out key and a photo without a
  // file key are both undefined there, and a plain equality test would call them a match.
  it.each([
    ['a hero without cut-out key', TavriHeroImage.create({ original: 'k/elsewhere.png' }), undefined],
    ['a hero whose original is the keyed photo', TavriHeroImage.create({ original: 'k/1.png' }), 'keyed'],
  ])('%s never takes a photo without key (one not uploaded yet) for the hero', (_, hero, expected) => {
    const design = RecipeInternal.create((b) => {
      b.images.push(image('unkeyed'), image('keyed', 'k/1.png'));
      b.interactions.push(imageLayer('unkeyed'), imageLayer('keyed'));
      b.set('heroImage', hero);
    });
    expect([design.heroImageRef?.uid, design.heroInteraction?.assetUid]).toEqual([expected, expected]);
    expect(design.bgRemovedHero).toBeUndefined();
  });

  // Each `expected` lists the uids of the hero image, of the hero layer and of the cut-out, in
  // that order. The first two prefer a file that a layer shows, with the cut-out's key ahead of
  // the original's, and a background layer does not count as showing it. The third goes by the
  // cut-out key alone, shown or not. With nothing shown, the hero image is the first match in the
  // image list and there is no hero layer.
  const cutOutKeys = TavriHeroImage.create({ original: 'k/photo.jpg', withoutBg: 'k/cut.png' });
  it.each([
    {
      what: 'a cut-out shown after the unshown photo',
      images: [image('photo', 'k/photo.jpg'), image('cut', 'k/cut.png')],
      layers: [imageLayer('cut', { cutOut: true })],
      hero: cutOutKeys,
      expected: ['cut', 'cut', 'cut'],
    },
    {
      what: 'the photo shown, the cut-out unshown',
      images: [image('cut', 'k/cut.png'), image('photo', 'k/photo.jpg')],
      layers: [imageLayer('photo')],
      hero: cutOutKeys,
      expected: ['photo', 'photo', 'cut'],
    },
    {
      what: 'both shown: the cut-out’s key first, wherever it sits',
      images: [image('photo', 'k/photo.jpg'), image('cut', 'k/cut.png')],
      layers: [imageLayer('photo'), imageLayer('cut', { cutOut: true })],
      hero: cutOutKeys,
      expected: ['cut', 'cut', 'cut'],
    },
    {
      what: 'the cut-out shown only as the background',
      images: [image('cut', 'k/cut.png'), image('photo', 'k/photo.jpg')],
      layers: [imageLayer('cut', { type: LayerType.background }), imageLayer('photo')],
      hero: cutOutKeys,
      expected: ['photo', 'photo', 'cut'],
    },
    {
      what: 'nothing shown: the first match as before',
      images: [image('other', 'k/other.png'), image('photo', 'k/photo.jpg'), image('cut', 'k/cut.png')],
      layers: [imageLayer('other')],
      hero: cutOutKeys,
      expected: ['photo', undefined, 'cut'],
    },
    {
      what: 'a hero record without cut-out key and a photo not uploaded yet',
      images: [image('unkeyed'), image('keyed', 'k/photo.jpg')],
      layers: [imageLayer('unkeyed')],
      hero: TavriHeroImage.create({ original: 'k/photo.jpg' }),
      expected: ['keyed', undefined, undefined],
    },
  ])('the hero of $what', ({ images, layers, hero, expected }) => {
    const design = RecipeInternal.create((b) => {
      b.images.push(...images);
      b.interactions.push(...layers);
      b.set('heroImage', hero);
    });
    expect([design.heroImageRef?.uid, design.heroInteraction?.assetUid, design.bgRemovedHero?.uid]).toEqual(expected);
  });

  it('heroImageAssetUid picks the largest cut-out, the earlier among equals', () => {
    const images = [image('a'), image('b'), image('c')];
    // "a" and "b" both cover 20000, so the earlier one wins. "c" is far larger at 810000 but has
    // no background removed, so it does not compete.
    const equal = withLayers(
      [
        imageLayer('a', { cutOut: true, size: new Size(100, 200) }),
        imageLayer('b', { cutOut: true, size: new Size(200, 100) }),
        imageLayer('c', { size: new Size(900, 900) }),
      ],
      images,
    );
    expect(equal.heroImageAssetUid).toBe('a');
    // One extra unit of width makes 10100 against 10000, enough for the later layer to win.
    const larger = withLayers(
      [imageLayer('a', { cutOut: true }), imageLayer('b', { cutOut: true, size: new Size(101, 100) })],
      images,
    );
    expect(larger.heroImageAssetUid).toBe('b');
    expect(withLayers([imageLayer('c')], images).heroImageAssetUid).toBeUndefined();
  });

  it('heroImageAssetUid fails on what it cannot decide', () => {
    // The layer names an image that the design does not hold, which is an error and not the
    // undefined that a design without cut-outs gives.
    expect(() => withLayers([imageLayer('gone', { cutOut: true })], [image('a')]).heroImageAssetUid).toThrow(
      StateError,
    );
    // The asset type says image but the metadata is that of a text, so it cannot be asked whether
    // the background was removed.
    const textAsImage = layer(AssetType.image, 'a', TextMetadata.create());
    expect(() => withLayers([textAsImage], [image('a')]).heroImageAssetUid).toThrow(ArgumentError);
    const sizeless = layer(
      AssetType.image,
      'b',
      ImageMetadata.create((m) => ((m.hasBgRemoved = true), (m.size = undefined))),
    );
    // Two cut-outs have to be compared by size and the second has none, so no largest can be
    // named.
    const pair = withLayers([imageLayer('a', { cutOut: true }), sizeless], [image('a'), image('b')]);
    expect(() => pair.heroImageAssetUid).toThrow(ArgumentError);
  });

  it('backgroundAssetUid: the first background layer', () => {
    // The layer without metadata and the plain image come first, so the search must pass over both
    // before it reaches "bg1".
    const design = withLayers([
      Interaction.create({ assetUid: 'bare' }),
      imageLayer('fg'),
      imageLayer('bg1', { type: LayerType.background }),
      imageLayer('bg2', { type: LayerType.background }),
    ]);
    expect(design.backgroundAssetUid()).toBe('bg1');
  });

  it('hasGif: any GIF or sticker asset', () => {
    // The design has no layers here, so the answer comes from the asset list and not from what is
    // shown.
    expect(RecipeInternal.create((b) => b.gifsOrStickers.push(GifFile.create({ uid: 'g' }))).hasGif()).toBe(true);
  });

  describe('getAiGeneratedAssetUrlIfPresent', () => {
    const logo = { id: 'l1', logoURL: 'https://l.test/1.png', aspectRatio: { width: 1, height: 1 }, prompt: 'a fox' };
    const t2i = {
      id: 'g1',
      createdAt: 1700000000000,
      usedStyle: 'sticker',
      publicUrl: 'https://t.test/1.png',
      aspectRatio: 1.5,
    };
    // The provenance goes through the registry because its "$" key picks the concrete kind.
    // Writing to `b.metadata` changes one field of the default metadata and keeps the rest.
    const made = (provenance: JsonObject, images: StoredImage[]) =>
      RecipeInternal.create((b) => {
        b.metadata.externalRecipeSource = serializers.deserializeWith(ExternalRecipeSource, provenance);
        b.set('images', images);
      });

    it.each([
      [
        'logo generation',
        { $: 'LogoGeneratorRecipeSource', generation: logo, assetUid: 'a' },
        'https://in.test/d1/logo.png',
      ],
      ['text to image', { $: 'T2IRecipeSource', generation: t2i, assetUid: 'a' }, 'https://in.test/d1/logo.png'],
      ['another provenance', { $: 'StudioShotRecipeSource', presetId: 'studio-2' }, undefined],
      ['no matching image', { $: 'T2IRecipeSource', generation: t2i, assetUid: 'zz' }, undefined],
    ] as const)('%s', (_, provenance, url) => {
      const config = useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.test/' });
      expect(made(provenance, [image('a', 'd1/logo.png')]).getAiGeneratedAssetUrlIfPresent(config)).toBe(url);
    });

    it('nothing for an image without key, and a clear error without the base setting', () => {
      const config = useTestConfig();
      const provenance = { $: 'T2IRecipeSource', generation: t2i, assetUid: 'a' };
      // The settings are just as bare here as in the next check, yet nothing is thrown: an image
      // without a key ends the search before the base address is needed.
      expect(made(provenance, [image('a')]).getAiGeneratedAssetUrlIfPresent(config)).toBeUndefined();
      expect(() => made(provenance, [image('a', 'k')]).getAiGeneratedAssetUrlIfPresent(config)).toThrow(
        MissingConfigError,
      );
      expect(RecipeInternal.create({}).getAiGeneratedAssetUrlIfPresent()).toBeUndefined();
    });
  });

  it('list: the asset list of each asset type', () => {
    // The stored design has no GIF, so one is added. `toBe` then shows that the design's own list
    // comes back and not a copy.
    const design = goldenDesign().rebuild((b) => b.gifsOrStickers.push(GifFile.create({ uid: 'g' })));
    expect(design.list(AssetType.image)).toBe(design.images);
    expect(design.list(AssetType.extImage)).toBe(design.externalImages);
    expect(design.list(AssetType.gif)).toBe(design.gifsOrStickers);
    // GIFs and stickers share one list, so asking for either returns both.
    expect(design.list(AssetType.sticker)).toBe(design.gifsOrStickers);
    expect(design.list(AssetType.audio)).toBe(design.audios);
    expect(design.list(AssetType.cameraClip)).toBe(design.cameraClips);
    expect(design.list(AssetType.text)).toBe(design.texts);
    expect(design.list(AssetType.link)).toBe(design.links);
    // Branding has no asset list, which gives an empty result, while buttons and groups are
    // refused even though the design does hold a list of buttons.
    expect(design.list(AssetType.branding)).toEqual([]);
    expect(() => design.list(AssetType.button)).toThrow(new UnimplementedError('button not implemented in the app'));
    expect(() => design.list(AssetType.group)).toThrow(/^group not implemented/);
  });

  // A zero height would otherwise give Infinity, -Infinity or NaN for the three last rows, none of
  // which can be laid out.
  it.each([
    ['1080 by 1920', new Size(1080, 1920), 0.5625],
    ['zero height', new Size(1080, 0), 1.0],
    ['zero height, negative width', new Size(-5, 0), 1.0],
    ['zero by zero', new Size(0, 0), 1.0],
  ])('toMinimalRecipe aspect ratio for %s', (_, resolution, ratio) => {
    const design = RecipeInternal.create((b) => {
      b.id = 'd1';
      b.metadata.resolution = resolution;
      // Disagrees with the first resolution on purpose: the result 1080 / 1920 = 0.5625 shows that
      // the resolution is used and not this field, which would give 1.
      b.metadata.aspectRatio = new Size(1, 1);
    });
    expect(design.toMinimalRecipe().aspectRatio).toBe(ratio);
  });

  it('toMinimalRecipe copies the entry fields and needs an id', () => {
    const entry = goldenDesign().toMinimalRecipe();
    expect(entry).toBeInstanceOf(MinimalRecipe);
    // The entry is not static because the stored design has a page animation.
    expect(entry).toMatchObject({
      id: 'tavri-42',
      screenshotPath: '/data/user/0/app/documents/previews/tavri-42.png',
      lastScreenshotAt: 1717171717171,
      aspectRatio: 1,
      isStatic: false,
    });
    // Without metadata there is no resolution to divide, so the ratio falls back to 1. The id is
    // added because an entry cannot be made without one, as the last check shows.
    expect(
      RecipeInternal.create((b) => b.set('metadata', undefined))
        .rebuild((b) => (b.id = 'x'))
        .toMinimalRecipe().aspectRatio,
    ).toBe(1);
    expect(() => RecipeInternal.create({}).toMinimalRecipe()).toThrow(ArgumentError);
  });

  it('buildEmptyRecipe: white unless given a background, metadata from the preset', () => {
    const story = CanvasTargetDesc.findById('instagram-story')!;
    const design = RecipeInternal.buildEmptyRecipe('d9', story);
    expect(design.id).toBe('d9');
    expect(design.background?.equals(ColoredBackgroundInfo.white)).toBe(true);
    // The source and version are the usual stamp, while resolution, ratio and target come from the
    // preset.
    expect(design.metadata?.toJson()).toEqual({
      source: { type: 'MOBILE', version: 4.3 },
      resolution: { width: 1080, height: 1920 },
      aspectRatio: { width: 9, height: 16 },
      target: 'instagram-story',
    });
    expect(design.heroImage).toBeUndefined();
    const hero = TavriHeroImage.create({ original: 'o' });
    const provenance = serializers.deserializeWith(ExternalRecipeSource, { $: 'UpscaleRecipeSource' });
    const given = RecipeInternal.buildEmptyRecipe(undefined, story, {
      backgroundInfo: ColoredBackgroundInfo.transparent,
      externalRecipe: provenance,
      heroImage: hero,
    });
    expect(given.background?.equals(ColoredBackgroundInfo.transparent)).toBe(true);
    // `toBe` shows that the hero record passed in is stored as it is, not rebuilt.
    expect(given.heroImage).toBe(hero);
    expect(given.metadata?.externalRecipeSource).toBe(provenance);
    expect(given.id).toBeUndefined();
  });

  it('marks images of another design for upload again', () => {
    // The file key starts with another design's id, which is what marks the image as foreign to
    // "d1".
    const foreign = image('a', 'other-design/a.png');
    const marked = RecipeInternal.markPendingIfFromDifferentTavri(
      'd1',
      foreign.rebuild((b) => (b.uploadStatus = FileUploadStatus.uploaded)),
    );
    // The key is cleared along with the status, so the image no longer points to the other
    // design's file.
    expect(marked.uri).toBeUndefined();
    expect(marked.uploadStatus).toBe(FileUploadStatus.pending);
    // An image that came from a template keeps its foreign key, and the very same object is
    // returned. The same holds on the next line, where there is no design id to compare with.
    const template = foreign.rebuild((b) => (b.source = StoredImageSource.recipe));
    expect(RecipeInternal.markPendingIfFromDifferentTavri('d1', template)).toBe(template);
    expect(RecipeInternal.markPendingIfFromDifferentTavri(undefined, foreign)).toBe(foreign);
    expect(RecipeInternal.isDifferentTavriFileKey('d1', image('b', 'd1/b.png'))).toBe(false);
    // An image without any key counts as different too, since nothing ties it to this design.
    expect(RecipeInternal.isDifferentTavriFileKey('d1', image('c'))).toBe(true);
  });
});

describe('removeDuplicateReferences', () => {
  it('keeps the first of each uid among the referenced ones', () => {
    const a = image('A', 'd1/a.png');
    const aPrime = image('A', 'd1/a-copy.png');
    const b = image('B', 'd1/b.png');
    // The first two web images share an id but not an address, so they count as duplicates by uid
    // although their contents differ.
    const [used, usedAgain, unused] = ['w1', 'w1', 'w2'].map((id, i) =>
      WebImage.create({ id, url: `https://x.test/${i}.png` }),
    );
    const design = RecipeInternal.create((d) => {
      // The second image has the uid of the first but another file key. Only the order in the list
      // decides which of them stays.
      d.images.push(a, aPrime, b);
      d.externalImages.push(used!, usedAgain!, unused!);
      // The layers refer to "A", "T1" and the first web image, so "B", "T2" and the web image "w2"
      // have no reference and must go.
      d.interactions.push(imageLayer('A'), layer(AssetType.text, 'T1', TextMetadata.create()));
      d.interactions.push(layer(AssetType.extImage, used!.uid, ImageMetadata.create()));
      d.texts.push(CollabText.create({ uid: 'T1', value: 'x' }), CollabText.create({ uid: 'T2', value: 'y' }));
      d.buttons.push(ButtonAsset.create({ uid: 'unused-button' }));
      d.links.push(LinkAsset.create({ uid: 'unused-link' }));
    });
    const cleaned = design.removeDuplicateReferences();
    expect(cleaned.images).toEqual([a]);
    expect(cleaned.externalImages).toEqual([used]);
    expect(cleaned.texts.map((t) => t.uid)).toEqual(['T1']);
    // Buttons and links are left alone even when no layer refers to them; the same list objects
    // are carried over.
    expect(cleaned.buttons).toBe(design.buttons);
    expect(cleaned.links).toBe(design.links);
    expect(cleaned.interactions).toBe(design.interactions);
    // The cleaned design is a new one, and the design it came from still has all three images.
    expect(design.images).toHaveLength(3);
  });
});

describe('layers this app cannot read', () => {
  // The kind is unknown to the registry. The nested list and the null inside it show that the
  // contents are carried along untouched at any depth.
  const newerKind: JsonObject = {
    assetType: 'IMAGE',
    assetUid: 'img-hero',
    metadata: { $: 'HologramMetadata', shimmer: [1, 2, { deep: null }], zIndex: 3 },
  };
  // The layer's own kind is known here and only the effect inside it is not. The whole metadata is
  // still kept aside, because dropping just the effect would lose it on the next save.
  const unknownEffect: JsonObject = {
    assetType: 'IMAGE',
    assetUid: 'img-hero',
    metadata: {
      $: 'ImageMetadata',
      imageAdjustments: [],
      opacity: 1,
      autoFixEffect: { $: 'FutureAutoFix', strength: 0.5 },
      position: { dx: 1, dy: 2 },
      size: { width: 3, height: 4 },
      relativeSize: { width: 1080, height: 1080 },
      zIndex: 2,
    },
  };

  it.each([
    ['a layer of a kind a newer version wrote', newerKind],
    ['a layer with an effect of an unknown kind', unknownEffect],
  ])('opens a design with %s and writes it back unchanged', (_, layer) => {
    const json = golden();
    // The odd layer goes last, so `at(-1)` finds it and the layers before it can be checked for
    // having been read normally.
    const text = JSON.stringify({ ...json, interactions: [...(json.interactions as Json[]), layer] });
    const design = RecipeInternal.fromJson(JSON.parse(text) as Json);
    const kept = design.interactions.at(-1)!.metadata;
    expect(isKeptAside(kept)).toBe(true);
    expect(design.interactions.slice(0, -1).every((l) => !isKeptAside(l.metadata))).toBe(true);
    expect(JSON.stringify(design.toJson())).toBe(JSON.stringify(JSON.parse(text)));
    // Resizing leaves it as it is and works for the rest.
    expect(design.changeCanvasSize(CanvasTargetDesc.findById('story')!, (m) => m).interactions.at(-1)!.metadata).toBe(
      kept,
    );
    // Two designs that each hold such a layer must also compare equal, so the kept metadata is
    // compared by contents and not by identity.
    expect(RecipeInternal.fromJson(design.toJson()).equals(design)).toBe(true);
  });

  it('reports each unknown kind once', () => {
    const sink = new MemoryErrorSink();
    // The sink is shared by the whole app, so the previous one is remembered and put back in
    // `finally`, even when a check fails.
    const previous = getErrorSink();
    setErrorSink(sink);
    try {
      // Uses a kind name of its own. Kinds already reported are not reported again, and the case
      // above has already read "HologramMetadata", so reusing that name could leave the sink
      // empty.
      const layer = { ...newerKind, metadata: { ...(newerKind.metadata as JsonObject), $: 'ReportedOnceMetadata' } };
      for (let i = 0; i < 3; i++) RecipeInternal.fromJson({ ...golden(), interactions: [layer] });
      expect(sink.messages).toEqual([
        { message: 'LAYER_KEPT_ASIDE', contexts: { kind: { value: 'ReportedOnceMetadata' } } },
      ]);
    } finally {
      setErrorSink(previous);
    }
  });

  it('still fails on a layer of a known kind with a wrong value', () => {
    // Setting the effect to null takes the unknown kind out and leaves the text in `opacity` as
    // the only problem. Such a layer is damaged and not newer, so it must fail and not be kept
    // aside.
    const broken = {
      ...unknownEffect,
      metadata: { ...(unknownEffect.metadata as JsonObject), autoFixEffect: null, opacity: 'x' },
    };
    expect(() => RecipeInternal.fromJson({ ...golden(), interactions: [broken] })).toThrow(DeserializationError);
  });
});
