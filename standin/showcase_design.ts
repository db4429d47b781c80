import { seedRenditions } from './design_renditions';
import { twoFrameGif } from './layer_kind_assets';
import type { MemoryStore, StandinDesign } from './memory_store';
import { rgbaPng, solidPng } from './solid_png';
import { UPLOAD_ASSET_STORE } from './upload_api';

type Json = Record<string, unknown>;

/** The showcase design's canvas: a square post. */
const CANVAS = { width: 1080, height: 1080 };

/** The side of the product's photo, mask and cut-out: a disc of radius 80 in the middle of a square. */
const PRODUCT_SIDE = 200;
const PRODUCT_RADIUS = 80;

/** Where the showcase's files live in the asset stores. */
export const showcaseKeys = {
  photo: 'showcase/product.png',
  cutOut: 'showcase/product-cutout.png',
  mask: 'showcase/product-mask.png',
  logo: 'showcase/logo.png',
  cloud: 'showcase/cloud.svg',
  icon: 'showcase/icon.svg',
  sticker: 'showcase/sticker.gif',
  stillSticker: 'showcase/sticker-still.png',
  stockId: 'showcase-stock',
} as const;

/** The contact block's handles, also the user's brand kit's. */
const showcaseHandles = [
  { type: 'instaHandle', value: '@shop.test' },
  { type: 'website', value: 'shop.test' },
];

/** The file name the showcase design carries in the design list. */
export const showcaseFileName = 'Showcase';

const geometry = (x: number, y: number, width: number, height: number, zIndex: number): Json => ({
  position: { dx: x, dy: y },
  rotation: 0,
  rotationX: 0,
  rotationY: 0,
  relativeSize: CANVAS,
  size: { width, height },
  zIndex,
});

function layer(assetType: string, assetUid: string, metadata: Json, extra: Json = {}): Json {
  return { time: 0, action: 'DISPLAY_INLINE', assetType, assetUid, metadata, ...extra };
}

const imageMetadata = (box: Json, extra: Json = {}): Json => ({
  $: 'ImageMetadata',
  imageAdjustments: [],
  opacity: 1,
  hasBgRemoved: false,
  ...box,
  ...extra,
});

/** A text layer's metadata as the text tool writes it: dark 48 px left-aligned text unless `extra` says otherwise. */
export function textMetadata(box: Json, extra: Json = {}): Json {
  return {
    $: 'TextMetadata',
    letterSpacing: 0,
    wordSpacing: 0,
    fontWeight: 'w400',
    fontStyle: 'normal',
    decoration: [],
    color: '#ff1a1a1a',
    fontSize: 48,
    textScaleFactor: 1,
    align: 'LEFT',
    padding: { top: 10, left: 12, right: 12, bottom: 10 },
    ...box,
    layerType: 'TEXT',
    ...extra,
  };
}

/** A text animation as the text tool bar stores its "fade" preset for "New in": letter by letter, then all out. */
const fadeIn: Json = {
  id: 'fade',
  animationPipelineJson: [
    {
      name: 'Opacity',
      initialOpacity: 0,
      finalOpacity: 1,
      stepDuration: 2250,
      interStepDelay: 150,
      curve: 'easeInOutQuad',
    },
    { name: 'Wait' },
    { name: 'Delay', delay: 1000 },
    {
      name: 'Opacity',
      initialOpacity: 1,
      finalOpacity: 0,
      stepDuration: 1000,
      interStepDelay: 0,
      curve: 'easeInOutQuad',
    },
  ],
};

/** The contact block's parts, laid out in a row as the app lays out two handles at 28 px. */
function contactTransforms(): Json[] {
  const part = (handle: string, type: string, dx: number, width: number) => ({
    handle,
    type,
    position: { dx, dy: 10 },
    size: { width, height: 38 },
  });
  return [
    part('instaHandle', 'ICON', 10, 38),
    part('instaHandle', 'TEXT', 68, 178),
    part('website', 'ICON', 286, 38),
    part('website', 'TEXT', 344, 136),
  ];
}

/**
 * The body of the showcase design as the design API keeps a submitted one: a layer of every kind
 * (stock photo, cut-out product, an animated GIF and a still sticker, texts plain, animated, on a capsule, numbered,
 * curved and on a picture, a button and an icon link, the brand logo and contact block) on a gradient, with a page
 * animation. Pictures named by address are served by the stand-in at `origin`.
 */
