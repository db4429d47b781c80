import { enumeration, type EnumMember } from '../../platform/records';

/** How the handles of a branding-info layer are arranged. */
export const BrandingInfoLayout = enumeration('BrandingInfoLayout', { row: 'ROW', column: 'COLUMN' });
export type BrandingInfoLayout = EnumMember<typeof BrandingInfoLayout>;

/** One item of a handle in the layer: its icon or its text. */
export const BrandingInfoItemType = enumeration('BrandingInfoItemType', { text: 'TEXT', icon: 'ICON' });
export type BrandingInfoItemType = EnumMember<typeof BrandingInfoItemType>;

/** The drawing style of the handle icons. */
export const BrandingInfoIconStyle = enumeration('BrandingInfoIconStyle', {
  outline: 'OUTLINE',
  filled: 'FILLED',
  original: 'ORIGINAL',
  rounded: 'ROUNDED',
});
export type BrandingInfoIconStyle = EnumMember<typeof BrandingInfoIconStyle>;
