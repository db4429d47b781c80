import { Size } from '../../platform/geometry';
import { InjectionToken, locator } from '../../platform/locator';
import { enumeration, enumFromWire, record, t, type EnumMember } from '../../platform/records';
import { UpdateOperation } from '../../utils/progress';
import { RecipeMetadata } from '../recipe_internal/recipe_metadata';
import { BrandingInfoIconStyle } from './branding_info_enums';

/** The kind of one brand info entry; a kind this app does not know reads (and writes) as `unknown`. */
export const BrandingInfoType = enumeration(
  'BrandingInfoType',
  [
    'brandName',
    'upiHandle',
    'email',
    'contactNo',
    'whatsappNo',
    'instaHandle',
    'website',
    'shopeeHandle',
    'youtubeHandle',
    'tiktokHandle',
    'pinterestHandle',
    'depopHandle',
    'poshmarkHandle',
    'mercadoHandle',
    'lazadaHandle',
    'ebayHandle',
    'amazonHandle',
    'facebookHandle',
    'tokopediaHandle',
    'carousellHandle',
    'unknown',
  ],
  { fallback: 'unknown' },
);
export type BrandingInfoType = EnumMember<typeof BrandingInfoType>;

/** The kind of business the design API classified the brand as; anything else reads as `unknown`. */
export const BusinessCategory = enumeration(
  'BusinessCategory',
  {
    clothingKids: 'CLOTHING_KIDS',
    clothingAdults: 'CLOTHING_ADULTS',
    food: 'FOOD',
    technology: 'TECHNOLOGY',
    cosmetics: 'COSMETICS',
    entertainment: 'ENTERTAINMENT',
    professionalServices: 'PROFESSIONAL_SERVICES',
    personalServices: 'PERSONAL_SERVICES',
    automotive: 'AUTOMOTIVE',
    shoes: 'SHOES',
    jewelry: 'JEWELRY',
    furniture: 'FURNITURE',
    ecommerce: 'ECOMMERCE',
    realEstate: 'REAL_ESTATE',
    handmade: 'HANDMADE',
    unknown: 'unknown',
  },
  { fallback: 'unknown' },
);
export type BusinessCategory = EnumMember<typeof BusinessCategory>;

/** Decodes a bare wire value (the business-category reply is one JSON string). */
export function deserializeBusinessCategory(text: string): BusinessCategory {
  return enumFromWire(BusinessCategory, text);
}

/** The processing state of an uploaded logo. Any other text fails to read. */
export const BrandingLogoStatus = enumeration('BrandingLogoStatus', {
  initialized: 'INITIALIZED',
  uploaded: 'UPLOADED',
  processed: 'PROCESSED',
});
export type BrandingLogoStatus = EnumMember<typeof BrandingLogoStatus>;

/** Which handles `SocialHandle.fromBrandingInfo` lists; never written. */
export const BrandingInfoFilter = enumeration('BrandingInfoFilter', ['ALL', 'FILLED', 'EMPTY']);
export type BrandingInfoFilter = EnumMember<typeof BrandingInfoFilter>;

/** The icon of one handle kind in one style; `uri` is relative to the static-asset base. */
export class SocialHandleStyledIcon extends record('SocialHandleStyledIcon', {
  type: t.enumeration(BrandingInfoType),
  uri: t.string,
  style: t.enumeration(BrandingInfoIconStyle),
}) {}

/** One brand info entry: the brand name, a contact detail or a shop handle. */
export class SocialHandle extends record('SocialHandle', {
  type: t.enumeration(BrandingInfoType),
  /** As the user typed it. */
  value: t.string.optional(),
  link: t.string.optional(),
}) {
  /** See `socialHandlesFromBrandingInfo`. */
  static fromBrandingInfo(
    profile: BrandingProfile,
    filter: BrandingInfoFilter,
    kinds?: readonly BrandingInfoType[],
  ): SocialHandle[] {
    return socialHandlesFromBrandingInfo(profile, filter, kinds);
  }
}

/** One uploaded logo. */
export class BrandingProfileLogoEntry extends record('BrandingProfileLogoEntry', {
  fileKey: t.string,
  size: t.value<Size>(Size).optional(),
  status: t.enumeration(BrandingLogoStatus),
  removeBg: t.bool.optional(),
}) {}

