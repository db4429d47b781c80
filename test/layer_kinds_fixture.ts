/*
 * Builds one 400 × 400 design with seven layers, each of a different kind, along with the assets
 * they refer to. A layer is an interaction that names its asset by type and id, while the asset
 * sits in a separate place: externalImages, gifsOrStickers, links, texts or branding. For the
 * listed assets that id is the asset's uid, so the two have to be changed together. Tests can pass
 * their own addresses for the photo, gif, logo and icon, and switch on the filters.
 */
import { AssetType } from '../src/models/assets/asset_ref';
import { LinkAsset, LinkAssetType } from '../src/models/assets/link_asset';
import { SocialHandle } from '../src/models/brand_kit/branding_records';
import { Gif, GifFile, GifImage, Images } from '../src/models/external/giphy/gif_file';
import { TavriIcon } from '../src/models/external/tavri/tavri_icon';
import { UnsplashImage, UnsplashImageUrls } from '../src/models/external/unsplash/unsplash_image';
import { BrandingInfoMetadata } from '../src/models/interaction/branding_info_metadata';
import { BrandingLogoMetadata } from '../src/models/interaction/branding_logo_metadata';
import { ButtonMetadata } from '../src/models/interaction/button_metadata';
import { ReflectionFilter } from '../src/models/interaction/filters/reflection_filter';
import { ShadowFilter } from '../src/models/interaction/filters/shadow_filter';
import { ImageMetadata } from '../src/models/interaction/image_metadata';
import { LinkOptions } from '../src/models/interaction/link_options';
import { UserInteraction } from '../src/models/interaction/user_interaction';
import { LayerType } from '../src/models/interaction/layer_type';
import { RecipeInternal } from '../src/models/recipe_internal';
import { ButtonAsset, ButtonType } from '../src/models/recipe_internal/button_asset';
import {
  RecipeBranding,
  RecipeBrandingInfo,
  RecipeBrandingLogo,
  RecipeBrandingLogoData,
} from '../src/models/recipe_internal/recipe_branding';
import { RecipeMetadata } from '../src/models/recipe_internal/recipe_metadata';
import { CollabText } from '../src/models/recipe_internal/collab_assets';
import { TextAlignment, TextMetadata } from '../src/models/text_metadata';
import { PaddingStyle } from '../src/models/text_metadata/padding_style';
import { TextBackground, TextBackgroundShape } from '../src/models/text_metadata/text_background';
import { ConfigProvider } from '../src/platform/config/config_provider';
import { Offset, Size } from '../src/platform/geometry';
import { locator } from '../src/platform/locator';
import { standinEnvText } from '../standin/standin_bases';
import { layer } from './design_edit_fixture';
import { fixedTextMeasurer } from './fixed_text_measurer';

/**
 * The default addresses in everyKindDesign use this value even when registerAssetBases was given
 * another origin.
 */
export const ORIGIN = 'http://assets.test';

/** Registers the two asset bases the layer kinds read. */
export function registerAssetBases(origin = ORIGIN): void {
  if (locator.isRegistered(ConfigProvider)) locator.unregister(ConfigProvider);
  locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(standinEnvText(origin)));
}

/**
 * relativeSize repeats the design's 400 × 400 resolution, so positions and sizes can be read as
 * design pixels. z runs from 1 for the photo to 7 for the text, the same order in which the layers
 * are pushed.
 */
const box = (x: number, y: number, w: number, h: number, z: number) => ({
  position: new Offset(x, y),
  size: new Size(w, h),
  relativeSize: new Size(400, 400),
  zIndex: z,
  rotation: 0,
});

/**
 * The 400 × 200 source has the same 2:1 shape as its 200 × 100 layer, so neither cropping nor
 * stretching is needed to fill it.
 */
