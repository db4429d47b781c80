import type { AppFile } from '../../platform/files/app_file';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { catalogueKey, l10n, type AppLocalizations, type CatalogueKey } from '../../l10n';
import { ImageSizeReaderToken, type ImageSizeReader } from '../interaction/image_size_reader';

/** The groups the size selector shows its presets in, in the selector's order. */
export const CanvasSizeCategory = {
  social_media: 'social_media',
  ecommerce: 'ecommerce',
  basic: 'basic',
} as const;
export type CanvasSizeCategory = (typeof CanvasSizeCategory)[keyof typeof CanvasSizeCategory];

/** How a first design made from a photo gets its canvas. */
export const CanvasSizeStrategy = {
  squareCanvas: 'squareCanvas',
  closestToImageSize: 'closestToImageSize',
  imageSize: 'imageSize',
} as const;
export type CanvasSizeStrategy = (typeof CanvasSizeStrategy)[keyof typeof CanvasSizeStrategy];

/** Longest side of a canvas taken from a photo's own size. */
const MAX_IMAGE_CANVAS_SIDE = 4096;

/** A preset's nominal aspect ratio (e.g. 9 by 16) and its canvas size in design units. */
export class CanvasDimensions {
  constructor(
    readonly aspectRatio: Size,
    readonly size: Size,
  ) {
    Object.freeze(this);
  }

  /** The nominal ratio as one number, width over height. */
  get aspectRatioNorm(): number {
    return this.aspectRatio.width / this.aspectRatio.height;
  }

  /** The canvas size, the unit of every layer's geometry on this preset. */
  get resolution(): Size {
    return this.size;
  }
}

/** Pixel sizes of an export: `video` for animated exports, `image` for stills. */
export class OutputResolution {
  constructor(
    readonly video: Size,
    readonly image: Size,
  ) {
    Object.freeze(this);
  }
}

/**
 * One canvas size preset. A design keeps only the preset's `id` (its metadata `target`) and its
 * resolution; the rest is found again with `findById`.
 */
export class CanvasTargetDesc {
  private readonly fixedTitle: string | undefined;

  constructor(
    readonly id: string,
    readonly dimensions: CanvasDimensions,
    readonly outputResolution: OutputResolution,
    readonly iconPath: string | undefined = undefined,
    title: string | undefined = undefined,
  ) {
    this.fixedTitle = title;
    Object.freeze(this);
  }

  /** The label shown to the user; a table preset's comes from the catalogue, read once at first use. */
  get title(): string {
    return this.fixedTitle ?? tableTitles().get(this.id) ?? this.id;
  }

  get isCustom(): boolean {
    return this.id === 'custom';
  }

  /** A custom preset of `size`: aspect (width / height, 1), both exports at that size, no icon. */
  static custom(size: Size): CanvasTargetDesc {
    return new CanvasTargetDesc(
      'custom',
      new CanvasDimensions(new Size(size.width / size.height, 1), size),
      new OutputResolution(size, size),
      undefined,
      l10n().custom_size,
    );
  }

  /** The preset with exactly this id (case matters), in table order; none for no id. */
  static findById(id: string | undefined | null): CanvasTargetDesc | undefined {
    if (id == null) return undefined;
    return allCanvasTargets().find((target) => target.id === id);
  }

  /** The first preset, "custom" skipped, whose nominal ratio equals `ratio` exactly. */
  static findByAspectRatio(ratio: number): CanvasTargetDesc | undefined {
    return allCanvasTargets().find((target) => !target.isCustom && target.dimensions.aspectRatioNorm === ratio);
  }

