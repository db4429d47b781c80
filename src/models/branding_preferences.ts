import { record, t } from '../platform/records';

/**
 * The branding-layer settings last chosen in the editor; every field optional. Icon style,
 * alignment and layout are kept as their wire texts until the brand kit's enumerations exist.
 */
export class BrandingPreferences extends record('BrandingPreferences', {
  color: t.string.optional(),
  iconStyle: t.string.optional(),
  alignment: t.string.optional(),
  font: t.string.optional(),
  fontSize: t.double.optional(),
  layout: t.string.optional(),
  itemSpacing: t.double.optional(),
}) {
  /** For each field the update's value when set, else this record's. */
  merge(update: BrandingPreferences): BrandingPreferences {
    return BrandingPreferences.create({
      color: update.color ?? this.color,
      iconStyle: update.iconStyle ?? this.iconStyle,
      alignment: update.alignment ?? this.alignment,
      font: update.font ?? this.font,
      fontSize: update.fontSize ?? this.fontSize,
      layout: update.layout ?? this.layout,
      itemSpacing: update.itemSpacing ?? this.itemSpacing,
    });
  }
}
