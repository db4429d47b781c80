import { locator } from '../../platform/locator';
import { firstScreenDrawn } from '../../platform/navigation/first_screen_gate';
import { defaultBrandingHandles, defaultStyledIcons } from '../../models/brand_kit/branding_config_defaults';
import { BrandingHandleKindsToken } from '../../models/brand_kit/branding_records';
import { BrandingCache } from '../cache/branding_cache';
import { AppBrandingCacheToken, type AppBrandingCache } from './app_branding_cache';
import { BrandingRepositoryToken } from '../repositories/branding_repository';

/**
 * Makes the brand-kit cache (it fetches the configuration once the first screen is drawn, or when
 * first waited for, the built-in defaults standing in when that fails) and registers it, also as the source of the offered handle kinds.
 */
export function registerBrandingCache(): AppBrandingCache {
  const registered = locator.maybe(AppBrandingCacheToken);
  if (registered !== undefined) return registered;
  const cache: AppBrandingCache = new BrandingCache(
    {
      fetchConfig: () => locator.get(BrandingRepositoryToken).getBrandingConfig(),
      defaultIcons: defaultStyledIcons,
      defaultHandles: defaultBrandingHandles,
    },
    // Only the brand kit and the social handles show it: it is fetched behind the first screen.
    firstScreenDrawn(),
  );
  locator.registerSingleton(AppBrandingCacheToken, cache);
  locator.registerSingleton(BrandingHandleKindsToken, cache);
  return cache;
}
