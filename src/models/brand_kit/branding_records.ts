import { enumeration, record, t, type EnumMember } from '../../platform/records';

// The least of the brand kit's records that the branding replies need; the brand kit completes
// them in place. An unknown handle kind or business category reads as `unknown`.

export const BrandingInfoType = enumeration(
  'BrandingInfoType',
  ['WEBSITE', 'EMAIL', 'PHONE', 'ADDRESS', 'INSTAGRAM', 'FACEBOOK', 'TIKTOK', 'WHATSAPP', 'X', 'YOUTUBE', 'unknown'],
  { fallback: 'unknown' },
);
export type BrandingInfoType = EnumMember<typeof BrandingInfoType>;

export const BusinessCategory = enumeration(
  'BusinessCategory',
  ['FASHION', 'JEWELLERY', 'FOOD', 'BEAUTY', 'HOME', 'ELECTRONICS', 'HANDICRAFTS', 'OTHERS', 'unknown'],
  { fallback: 'unknown' },
);
export type BusinessCategory = EnumMember<typeof BusinessCategory>;

export class SocialHandle extends record('SocialHandle', {
  type: t.enumeration(BrandingInfoType),
  value: t.string,
}) {}

export class SocialHandleStyledIcon extends record('SocialHandleStyledIcon', {
  type: t.enumeration(BrandingInfoType),
  style: t.string,
  path: t.string,
}) {}

export class BrandingConfig extends record('BrandingConfig', {
  handles: t.list(t.enumeration(BrandingInfoType)),
  icons: t.list(SocialHandleStyledIcon),
}) {}

export class BrandingLogo extends record('BrandingLogo', {
  fileKey: t.string,
  processed: t.bool.default(false),
}) {}

export class BrandingProfile extends record('BrandingProfile', {
  id: t.string,
  info: t.list(SocialHandle),
  logos: t.list(BrandingLogo),
  businessCategory: t.enumeration(BusinessCategory).optional(),
}) {}

export class BrandRecipe extends record('BrandRecipe', {
  id: t.string,
  variant: t.string,
  brandingId: t.string,
  userId: t.string,
  metadata: t.json.optional(),
  thumbnail: t.string.optional(),
}) {}