  /** The preset nearest to `ratio`, the earlier one on a tie; the square one for a ratio that is no number. */
  static findByClosestAspectRatio(ratio: number): CanvasTargetDesc {
    let best = SQUARE_CANVAS;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const target of allCanvasTargets()) {
      if (target.isCustom) continue;
      const distance = Math.abs(target.dimensions.aspectRatioNorm - ratio);
      if (distance === 0) return target;
      if (distance < bestDistance) {
        best = target;
        bestDistance = distance;
      }
    }
    return best;
  }

  /**
   * The canvas for a first design made from `image`. Only the square strategy leaves the file unread;
   * the others read its size from the header and fail when it cannot be read.
   */
  static async getCanvasTargetDescFromImage(
    image: AppFile,
    strategy: CanvasSizeStrategy,
    reader: ImageSizeReader = locator.get(ImageSizeReaderToken),
  ): Promise<CanvasTargetDesc> {
    if (strategy === CanvasSizeStrategy.squareCanvas) return SQUARE_CANVAS;
    const size = await reader.calculateImageSize(image);
    const ratio = size.width / size.height;
    if (strategy === CanvasSizeStrategy.closestToImageSize) return CanvasTargetDesc.findByClosestAspectRatio(ratio);
    return CanvasTargetDesc.custom(evenSides(capLongestSide(size, ratio)));
  }
}

function capLongestSide(size: Size, ratio: number): Size {
  if (Math.max(size.width, size.height) <= MAX_IMAGE_CANVAS_SIDE) return size;
  return size.width > size.height
    ? new Size(MAX_IMAGE_CANVAS_SIDE, MAX_IMAGE_CANVAS_SIDE / ratio)
    : new Size(ratio * MAX_IMAGE_CANVAS_SIDE, MAX_IMAGE_CANVAS_SIDE);
}

/** A side that is not a multiple of 2 loses 1 (a fractional side stays fractional). */
function evenSide(side: number): number {
  return side % 2 === 0 ? side : side - 1;
}

function evenSides(size: Size): Size {
  return new Size(evenSide(size.width), evenSide(size.height));
}

type Row = readonly [
  id: string,
  aspect: readonly [number, number],
  canvas: readonly [number, number],
  image: readonly [number, number],
  video: readonly [number, number],
  icon?: string,
];

function preset([id, aspect, canvas, image, video, icon]: Row): CanvasTargetDesc {
  return new CanvasTargetDesc(
    id,
    new CanvasDimensions(new Size(...aspect), new Size(...canvas)),
    new OutputResolution(new Size(...video), new Size(...image)),
    icon,
  );
}

const social = (name: string): string => `assets/images/social_media/${name}.png`;
const shop = (name: string): string => `assets/images/ecommerce/${name}.png`;
const square: Row = ['square', [1, 1], [1080, 1080], [2160, 2160], [1080, 1080]];
const squareOf = (id: string, icon: string): Row => [id, [1, 1], [1080, 1080], [2160, 2160], [1080, 1080], icon];

