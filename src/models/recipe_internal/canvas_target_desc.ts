import { Size } from '../../platform/geometry';

/** The groups the size selector shows its presets in, in the selector's order. */
export const CanvasSizeCategory = {
  social_media: 'social_media',
  ecommerce: 'ecommerce',
  basic: 'basic',
} as const;
export type CanvasSizeCategory = (typeof CanvasSizeCategory)[keyof typeof CanvasSizeCategory];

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
  constructor(
    readonly id: string,
    readonly dimensions: CanvasDimensions,
    readonly outputResolution: OutputResolution,
    readonly iconPath: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  get isCustom(): boolean {
    return this.id === 'custom';
  }

  /** The preset with exactly this id (case matters), in table order; none for no id. */
  static findById(id: string | undefined | null): CanvasTargetDesc | undefined {
    if (id == null) return undefined;
    return allCanvasTargets().find((target) => target.id === id);
  }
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
