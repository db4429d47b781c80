import { Offset, Size } from '../../platform/geometry';
import { record, t } from '../../platform/records';
import { BrandingInfoItemType } from '../brand_kit/branding_info_enums';
import { BrandingInfoType } from '../brand_kit/branding_records';

/** Where one item (a handle's icon or text) sits inside the branding-info layer. */
export class BrandingInfoTransform extends record('BrandingInfoTransform', {
  handle: t.enumeration(BrandingInfoType),
  type: t.enumeration(BrandingInfoItemType),
  position: t.value<Offset>(Offset),
  size: t.value<Size>(Size),
}) {}
