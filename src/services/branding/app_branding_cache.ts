/*
 * Names the brand-kit cache with its type parameters filled in and gives the locator a typed token
 * to reach it by.
 */
import { InjectionToken } from '../../platform/locator';
import type { BrandingInfoType, SocialHandleStyledIcon } from '../../models/brand_kit/branding_records';
import type { BrandingCache } from '../cache/branding_cache';

/** The brand-kit cache of the app's own records. */
export type AppBrandingCache = BrandingCache<BrandingInfoType, SocialHandleStyledIcon>;

export const AppBrandingCacheToken = new InjectionToken<AppBrandingCache>('AppBrandingCache');
