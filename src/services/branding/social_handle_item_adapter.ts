/*
 * Maps each kind of social handle to a title, an input hint and an icon file, and wraps a handle
 * so that callers can ask for these. Titles and hints are held as catalogue keys and looked up
 * through l10n() at each call, while icon names are joined to one asset folder. A styled icon is
 * sought in the branding cache first, then in a built-in table that all adapters share, and last
 * among the plain asset icons, so a caller gets a string whether or not the cache can answer.
 */
import { catalogueKey, l10n, type AppLocalizations, type CatalogueKey } from '../../l10n';
import { locator } from '../../platform/locator';
import type { BrandingInfoIconStyle } from '../../models/brand_kit/branding_info_enums';
import { defaultStyledIcons } from '../../models/brand_kit/branding_config_defaults';
import {
  BrandingInfoType,
  type SocialHandle,
  type SocialHandleStyledIcon,
} from '../../models/brand_kit/branding_records';
import { AppBrandingCacheToken } from './app_branding_cache';

/** The keys of plain texts (no arguments). */
type TextKey = { [K in CatalogueKey]: AppLocalizations[K] extends string ? K : never }[CatalogueKey];

/**
 * Both texts are typed as TextKey, so a key whose text takes arguments is refused by the compiler
 * and the getters can return the looked-up value as a plain string.
 */
interface KindEntry {
  readonly title: TextKey;
  readonly hint: TextKey;
  /**
   * File name only; getBrandingInfoTypeAssetPath puts the folder in front.
   */
  readonly icon: string;
}

/**
 * A kind left out of this map causes no compile error: entryOf quietly gives it the general title,
 * hint and icon. A new kind therefore needs its entry here.
 */
const kinds = new Map<BrandingInfoType, KindEntry>([
  [
    BrandingInfoType.instaHandle,
    {
      title: catalogueKey('social_handle_instagram'),
      hint: catalogueKey('social_handle_instagram_hint'),
      icon: 'insta-outline.png',
    },
  ],
  [
    BrandingInfoType.whatsappNo,
    {
      title: catalogueKey('social_handle_whatsapp'),
      hint: catalogueKey('social_handle_whatsapp_hint'),
      icon: 'whatsapp-outline.png',
    },
  ],
  [
    BrandingInfoType.email,
    {
      title: catalogueKey('social_handle_email'),
      hint: catalogueKey('social_handle_email_hint'),
      icon: 'mail-outline.png',
    },
  ],
  [
    BrandingInfoType.contactNo,
    {
      title: catalogueKey('social_handle_phone'),
      hint: catalogueKey('social_handle_phone_hint'),
      icon: 'phone-outline.png',
    },
  ],
  [
    BrandingInfoType.website,
    {
      title: catalogueKey('social_handle_website'),
      hint: catalogueKey('social_handle_website_hint'),
      icon: 'web-outline.png',
    },
  ],
  [
    BrandingInfoType.upiHandle,
    { title: catalogueKey('social_handle_upi'), hint: catalogueKey('social_handle_upi_hint'), icon: 'UPI-circle.png' },
  ],
  [
    BrandingInfoType.shopeeHandle,
    {
      title: catalogueKey('social_handle_shopee'),
      hint: catalogueKey('social_handle_shopee_hint'),
      icon: 'shopee-outline.png',
    },
  ],
  [
    BrandingInfoType.youtubeHandle,
    {
      title: catalogueKey('social_handle_youtube'),
      hint: catalogueKey('social_handle_youtube_hint'),
      icon: 'YT-outline.png',
    },
  ],
  [
    BrandingInfoType.tiktokHandle,
    {
      title: catalogueKey('social_handle_tiktok'),
      hint: catalogueKey('social_handle_tiktok_hint'),
      icon: 'tiktok-outline.png',
    },
  ],
  [
    BrandingInfoType.pinterestHandle,
    {
      title: catalogueKey('social_handle_pinterest'),
      hint: catalogueKey('social_handle_pinterest_hint'),
      icon: 'pinterest-outline.png',
    },
  ],
  [
    BrandingInfoType.depopHandle,
    {
      title: catalogueKey('social_handle_depop'),
      hint: catalogueKey('social_handle_depop_hint'),
      icon: 'depop-outline.png',
    },
  ],
  [
    BrandingInfoType.poshmarkHandle,
    {
      title: catalogueKey('social_handle_poshmark'),
      hint: catalogueKey('social_handle_poshmark_hint'),
      icon: 'poshmark-outline.png',
    },
  ],
  [
    BrandingInfoType.mercadoHandle,
    {
      title: catalogueKey('social_handle_mercado'),
      hint: catalogueKey('social_handle_mercado_hint'),
      icon: 'mercado-black-fill.png',
    },
  ],
  [
    BrandingInfoType.lazadaHandle,
    {
      title: catalogueKey('social_handle_lazada'),
      hint: catalogueKey('social_handle_lazada_hint'),
      icon: 'lazada-black-fill.png',
    },
  ],
  [
    BrandingInfoType.ebayHandle,
    {
      title: catalogueKey('social_handle_ebay'),
      hint: catalogueKey('social_handle_ebay_hint'),
      icon: 'ebay-circle.png',
    },
  ],
  [
    BrandingInfoType.facebookHandle,
    {
      title: catalogueKey('social_handle_facebook'),
      hint: catalogueKey('social_handle_facebook_hint'),
      icon: 'fb-outline.png',
    },
  ],
  [
    BrandingInfoType.amazonHandle,
    {
      title: catalogueKey('social_handle_amazon'),
      hint: catalogueKey('social_handle_amazon_hint'),
      icon: 'amazon-outline.png',
    },
  ],
  [
    BrandingInfoType.tokopediaHandle,
    {
      title: catalogueKey('social_handle_tokopedia'),
      hint: catalogueKey('social_handle_tokopedia_hint'),
      icon: 'tokopedia-black-fill.png',
    },
  ],
  [
    BrandingInfoType.carousellHandle,
    {
      title: catalogueKey('social_handle_carousell'),
      hint: catalogueKey('social_handle_carousell_hint'),
      icon: 'carousell-black-fill.png',
    },
  ],
  [
    BrandingInfoType.brandName,
    { title: catalogueKey('brand_name'), hint: catalogueKey('brand_name'), icon: 'branding-black-fill.png' },
  ],
]);