export class BrandingProfileLogos extends record('BrandingProfileLogos', {
  /** Read and written, not used by the app. */
  primaryEntry: t.string.optional(),
  entries: t.list(BrandingProfileLogoEntry).optional(),
}) {}

/** The brand-kit configuration: the handle kinds offered, in order, and their styled icons. */
export class BrandingConfig extends record('BrandingConfig', {
  icons: t.list(SocialHandleStyledIcon),
  handles: t.list(t.enumeration(BrandingInfoType)),
}) {}

/** One brand template: a saved design kept in the brand kit, addressed by (id, variant). */
export class BrandRecipe extends record(
  'BrandRecipe',
  {
    id: t.string,
    variant: t.string,
    brandingId: t.string,
    userId: t.string,
    metadata: t.nested(RecipeMetadata),
    thumbnail: t.string,
  },
  {
    initializeBuilder: (b) => {
      // Asking for the nested builder starts it from the design-metadata defaults.
      void b.metadata;
    },
  },
) {}

/** The user's brand kit: brand name and contact details (`info`), logos and business category. */
export class BrandingProfile extends record('BrandingProfile', {
  /** In the server's order; the brand name is the entry of kind `brandName`. */
  info: t.list(SocialHandle).optional(),
  logos: t.nested(BrandingProfileLogos).optional(),
  businessCategory: t.enumeration(BusinessCategory).optional(),
}) {
  /** The value of the first `brandName` entry. */
  get brandName(): string | undefined {
    return this.info?.find((handle) => handle.type === BrandingInfoType.brandName)?.value;
  }

  get hasBeenSetup(): boolean {
    if (this.info !== undefined && this.info.length > 0) return true;
    return (this.logos?.entries?.length ?? 0) > 0;
  }

  /**
   * Applies one change to `list` in place and returns it (a new list when there is none). `add`
   * appends; `remove` drops every entry of the handle's kind; `replace` puts the handle in place
   * of the first entry of its kind and never appends.
   */
  static getUpdatedList(
    list: SocialHandle[] | undefined,
    handle: SocialHandle,
    operation: UpdateOperation,
  ): SocialHandle[] {
    const target = list ?? [];
    switch (operation) {
      case UpdateOperation.add:
        target.push(handle);
        break;
      case UpdateOperation.remove:
        for (let i = target.length - 1; i >= 0; i--) if (target[i]!.type === handle.type) target.splice(i, 1);
        break;
      case UpdateOperation.replace: {
        const index = target.findIndex((entry) => entry.type === handle.type);
        if (index !== -1) target[index] = handle;
        break;
      }
    }
    return target;
  }
}

/** The handle kinds offered, in display order: the brand-kit cache's (configured, else the defaults). */
export interface BrandingHandleKinds {
  readonly handles: readonly BrandingInfoType[];
}
export const BrandingHandleKindsToken = new InjectionToken<BrandingHandleKinds>('BrandingHandleKinds');

/**
 * One handle per offered kind except the brand name, in the offered order, carrying the value and
 * link of the profile's first entry of that kind; filtered by whether the value is filled.
 */
export function socialHandlesFromBrandingInfo(
  profile: BrandingProfile,
  filter: BrandingInfoFilter,
  kinds: readonly BrandingInfoType[] = locator.maybe(BrandingHandleKindsToken)?.handles ?? [],
): SocialHandle[] {
  const handles = kinds
    .filter((kind) => kind !== BrandingInfoType.brandName)
    .map((kind) => {
      const entry = profile.info?.find((handle) => handle.type === kind);
      return SocialHandle.create({ type: kind, value: entry?.value, link: entry?.link });
    });
  const filled = (handle: SocialHandle) => handle.value !== undefined && handle.value !== '';
  switch (filter) {
    case BrandingInfoFilter.ALL:
      return handles;
    case BrandingInfoFilter.FILLED:
      return handles.filter(filled);
    case BrandingInfoFilter.EMPTY:
      return handles.filter((handle) => !filled(handle));
  }
}
