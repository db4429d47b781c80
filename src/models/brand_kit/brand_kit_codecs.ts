/*
 * Gathers the codec sources of the brand kit into one list, including the alignment, preferences
 * and layer records that are kept outside this folder.
 */
import type { CodecSource } from '../../platform/records';
import { BrandingAlignment, BrandingPreferences } from '../branding_preferences';
import { BrandingInfoMetadata } from '../interaction/branding_info_metadata';
import { BrandingInfoTransform } from '../interaction/branding_info_transform';
import { BrandingInfoIconStyle, BrandingInfoItemType, BrandingInfoLayout } from './branding_info_enums';
import {
  BrandingConfig,
  BrandingInfoType,
  BrandingLogoStatus,
  BrandingProfile,
  BrandingProfileLogoEntry,
  BrandingProfileLogos,
  BrandRecipe,
  BusinessCategory,
  SocialHandle,
  SocialHandleStyledIcon,
} from './branding_records';

/** The brand kit's records and enumerations: the branding-info layer, the profile, the editor's choices. */
export function brandKitCodecs(): CodecSource[] {
  // The list is kept by hand: a record or enumeration added to the brand kit joins it only when
  // named here. Enumerations and records stand side by side, since both are codec sources.
  return [
    BrandingInfoLayout,
    BrandingInfoItemType,
    BrandingInfoIconStyle,
    BrandingInfoType,
    BusinessCategory,
    BrandingLogoStatus,
    BrandingAlignment,
    SocialHandleStyledIcon,
    SocialHandle,
    BrandingInfoTransform,
    BrandingInfoMetadata,
    BrandingProfileLogoEntry,
    BrandingProfileLogos,
    BrandingProfile,
    BrandRecipe,
    BrandingConfig,
    BrandingPreferences,
  ];
}
