import { BrandingInfoType, SocialHandleStyledIcon } from './branding_records';

/** The handle kinds offered when the configuration gives none, in display order. */
export const defaultBrandingHandles: readonly BrandingInfoType[] = Object.freeze([
  BrandingInfoType.brandName,
  BrandingInfoType.whatsappNo,
  BrandingInfoType.instaHandle,
  BrandingInfoType.contactNo,
  BrandingInfoType.facebookHandle,
  BrandingInfoType.upiHandle,
  BrandingInfoType.email,
  BrandingInfoType.youtubeHandle,
  BrandingInfoType.amazonHandle,
  BrandingInfoType.website,
]);

/** The file-name stem of each kind's styled icons, in the order of the default table. */
const styledIconStems: readonly (readonly [BrandingInfoType, string])[] = [
  [BrandingInfoType.upiHandle, 'UPI'],
  [BrandingInfoType.email, 'mail'],
  [BrandingInfoType.contactNo, 'phone'],
  [BrandingInfoType.whatsappNo, 'whatsapp'],
  [BrandingInfoType.instaHandle, 'insta'],
  [BrandingInfoType.website, 'web'],
  [BrandingInfoType.shopeeHandle, 'shopee'],
  [BrandingInfoType.youtubeHandle, 'YT'],
  [BrandingInfoType.tiktokHandle, 'tiktok'],
  [BrandingInfoType.pinterestHandle, 'pinterest'],
  [BrandingInfoType.depopHandle, 'depop'],
  [BrandingInfoType.poshmarkHandle, 'poshmark'],
  [BrandingInfoType.mercadoHandle, 'mercado'],
  [BrandingInfoType.lazadaHandle, 'lazada'],
  [BrandingInfoType.ebayHandle, 'ebay'],
  [BrandingInfoType.amazonHandle, 'amazon'],
  [BrandingInfoType.facebookHandle, 'fb'],
  [BrandingInfoType.tokopediaHandle, 'tokopedia'],
  [BrandingInfoType.carousellHandle, 'carousell'],
];

/** Icon style wire value and file-name suffix, in table order. */
const styleSuffixes: readonly (readonly [string, string])[] = [
  ['FILLED', 'black-fill'],
  ['ROUNDED', 'circle'],
  ['ORIGINAL', 'colored'],
  ['OUTLINE', 'outline'],
];

export interface StyledIconMap {
  readonly type: string;
  readonly uri: string;
  readonly style: string;
}

/** The 76 built-in styled icons: four styles for each of 19 kinds, as the configuration's JSON maps. */
export const defaultBrandingIcons: readonly StyledIconMap[] = Object.freeze(
  styledIconStems.flatMap(([type, stem]) =>
    styleSuffixes.map(([style, suffix]) => Object.freeze({ type, uri: `branding/logos/${stem}-${suffix}.png`, style })),
  ),
);

/** The built-in icons read as records. */
export function defaultStyledIcons(): SocialHandleStyledIcon[] {
  return defaultBrandingIcons.map((json) => SocialHandleStyledIcon.fromJson({ ...json }));
}
