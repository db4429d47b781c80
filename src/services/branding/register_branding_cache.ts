import { locator } from '../../platform/locator';
import { firstScreenDrawn } from '../../platform/navigation/first_screen_gate';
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
 * Makes the brand-kit cache (it fetches the configuration once the first screen is drawn, or when
 * first waited for, the built-in defaults standing in when that fails) and registers it, also as the source of the offered handle kinds.
 */
export function registerBrandingCache(): AppBrandingCache {
  if (locator.isRegistered(BrandingCache)) return locator.get(BrandingCache) as AppBrandingCache;
  const cache: AppBrandingCache = new BrandingCache(
    {
      fetchConfig: () => locator.get(BrandingRepositoryToken).getBrandingConfig(),
      defaultIcons: defaultStyledIcons,
      defaultHandles: defaultBrandingHandles,
    },
    // Only the brand kit and the social handles show it: it is fetched behind the first screen.
    firstScreenDrawn(),
  );
  locator.registerSingleton(BrandingCache, cache);
  locator.registerSingleton(BrandingHandleKindsToken, cache);
  return cache;
}