// Rows: id, aspect ratio, canvas size, image export size, video export size, icon.
const rows: Readonly<Record<CanvasSizeCategory, readonly Row[]>> = {
  basic: [
    ['custom', [1, 1], [1080, 1080], [1080, 1080], [1080, 1080]],
    ['story', [9, 16], [1080, 1920], [1080, 1920], [1080, 1920]],
    square,
    ['4:5', [4, 5], [1600, 2000], [1600, 2000], [1200, 1500]],
    ['landscape', [16, 9], [1920, 1080], [1920, 1080], [1920, 1080]],
    ['portrait', [3, 4], [1500, 2000], [1512, 2016], [1440, 1920]],
    ['4:3', [4, 3], [2000, 1500], [2016, 1512], [1920, 1440]],
    ['business-card', [7, 4], [1050, 600], [2100, 1200], [1050, 600]],
  ],
  social_media: [
    ['instagram-post', [1, 1], [1080, 1080], [2160, 2160], [1080, 1080], social('instagram')],
    ['instagram-story', [9, 16], [1080, 1920], [1080, 1920], [1080, 1920], social('instagram')],
    ['instagram-reel', [9, 16], [1080, 1920], [1080, 1920], [1080, 1920], social('instagram')],
    ['tiktok', [9, 16], [1080, 1920], [1080, 1920], [1080, 1920], social('tiktok')],
    ['tiktok-thumbnail', [3, 4], [1500, 2000], [1620, 2160], [1080, 1440], social('tiktok')],
    ['youtube-cover', [16, 9], [1920, 1080], [1920, 1080], [1280, 720], social('youtube')],
    ['youtube-channel-art', [16, 9], [1920, 1080], [2560, 1440], [1920, 1080], social('youtube')],
    ['youtube-profile', [1, 1], [1080, 1080], [2000, 2000], [800, 800], social('youtube')],
    ['facebook-cover', [2.62, 1], [820, 312], [2050, 780], [820, 312], social('facebook')],
    ['facebook-post', [1.91, 1], [1200, 628], [2400, 1256], [1200, 628], social('facebook')],
    ['linkedin-banner', [2.62, 1], [820, 312], [2050, 780], [820, 312], social('linkedin')],
    ['linkedin-profile', [1, 1], [1080, 1080], [2000, 2000], [800, 800], social('linkedin')],
    ['pinterest-pin-1', [2, 3], [1000, 1500], [1500, 2250], [1000, 1500], social('pinterest')],
    ['pinterest-pin-2', [9, 16], [1080, 1920], [1080, 1920], [1080, 1920], social('pinterest')],
    ['whatsapp-sticker', [1, 1], [1080, 1080], [2048, 2048], [512, 512], social('whatsapp')],
    ['whatsapp-profile', [1, 1], [1080, 1080], [1920, 1920], [192, 192], social('whatsapp')],
    ['wechat-profile', [1, 1], [1080, 1080], [2000, 2000], [200, 200], social('wechat')],
    ['instagram-profile', [1, 1], [1080, 1080], [1980, 1980], [110, 110], social('instagram')],
    ['clubhouse-profile', [1, 1], [1080, 1080], [1980, 1980], [110, 110], social('clubhouse')],
    ['tiktok-profile', [1, 1], [1080, 1080], [2000, 2000], [200, 200], social('tiktok')],
  ],
  ecommerce: [
    ['etsy', [1, 1], [1080, 1080], [2000, 2000], [1500, 1500], shop('etsy')],
    squareOf('shopee', shop('shopee')),
    squareOf('tokopedia', shop('tokopedia')),
    squareOf('carousell', shop('carousell')),
    ['shopify-square', [1, 1], [1080, 1080], [2048, 2048], [1500, 1500], shop('shopify')],
    ['shopify-landscape', [10, 9], [2000, 1800], [2000, 1800], [1600, 1440], shop('shopify')],
    ['shopify-portrait', [4, 5], [1600, 2000], [1600, 2000], [1200, 1500], shop('shopify')],
    squareOf('facebook-marketplace', social('facebook')),
    squareOf('mercado-libre', shop('mercado-libre')),
    squareOf('lazada', shop('lazada')),
    squareOf('poshmark', shop('poshmark')),
    ['ebay', [1, 1], [1080, 1080], [2400, 2400], [1600, 1600], shop('ebay')],
    ['Depop', [1, 1], [1080, 1080], [1920, 1920], [1280, 1280], shop('depop')],
    squareOf('mercari', shop('mercari')),
    ['amazon', [1, 1], [1080, 1080], [2000, 2000], [1500, 1500], shop('amazon')],
    ['vinted', [4, 3], [2000, 1500], [2000, 1500], [800, 600], shop('vinted')],
    squareOf('kidizen', shop('kidizen')),
    squareOf('thredup', shop('thredup')),
    squareOf('tradesy', shop('tradesy')),
    squareOf('grailed', shop('grailed')),
  ],
};

/** The square 1080 by 1080 preset, the same object as the table's "square" entry. */
export const SQUARE_CANVAS: CanvasTargetDesc = preset(square);

