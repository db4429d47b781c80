import { record, t } from '../../platform/records';
import { BrandingProfile, BrandRecipe } from '../../models/brand_kit/branding_records';

/** The signed-in user's brand kit as the app holds it. */
export class BrandingState extends record('BrandingState', {
  /** Unset until the first fetch and after a reset. */
  profile: t.nested(BrandingProfile).optional(),
  /** Unset until the first refresh; empty after a reset. */
  recipes: t.list(BrandRecipe).optional(),
  /** Set by a failed template or logo operation until `ResetBrandingErrorState`. */
  hasError: t.bool.optional(),
}) {}
