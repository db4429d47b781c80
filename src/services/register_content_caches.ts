import { locator } from '../platform/locator';
import { firstScreenDrawn } from '../platform/navigation/first_screen_gate';
import { ErrorReporter } from '../utils/reporting/error_reporter';
import { ErrorTags } from '../utils/reporting/error_tags';
import { stackOf } from '../utils/reporting/stack_of';
import type { HeroReuseCache } from './cache/hero_reuse_cache';
import { HeroReuseCacheToken } from './cache/hero_reuse_cache_token';
import { TextBgCache, WebLocalJsonStorage } from './cache/text_bg_cache';
import { HeroImageRepositoryToken } from './repositories/feature_repository_tokens';
import { TemplateEndpointsToken } from './repositories/register_design_repository';

let heroCacheStart: Promise<void> | undefined;

/**
 * The first phase's hero-reuse cache, registered once the first screen is drawn and its code has
 * loaded (only the chooser's hero tab shows it); its store opens and the server's list is asked for
 * from then on. Needs the hero repository.
 */
export function registerHeroReuseCache(): Promise<void> {
  heroCacheStart = (async () => {
    await firstScreenDrawn();
    const { HeroReuseCache } = await import('./cache/hero_reuse_cache');
    const heroes = new HeroReuseCache(() => locator.get(HeroImageRepositoryToken).getHeroes());
    void heroes.ensureInitialized().catch(() => undefined);
    locator.registerSingleton(HeroReuseCacheToken, heroes);
  })();
  return heroCacheStart;
}

/** The hero-reuse cache once its start has ended; undefined where it was not registered. */
export async function registeredHeroReuseCache(): Promise<HeroReuseCache | undefined> {
  await heroCacheStart?.catch(() => undefined);
  return locator.maybe(HeroReuseCacheToken);
}

/**
 * The second phase's text-background presets: registered at once, their stored copy and then the
 * server's loaded once `after` settles (the first screen drawn: only the text editor shows them, and
 * reading them cost the way to the home tens of milliseconds). Nobody waits, so a failure is
 * reported here as the app's uncaught errors are.
 */
export function startTextBgCache(after: Promise<unknown> = Promise.resolve()): void {
  const presets = new TextBgCache(new WebLocalJsonStorage(TextBgCache.storageName), () =>
    locator.get(TemplateEndpointsToken).fetchTextBackgrounds(),
  );
  locator.registerSingleton(TextBgCache, presets);
  void after
    .then(() => presets.initialize())
    .catch((error: unknown) => {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.ZONED_GUARDED_ERROR);
    });
}