export function showcaseDesignBody(id: string, origin: string): Json {
  const app = `${origin}/assets/app/`;
  const texts: [string, string, Json][] = [
    ['t-plain', 'Summer sale', textMetadata(geometry(600, 60, 420, 90, 4), { fontSize: 64 })],
    [
      't-capsule',
      'Fresh today',
      textMetadata(geometry(620, 200, 380, 90, 5), {
        color: '#ffffffff',
        background: { color: '#ffff3355', shape: 'CAPSULE' },
      }),
    ],
    // Its own animation plays over its letters while it is selected.
    ['t-animated', 'New in', textMetadata(geometry(40, 340, 210, 80, 14), { fontSize: 40, textAnimationData: fadeIn })],
    ['t-list', 'Flour\nWater\nSalt', textMetadata(geometry(40, 640, 300, 200, 6), { listStyle: 'numbered' })],
    ['t-curved', 'CURVED TEXT', textMetadata(geometry(640, 640, 400, 100, 7), { curvedTextStyle: { radius: 300 } })],
    [
      't-picture',
      'Cloud',
      textMetadata(geometry(660, 780, 300, 120, 8), {
        backgroundV2: {
          color: '#ffee7722',
          textBgInfo: {
            backgroundId: 'cloud',
            textBoxRelativeRect: { left: 20, top: 10, width: 60, height: 30 },
            size: { width: 100, height: 50 },
            image: { source: 'TAVRI_ASSETS', uri: showcaseKeys.cloud },
            maintainAspectRatio: true,
          },
        },
      }),
    ],
  ];
  return {
    id,
    title: null,
    background: { $: 'GradientBackgroundInfo', colors: ['#ffffe0b2', '#ff80deea'], angle: 90, stops: [0, 1] },
    interactions: [
      layer(
        'EXT_IMAGE',
        `UNSPLASH-${showcaseKeys.stockId}`,
        imageMetadata(geometry(40, 40, 400, 200, 1), { layerType: 'IMAGE' }),
      ),
      // Left of the middle, so a drag to the right meets the vertical centre line.
      layer(
        'IMAGE',
        'product',
        imageMetadata(geometry(300, 300, 300, 300, 2), { hasBgRemoved: true, layerType: 'IMAGE' }),
      ),
      layer('GIF', 'sticker', imageMetadata(geometry(880, 880, 160, 160, 3))),
      // A disc on nothing, its transparent top-left corner over the stock photo.
      layer('STICKER', 'sticker-still', imageMetadata(geometry(330, 90, 140, 140, 13), { layerType: 'STICKER' })),
      ...texts.map(([uid, , metadata]) => layer('TEXT', uid, metadata)),
      layer(
        'LINK',
        'button',
        {
          $: 'ButtonMetadata',
          color: '#ffffffff',
          fontSize: 30,
          textScaleFactor: 1,
          bgColor: '#ff1e88e5',
          ...geometry(40, 880, 300, 90, 9),
          layerType: 'LINK',
        },
        { userInteraction: { options: { $: 'LinkOptions' } } },
      ),
      layer('LINK', 'icon', imageMetadata(geometry(360, 880, 90, 90, 10)), {
        userInteraction: { options: { $: 'LinkOptions' } },
      }),
      layer('BRANDING', 'BRANDING_LOGO', {
        $: 'BrandingLogoMetadata',
        ...geometry(880, 300, 160, 160, 11),
        layerType: 'BRANDING_LOGO',
      }),
      layer('BRANDING', 'BRANDING_INFO', {
        $: 'BrandingInfoMetadata',
        color: '#ff202020',
        font: 'Outfit',
        fontSize: 28,
        itemSpacing: 30,
        textScaleFactor: 1,
        layout: 'ROW',
        iconStyle: 'FILLED',
        transforms: contactTransforms(),
        ...geometry(40, 990, 500, 58, 12),
        layerType: 'BRANDING_INFO',
      }),
    ],
    branding: {
      info: { data: showcaseHandles },
      logo: { data: { uri: showcaseKeys.logo, source: 'BRANDING' } },
    },
    images: [{ uid: 'product', fileKey: showcaseKeys.cutOut, source: 'TAVRI' }],
    heroImages: {
      original: showcaseKeys.photo,
      withoutBg: showcaseKeys.cutOut,
      mask: showcaseKeys.mask,
      // The stored cut-out is the whole square (the disc on transparency), so its box is the whole mask.
      relativeImageSize: { width: PRODUCT_SIDE, height: PRODUCT_SIDE },
      trimLTWH: [0, 0, PRODUCT_SIDE, PRODUCT_SIDE],
    },
    externalImages: [
      {
        source: 'UNSPLASH',
        id: showcaseKeys.stockId,
        url: null,
        credit: { name: 'Stand-in Studio', url: `${origin}/stock/standin` },
      },
    ],
    audios: [],
    cameraClips: [],
    gifsOrStickers: [
      { uid: 'sticker', gif: { id: 'sticker', images: { original: { url: `${app}${showcaseKeys.sticker}` } } } },
      {
        uid: 'sticker-still',
        gif: { id: 'sticker-still', images: { original: { url: `${app}${showcaseKeys.stillSticker}` } } },
      },
    ],
    texts: texts.map(([uid, value]) => ({ uid, value })),
    links: [
      {
        uid: 'button',
        assetType: 'BUTTON',
        asset: { $: 'ButtonAsset', uid: 'button-a', type: 'RECTANGLE', value: 'Shop now' },
      },
      { uid: 'icon', assetType: 'ICON', asset: { $: 'TavriIcon', uid: 'icon-a', url: `${app}${showcaseKeys.icon}` } },
    ],
    animation: {
      id: 'preset_1',
      speed: 1,
      minDuration: 10000,
      animationGroups: [
        {
          scope: ['all'],
          animationEffect: { $: 'FadeEffect' },
          applicationOrder: 'distanceBased',
          stepDuration: 600,
          stepDelay: 0,
          startDelay: 0,
          maxDuration: 5000,
          subGroupDelay: 0,
        },
      ],
    },
    metadata: {
      source: { type: 'MOBILE', version: 4.3 },
      resolution: CANVAS,
      aspectRatio: { width: 1, height: 1 },
      target: 'custom',
    },
  };
}

