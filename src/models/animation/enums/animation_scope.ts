import { enumeration, type EnumMember } from '../../../platform/records';

/** The kinds of layers an animation group applies to; wire value = name. */
export const AnimationScope = enumeration('AnimationScope', [
  'all',
  'image',
  'heroImage',
  'text',
  'title',
  'subtitle',
  'cta',
  'brandingLogo',
  'brandingInfo',
  'gif',
  'element',
]);
export type AnimationScope = EnumMember<typeof AnimationScope>;