export const stockPhoto = (regular: string | undefined, hash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj') =>
  UnsplashImage.create({
    uid: 'UNSPLASH-p1',
    id: 'p1',
    width: 400,
    height: 200,
    blurHash: hash,
    urls: UnsplashImageUrls.create({ regular }),
  });

/**
 * Either address may be left out, so a test can offer just a url or just a webp.
 */
export const animatedGif = (original: { url?: string; webp?: string }) =>
  GifFile.create({
    uid: 'g1',
    gif: Gif.create({ id: 'g1', images: Images.create({ original: GifImage.create(original) }) }),
  });

/**
 * Used both to measure the contact block and as the branding data, so the measured size belongs to
 * the values the design holds.
 */
export const handles = [
  SocialHandle.create({ type: 'email', value: 'hi@shop.test' }),
  SocialHandle.create({ type: 'website', value: 'shop.test' }),
];

/** A centred text on a green capsule, drawn last in the free band between the links and the contact block. */
export const kindsText = () =>
  TextMetadata.create((b) => {
    // Read as a top-left corner, this makes the text span y 215 to 275: below the button and icon,
    // which end at 200, and above the contact block at 300.
    b.position = new Offset(40, 215);
    b.size = new Size(320, 60);
    b.relativeSize = new Size(400, 400);
    b.zIndex = 7;
    b.rotation = 0;
    b.rotationX = 0;
    b.rotationY = 0;
    b.fontSize = 28;
    b.font = 'DejaVu Sans';
    // Colours here are written alpha first: ff is opaque, and 111111 is nearly black.
    b.color = '#ff111111';
    b.align = TextAlignment.center;
    // Takes 24 from the width and 20 from the height, leaving 296 × 40 of the 320 × 60 box for the
    // text.
    b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
    b.background.replace(TextBackground.create({ color: '#ff22aa44', shape: TextBackgroundShape.capsule }));
  });

/** A 400 × 400 design holding one layer of every kind beyond plain images, a text among them. */
export function everyKindDesign(
  options: {
    photo?: string;
    gif?: { url?: string; webp?: string };
    logoKey?: string;
    icon?: string;
    /** The photo with a reflection and the logo with a shadow. */
    effects?: boolean;
  } = {},
): RecipeInternal {
  const effects = options.effects === true;
  // The block is sized from its handles, with a measurer that gives 10 per character and 20 per
  // line. The two values therefore measure 120 and 90 wide, whatever fonts the machine has.
  const info = BrandingInfoMetadata.create({
    ...box(20, 300, 300, 60, 6),
    layerType: LayerType.brandingInfo,
    itemSpacing: 30,
    layout: 'row',
    iconStyle: 'filled',
    color: '#ffff0000',
    fontSize: 20,
  }).recalculateSize(handles, { measurer: fixedTextMeasurer(10, 20) });
  return RecipeInternal.create((b) => {
    b.id = 'kinds';
    b.set(
      'metadata',
      RecipeMetadata.create({ resolution: new Size(400, 400), aspectRatio: new Size(1, 1), target: 'custom' }),
    );
    b.externalImages.push(stockPhoto(options.photo ?? `${ORIGIN}/photo.png`));
    // Without effects the object is empty, so spreading it leaves the reflection field out instead
    // of setting it to undefined.
    const photoReflection = effects ? { reflection: ReflectionFilter.create({ opacity: 0.8, offsetGap: 4 }) } : {};
    b.interactions.push(
      layer(AssetType.extImage, 'UNSPLASH-p1', ImageMetadata.create({ ...box(0, 0, 200, 100, 1), ...photoReflection })),
    );
    b.gifsOrStickers.push(animatedGif(options.gif ?? { url: `${ORIGIN}/a.gif` }));
    b.interactions.push(layer(AssetType.gif, 'g1', ImageMetadata.create(box(200, 0, 100, 100, 2))));
    // The layer below points to the link's uid, b1, not to b1a, which belongs to the button inside
    // the link.
    b.links.push(
      LinkAsset.create({
        uid: 'b1',
        assetType: LinkAssetType.button,
        asset: ButtonAsset.create({ uid: 'b1a', type: ButtonType.rectangle, value: '' }),
      }),
    );
    b.interactions.push(
      layer(AssetType.link, 'b1', ButtonMetadata.create({ ...box(0, 120, 160, 80, 3), bgColor: '#ff0000ff' })).rebuild(
        (l) => l.set('userInteraction', UserInteraction.create({ options: LinkOptions.create({}) })),
      ),
    );
    b.links.push(
      LinkAsset.create({
        uid: 'i1',
        assetType: LinkAssetType.icon,
        asset: TavriIcon.create({ uid: 'i1a', url: options.icon ?? `${ORIGIN}/icon.svg` }),
      }),
    );
    b.interactions.push(layer(AssetType.link, 'i1', ImageMetadata.create(box(200, 120, 80, 80, 4))));
    // The two branding layers use fixed ids, and their content comes from the branding record set
    // at the end, not from an asset list.
    b.interactions.push(
      layer(
        AssetType.branding,
        'BRANDING_LOGO',
        BrandingLogoMetadata.create({
          ...box(300, 120, 100, 100, 5),
          layerType: LayerType.brandingLogo,
          ...(effects ? { shadow: ShadowFilter.create({ opacity: 0.6, offsetX: -8, offsetY: 8, blurSigma: 3 }) } : {}),
        }),
      ),
    );
    b.interactions.push(layer(AssetType.branding, 'BRANDING_INFO', info));
    b.texts.push(CollabText.create({ uid: 't1', value: 'Open today' }));
    b.interactions.push(layer(AssetType.text, 't1', kindsText()));
    // The logo defaults to a bare key, unlike the photo, gif and icon, which default to full
    // addresses under ORIGIN.
    b.set(
      'branding',
      RecipeBranding.create({
        logo: RecipeBrandingLogo.create({
          data: RecipeBrandingLogoData.create({ uri: options.logoKey ?? 'logo.png' }),
        }),
        info: RecipeBrandingInfo.create({ data: handles }),
      }),
    );
  });
}