/** The presets by category, keys in table order: basic, social media, e-commerce. */
export const canvasDescriptors: ReadonlyMap<CanvasSizeCategory, readonly CanvasTargetDesc[]> = new Map(
  ([CanvasSizeCategory.basic, CanvasSizeCategory.social_media, CanvasSizeCategory.ecommerce] as const).map(
    (category) => [
      category,
      Object.freeze(rows[category].map((row) => (row === square ? SQUARE_CANVAS : preset(row)))),
    ],
  ),
);

const allTargets: readonly CanvasTargetDesc[] = Object.freeze([...canvasDescriptors.values()].flat());

/** Every preset in table order, the custom entry included. */
export function allCanvasTargets(): readonly CanvasTargetDesc[] {
  return allTargets;
}

type TextKey = { [K in CatalogueKey]: AppLocalizations[K] extends string ? K : never }[CatalogueKey];

// The catalogue message of each table preset; "4:5" and "4:3" show their id as it is.
const titleKeys: Readonly<Record<string, TextKey>> = {
  custom: catalogueKey('custom_size'),
  story: catalogueKey('story'),
  square: catalogueKey('square'),
  landscape: catalogueKey('landscape'),
  portrait: catalogueKey('portrait'),
  'business-card': catalogueKey('business_card'),
  'instagram-post': catalogueKey('instagram_post'),
  'instagram-story': catalogueKey('instagram_story'),
  'instagram-reel': catalogueKey('instagram_reel'),
  tiktok: catalogueKey('tiktok'),
  'tiktok-thumbnail': catalogueKey('tiktok_thumbnail'),
  'youtube-cover': catalogueKey('youtube_cover'),
  'youtube-channel-art': catalogueKey('youtube_channel_art'),
  'youtube-profile': catalogueKey('youtube_profile'),
  'facebook-cover': catalogueKey('facebook_cover'),
  'facebook-post': catalogueKey('facebook_post'),
  'linkedin-banner': catalogueKey('linkedin_banner'),
  'linkedin-profile': catalogueKey('linkedin_profile'),
  'pinterest-pin-1': catalogueKey('pinterest_pin'),
  'pinterest-pin-2': catalogueKey('pinterest_pin'),
  'whatsapp-sticker': catalogueKey('whatsapp_sticker'),
  'whatsapp-profile': catalogueKey('whatsapp_profile'),
  'wechat-profile': catalogueKey('wechat_profile'),
  'instagram-profile': catalogueKey('instagram_profile'),
  'clubhouse-profile': catalogueKey('clubhouse_profile'),
  'tiktok-profile': catalogueKey('tiktok_profile'),
  etsy: catalogueKey('etsy'),
  shopee: catalogueKey('shopee'),
  tokopedia: catalogueKey('tokopedia'),
  carousell: catalogueKey('carousell'),
  'shopify-square': catalogueKey('shopify_square'),
  'shopify-landscape': catalogueKey('shopify_landscape'),
  'shopify-portrait': catalogueKey('shopify_portrait'),
  'facebook-marketplace': catalogueKey('facebook_marketplace'),
  'mercado-libre': catalogueKey('mercado_libre'),
  lazada: catalogueKey('lazada'),
  poshmark: catalogueKey('poshmark'),
  ebay: catalogueKey('ebay'),
  Depop: catalogueKey('depop'),
  mercari: catalogueKey('mercari'),
  amazon: catalogueKey('amazon'),
  vinted: catalogueKey('vinted'),
  kidizen: catalogueKey('kidizen'),
  thredup: catalogueKey('thredup'),
  tradesy: catalogueKey('tradesy'),
  grailed: catalogueKey('grailed'),
};

let titles: ReadonlyMap<string, string> | undefined;

/** The table's titles, looked up once in the language in force at the first read; later changes keep them. */
function tableTitles(): ReadonlyMap<string, string> {
  if (titles === undefined) {
    const catalogue = l10n();
    titles = new Map(
      allTargets.map((target) => {
        const key = titleKeys[target.id];
        return [target.id, key === undefined ? target.id : catalogue[key]];
      }),
    );
  }
  return titles;
}
