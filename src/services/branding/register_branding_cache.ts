import { locator } from '../../platform/locator';
import { defaultBrandingHandles, defaultStyledIcons } from '../../models/brand_kit/branding_config_defaults';
import {
  BrandingHandleKindsToken,
  type BrandingInfoType,
  type SocialHandleStyledIcon,
} from '../../models/brand_kit/branding_records';
import { BrandingCache } from '../cache/branding_cache';
import { BrandingRepositoryToken } from '../repositories/branding_repository';

export type AppBrandingCache = BrandingCache<BrandingInfoType, SocialHandleStyledIcon>;

/**
 * Makes the brand-kit cache (it fetches the configuration at once, the built-in defaults standing
 * in when that fails) and registers it, also as the source of the offered handle kinds.
 */
export function registerBrandingCache(): AppBrandingCache {
  if (locator.isRegistered(BrandingCache)) return locator.get(BrandingCache) as AppBrandingCache;
  const cache: AppBrandingCache = new BrandingCache({
    fetchConfig: () => locator.get(BrandingRepositoryToken).getBrandingConfig(),
    defaultIcons: defaultStyledIcons,
    defaultHandles: defaultBrandingHandles,
  });
  locator.registerSingleton(BrandingCache, cache);
  locator.registerSingleton(BrandingHandleKindsToken, cache);
  return cache;
}
