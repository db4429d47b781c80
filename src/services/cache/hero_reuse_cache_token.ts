import { InjectionToken } from '../../platform/locator';
import type { HeroReuseCache } from './hero_reuse_cache';

/**
 * The hero-reuse cache's key in the locator: what only looks it up (sign-in, the chooser, the
 * cut-out pages) takes this key, so the cache's code loads with its registration, behind the first screen.
 */
export const HeroReuseCacheToken = new InjectionToken<HeroReuseCache>('HeroReuseCache');
