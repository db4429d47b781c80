import { Alignment } from '../platform/geometry';
import { InjectionToken } from '../platform/locator';
import { enumeration, record, t, type EnumMember } from '../platform/records';
import { BrandingInfoIconStyle, BrandingInfoLayout } from './brand_kit/branding_info_enums';

const alignments = {
  topLeft: Alignment.topLeft,
  topCenter: Alignment.topCenter,
  topRight: Alignment.topRight,
  centerLeft: Alignment.centerLeft,
  center: Alignment.center,
  centerRight: Alignment.centerRight,
  bottomLeft: Alignment.bottomLeft,
  bottomCenter: Alignment.bottomCenter,
  bottomRight: Alignment.bottomRight,
} as const;
type AlignmentName = keyof typeof alignments;

/** The nine places a branding block can be aligned to; no fallback when reading. */
export const BrandingAlignment = enumeration('BrandingAlignment', Object.keys(alignments) as AlignmentName[]);
export type BrandingAlignment = EnumMember<typeof BrandingAlignment>;

/** The value of exactly this layout alignment; `center` for any other (no nearest-point search). */
export function brandingAlignmentFrom(alignment: Alignment): BrandingAlignment {
  for (const [name, value] of Object.entries(alignments)) {
    if (value.equals(alignment)) return name as BrandingAlignment;
  }
  return BrandingAlignment.center;
}

/** The layout alignment a value stands for. */
export function brandingAlignmentToAlignment(value: BrandingAlignment): Alignment {
  return alignments[value] ?? Alignment.center;
}

/** The branding-layer settings last chosen in the editor; every field optional. */
export class BrandingPreferences extends record('BrandingPreferences', {
  color: t.string.optional(),
  iconStyle: t.enumeration(BrandingInfoIconStyle).optional(),
  alignment: t.enumeration(BrandingAlignment).optional(),
  font: t.string.optional(),
  fontSize: t.double.optional(),
  layout: t.enumeration(BrandingInfoLayout).optional(),
  itemSpacing: t.double.optional(),
}) {
  /** For each field the other record's value when set, else this record's. */
  merge(other: BrandingPreferences): BrandingPreferences {
    return BrandingPreferences.create({
      color: other.color ?? this.color,
      iconStyle: other.iconStyle ?? this.iconStyle,
      alignment: other.alignment ?? this.alignment,
      font: other.font ?? this.font,
      fontSize: other.fontSize ?? this.fontSize,
      layout: other.layout ?? this.layout,
      itemSpacing: other.itemSpacing ?? this.itemSpacing,
    });
  }
}

/** Where the branding layout reads the stored settings (the editor preferences). */
export interface BrandingPreferencesSource {
  readonly brandingPreferences: BrandingPreferences | undefined;
}
export const BrandingPreferencesSourceToken = new InjectionToken<BrandingPreferencesSource>(
  'BrandingPreferencesSource',
);
