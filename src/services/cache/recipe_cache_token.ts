import { InjectionToken } from '../../platform/locator';
import type { RecipeCache } from './recipe_cache';

/**
 * The draft store's key in the locator. What only looks the store up (sign-in, the library, the
 * sync) takes this key, so the store's code loads with local persistence and not with them.
 */
export const RecipeCacheToken = new InjectionToken<RecipeCache>('RecipeCache');