const svg = (body: string, size = 100) =>
  new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`);

/**
 * The showcase's files: a round product on nothing (and its photo and mask), a logo, a cloud, an icon, a GIF
 * and a still sticker.
 */
export function seedShowcaseAssets(store: MemoryStore): void {
  const middle = (PRODUCT_SIDE - 1) / 2;
  const inDisc = (x: number, y: number) => (x - middle) ** 2 + (y - middle) ** 2 < PRODUCT_RADIUS ** 2;
  const square = (paint: Parameters<typeof rgbaPng>[2]) => rgbaPng(PRODUCT_SIDE, PRODUCT_SIDE, paint);
  store.putAsset(
    UPLOAD_ASSET_STORE,
    showcaseKeys.cutOut,
    square((x, y) => (inDisc(x, y) ? [230, 120, 20, 255] : [0, 0, 0, 0])),
    'image/png',
  );
  store.putAsset(
    UPLOAD_ASSET_STORE,
    showcaseKeys.photo,
    square((x, y) => (inDisc(x, y) ? [230, 120, 20, 255] : [90, 140, 90, 255])),
    'image/png',
  );
  store.putAsset(
    UPLOAD_ASSET_STORE,
    showcaseKeys.mask,
    square((x, y) => (inDisc(x, y) ? [255, 255, 255, 255] : [0, 0, 0, 255])),
    'image/png',
  );
  store.putAsset('branding', showcaseKeys.logo, solidPng(40, 40, [40, 40, 160]), 'image/png');
  store.putAsset(
    'app',
    showcaseKeys.cloud,
    svg('<ellipse cx="50" cy="50" rx="48" ry="30" fill="#ffffff"/>'),
    'image/svg+xml',
  );
  store.putAsset('app', showcaseKeys.icon, svg('<circle cx="50" cy="50" r="45" fill="#2e7d32"/>'), 'image/svg+xml');
  // Animated, with frames alike, so the sticker shows the same at every moment.
  store.putAsset('app', showcaseKeys.sticker, twoFrameGif([250, 200, 30], [250, 200, 30]), 'image/gif');
  store.putAsset(
    'app',
    showcaseKeys.stillSticker,
    rgbaPng(100, 100, (x, y) => ((x - 49.5) ** 2 + (y - 49.5) ** 2 < 40 ** 2 ? [200, 40, 160, 255] : [0, 0, 0, 0])),
    'image/png',
  );
  // The contact block's built-in icons for its two handles, in every style.
  for (const stem of ['insta', 'web']) {
    for (const style of ['black-fill', 'circle', 'colored', 'outline']) {
      const icon = rgbaPng(48, 48, (x, y) =>
        (x - 23.5) ** 2 + (y - 23.5) ** 2 < 20 ** 2 ? [30, 30, 30, 255] : [0, 0, 0, 0],
      );
      store.putAsset('app', `branding/logos/${stem}-${style}.png`, icon, 'image/png');
    }
  }
  store.putAsset('app', `stock/${showcaseKeys.stockId}/regular.jpg`, solidPng(64, 80, [60, 120, 200]), 'image/png');
  store.putAsset('app', `stock/${showcaseKeys.stockId}/small.jpg`, solidPng(16, 20, [60, 120, 200]), 'image/png');
}

/** The id of the showcase design a user is given. */
export const showcaseDesignId = (uid: string) => `showcase-${uid}`;

/**
 * Gives a new user the showcase as a saved design of their own, first in their list, and a brand kit
 * holding its logo and handles (the app keeps a design's branding only while the brand kit has it).
 */
export function seedShowcaseDesign(store: MemoryStore, uid: string, origin: string): StandinDesign {
  const id = showcaseDesignId(uid);
  const now = Date.now();
  const design: StandinDesign = {
    owner: uid,
    tavri: {
      id,
      status: 'SUBMITTED',
      isStatic: false,
      fileName: showcaseFileName,
      createdAt: now,
      updatedAt: now,
    },
    body: showcaseDesignBody(id, origin),
    supportingImages: [],
  };
  seedRenditions(store, design);
  store.designs.set(id, design);
  store.user(uid).designIds.unshift(id);
  store.brandKitSeeds.set(uid, { info: showcaseHandles, logoKeys: [showcaseKeys.logo] });
  return design;
}