/**
 * Stands in for kinds without an entry. Title and hint share one key, and the icon is the same
 * file that brandName uses.
 */
const otherKind: KindEntry = {
  title: catalogueKey('social_handles'),
  hint: catalogueKey('social_handles'),
  icon: 'branding-black-fill.png',
};

/**
 * Never answers undefined, so callers read the title, hint or icon without a check.
 */
const entryOf = (type: BrandingInfoType): KindEntry => kinds.get(type) ?? otherKind;

/** The app's own icon of a handle kind, tinted when drawn. */
export interface HandleIcon {
  /**
   * Path with the folder included, such as assets/images/branding/icons/insta-outline.png.
   */
  readonly assetPath: string;
  /** CSS colour every opaque pixel takes. */
  readonly color: string;
  /** Width and height in logical pixels. */
  readonly size: number;
}

/**
 * Filled by the first getStyledIcon call that the cache cannot answer, then kept for the rest of
 * the run and shared by every adapter.
 */
let builtInIcons: readonly SocialHandleStyledIcon[] | undefined;

/**
 * The first entry matching both kind and style wins. A missing list and a missing match both give
 * undefined, which lets the ?? chain in getStyledIcon move on.
 */
function findIcon(
  icons: readonly SocialHandleStyledIcon[] | undefined,
  type: BrandingInfoType,
  style: BrandingInfoIconStyle,
): string | undefined {
  return icons?.find((icon) => icon.type === type && icon.style === style)?.uri;
}

/** How one handle is shown everywhere: title, input hint, the app's icon and the styled icon. */
export class SocialHandleItemAdapter {
  /**
   * The trailing slash is needed, because file names are appended without a separator.
   */
  static readonly assetFolder = 'assets/images/branding/icons/';

  constructor(readonly handle: SocialHandle) {}

  getTitle(): string {
    // The text is looked up at each call and not kept, so it follows whatever catalogue l10n()
    // answers at that moment.
    return l10n()[entryOf(this.handle.type).title];
  }

  getHint(): string {
    return l10n()[entryOf(this.handle.type).hint];
  }

  /** The kind's own icon, `size` x `size`, every pixel taking `color` (its shape keeps its alpha). */
  getIcon({ color = '#ffffff', size = 18 }: { color?: string; size?: number } = {}): HandleIcon {
    return { assetPath: this.getAssetPath(), color, size };
  }

  getAssetPath(): string {
    return SocialHandleItemAdapter.getBrandingInfoTypeAssetPath(this.handle.type);
  }

  /**
   * Static, so code that has only a kind and no handle can use it; BrandingInfoType.website gives
   * assets/images/branding/icons/web-outline.png.
   */
  static getBrandingInfoTypeAssetPath(type: BrandingInfoType): string {
    return SocialHandleItemAdapter.assetFolder + entryOf(type).icon;
  }

  /**
   * The styled icon of the handle's kind from the brand-kit cache. Where the cache has none (not
   * loaded yet, or a configuration lacking the kind or style), the built-in table's icon of that
   * kind and style, and failing that the kind's own asset icon.
   */
  getStyledIcon(style: BrandingInfoIconStyle): string {
    // Asked for at each call instead of in the constructor, so an adapter made before the cache
    // was registered still finds it later.
    const cache = locator.maybe(AppBrandingCacheToken);
    const type = this.handle.type;
    // Each ?? step runs only when the one before gave null or undefined, so the built-in table is
    // not built while the cache can answer. The last step ignores the style.
    return (
      cache?.getSocialHandleStyledIconUri(this.handle, style) ??
      findIcon((builtInIcons ??= defaultStyledIcons()), type, style) ??
      this.getAssetPath()
    );
  }
}
