import { enumeration, type EnumMember } from '../../platform/records';

/** The kind of a layer, kept in its metadata's `layerType`. */
export const LayerType = enumeration('LayerType', {
  background: 'BACKGROUND',
  text: 'TEXT',
  image: 'IMAGE',
  sticker: 'STICKER',
  shape: 'SHAPE',
  gif: 'GIF',
  link: 'LINK',
  element: 'ELEMENT',
  brandingLogo: 'BRANDING_LOGO',
  brandingInfo: 'BRANDING_INFO',
});
export type LayerType = EnumMember<typeof LayerType>;
