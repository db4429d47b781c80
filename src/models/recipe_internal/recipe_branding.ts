import { record, t } from '../../platform/records';
import { SocialHandle } from '../brand_kit/branding_records';

/** The brand logo image of a design: the brand kit's file key of the logo. */
export class RecipeBrandingLogoData extends record('RecipeBrandingLogoData', {
  /** The file key, loaded from the brand-kit asset location. */
  uri: t.string,
  /** Every logo the app places carries "BRANDING". */
  source: t.string.default('BRANDING'),
}) {}

export class RecipeBrandingLogo extends record('RecipeBrandingLogo', {
  data: t.nested(RecipeBrandingLogoData),
}) {}

/** The contact and social handles a design's branding-info layer shows. */
export class RecipeBrandingInfo extends record('RecipeBrandingInfo', {
  data: t.list(SocialHandle),
}) {}

/** The brand content of a design: its handles and its logo. */
export class RecipeBranding extends record('RecipeBranding', {
  info: t.nested(RecipeBrandingInfo).optional(),
  logo: t.nested(RecipeBrandingLogo).optional(),
}) {}
